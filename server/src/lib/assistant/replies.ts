/*
 * Turns a recognised intent into one reply in the merchant's language. replyFor picks the table
 * for the language, then the function for the intent, and hands it the shop's figures. The tables
 * only word numbers the caller has already worked out; they keep no state and query nothing.
 * ACTIONS is a separate lookup from the same intents to action names, and replyFor does not
 * consult it, so a reply that says something is opening has to agree with the entry there.
 */
import { rupees } from '../money';
import type { Intent, Language } from './understand';

export type ShopFacts = {
  ordersToday: number;
  salesToday: number;
  confirmedToday: number;
  /**
   * Must not overlap confirmedToday: the sales reply announces these as further orders, so one
   * counted in both would be told twice.
   */
  unconfirmedToday: number;
  awaitingCount: number;
  awaitingTotal: number;
  /**
   * Pass the full list, not a shortened one, because its length is the count the reply states.
   */
  outOfStock: string[];
  /** Everything owed to the shop across its desks, the round and direct-payment orders. */
  owedCount: number;
  owedTotal: number;
};

/**
 * Intents answered by words alone, such as salesToday or unknown, have no entry, so a lookup can
 * give undefined.
 */
export const ACTIONS: Partial<Record<Intent, string>> = {
  showOrders: 'NAVIGATE_ORDERS',
  products: 'NAVIGATE_PRODUCTS',
  analytics: 'NAVIGATE_ANALYTICS',
  coupons: 'NAVIGATE_COUPONS',
  settings: 'NAVIGATE_SETTINGS',
  addProduct: 'OPEN_ADD_PRODUCT',
  moneyOwed: 'OPEN_MONEY',
};

const NAMES_LISTED = 5;

/**
 * Keeps a long list short enough to take in. Seven names give the first five joined by commas,
 * then more(2), in English "and 2 more"; exactly five get no tail. An empty list gives empty text,
 * so callers test for that first.
 */
function names(list: string[], more: (n: number) => string): string {
  const shown = list.slice(0, NAMES_LISTED).join(', ');
  return list.length > NAMES_LISTED ? `${shown} ${more(list.length - NAMES_LISTED)}` : shown;
}

/**
 * Only exactly 1 takes the singular, so 0 reads "0 orders". Callers put the verb inside the
 * phrase, as in "order is" and "orders are", to keep it in agreement.
 */
function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * A full Record, not a Partial one, so a new intent fails the type check until every language has
 * a reply for it.
 */
type Replies = Record<Intent, (facts: ShopFacts) => string>;

const ENGLISH: Replies = {
  showOrders: (f) => `Opening your orders. ${plural(f.ordersToday, 'order', 'orders')} today.`,
  ordersToday: (f) => `You have ${plural(f.ordersToday, 'order', 'orders')} today.`,
  // With 3 confirmed and 1 unconfirmed, the amount is said to come from "3 confirmed orders",
  // followed by "1 more order is waiting for your confirmation." With none unconfirmed the second
  // sentence is dropped.
  salesToday: (f) =>
    `Today's sales are ${rupees(f.salesToday)} from ${plural(f.confirmedToday, 'confirmed order', 'confirmed orders')}.` +
    (f.unconfirmedToday > 0 ? ` ${plural(f.unconfirmedToday, 'more order is', 'more orders are')} waiting for your confirmation.` : ''),
  awaitingPayment: (f) =>
    f.awaitingCount === 0
      ? 'No orders are waiting for payment.'
      : `${plural(f.awaitingCount, 'order is', 'orders are')} waiting for payment, ${rupees(f.awaitingTotal)} in all.`,
  outOfStock: (f) =>
    f.outOfStock.length === 0
      ? 'Every product is in stock.'
      : `${plural(f.outOfStock.length, 'product is', 'products are')} out of stock: ${names(f.outOfStock, (n) => `and ${n} more`)}.`,
  moneyOwed: (f) =>
    f.owedCount === 0 ? 'Nobody owes you anything right now.' : `Opening money to collect: ${rupees(f.owedTotal)} is owed to you, ${plural(f.owedCount, 'item', 'items')} in all.`,
  products: () => 'Opening your products.',
  analytics: () => 'Opening your analytics.',
  coupons: () => 'Opening coupons. Tap + to create one.',
  settings: () => 'Opening settings.',
  addProduct: () => 'Opening add product. Take a photo to begin.',
  unknown: () =>
    "Sorry, I did not catch that. You can say: show today's orders, how much did I sell today, orders waiting for payment, " +
    'products out of stock, add a new product, create a coupon, open settings or show analytics.',
};

