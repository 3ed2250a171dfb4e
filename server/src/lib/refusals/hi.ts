/**
 * The server's refusals in Hindi, keyed by the exact English text the routes send. `{name}`
 * stands for a part that varies (a field, a code, a number); it is carried into the Hindi as it is.
 */
export const HINDI_REFUSALS: Record<string, string> = {
  // Requests the server could not read
  'Not found': 'नहीं मिला',
  'Server error': 'सर्वर में गड़बड़ी हुई',
  Forbidden: 'इसकी इजाज़त नहीं है',
  'The request body is not valid JSON.': 'भेजा गया डेटा सही JSON नहीं है।',
  'The request body is too large.': 'भेजा गया डेटा बहुत बड़ा है।',
  'Send the request body as JSON (Content-Type: application/json).': 'डेटा JSON में भेजें (Content-Type: application/json)।',
  'The request body does not match its Content-Length.': 'भेजा गया डेटा उसकी Content-Length से मेल नहीं खाता।',
  'The request could not be read.': 'रिक्वेस्ट पढ़ी नहीं जा सकी।',
  'Too many requests. Try again in {after}.': 'बहुत ज़्यादा रिक्वेस्ट आ गईं। {after} बाद फिर कोशिश करें।',

  // Fields checked against the form they must take
  '"{field}" is missing "{property}".': '"{field}" में "{property}" नहीं है।',
  'Missing "{property}".': '"{property}" नहीं भेजा गया।',
  '"{field}" must be {type}.': '"{field}" {type} होना चाहिए।',
  'The request {part} must be a JSON object.': 'रिक्वेस्ट का {part} JSON ऑब्जेक्ट होना चाहिए।',
  '"{field}" must not be empty.': '"{field}" खाली नहीं हो सकता।',
  'The request {part} must not be empty.': 'रिक्वेस्ट का {part} खाली नहीं हो सकता।',
  '"{field}" is too short.': '"{field}" बहुत छोटा है।',
  'The request {part} is too short.': 'रिक्वेस्ट का {part} बहुत छोटा है।',
  '"{field}" is too long (at most {limit} characters).': '"{field}" बहुत लंबा है (ज़्यादा से ज़्यादा {limit} अक्षर)।',
  'The request {part} is too long (at most {limit} characters).': 'रिक्वेस्ट का {part} बहुत लंबा है (ज़्यादा से ज़्यादा {limit} अक्षर)।',
  '"{field}" is too long.': '"{field}" बहुत लंबा है।',
  '"{field}" must be {comparison} {limit}.': '"{field}" {comparison} {limit} होना चाहिए।',
  'The request {part} must be {comparison} {limit}.': 'रिक्वेस्ट का {part} {comparison} {limit} होना चाहिए।',
  '"{field}" must be one of: {values}.': '"{field}" इनमें से एक होना चाहिए: {values}।',
  'The request {part} must be one of: {values}.': 'रिक्वेस्ट का {part} इनमें से एक होना चाहिए: {values}।',
  'Unknown field "{name}".': '"{name}" नाम का कोई फ़ील्ड नहीं होता।',
  'Unknown file field "{name}".': '"{name}" नाम का कोई फ़ाइल फ़ील्ड नहीं होता।',
  'Nothing to change: send at least one field.': 'बदलने को कुछ नहीं है: कम से कम एक फ़ील्ड भेजें।',
  '"{field}" needs at least {limit} {entries}.': '"{field}" में कम से कम {limit} {entries} चाहिए।',
  'The request {part} needs at least {limit} {entries}.': 'रिक्वेस्ट के {part} में कम से कम {limit} {entries} चाहिए।',
  '"{field}" is not valid.': '"{field}" सही नहीं है।',
  'The request {part} is not valid.': 'रिक्वेस्ट का {part} सही नहीं है।',
  '"{field}" must match pattern "{pattern}".': '"{field}" सही ढंग से नहीं लिखा है।',
  '"{field}" must match format "{format}".': '"{field}" सही {format} रूप में नहीं है।',
  '"{field}" must NOT have more than {limit} items.': '"{field}" में ज़्यादा से ज़्यादा {limit} चीज़ें हो सकती हैं।',
  'The request {part} must NOT have more than {limit} items.': 'रिक्वेस्ट के {part} में ज़्यादा से ज़्यादा {limit} चीज़ें हो सकती हैं।',
  '"{field}" must be a date like 2026-08-10.': '"{field}" 2026-08-10 जैसी तारीख होनी चाहिए।',
  '"{field}" must be a date and time like 2026-08-01T10:00.': '"{field}" 2026-08-01T10:00 जैसी तारीख और समय होना चाहिए।',
  '"{field}" must be an amount in rupees, such as 499 or 49.99.': '"{field}" रुपये में रकम होनी चाहिए, जैसे 499 या 49.99।',
  '"{field}" must be a JSON list.': '"{field}" JSON लिस्ट होनी चाहिए।',
  '"specifications" must list objects with a "label" and a "value" text.':
    '"specifications" में हर चीज़ का "label" और "value" टेक्स्ट होना चाहिए।',
  '"variants" must list objects with a "name" and a non-empty list of "values".':
    '"variants" में हर चीज़ का "name" और "values" की भरी हुई लिस्ट होनी चाहिए।',
  '"video_url" must be a web link (https://…).': '"video_url" वेब लिंक होना चाहिए (https://…)।',

  // Sign-in, accounts and passwords
  'Wrong phone number or password.': 'फ़ोन नंबर या पासवर्ड गलत है।',
  'Too many {what}. Try again in {minutes} minute.': 'बहुत ज़्यादा {what}। {minutes} मिनट बाद फिर कोशिश करें।',
  'Too many {what}. Try again in {minutes} minutes.': 'बहुत ज़्यादा {what}। {minutes} मिनट बाद फिर कोशिश करें।',
  'What is your shop called?': 'आपकी दुकान का नाम क्या है?',
  'Enter the phone number of your shop, with at least 10 digits.': 'दुकान का फ़ोन नंबर डालें, कम से कम 10 अंकों का।',
  'That e-mail address does not look right.': 'यह ई-मेल पता सही नहीं लग रहा।',
  'Use at least 8 characters for your password.': 'पासवर्ड में कम से कम 8 अक्षर रखें।',
  'Use at least 8 characters for your new password.': 'नए पासवर्ड में कम से कम 8 अक्षर रखें।',
  'An account with this phone number already exists. Sign in instead.': 'इस फ़ोन नंबर से अकाउंट पहले से बना है। लॉग इन करें।',
  'An account with this e-mail address already exists. Sign in instead.': 'इस ई-मेल से अकाउंट पहले से बना है। लॉग इन करें।',
  'If that number has an account, a reset code is on its way.': 'अगर इस नंबर पर अकाउंट है, तो रीसेट कोड भेजा जा रहा है।',
  'That code is wrong or has expired. Ask for a new one.': 'यह कोड गलत है या उसका समय निकल गया। नया कोड मँगाएँ।',
  'Reset by code is not available on this server: it cannot send messages to phones. Contact Zarvel support to reset your password.':
    'इस सर्वर पर कोड से पासवर्ड रीसेट नहीं हो सकता, यह फ़ोन पर मैसेज नहीं भेज सकता। पासवर्ड रीसेट करने के लिए Zarvel सपोर्ट से बात करें।',
  'Too many wrong codes for this number today. Contact Zarvel support, or ask for a new code tomorrow.':
    'आज इस नंबर पर बहुत बार गलत कोड डाला गया है। Zarvel सपोर्ट से बात करें, या कल नया कोड मँगाएँ।',
  'Your password is changed. This shop uses an authenticator app, so sign in with the new password and the app’s code.':
    'आपका पासवर्ड बदल गया। यह दुकान ऑथेंटिकेटर ऐप इस्तेमाल करती है, इसलिए नए पासवर्ड और ऐप के कोड से लॉग इन करें।',
  'Enter the phone number your shop is registered with.': 'वह फ़ोन नंबर डालें जिससे दुकान रजिस्टर है।',
  'Your current password is not right.': 'आपका अभी का पासवर्ड सही नहीं है।',
  'Your password is changed.': 'आपका पासवर्ड बदल गया।',
  'The authenticator is already on. Turn it off first.': 'ऑथेंटिकेटर पहले से चालू है। पहले उसे बंद करें।',
  'Set up the authenticator first.': 'पहले ऑथेंटिकेटर सेट करें।',
  'That code is not right. Check your authenticator app and try again.': 'यह कोड सही नहीं है। ऑथेंटिकेटर ऐप देखकर फिर कोशिश करें।',
  'Enter the 6-digit code from your authenticator app.': 'ऑथेंटिकेटर ऐप का 6 अंकों का कोड डालें।',
  'This sign-in has expired. Sign in again with your password.': 'यह लॉग इन पुराना हो गया। पासवर्ड से फिर लॉग इन करें।',
  'Sign in once with your phone and password to link this Google account.':
    'इस Google अकाउंट को जोड़ने के लिए एक बार फ़ोन और पासवर्ड से लॉग इन करें।',
  'That Google sign-in could not be verified. Try again.': 'Google लॉग इन की जाँच नहीं हो पाई। फिर कोशिश करें।',
  'This shop is already linked to another Google account.': 'यह दुकान पहले से किसी दूसरे Google अकाउंट से जुड़ी है।',
  'This Google account already has a shop. Sign in with Google instead.': 'इस Google अकाउंट की दुकान पहले से है। Google से लॉग इन करें।',
  'This shop uses an authenticator app. Sign in with your phone, password and the app’s code instead.':
    'यह दुकान ऑथेंटिकेटर ऐप इस्तेमाल करती है। फ़ोन, पासवर्ड और ऐप के कोड से लॉग इन करें।',
  'Enter your phone number and password.': 'अपना फ़ोन नंबर और पासवर्ड डालें।',
  'Please enter a shop name.': 'दुकान का नाम डालें।',
  'Too many open live connections for this shop.': 'इस दुकान के बहुत सारे लाइव कनेक्शन खुले हैं।',
  'This phone gets order alerts for another shop. Sign out of that shop on this phone first.':
    'इस फ़ोन पर किसी दूसरी दुकान के ऑर्डर अलर्ट आते हैं। पहले इस फ़ोन पर उस दुकान से साइन आउट करें।',

  // Store settings, logo and looks
  'Give your store a name.': 'अपनी दुकान का नाम रखें।',
  'The logo address must be a web address.': 'लोगो का पता वेब लिंक होना चाहिए।',
  'Keep at least one way for customers to order.': 'ग्राहकों के ऑर्डर करने का कम से कम एक तरीका चालू रखें।',
  'That layout does not exist.': 'यह लेआउट मौजूद नहीं है।',
  'This layout needs the {plan} plan.': 'इस लेआउट के लिए {plan} प्लान चाहिए।',
  'Send the image as a multipart form with the part "image".': 'फ़ोटो multipart फ़ॉर्म में "image" हिस्से के साथ भेजें।',
  'Send the image in the part "image".': 'फ़ोटो "image" हिस्से में भेजें।',
  'That image is too large (at most 5 MB).': 'यह फ़ोटो बहुत बड़ी है (ज़्यादा से ज़्यादा 5 MB)।',
  'Send a JPEG, PNG or WebP image.': 'JPEG, PNG या WebP फ़ोटो भेजें।',
  'The theme is too large (at most {limit} values).': 'थीम बहुत बड़ी है (ज़्यादा से ज़्यादा {limit} वैल्यू)।',
  'The theme is nested too deeply (at most {limit} levels).': 'थीम में बहुत ज़्यादा परतें हैं (ज़्यादा से ज़्यादा {limit})।',
  'The theme is too large (at most {limit} KB).': 'थीम बहुत बड़ी है (ज़्यादा से ज़्यादा {limit} KB)।',

  // Integrations
  '{feature} needs the {plan} plan. Upgrade to use it.': '{feature} के लिए {plan} प्लान चाहिए। इस्तेमाल करने के लिए अपग्रेड करें।',
  'Enter both the Razorpay key id and the key secret.': 'Razorpay की key id और key secret दोनों डालें।',
  'The key id should look like rzp_live_… or rzp_test_… as shown in your Razorpay dashboard.':
    'key id rzp_live_… या rzp_test_… जैसी होनी चाहिए, जैसी आपके Razorpay डैशबोर्ड में दिखती है।',
  'That key secret does not look right. Copy it again from your Razorpay dashboard.':
    'यह key secret सही नहीं लग रहा। Razorpay डैशबोर्ड से फिर से कॉपी करें।',
  'That does not look like a bot token. Copy the whole token BotFather sent, like 123456789:AA…':
    'यह बॉट टोकन नहीं लग रहा। BotFather का भेजा पूरा टोकन कॉपी करें, जैसे 123456789:AA…',
  'Enter just the domain, like shop.example.com — no https:// or slashes.':
    'सिर्फ़ डोमेन डालें, जैसे shop.example.com — https:// या स्लैश नहीं।',
  'That domain is already used by another store.': 'यह डोमेन किसी दूसरी दुकान में लगा है।',
  'The catalogue id is the number shown in Commerce Manager.': 'कैटलॉग id वह नंबर है जो Commerce Manager में दिखता है।',
  'That access token does not look right. Copy it again from Meta.': 'यह access token सही नहीं लग रहा। Meta से फिर से कॉपी करें।',
  'Connect a catalogue first.': 'पहले कैटलॉग जोड़ें।',

  // Products and categories
  'A product title is required.': 'प्रोडक्ट का नाम डालना ज़रूरी है।',
  'A price is required.': 'दाम डालना ज़रूरी है।',
  'That category is not one of your store.': 'यह कैटेगरी आपकी दुकान की नहीं है।',
  'A product photo is required.': 'प्रोडक्ट की फ़ोटो ज़रूरी है।',
  'Product not found': 'प्रोडक्ट नहीं मिला',
  'Category not found': 'कैटेगरी नहीं मिली',
  'You already have a category with that name.': 'इस नाम की कैटेगरी पहले से है।',
  'Send the form as multipart/form-data.': 'फ़ॉर्म multipart/form-data में भेजें।',
  'The photo must be a JPEG, PNG, WebP or GIF image.': 'फ़ोटो JPEG, PNG, WebP या GIF होनी चाहिए।',
  'The photo is too large (at most {limit} MB).': 'फ़ोटो बहुत बड़ी है (ज़्यादा से ज़्यादा {limit} MB)।',
  'Send one photo only.': 'सिर्फ़ एक फ़ोटो भेजें।',
  'The form has too many fields.': 'फ़ॉर्म में बहुत ज़्यादा फ़ील्ड हैं।',
  'The form could not be read.': 'फ़ॉर्म पढ़ा नहीं जा सका।',

  // Orders and the storefront
  'No such order in your shop.': 'आपकी दुकान में ऐसा कोई ऑर्डर नहीं है।',
  "Confirm this order's payment before changing it.": 'इस ऑर्डर को बदलने से पहले उसका पेमेंट कन्फ़र्म करें।',
  'This order was cancelled before its payment was confirmed, so it cannot go ahead. Ask the customer to order again.':
    'यह ऑर्डर पेमेंट कन्फ़र्म होने से पहले ही कैंसिल हो गया था, इसलिए अब आगे नहीं बढ़ सकता। ग्राहक से दोबारा ऑर्डर करने को कहें।',
  'The coupon {code} has no uses left, so this order cannot go ahead again.':
    'कूपन {code} अब और इस्तेमाल नहीं हो सकता, इसलिए यह ऑर्डर दोबारा आगे नहीं बढ़ सकता।',
  'Only {left} of {title} left in stock, so this order cannot go ahead again.':
    '{title} का स्टॉक सिर्फ़ {left} बचा है, इसलिए यह ऑर्डर दोबारा आगे नहीं बढ़ सकता।',
  'This order is not waiting for a payment confirmation.': 'यह ऑर्डर पेमेंट कन्फ़र्म होने का इंतज़ार नहीं कर रहा।',
  'The customer left no phone number.': 'ग्राहक ने फ़ोन नंबर नहीं दिया है।',
  'This order is {state} and cannot be {verb}.': 'यह ऑर्डर {state} है, इसे {verb} नहीं किया जा सकता।',
  'No store at this address.': 'इस पते पर कोई दुकान नहीं है।',
  'This store is not taking orders right now.': 'यह दुकान अभी ऑर्डर नहीं ले रही।',
  'Enter a phone number of 10 to 15 digits.': '10 से 15 अंकों का फ़ोन नंबर डालें।',
  'Enter your name.': 'अपना नाम डालें।',
  'Each item needs the product_id from the product list, such as 31 or "31".':
    'हर आइटम में प्रोडक्ट लिस्ट का product_id होना चाहिए, जैसे 31 या "31"।',
  'Product {id} is not sold in this store.': 'प्रोडक्ट {id} इस दुकान में नहीं बिकता।',
  'At most {count} of {title} can be ordered at once.': '{title} एक बार में ज़्यादा से ज़्यादा {count} मँगाया जा सकता है।',
  '{title} is out of stock.': '{title} स्टॉक में नहीं है।',
  'Only {count} of {title} left.': '{title} सिर्फ़ {count} बचा है।',
  'This store does not take "{method}" as a way to pay.': 'यह दुकान "{method}" से पेमेंट नहीं लेती।',
  'This store does not take payment on collection. Choose another way to pay.':
    'यह दुकान सामान लेते समय पेमेंट नहीं लेती। पेमेंट का दूसरा तरीका चुनें।',
  'This store does not take payment in advance. Choose another way to pay.':
    'यह दुकान पहले से पेमेंट नहीं लेती। पेमेंट का दूसरा तरीका चुनें।',
  'This store does not take online payments yet. Choose another way to pay.':
    'यह दुकान अभी ऑनलाइन पेमेंट नहीं लेती। पेमेंट का दूसरा तरीका चुनें।',
  'Your order could not be placed. Please try again.': 'आपका ऑर्डर नहीं हो पाया। फिर से कोशिश करें।',

  // Coupons
  'This coupon cannot be used on this order.': 'यह कूपन इस ऑर्डर पर नहीं लग सकता।',
  'Editing a live coupon needs an active Pro plan. Upgrade to Pro, or renew it, to change, pause or restyle it.':
    'चालू कूपन बदलने के लिए Pro प्लान चालू होना चाहिए। उसे बदलने, रोकने या नया डिज़ाइन देने के लिए Pro लें या रिन्यू करें।',
  'Card styles need an active Pro plan. Upgrade to Pro, or renew it, to style coupon cards.':
    'कार्ड डिज़ाइन के लिए Pro प्लान चालू होना चाहिए। कूपन कार्ड सजाने के लिए Pro लें या रिन्यू करें।',
  'This code has been used {count} time, so it can\'t be renamed. Create a new coupon if you need a different code.':
    'यह कोड {count} बार इस्तेमाल हो चुका है, इसलिए इसका नाम नहीं बदल सकते। दूसरा कोड चाहिए तो नया कूपन बनाएँ।',
  'This code has been used {count} times, so it can\'t be renamed. Create a new coupon if you need a different code.':
    'यह कोड {count} बार इस्तेमाल हो चुका है, इसलिए इसका नाम नहीं बदल सकते। दूसरा कोड चाहिए तो नया कूपन बनाएँ।',
  'A coupon code is 3 to 20 letters, digits, "-" or "_", with no spaces.':
    'कूपन कोड में 3 से 20 अक्षर, अंक, "-" या "_" हों, बीच में जगह नहीं।',
  'A percentage discount cannot be more than 100.': 'प्रतिशत छूट 100 से ज़्यादा नहीं हो सकती।',
  'Enter a discount above 0.': '0 से ज़्यादा छूट डालें।',
  'The minimum order must be an amount of 0 or more.': 'कम से कम ऑर्डर की रकम 0 या उससे ज़्यादा होनी चाहिए।',
  'Max uses must be a whole number of 1 or more, or empty for unlimited.':
    'ज़्यादा से ज़्यादा इस्तेमाल 1 या उससे बड़ी पूरी संख्या हो, या बिना सीमा के लिए खाली छोड़ें।',
  'The expiry must be a date and time.': 'खत्म होने की तारीख और समय डालें।',
  'You already have a coupon called {code}.': '{code} नाम का कूपन पहले से है।',
  'That coupon does not exist.': 'यह कूपन मौजूद नहीं है।',
  "This coupon has been used {count} times already, so max uses can't be less than {count}.":
    'यह कूपन पहले ही {count} बार इस्तेमाल हो चुका है, इसलिए ज़्यादा से ज़्यादा इस्तेमाल {count} से कम नहीं रख सकते।',
  'Your {plan} plan allows up to {limit} products. Upgrade to {needed} to add more.':
    'आपके {plan} प्लान में {limit} प्रोडक्ट तक ही रख सकते हैं। और प्रोडक्ट जोड़ने के लिए {needed} प्लान लें।',

  // Plans, billing and AI
  'There is no plan "{slug}" in this subscription.': 'इस सब्सक्रिप्शन में "{slug}" नाम का कोई प्लान नहीं है।',
  '{plan} is arranged with Zarvel directly and cannot be bought in the app.':
    '{plan} सीधे Zarvel से तय होता है, ऐप में नहीं खरीदा जा सकता।',
  '{plan} cannot be billed {period}.': '{plan} का बिल {period} नहीं बन सकता।',
  'Plan payments are not set up on this server.': 'इस सर्वर पर प्लान के पेमेंट चालू नहीं हैं।',
  'Razorpay could not create the checkout. Try again in a moment.': 'Razorpay चेकआउट नहीं बना पाया। थोड़ी देर में फिर कोशिश करें।',
  'No such payment.': 'ऐसा कोई पेमेंट नहीं है।',
  'Payment notifications are not set up on this server.': 'इस सर्वर पर पेमेंट की सूचनाएँ चालू नहीं हैं।',
  'Invalid signature': 'सिग्नेचर सही नहीं है',
  'The notification is not JSON.': 'सूचना JSON में नहीं है।',
  'The notification names no payment reference.': 'सूचना में पेमेंट का रेफ़रेंस नहीं है।',
  'Unknown payment reference.': 'यह पेमेंट रेफ़रेंस पहचाना नहीं गया।',
  'The payment link does not match this reference.': 'पेमेंट लिंक इस रेफ़रेंस से मेल नहीं खाता।',
  'The notification names no payment.': 'सूचना में कोई पेमेंट नहीं है।',
  'The amount paid does not match this checkout.': 'चुकाई गई रकम इस चेकआउट से मेल नहीं खाती।',
  'Your Zarvel AI plan does not allow this request.': 'आपके Zarvel AI प्लान में यह नहीं हो सकता।',
  'This shop has no Zarvel AI plan.': 'इस दुकान का कोई Zarvel AI प्लान नहीं है।',
  'The Zarvel AI plan ended on {date}.': 'Zarvel AI प्लान {date} को खत्म हो गया।',
  'The {plan} plan does not include this.': '{plan} प्लान में यह शामिल नहीं है।',
  "This month's {limit} AI requests are used up.": 'इस महीने की {limit} AI रिक्वेस्ट खत्म हो गईं।',
  'No such job.': 'ऐसा कोई काम नहीं है।',
  'No store draft yet. Build one from a prompt first.': 'अभी दुकान का कोई ड्राफ़्ट नहीं है। पहले प्रॉम्प्ट से एक बनाएँ।',

  // Trade desks and deliveries
  'That feature is not part of your shop type.': 'यह सुविधा आपकी दुकान के काम में नहीं आती।',
  '{name} is already booked at that time.': '{name} की उस समय पहले से बुकिंग है।',
  'That appointment does not exist.': 'यह अपॉइंटमेंट मौजूद नहीं है।',
  'That batch does not exist.': 'यह बैच मौजूद नहीं है।',
  'This batch is full: all {capacity} places are taken.': 'यह बैच भर गया है: सारी {capacity} जगहें ले ली गई हैं।',
  'That student does not exist.': 'यह छात्र मौजूद नहीं है।',
  'Student {id} is not in this batch.': 'छात्र {id} इस बैच में नहीं है।',
  'That visit does not exist.': 'यह विज़िट मौजूद नहीं है।',
  'This visit is already {status}.': 'यह विज़िट पहले ही {status} है।',
  'The advance cannot be more than the total price.': 'एडवांस कुल दाम से ज़्यादा नहीं हो सकता।',
  'That job does not exist.': 'यह काम मौजूद नहीं है।',
  'That booking does not exist.': 'यह बुकिंग मौजूद नहीं है।',
  'That hire does not exist.': 'यह किराया मौजूद नहीं है।',
  'This hire is already closed as {status}.': 'यह किराया पहले ही {status} के रूप में बंद हो चुका है।',
  'This hire is already closed.': 'यह किराया पहले ही बंद हो चुका है।',
  'Choose a time zone from the list, like Asia/Kolkata.': 'लिस्ट में से टाइम ज़ोन चुनें, जैसे Asia/Kolkata।',
  "Enter the customer's name.": 'ग्राहक का नाम लिखें।',
  'Enter what the appointment is for.': 'अपॉइंटमेंट किस काम के लिए है, लिखें।',
  'Enter the name of the batch.': 'बैच का नाम लिखें।',
  "Enter the student's name.": 'स्टूडेंट का नाम लिखें।',
  "Enter the student's phone number.": 'स्टूडेंट का फ़ोन नंबर लिखें।',
  'Enter what you took in.': 'आपने क्या सामान लिया है, लिखें।',
  'Enter what is going out.': 'किराए पर क्या जा रहा है, लिखें।',
  'Enter the address of the visit.': 'विज़िट का पता लिखें।',
  'Enter what the work is.': 'काम क्या है, लिखें।',
  'Enter the time like 2026-08-01 10:00.': 'समय ऐसे लिखें: 2026-08-01 10:00।',
  'Enter {what} like 2026-08-10.': '{what} ऐसे लिखें: 2026-08-10।',
  "Enter the customer's phone number.": 'ग्राहक का फ़ोन नंबर डालें।',
  'Enter the delivery address.': 'डिलीवरी का पता डालें।',
  'The price per delivery can have at most two decimals.': 'हर डिलीवरी के दाम में दशमलव के बाद ज़्यादा से ज़्यादा दो अंक हो सकते हैं।',
  'The deposit can have at most two decimals.': 'जमा रकम में दशमलव के बाद ज़्यादा से ज़्यादा दो अंक हो सकते हैं।',
  'No such delivery customer.': 'ऐसा कोई डिलीवरी ग्राहक नहीं है।',
  'This customer is {status}. Resume them before recording a delivery.':
    'यह ग्राहक {status} है। डिलीवरी लिखने से पहले इन्हें फिर से चालू करें।',
  'No such bill.': 'ऐसा कोई बिल नहीं है।',

  // Development tools
  'A fault needs "status", "delay_ms" or "drop".': 'गड़बड़ी के लिए "status", "delay_ms" या "drop" चाहिए।',
  // Money owed and reminders
  'The amount must be more than ₹0.': 'रकम ₹0 से ज़्यादा होनी चाहिए।',
  'The amount can have at most two decimals.': 'रकम में दशमलव के बाद ज़्यादा से ज़्यादा दो अंक हो सकते हैं।',
  'Say which month this fee is for.': 'बताइए यह फीस किस महीने की है।',
  'That is more than the {owed} owed.': 'यह बाकी {owed} से ज़्यादा है।',
  'That is more than the {owed} owed on this bill.': 'यह इस बिल के बाकी {owed} से ज़्यादा है।',
  'This bill is already paid.': 'इस बिल का पेमेंट पहले ही हो चुका है।',
  'This job was cancelled; nothing is owed on it.': 'यह जॉब कैंसल हो गया था; इस पर कुछ बाकी नहीं है।',
  'No fee is due for {period}.': '{period} की कोई फीस बाकी नहीं है।',
  'Nothing is owed on this.': 'इस पर कुछ बाकी नहीं है।',
  'That payment does not exist.': 'ऐसा कोई पेमेंट नहीं है।',
  'That payment was already undone.': 'यह पेमेंट पहले ही हटा दिया गया है।',
  'Close the hire before settling its deposit.': 'डिपॉज़िट का हिसाब करने से पहले किराया बंद करें।',
  'This deposit was already refunded.': 'यह डिपॉज़िट पहले ही लौटा दिया गया है।',
  'This deposit was already kept.': 'यह डिपॉज़िट पहले ही रख लिया गया है।',
  'No deposit was taken for this hire.': 'इस किराए पर कोई डिपॉज़िट नहीं लिया गया था।',
  'You cannot keep more than the deposit.': 'डिपॉज़िट से ज़्यादा नहीं रख सकते।',
  'Say what was damaged.': 'बताइए क्या टूटा-फूटा है।',
  'Mark the appointment completed before recording what it cost.': 'कितने पैसे लगे, यह लिखने से पहले अपॉइंटमेंट को पूरा करें।',
  'This message uses "{placeholder}", which it cannot fill.': 'इस मैसेज में "{placeholder}" है, जो यह नहीं भर सकता।',
  'That reminder does not exist.': 'ऐसा कोई रिमाइंडर नहीं है।',

  // Idempotency keys and storefront checkout
  'The Idempotency-Key header must be 1 to 100 letters, digits, dots, colons, dashes or underscores.':
    'Idempotency-Key हेडर में 1 से 100 तक अक्षर, अंक, बिंदु, कोलन, डैश या अंडरस्कोर ही हो सकते हैं।',
  'This Idempotency-Key was already used for a different request. Send a new key for a new change.':
    'यह Idempotency-Key पहले किसी दूसरी रिक्वेस्ट के लिए इस्तेमाल हो चुकी है। नए बदलाव के लिए नई की भेजें।',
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

/** The English words that fill the varying parts of the refusals above. */
export const HINDI_WORDS: Record<string, string> = {
  or: 'या',
  // Which date a desk asks for
  'the due date': 'वापसी की तारीख',
  'the promised date': 'देने की तारीख',
  'the paid-till date': 'फ़ीस भरने की आख़िरी तारीख',
  'the register date': 'हाज़िरी की तारीख',
  'the requested date': 'माँगी गई तारीख',
  // What a field must be
  'a text': 'टेक्स्ट',
  'a number': 'संख्या',
  'a whole number': 'पूरी संख्या',
  'true or false': 'true या false',
  'an object': 'ऑब्जेक्ट',
  'a list': 'लिस्ट',
  null: 'null',
  // Which part of a request
  body: 'डेटा',
  querystring: 'पता',
  params: 'पता',
  headers: 'हेडर',
  entry: 'चीज़',
  entries: 'चीज़ें',
  // What was tried too often
  'failed sign-in attempts': 'गलत लॉग इन की कोशिशें',
  'wrong passwords': 'गलत पासवर्ड',
  'code requests': 'कोड की माँग',
  'wrong codes': 'गलत कोड',
  'coupon codes tried': 'कूपन कोड की कोशिशें',
  // How long to wait
  second: 'सेकंड',
  seconds: 'सेकंड',
  minute: 'मिनट',
  minutes: 'मिनट',
  hour: 'घंटे',
  hours: 'घंटे',
  // Order statuses and moves
  sent: 'नया',
  confirmed: 'पक्का',
  packed: 'पैक हो चुका',
  'out for delivery': 'डिलीवरी के लिए निकला हुआ',
  delivered: 'पहुँचा हुआ',
  cancelled: 'कैंसिल',
  returned: 'वापस',
  accepted: 'स्वीकार',
  'marked packed': 'पैक',
  // Desk and delivery statuses
  completed: 'पूरी',
  lost: 'गुम',
  active: 'चालू',
  paused: 'रुका हुआ',
  stopped: 'बंद',
  // Features behind a plan
  'A custom domain': 'अपना डोमेन',
  'The Meta catalogue': 'Meta कैटलॉग',
};
