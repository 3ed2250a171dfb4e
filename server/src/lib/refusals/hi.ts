/**
 * The server's refusals in Hindi, keyed by the exact English text the routes send. `{name}`
 * stands for a part that varies (a field, a code, a number); it is carried into the Hindi as it is.
 */
export const HINDI_REFUSALS: Record<string, string> = {
  // Plan limits and coupon caps
  'Your {plan} plan allows up to {limit} products. Upgrade to {needed} to add more.':
    'आपके {plan} प्लान में {limit} प्रोडक्ट तक ही रख सकते हैं। और प्रोडक्ट जोड़ने के लिए {needed} प्लान लें।',
  "This coupon has been used {count} times already, so max uses can't be less than {count}.":
    'यह कूपन पहले ही {count} बार इस्तेमाल हो चुका है, इसलिए ‘ज़्यादा से ज़्यादा इस्तेमाल’ {count} से कम नहीं रख सकते।',
};