const HINGLISH: Replies = {
  showOrders: (f) => `Orders khol raha hoon. Aaj ${f.ordersToday} order aaye.`,
  ordersToday: (f) => `Aaj ${f.ordersToday} order aaye hain.`,
  // The noun "order" stays the same for one or many, so only the verb changes: "kar raha hai" for
  // 1, "kar rahe hain" for more.
  salesToday: (f) =>
    `Aaj ki sale ${rupees(f.salesToday)} hui, ${f.confirmedToday} confirmed order se.` +
    (f.unconfirmedToday > 0
      ? ` ${f.unconfirmedToday} order aapke confirm karne ka intezaar ${f.unconfirmedToday === 1 ? 'kar raha hai' : 'kar rahe hain'}.`
      : ''),
  awaitingPayment: (f) =>
    f.awaitingCount === 0 ? 'Koi order payment ke intezaar mein nahi hai.' : `${f.awaitingCount} order payment ke intezaar mein hain, kul ${rupees(f.awaitingTotal)}.`,
  outOfStock: (f) =>
    f.outOfStock.length === 0
      ? 'Sab products stock mein hain.'
      : `${f.outOfStock.length} products ka stock khatam hai: ${names(f.outOfStock, (n) => `aur ${n} aur`)}.`,
  moneyOwed: (f) =>
    f.owedCount === 0 ? 'Abhi kisi ka paisa baaki nahi hai.' : `Baaki paisa khol raha hoon: kul ${rupees(f.owedTotal)} baaki hai, ${f.owedCount} jagah se.`,
  products: () => 'Aapke products khol raha hoon.',
  analytics: () => 'Analytics khol raha hoon.',
  coupons: () => 'Coupons khol raha hoon. Naya coupon banane ke liye + dabaiye.',
  settings: () => 'Settings khol raha hoon.',
  addProduct: () => 'Naya product jodne ka page khol raha hoon. Photo lijiye.',
  unknown: () =>
    'Maaf kijiye, samajh nahi aaya. Aap bol sakte hain: aaj ke orders dikhao, aaj ki sale kitni hui, payment baaki orders, ' +
    'stock khatam products, naya product add karo, coupon banao, settings kholo ya analytics dikhao.',
};

const HINDI: Replies = {
  showOrders: (f) => `ऑर्डर खोल रहा हूँ। आज ${f.ordersToday} ऑर्डर आए।`,
  ordersToday: (f) => `आज ${f.ordersToday} ऑर्डर आए हैं।`,
  salesToday: (f) =>
    `आज की बिक्री ${rupees(f.salesToday)} रही, ${f.confirmedToday} पक्के ऑर्डर से।` +
    (f.unconfirmedToday > 0 ? ` ${f.unconfirmedToday} ऑर्डर आपकी पुष्टि के इंतज़ार में ${f.unconfirmedToday === 1 ? 'है' : 'हैं'}।` : ''),
  awaitingPayment: (f) =>
    f.awaitingCount === 0 ? 'कोई ऑर्डर भुगतान के इंतज़ार में नहीं है।' : `${f.awaitingCount} ऑर्डर भुगतान के इंतज़ार में हैं, कुल ${rupees(f.awaitingTotal)}।`,
  outOfStock: (f) =>
    f.outOfStock.length === 0 ? 'सभी प्रोडक्ट स्टॉक में हैं।' : `${f.outOfStock.length} प्रोडक्ट का स्टॉक खत्म है: ${names(f.outOfStock, (n) => `और ${n} और`)}।`,
  moneyOwed: (f) => (f.owedCount === 0 ? 'अभी किसी का पैसा बाकी नहीं है।' : `बाकी पैसा खोल रहा हूँ: कुल ${rupees(f.owedTotal)} बाकी है, ${f.owedCount} जगह से।`),
  products: () => 'आपके प्रोडक्ट खोल रहा हूँ।',
  analytics: () => 'एनालिटिक्स खोल रहा हूँ।',
  coupons: () => 'कूपन खोल रहा हूँ। नया कूपन बनाने के लिए + दबाइए।',
  settings: () => 'सेटिंग्स खोल रहा हूँ।',
  addProduct: () => 'नया प्रोडक्ट जोड़ने का पेज खोल रहा हूँ।',
  unknown: () =>
    'माफ़ कीजिए, समझ नहीं आया। आप कह सकते हैं: आज के ऑर्डर दिखाओ, आज की बिक्री कितनी हुई, भुगतान बाकी ऑर्डर, ' +
    'स्टॉक खत्म प्रोडक्ट, नया प्रोडक्ट जोड़ो, कूपन बनाओ, सेटिंग्स खोलो।',
};

const REPLIES: Record<Language, Replies> = { en: ENGLISH, hinglish: HINGLISH, hi: HINDI };

/**
 * There is no fallback: unknown is an intent with its own reply, and a value outside the two types
 * would throw here.
 */
export function replyFor(intent: Intent, language: Language, facts: ShopFacts): string {
  return REPLIES[language][intent](facts);
}
