/*
 * Checks how refusals reach the user in English or Hindi. The first half calls the functions
 * directly: one picks a language from the Accept-Language header, another turns a finished English
 * sentence into Hindi or gives undefined when it has no match. The second half sends real requests
 * and checks that validator errors, error handler replies and listed reasons go through that same
 * translation. Because the English sentence is what gets matched, rewording one on the server
 * without its Hindi counterpart makes these tests fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describeValidation } from '../src/lib/errors';
import { refusalLanguageOf } from '../src/lib/refusals/index';
import { HINDI_REFUSALS, HINDI_WORDS } from '../src/lib/refusals/hi';
import { translateRefusal } from '../src/lib/refusals/translate';
import { bearer, openShop, testApp } from './helpers';

const HINDI = { refusals: HINDI_REFUSALS, words: HINDI_WORDS };

describe('the language a refusal is answered in', () => {
  // The highest q wins whatever the order, and a missing q counts as 1: "en-IN,hi;q=0.5" is
  // English, while "en;q=0.4, hi;q=0.9" is Hindi. Region and letter case don't matter, and
  // languages other than these two are passed over, so "fr-FR, hi;q=0.3" still gives Hindi. A q of
  // 0 or one that is not a number rules Hindi out, and English is the answer when nothing fits.
  const cases: [string | undefined, 'en' | 'hi'][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in,en;q=0.8', 'hi'],
    ['en-IN,hi;q=0.5', 'en'],
    ['en;q=0.4, hi;q=0.9', 'hi'],
    ['fr-FR, hi;q=0.3', 'hi'],
    ['fr-FR, de', 'en'],
    ['hi;q=0, en', 'en'],
    ['hi;q=abc', 'en'],
    ['*', 'en'],
  ];
  for (const [header, language] of cases) {
    it(`is ${language} for Accept-Language ${JSON.stringify(header)}`, () => {
      assert.equal(refusalLanguageOf(header), language);
    });
  }
});

describe('Hindi refusals with varying parts', () => {
  // Field names, numbers, coupon codes and product titles are carried over as they are, while
  // phrases such as "a number or null" or "out for delivery" are translated too. The parts may
  // change places: "Only 2 of Silk saree (red) left." puts the title first and the 2 after it in
  // Hindi.
  const cases: [string, string | undefined][] = [
    ['"store_name" must be a text.', '"store_name" टेक्स्ट होना चाहिए।'],
    ['"price" must be a number or null.', '"price" संख्या या null होना चाहिए।'],
    ['"items.0.quantity" must be >= 1.', '"items.0.quantity" >= 1 होना चाहिए।'],
    ['"items" needs at least 1 entry.', '"items" में कम से कम 1 चीज़ चाहिए।'],
    ['"status" must be one of: sent, packed.', '"status" इनमें से एक होना चाहिए: sent, packed।'],
    ['"name" is too long (at most 100 characters).', '"name" बहुत लंबा है (ज़्यादा से ज़्यादा 100 अक्षर)।'],
    ['The request body must be a JSON object.', 'रिक्वेस्ट का डेटा JSON ऑब्जेक्ट होना चाहिए।'],
    ['"starts_at" must be a date and time like 2026-08-01T10:00.', '"starts_at" 2026-08-01T10:00 जैसी तारीख और समय होना चाहिए।'],
    ['Too many wrong passwords. Try again in 1 minute.', 'बहुत ज़्यादा गलत पासवर्ड। 1 मिनट बाद फिर कोशिश करें।'],
    ['Too many requests. Try again in 30 seconds.', 'बहुत ज़्यादा रिक्वेस्ट आ गईं। 30 सेकंड बाद फिर कोशिश करें।'],
    ['This order is out for delivery and cannot be accepted.', 'यह ऑर्डर डिलीवरी के लिए निकला हुआ है, इसे स्वीकार नहीं किया जा सकता।'],
    ['Only 2 of Silk saree (red) left.', 'Silk saree (red) सिर्फ़ 2 बचा है।'],
    ['The coupon DIWALI10 has no uses left, so this order cannot go ahead again.', 'कूपन DIWALI10 अब और इस्तेमाल नहीं हो सकता, इसलिए यह ऑर्डर दोबारा आगे नहीं बढ़ सकता।'],
    ['Too many coupon codes tried. Try again in 1 minute.', 'बहुत ज़्यादा कूपन कोड की कोशिशें। 1 मिनट बाद फिर कोशिश करें।'],
    ['Your Basic plan allows up to 50 products. Upgrade to Pro to add more.', 'आपके Basic प्लान में 50 प्रोडक्ट तक ही रख सकते हैं। और प्रोडक्ट जोड़ने के लिए Pro प्लान लें।'],
    [
      "This coupon has been used 3 times already, so max uses can't be less than 3.",
      'यह कूपन पहले ही 3 बार इस्तेमाल हो चुका है, इसलिए ज़्यादा से ज़्यादा इस्तेमाल 3 से कम नहीं रख सकते।',
    ],
    // A varying part outside its words is some other sentence, not a half-translated one.
    ['"price" must be a walrus.', undefined],
    ['This order is lost in space and cannot be accepted.', undefined],
    ['A sentence nobody wrote.', undefined],
  ];
  for (const [english, hindi] of cases) {
    it(`translates ${JSON.stringify(english)}`, () => {
      // Strict equality keeps undefined apart from an empty string, so "no translation" has to be
      // reported as exactly undefined.
      assert.equal(translateRefusal(english, HINDI), hindi);
    });
  }
});

describe('every sentence the schema check writes', () => {
  // Each keyword the check words, at a field and at the whole request, as the validator reports it.
  const issues = [
    { keyword: 'required', instancePath: '', params: { missingProperty: 'password' } },
    { keyword: 'required', instancePath: '/items/0', params: { missingProperty: 'product_id' } },
    { keyword: 'type', instancePath: '/price', params: { type: 'number,null' } },
    { keyword: 'type', instancePath: '/on', params: { type: 'boolean' } },
    { keyword: 'type', instancePath: '/items', params: { type: 'array' } },
    { keyword: 'type', instancePath: '', params: { type: 'object' } },
    { keyword: 'minLength', instancePath: '/name', params: { limit: 1 } },
    { keyword: 'minLength', instancePath: '/password', params: { limit: 8 } },
    { keyword: 'maxLength', instancePath: '/name', params: { limit: 100 } },
    { keyword: 'minimum', instancePath: '/quantity', params: { comparison: '>=', limit: 1 } },
    { keyword: 'exclusiveMinimum', instancePath: '/price', params: { comparison: '>', limit: 0 } },
    { keyword: 'maximum', instancePath: '/discount', params: { comparison: '<=', limit: 100 } },
    { keyword: 'enum', instancePath: '/status', params: { allowedValues: ['active', 'paused'] } },
    { keyword: 'additionalProperties', instancePath: '', params: { additionalProperty: 'admin' } },
    { keyword: 'minProperties', instancePath: '', params: { limit: 1 } },
    { keyword: 'minProperties', instancePath: '/order_methods', params: { limit: 1 } },
    { keyword: 'minItems', instancePath: '/items', params: { limit: 1 } },
    { keyword: 'minItems', instancePath: '/values', params: { limit: 2 } },
    { keyword: 'maxItems', instancePath: '/items', params: { limit: 50 }, message: 'must NOT have more than 50 items' },
    { keyword: 'pattern', instancePath: '/code', params: { pattern: '^[A-Z]+$' }, message: 'must match pattern "^[A-Z]+$"' },
    { keyword: 'format', instancePath: '/expires_at', params: { format: 'date-time' }, message: 'must match format "date-time"' },
    { keyword: 'const', instancePath: '/kind', params: {} },
  ];
  // The sentences come from describeValidation itself and are not typed out here, so a change in
  // its wording is tested against the Hindi patterns at once.
  for (const issue of issues) {
    // Runs while the suite is being set up, because the test's title contains the sentence.
    const english = describeValidation(issue);
    it(`has Hindi: ${english}`, () => {
      // Asks only that some Hindi exists; the exact wording of the common sentences is pinned by
      // the table in the previous block.
      assert.notEqual(translateRefusal(english, HINDI), undefined);
    });
  }
  it('names the part of the request outside the body too', () => {
    // With an empty instancePath there is no field to name, so the second argument decides which
    // part of the request the sentence is about.
    const english = describeValidation({ keyword: 'type', instancePath: '', params: { type: 'object' } }, 'querystring');
    assert.equal(translateRefusal(english, HINDI), 'रिक्वेस्ट का पता JSON ऑब्जेक्ट होना चाहिए।');
  });
});

describe('refusals over the wire', () => {
  const app = testApp();
  // Both calls in the first test fail on the same number, which stays below the five wrong tries
  // after which the answer turns from 401 into 429.
  const wrongLogin = (headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/api/auth/login', headers, payload: { identifier: '9000000000', password: 'not the one' } });

  it('come in English without a language and in Hindi when the app asks for it', async () => {
    const english = await wrongLogin({});
    assert.equal(english.statusCode, 401);
    assert.equal(english.json().error, 'Wrong phone number or password.');
    const hindi = await wrongLogin({ 'accept-language': 'hi-IN,hi;q=0.9,en;q=0.8' });
    assert.equal(hindi.statusCode, 401);
    assert.equal(hindi.json().error, 'फ़ोन नंबर या पासवर्ड गलत है।');
    // The same URL now has two possible bodies, so Vary has to name the header or a cache could
    // hand a Hindi reply to an English reader.
    assert.match(String(hindi.headers.vary), /accept-language/i);
  });

  it('translate the validator sentences and the error handler replies, naming the field as sent', async () => {
    const hi = { 'accept-language': 'hi' };
    // The number 98 is valid JSON but not a text, so this one is refused by the schema check. The
    // field name stays in Latin letters, matching what the client sent.
    const badType = await app.inject({ method: 'POST', url: '/api/auth/login', headers: hi, payload: { identifier: 98, password: 'x' } });
    assert.equal(badType.statusCode, 400);
    assert.equal(badType.json().error, '"identifier" टेक्स्ट होना चाहिए।');
    // This body breaks off in the middle, so it fails while being parsed, before there is any
    // field to check; the reply comes by a different route than the one above.
    const badJson = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { ...hi, 'content-type': 'application/json' },
      payload: '{"identifier":',
    });
    assert.equal(badJson.json().error, 'भेजा गया डेटा सही JSON नहीं है।');
    const unknown = await app.inject({ url: '/api/no-such-thing', headers: hi });
    assert.equal(unknown.statusCode, 404);
    assert.equal(unknown.json().error, 'नहीं मिला');
  });

  it('keep the codes the app tests for, and leave successful replies alone', async () => {
    const hi = { 'accept-language': 'hi' };
    const noSession = await app.inject({ url: '/api/dashboard/store', headers: hi });
    // "unauthorized" is a code that the app compares, not a sentence for people, so it must come
    // back unchanged even though Hindi was asked for.
    assert.deepEqual(noSession.json(), { error: 'unauthorized' });
    const { token } = await openShop(app);
    const store = await app.inject({ url: '/api/dashboard/store', headers: { ...hi, ...bearer(token) } });
    assert.equal(store.statusCode, 200);
    // A store name is the merchant's own data and passes through as stored, despite the Hindi
    // header.
    assert.match(store.json().store_name, /^Test Shop/);
  });

  // The newly opened shop has no AI plan, so the refusal carries a general sentence in error and
  // the particular reasons in issues. Each needs translating; handling error alone would leave the
  // list in English.
  it('translate the reasons listed beside an AI plan refusal', async () => {
    const { token } = await openShop(app);
    const refused = await app.inject({
      method: 'POST',
      url: '/api/ai/copilot',
      headers: { 'accept-language': 'hi', ...bearer(token) },
      payload: { message: 'How are sales?' },
    });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().error, 'आपके Zarvel AI प्लान में यह नहीं हो सकता।');
    assert.deepEqual(refused.json().issues, ['इस दुकान का कोई Zarvel AI प्लान नहीं है।']);
  });
});
