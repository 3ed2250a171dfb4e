/*
 * Pins down the plan ladder, its aliases and the card styles as tables of expected values. The
 * hasAccess rows cover the comparison of ladder positions together with its special cases:
 * aliases, unknown ids and the custom plan. The remaining tests repeat the constants in full, so a
 * deliberate change to a plan or a style has to be made here too.
 */
import { CARD_STYLES, styleFor } from './cardStyles';
import { COUPON_DESIGN_PLAN, hasAccess, PLAN_ALIASES, PLAN_TIERS } from './planTiers';

describe('hasAccess', () => {
  // Access compares positions on the ladder. service_max counts as business, position 5, so it
  // meets pro at 2 but not agency at 6. A store on custom passes before any lookup, even for an
  // unknown requirement. Another unknown id has position -1 and must be refused outright, or
  // enterprise at 8 would satisfy 'no-such-plan'.
  it.each([
    ['pro', 'custom', true],
    ['pro', 'pro', true],
    ['pro', 'advanced', true],
    ['pro', 'service_pro', true],
    ['pro', 'service_max', true],
    ['pro', 'basic', false],
    ['pro', 'inactive', false],
    ['pro', 'service_starter', false],
    ['pro', 'service_basic', false],
    ['pro', '', false],
    ['pro', 'Pro', false],
    ['pro', 'gold', false],
    ['agency', 'service_max', false],
    ['business', 'service_max', true],
    ['custom', 'enterprise', false],
    ['custom', 'custom', true],
    ['no-such-plan', 'custom', true],
    ['no-such-plan', 'enterprise', false],
    ['service_pro', 'pro', true],
    ['service_advanced', 'pro', false],
  ])('needing %p, a store on %p: %p', (required, current, expected) => {
    expect(hasAccess(required, current)).toBe(expected);
  });
});

describe('the fixed tables', () => {
  it('orders the plans from inactive to custom, with pro unlocking coupon design', () => {
    // toEqual on an array checks order too, which matters because hasAccess compares indexes.
    expect(PLAN_TIERS).toEqual(['inactive', 'basic', 'pro', 'advanced', 'premium', 'business', 'agency', 'vip', 'enterprise', 'custom']);
    expect(COUPON_DESIGN_PLAN).toBe('pro');
  });

  it('maps the service plans onto the ladder', () => {
    expect(PLAN_ALIASES).toEqual({
      service_basic: 'basic',
      service_starter: 'basic',
      service_pro: 'pro',
      service_advanced: 'advanced',
      service_premium: 'premium',
      service_business: 'business',
      service_agency: 'agency',
      service_vip: 'vip',
      service_enterprise: 'enterprise',
      service_max: 'business',
    });
  });

  it('offers six card styles in picker order with their colours', () => {
    // Each style is flattened into one row: key, label, the gradient colours, then the two text
    // colours.
    expect(CARD_STYLES.map((s) => [s.key, s.label, ...s.gradient, s.fg, s.fgSoft])).toEqual([
      ['sunset', 'Sunset', '#FF7518', '#f43f5e', '#ffffff', 'rgba(255,255,255,0.82)'],
      ['mint', 'Mint', '#059669', '#14b8a6', '#ffffff', 'rgba(255,255,255,0.82)'],
      ['royal', 'Royal', '#4f46e5', '#7c3aed', '#ffffff', 'rgba(255,255,255,0.82)'],
      ['midnight', 'Midnight', '#0f172a', '#334155', '#ffffff', 'rgba(255,255,255,0.75)'],
      ['rose', 'Rose', '#db2777', '#f472b6', '#ffffff', 'rgba(255,255,255,0.85)'],
      ['gold', 'Gold', '#b45309', '#f59e0b', '#ffffff', 'rgba(255,255,255,0.85)'],
    ]);
  });

  it.each([
    ['mint', 'Mint'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['Mint', undefined],
    ['neon', undefined],
  ])('styleFor(%p) gives %p', (key, label) => {
    // The optional chaining turns a missing style into an undefined label, so unknown, empty and
    // absent keys share one expectation.
    expect(styleFor(key)?.label).toBe(label);
  });
});
