/** Refusals in Hindi, keyed by the exact English text; `{name}` marks a part that varies. */
export const HINDI_REFUSALS: Record<string, string> = {
  'The Idempotency-Key header must be 1 to 100 letters, digits, dots, colons, dashes or underscores.':
    'Idempotency-Key हेडर में 1 से 100 तक अक्षर, अंक, बिंदु, कोलन, डैश या अंडरस्कोर ही हो सकते हैं।',
  'This Idempotency-Key was already used for a different request. Send a new key for a new change.':
    'यह Idempotency-Key पहले किसी दूसरी रिक्वेस्ट के लिए इस्तेमाल हो चुकी है। नए बदलाव के लिए नई की भेजें।',
};
