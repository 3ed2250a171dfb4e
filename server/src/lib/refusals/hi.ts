/** Refusals the server sends, by their exact English text, in the Hindi a shopkeeper speaks. */
export const HINDI_REFUSALS: Record<string, string> = {
  'Reset by code is not available on this server: it cannot send messages to phones. Contact Zarvel support to reset your password.':
    'इस सर्वर पर कोड से पासवर्ड रीसेट नहीं हो सकता, यह फ़ोन पर मैसेज नहीं भेज सकता। पासवर्ड रीसेट करने के लिए Zarvel सपोर्ट से बात करें।',
  'Too many wrong codes for this number today. Contact Zarvel support, or ask for a new code tomorrow.':
    'आज इस नंबर पर बहुत बार गलत कोड डाला गया है। Zarvel सपोर्ट से बात करें, या कल नया कोड मांगें।',
  'This coupon cannot be used on this order.': 'यह कूपन इस ऑर्डर पर नहीं लग सकता।',
  'Too many coupon codes tried. Try again in {minutes} minute.': 'बहुत सारे कूपन कोड आज़मा लिए। {minutes} मिनट बाद फिर कोशिश करें।',
  'Too many coupon codes tried. Try again in {minutes} minutes.': 'बहुत सारे कूपन कोड आज़मा लिए। {minutes} मिनट बाद फिर कोशिश करें।',
  'This order was cancelled before its payment was confirmed, so it cannot go ahead. Ask the customer to order again.':
    'यह ऑर्डर पेमेंट पक्का होने से पहले ही कैंसल हो गया था, इसलिए अब आगे नहीं बढ़ सकता। ग्राहक से दोबारा ऑर्डर करने को कहें।',
  'The coupon {code} has no uses left, so this order cannot go ahead again.':
    'कूपन {code} अब और इस्तेमाल नहीं हो सकता, इसलिए यह ऑर्डर दोबारा आगे नहीं बढ़ सकता।',
  'Only {left} of {title} left in stock, so this order cannot go ahead again.':
    '{title} का स्टॉक सिर्फ़ {left} बचा है, इसलिए यह ऑर्डर दोबारा आगे नहीं बढ़ सकता।',
  'This phone gets order alerts for another shop. Sign out of that shop on this phone first.':
    'इस फ़ोन पर किसी दूसरी दुकान के ऑर्डर अलर्ट आते हैं। पहले इस फ़ोन पर उस दुकान से साइन आउट करें।',
  'That image is too large (at most 5 MB).': 'यह फ़ोटो बहुत बड़ी है (ज़्यादा से ज़्यादा 5 MB)।',
};
