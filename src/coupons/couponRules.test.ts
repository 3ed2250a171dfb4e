/*
 * Pins down the rules behind the coupon forms and cards: which request body or error text the
 * typed values give, and how a coupon reads as a detail line, pills, share text or preview. Inputs
 * are plain objects from the coupon factory and the form helpers, so nothing is rendered or sent.
 * The texts are checked in English first and then in Hindi, with the language switched for that
 * block alone.
 */
import type { Coupon } from '../api/couponRecord';
import { setLanguage } from '../i18n';
import { countLine, couponShareText, createBody, detailLine, EMPTY_CREATE_FORM, statePills } from './couponRules';
import { editorFormFor, endOfDay, previewCoupon, updateBody } from './editorRules';

/**
 * A valid, unused 10% coupon with a minimum of 500, no cap and no expiry; each case overrides only
 * the fields it is about.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  id: 7,
  code: 'WELCOME10',
  discount_type: 'percent',
  discount_value: 10,
  min_order: 500,
  max_uses: null,
  used_count: 0,
  expires_at: null,
  card_theme: null,
  ...over,
});

// The result holds either a body or an error, and toEqual makes sure the other one is absent.
describe('createBody', () => {
  it.each([
    ['trims and capitalises the code, blank optional fields become 0 and null', { code: '  welcome10 ', value: '10' }, true,
      { code: 'WELCOME10', discount_type: 'percent', discount_value: 10, min_order: 0, max_uses: null, card_theme: null }],
    ['reads the minimum and the cap', { code: 'FLAT', discountType: 'flat', value: ' 100 ', minimum: '499.5', maximum: '20' }, true,
      { code: 'FLAT', discount_type: 'flat', discount_value: 100, min_order: 499.5, max_uses: 20, card_theme: null }],
    ['sends the chosen style when the plan allows it', { code: 'X10', value: '10', style: 'gold' }, true,
      { code: 'X10', discount_type: 'percent', discount_value: 10, min_order: 0, max_uses: null, card_theme: 'gold' }],
    ['drops the style below the plan', { code: 'X10', value: '10', style: 'gold' }, false,
      { code: 'X10', discount_type: 'percent', discount_value: 10, min_order: 0, max_uses: null, card_theme: null }],
  ] as const)('%s', (_name, typed, mayEdit, body) => {
    // Each case types over the empty form. For '  welcome10 ' and '10' the code becomes
    // 'WELCOME10' and the value the number 10, while the untouched minimum and cap become 0 and
    // null.
    expect(createBody({ ...EMPTY_CREATE_FORM, ...typed }, mayEdit)).toEqual({ body });
  });

  // A value of one space is refused as missing instead of being read as 0. The minimum may have
  // decimals, as 499.5 above shows, but a cap of 2.5 is refused because uses are counted whole.
  it.each([
    [{ code: '   ', value: '10' }, 'A code and a numeric discount are required.'],
    [{ code: 'X10', value: ' ' }, 'A code and a numeric discount are required.'],
    [{ code: 'X10', value: 'ten' }, 'A code and a numeric discount are required.'],
    [{ code: 'X10', value: '10', minimum: 'five hundred' }, 'Min order must be a number, or blank for none.'],
    [{ code: 'X10', value: '10', maximum: '2.5' }, 'Max uses must be a whole number, or blank for unlimited.'],
  ])('refuses %p', (typed, error) => {
    expect(createBody({ ...EMPTY_CREATE_FORM, ...typed }, true)).toEqual({ error });
  });
});

describe('card and share texts', () => {
  // Parts that don't apply are left out: a zero minimum gives no 'Min order', and without a cap
  // the count reads '0 used' in place of '3/50 used'. The expiry of 18:29:59 UTC is 23:59:59 at
  // UTC+5:30, still 31 December.
  it.each([
    [coupon(), 'Min order ₹500 · 0 used'],
    [coupon({ min_order: 0, max_uses: 50, used_count: 3 }), '3/50 used'],
    [coupon({ min_order: 1499, used_count: 2, expires_at: '2026-12-31T18:29:59.000Z' }), 'Min order ₹1,499 · 2 used · till 31/12/2026'],
  ])('detail line of %p', (c, line) => {
    expect(detailLine(c)).toBe(line);
  });

  it.each([
    [coupon(), 'Use code WELCOME10 for 10% off on orders above ₹500 at my Zarvel store!'],
    [coupon({ code: 'FLAT100', discount_type: 'flat', discount_value: 100, min_order: 0 }), 'Use code FLAT100 for ₹100 off at my Zarvel store!'],
  ])('share text of %p', (c, text) => {
    expect(couponShareText(c)).toBe(text);
  });

  // The clock is fixed at noon UTC on 1 June 2026, so an expiry at midnight that day has passed
  // and one a day later has not. A missing is_active counts as active; only false gives PAUSED.
  // Pills can add up, and 5 uses of 5 is used up while 4 of 5 is not.
  it.each([
    [{}, []],
    [{ is_active: undefined }, []],
    [{ is_active: false }, ['PAUSED']],
    [{ expires_at: '2026-06-01T00:00:00.000Z' }, ['EXPIRED']],
    [{ expires_at: '2026-06-02T00:00:00.000Z' }, []],
    [{ max_uses: 5, used_count: 5, is_active: false }, ['PAUSED', 'USED UP']],
    [{ max_uses: 5, used_count: 4 }, []],
  ])('marks %p with %p', (over, pills) => {
    expect(statePills(coupon(over), Date.parse('2026-06-01T12:00:00.000Z'))).toEqual(pills);
  });

  it.each([
    [0, '0 codes'],
    [1, '1 code'],
    [2, '2 codes'],
  ])('count line for %p', (n, line) => {
    expect(countLine(n)).toBe(line);
  });
});

describe('the editor', () => {
  it('fills the form from the coupon, blanking a zero minimum and an unlimited cap', () => {
    expect(editorFormFor(coupon({ min_order: 0, expires_at: '2026-12-31T18:29:59.000Z', is_active: false, card_theme: 'rose' }))).toEqual({
      code: 'WELCOME10', discountType: 'percent', value: '10', minimum: '', maximum: '', expiry: '2026-12-31', active: false, style: 'rose',
    });
  });

  // The coupon's used_count decides, not the form: the same typed 'new10 ' is left out at 3 uses
  // and sent as 'NEW10' at none.
  it('leaves the code out once the coupon has been used, and sends a new one in capitals otherwise', () => {
    const form = { ...editorFormFor(coupon()), code: 'new10 ' };
    expect(updateBody(coupon({ used_count: 3 }), form)).toEqual({
      body: { discount_type: 'percent', discount_value: 10, min_order: 500, max_uses: null, expires_at: null, is_active: true, card_theme: null },
    });
    expect(updateBody(coupon(), form)).toMatchObject({ body: { code: 'NEW10' } });
  });

  // An empty value is sent as 0 here, whereas createBody refuses it.
  it('sends cleared limits as 0 and unlimited, an empty value as 0, and a paused switch', () => {
    const form = { ...editorFormFor(coupon({ max_uses: 20 })), minimum: '', maximum: ' ', value: '', active: false };
    expect(updateBody(coupon(), form)).toMatchObject({ body: { min_order: 0, max_uses: null, discount_value: 0, is_active: false } });
  });

  // The hour and minute in UTC depend on the time zone of the machine, so the pattern fixes only
  // the seconds. Reading the date back with local getters must give 23:59 on the typed day; month
  // 11 is December.
  it('sends an expiry as the end of that day in local time, in UTC form', () => {
    const result = updateBody(coupon(), { ...editorFormFor(coupon()), expiry: ' 2026-12-31 ' });
    const sent = 'body' in result ? String(result.body.expires_at) : '';
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:59\.000Z$/);
    const local = new Date(sent);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([2026, 11, 31, 23, 59]);
  });

  // The first two have the wrong shape. The last two have the right one but name no real day:
  // there is no month 13, and 31 February would roll over into March.
  it.each(['2026/12/31', '2026-1-05', '   ', '2026-13-01', '2026-02-31'])('refuses the expiry %p before sending', (expiry) => {
    expect(updateBody(coupon(), { ...editorFormFor(coupon()), expiry })).toEqual({ error: 'Expiry must look like 2026-12-31.' });
  });

  // 2028 is a leap year and 2027 is not, so the same day and month is real in one and refused in
  // the other.
  it('knows a real day from a rolled-over one', () => {
    expect(endOfDay('2028-02-29')).toBeDefined();
    expect(endOfDay('2027-02-29')).toBeUndefined();
  });

  // The typed expiry of 2030 must not reach the preview, which keeps the stored date, and an empty
  // code falls back to 'WELCOME10' so the card always has one to show.
  it('previews the typed values over the stored ones, keeping the stored expiry and code while the field is empty', () => {
    const stored = coupon({ expires_at: '2026-12-31T18:29:59.000Z' });
    const form = { ...editorFormFor(stored), code: '', value: '25', maximum: '5', expiry: '2030-01-01', style: 'mint' };
    expect(previewCoupon(stored, form)).toMatchObject({ code: 'WELCOME10', discount_value: 25, max_uses: 5, card_theme: 'mint', expires_at: stored.expires_at });
    // While a number can't be read the preview shows 0, so half-typed input such as 'abc' never
    // puts NaN on the card.
    expect(previewCoupon(stored, { ...form, value: 'abc', minimum: '' })).toMatchObject({ discount_value: 0, min_order: 0 });
  });
});

describe('card and share texts in Hindi', () => {
  // The language is shared by everything that calls the translations, so it is set back to English
  // afterwards; otherwise later tests would read Hindi texts.
  beforeAll(() => setLanguage('hi'));
  afterAll(() => setLanguage('en'));

  it.each([
    [coupon(), 'मेरी Zarvel दुकान पर ₹500 से ऊपर के ऑर्डर पर कोड WELCOME10 लगाएँ और 10% की छूट पाएँ!'],
    [coupon({ code: 'FLAT100', discount_type: 'flat', discount_value: 100, min_order: 0 }), 'मेरी Zarvel दुकान पर कोड FLAT100 लगाएँ और ₹100 की छूट पाएँ!'],
  ])('share text of %p', (c, text) => {
    expect(couponShareText(c)).toBe(text);
  });

  // The numbers must look as they do in English: digits 0–9 and ₹1,499 with its comma. With the
  // clock at 1 February 2027 the coupon is past its expiry and has 2 of 2 uses, so both pills
  // appear.
  it('keeps digits 0–9 and the rupee grouping in the detail line and the pills', () => {
    const c = coupon({ min_order: 1499, max_uses: 2, used_count: 2, expires_at: '2026-12-31T18:29:59.000Z' });
    expect(detailLine(c)).toBe('कम से कम ऑर्डर ₹1,499 · 2/2 इस्तेमाल · 31/12/2026 तक');
    expect(statePills(c, Date.parse('2027-02-01T00:00:00.000Z'))).toEqual(['समय खत्म', 'पूरा इस्तेमाल']);
    expect(countLine(1)).toBe('1 कोड');
  });
});
