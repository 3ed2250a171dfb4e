/**
 * Holds the standard wording of the shop's customer messages and turns a template into finished
 * text. The language and kind types are derived from the constants here, so a new language or kind
 * starts in those constants, and the compiler then asks for its wording. The placeholder lists
 * describe what each kind can fill in; filling does not consult them and works only from the
 * values it is handed.
 */
export const REMINDER_LANGUAGES = ['en', 'hi'] as const;
/**
 * Resolves to 'en' | 'hi'. Adding a language to the array makes both DEFAULT_TEMPLATES and
 * STAND_INS fail to compile until they have an entry for it.
 */
export type ReminderLanguage = (typeof REMINDER_LANGUAGES)[number];

/**
 * Every message the shop sends its customers. `scheduled` kinds the server also sends on its
 * own at their time (each switchable); the others go only when the merchant taps Remind.
 */
export const REMINDER_KINDS = {
  dues_round: { scheduled: true, placeholders: ['customer', 'shop', 'amount', 'for', 'pay'] },
  dues_fee: { scheduled: true, placeholders: ['customer', 'shop', 'amount', 'for', 'pay'] },
  dues_hire: { scheduled: false, placeholders: ['customer', 'shop', 'amount', 'for', 'pay'] },
  dues_job: { scheduled: false, placeholders: ['customer', 'shop', 'amount', 'for', 'pay'] },
  appointment: { scheduled: true, placeholders: ['customer', 'shop', 'service', 'time', 'with_staff'] },
  reservation: { scheduled: true, placeholders: ['customer', 'shop', 'time', 'people'] },
  job_ready: { scheduled: true, placeholders: ['customer', 'shop', 'item', 'ticket', 'amount', 'pay'] },
  hire_due: { scheduled: true, placeholders: ['customer', 'shop', 'item', 'date'] },
  visit_on_way: { scheduled: true, placeholders: ['customer', 'shop', 'staff'] },
} as const satisfies Record<string, { scheduled: boolean; placeholders: readonly string[] }>;

export type ReminderKind = keyof typeof REMINDER_KINDS;
/**
 * Object.keys is typed as string[], hence the cast. The order is the order written in
 * REMINDER_KINDS, and reminderPrefs returns its kinds in that same order.
 */
export const REMINDER_KIND_KEYS = Object.keys(REMINDER_KINDS) as ReminderKind[];

/**
 * The types demand a text for each kind in each language, but they do not compare the names in
 * braces with the kind's placeholder list. A misspelled name compiles and would reach the customer
 * with its braces, so check both languages when renaming a placeholder.
 */
export const DEFAULT_TEMPLATES: Record<ReminderLanguage, Record<ReminderKind, string>> = {
  en: {
    dues_round: 'Hello {customer}, this is {shop}. Your water bill for {for} is {amount}. Please pay here: {pay}. Thank you!',
    dues_fee: 'Hello {customer}, this is {shop}. The fee of {amount} for {for} is due. Please pay here: {pay}. Thank you!',
    dues_hire: 'Hello {customer}, this is {shop}. {amount} is due for the hire of {for}. Please pay here: {pay}. Thank you!',
    dues_job: 'Hello {customer}, this is {shop}. {amount} is still due for {for}. Please pay here: {pay}. Thank you!',
    appointment: 'Hello {customer}, this is {shop}. A reminder: your {service} is tomorrow at {time} {with_staff}. See you then!',
    reservation: 'Hello {customer}, this is {shop}. Your table for {people} is booked for tomorrow at {time}. See you then!',
    job_ready: 'Hello {customer}, this is {shop}. Your {item} (ticket {ticket}) is ready for pickup. Balance due: {amount}. Pay here: {pay}.',
    hire_due: 'Hello {customer}, this is {shop}. A reminder: the {item} you hired is due back tomorrow, {date}. Thank you!',
    visit_on_way: 'Hello {customer}, this is {shop}. {staff} is on the way to you now.',
  },
  hi: {
    dues_round: 'नमस्ते {customer}, {shop} की तरफ़ से: {for} का पानी का बिल {amount} है। यहाँ पेमेंट कर दीजिए: {pay}। धन्यवाद!',
    dues_fee: 'नमस्ते {customer}, {shop} की तरफ़ से: {for} की फीस {amount} बाकी है। यहाँ पेमेंट कर दीजिए: {pay}। धन्यवाद!',
    dues_hire: 'नमस्ते {customer}, {shop} की तरफ़ से: {for} के किराए के {amount} बाकी हैं। यहाँ पेमेंट कर दीजिए: {pay}। धन्यवाद!',
    dues_job: 'नमस्ते {customer}, {shop} की तरफ़ से: {for} के {amount} अभी बाकी हैं। यहाँ पेमेंट कर दीजिए: {pay}। धन्यवाद!',
    appointment: 'नमस्ते {customer}, {shop} की तरफ़ से याद दिला रहे हैं: कल {time} बजे आपका {service} है {with_staff}। मिलते हैं!',
    reservation: 'नमस्ते {customer}, {shop} की तरफ़ से: कल {time} बजे {people} लोगों के लिए आपकी टेबल बुक है। मिलते हैं!',
    job_ready: 'नमस्ते {customer}, {shop} की तरफ़ से: आपका {item} (टिकट {ticket}) तैयार है, आकर ले जाइए। बाकी रकम: {amount}। पेमेंट यहाँ करें: {pay}।',
    hire_due: 'नमस्ते {customer}, {shop} की तरफ़ से याद दिला रहे हैं: किराए पर लिया {item} कल, {date} को वापस करना है। धन्यवाद!',
    visit_on_way: 'नमस्ते {customer}, {shop} की तरफ़ से: {staff} अभी आपके पास आ रहे हैं।',
  },
};

/** The words that stand in when a record lacks a name, in each language. */
export const STAND_INS: Record<ReminderLanguage, { staff: string; withStaff: (name: string) => string }> = {
  en: { staff: 'Our person', withStaff: (name) => `with ${name}` },
  hi: { staff: 'हमारे कारीगर', withStaff: (name) => `(${name} के साथ)` },
};

/**
 * Puts the values into a template; an unknown placeholder stays as written, and a value left
 * empty takes its space with it, so "at 11:00 {with_staff}." reads "at 11:00.".
 */
export function fillTemplate(template: string, values: Record<string, string>): string {
  // The order matters: values go in first, then the gaps left by empty ones are closed. With
  // `with_staff` empty, "at 11:00 {with_staff}. See you" becomes "at 11:00 . See you", and the
  // second step pulls the full stop back to "at 11:00.". The replacer is a function, so a "$&"
  // inside a value stays literal, and braces inside a value are not filled again. The cleanup
  // covers spaces and tabs only, so line breaks within a message survive, but it also collapses
  // double spaces that came from a value.
  return template
    .replace(/\{([a-z_]+)\}/g, (whole, name: string) => (name in values ? values[name] : whole))
    .replace(/[ \t]+([.,!?।])/g, '$1')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}
