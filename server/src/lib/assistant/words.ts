// What merchants say, word by word: English, Hinglish in Latin letters, and Hindi in Devanagari.
export const WORDS = {
  order: ['order', 'orders', 'ordr', 'ordar', 'ordaar', 'ऑर्डर', 'आर्डर', 'ऑर्डर्स', 'ओर्डर'],
  product: ['product', 'products', 'item', 'items', 'inventory', 'maal', 'mal', 'saman', 'samaan', 'प्रोडक्ट', 'सामान', 'माल', 'उत्पाद'],
  analytics: ['analytics', 'analytic', 'report', 'reports', 'chart', 'charts', 'stats', 'statistics', 'hisab', 'hisaab', 'हिसाब', 'रिपोर्ट', 'एनालिटिक्स'],
  coupon: ['coupon', 'coupons', 'discount', 'discounts', 'offer', 'offers', 'कूपन', 'डिस्काउंट', 'ऑफर'],
  settings: ['settings', 'setting', 'सेटिंग', 'सेटिंग्स'],
  add: ['add', 'new', 'naya', 'nayi', 'naye', 'create', 'banao', 'bana', 'banaao', 'jodo', 'jod', 'daalo', 'dalo', 'नया', 'नई', 'जोड़ो', 'जोड़', 'बनाओ', 'डालो'],
  sales: ['sale', 'sales', 'sell', 'sold', 'revenue', 'earning', 'earnings', 'kamai', 'kamaai', 'bikri', 'bikree', 'बिक्री', 'कमाई', 'सेल'],
  payment: ['payment', 'payments', 'pending', 'waiting', 'awaiting', 'unpaid', 'baaki', 'baki', 'bakaya', 'भुगतान', 'पेमेंट', 'बाकी', 'बाक़ी'],
  money: ['paisa', 'paise', 'paiso', 'money', 'rupees', 'रुपये', 'पैसा', 'पैसे'],
  owe: ['owe', 'owes', 'owed', 'owing', 'dues', 'udhaar', 'udhar', 'udhari', 'उधार', 'उधारी'],
  stock: ['stock', 'stocks', 'स्टॉक'],
  gone: ['out', 'khatam', 'khattam', 'finished', 'over', 'empty', 'nahi', 'खत्म', 'ख़त्म', 'नहीं'],
  soldOut: ['soldout', 'outofstock'],
} as const;

/**
 * Derived from the keys, so a misspelt group name in intentOf fails the type check, and a new
 * group does nothing until a rule there tests it. Entries have to be in the form wordsOf produces:
 * lower case, one word, no punctuation. Words under five letters get no spelling tolerance, which
 * is why variants are listed side by side: "baki" would not match "baaki", as the shorter word
 * allows 0 edits. The soldOut group works differently: its entries are whole phrases without
 * spaces, searched for inside the joined sentence and not compared word by word.
 */
export type WordGroup = keyof typeof WORDS;

// Words that mark a request as Hindi spoken in Latin letters.
export const HINGLISH_MARKERS = new Set([
  'aaj', 'aj', 'kitna', 'kitni', 'kitne', 'dikhao', 'dikha', 'dikhaao', 'kholo', 'khol', 'karo', 'kar', 'banao', 'naya', 'nayi',
  'hui', 'hua', 'hai', 'hain', 'kya', 'mera', 'mere', 'meri', 'batao', 'bata', 'wala', 'wale', 'khatam', 'baaki', 'baki', 'maal',
  'saman', 'samaan', 'bikri', 'kamai', 'paisa', 'udhaar', 'ki', 'ka', 'ke', 'ko', 'jodo', 'daalo', 'dekho', 'kaun', 'konsa', 'kaunsa',
]);
