/** Refusals in Hindi, keyed by the exact English text; `{name}` marks a part that varies. */
export const HINDI_REFUSALS: Record<string, string> = {
  'The Idempotency-Key header must be 1 to 100 letters, digits, dots, colons, dashes or underscores.':
    'Idempotency-Key हेडर में 1 से 100 तक अक्षर, अंक, बिंदु, कोलन, डैश या अंडरस्कोर ही हो सकते हैं।',
  'This Idempotency-Key was already used for a different request. Send a new key for a new change.':
    'यह Idempotency-Key पहले किसी दूसरी रिक्वेस्ट के लिए इस्तेमाल हो चुकी है। नए बदलाव के लिए नई की भेजें।',
  // Storefront checkout.
  'Enter a 10-digit mobile number, such as 98765 43210.': '10 अंकों का मोबाइल नंबर डालें, जैसे 98765 43210।',
  'A cart can hold up to 50 different products.': 'एक कार्ट में ज़्यादा से ज़्यादा 50 अलग-अलग प्रोडक्ट आ सकते हैं।',
  'You can order at most 100 of one product.': 'एक प्रोडक्ट ज़्यादा से ज़्यादा 100 ही ऑर्डर कर सकते हैं।',
  'Enter the address to deliver to.': 'डिलीवरी का पता डालें।',
  'Enter the 6-digit pincode of the delivery address.': 'डिलीवरी के पते का 6 अंकों का पिनकोड डालें।',
  'Pay when collecting is only for orders you collect from the shop. Choose another way to pay.':
    'लेते समय पेमेंट सिर्फ़ दुकान से खुद लेने वाले ऑर्डर पर है। पेमेंट का कोई और तरीका चुनें।',
  'One of the products in your cart is no longer sold in this store.': 'आपके कार्ट का एक प्रोडक्ट अब इस दुकान में नहीं मिलता।',
  'The price of {title} changed to {price}.': '{title} का दाम बदलकर {price} हो गया है।',
  'Choose a {option} for {title}.': '{title} का {option} चुनें।',
  '{title} does not come in {option} {value}.': '{title} {option} {value} में नहीं आता।',
  '{title} has no options to choose from.': '{title} में चुनने के लिए कोई विकल्प नहीं है।',
  '{title} has no option "{name}".': '{title} में "{name}" नाम का विकल्प नहीं है।',
  'Enter a UPI ID such as meerafashions@okaxis.': 'UPI ID ऐसे डालें: meerafashions@okaxis।',
  'Enter an Instagram handle of letters, digits, dots and underscores, such as @meerafashions.':
    'Instagram हैंडल में अक्षर, अंक, बिंदु और अंडरस्कोर ही डालें, जैसे @meerafashions।',
  'Order not found': 'ऑर्डर नहीं मिला',
};
