/*
 * Checks the lines, tags and checkout rule of plan rows against a catalogue of five plans and a
 * fixed present moment. Rows are built through rowOf, which works out the popular plan and the one
 * below it from the whole catalogue, so changing one plan's price or limit here can alter the
 * comparison line of another. The list, the heading and the choice of the plan below are tested by
 * direct calls.
 */
import type { Plan } from '../api/planRecord';
import type { StoreRecord } from '../api/storeRecord';
import { canStartCheckout, planRow, popularAndBelow, sectionHeading, visiblePlans } from './planRows';

const NOW = Date.parse('2026-03-01T00:00:00.000Z');

/**
 * The defaults make a free plan without a limit, so a test names just the fields it depends on.
 * The capitalised slug is where "Basic" in the comparison line comes from.
 */
function plan(slug: string, fields: Partial<Plan> = {}): Plan {
  return { slug, name: slug[0].toUpperCase() + slug.slice(1), monthly_price: 0, yearly_price: 0, is_custom: false, is_popular: false, product_limit: null, ...fields };
}

/**
 * Against pro, the limits 500 / 50 give "10×" and the monthly prices 999 - 299 give "₹700 more";
 * the tax total is the price the row shows.
 */
const basic = plan('basic', { monthly_price: 299, yearly_price: 2990, product_limit: 50, monthly_tax: { total_payable: 352.82 } });
const starter = plan('starter', { monthly_price: 199, product_limit: 20 });
const pro = plan('pro', { monthly_price: 999, yearly_price: 9990, product_limit: 500, is_popular: true, monthly_tax: { total_payable: 1178.82 }, yearly_tax: { total_payable: 11788.2 } });
/**
 * With a yearly price of 0 it can be bought by the month but not by the year, and the null limit
 * from the defaults reads as unlimited.
 */
const business = plan('business', { monthly_price: 4999, yearly_price: 0, description: 'No cap' });
const enterprise = plan('enterprise', { is_custom: true });
/**
 * Starter stands before the featured plans on purpose: the expanded list must move it behind them.
 */
const CATALOGUE = [starter, basic, pro, business, enterprise];

function store(fields: Partial<StoreRecord>): StoreRecord {
  return { is_active: true, delivery_fee: 0, free_delivery_above: null, razorpay_connected: false, ...fields };
}

function rowOf(target: Plan, period: 'monthly' | 'yearly' = 'monthly', held: StoreRecord | null = null, plans = CATALOGUE) {
  return planRow(target, { store: held, period, now: NOW, ...popularAndBelow(plans) });
}

describe('which plans show', () => {
  it('lists the featured plans first, and all of them once expanded', () => {
    expect(visiblePlans(CATALOGUE, false)).toEqual({ shown: [basic, pro, business], hasOthers: true });
    expect(visiblePlans(CATALOGUE, true).shown).toEqual([basic, pro, business, starter, enterprise]);
  });

  it('shows the first three of a catalogue without featured plans', () => {
    // None of these slugs is featured, so the collapsed list falls back to the first three and all
    // four count as others.
    const plans = [plan('a'), plan('b'), plan('c'), plan('d')];
    expect(visiblePlans(plans, false)).toEqual({ shown: plans.slice(0, 3), hasOthers: true });
  });
});

describe('the popular plan and the plan below it', () => {
  it('takes the dearest monthly plan priced under the popular one, the earlier on a tie', () => {
    // Twin costs the same as basic but comes later, and only a strictly higher price replaces the
    // plan found so far, so basic stays.
    const twin = plan('twin', { monthly_price: 299 });
    expect(popularAndBelow([starter, basic, twin, pro, business])).toEqual({ popular: pro, below: basic });
  });

  it('compares by the month even when billed yearly', () => {
    // Basic is still picked by its monthly price, but the difference uses the yearly ones: 9990 -
    // 2990 = 7000.
    const row = rowOf(pro, 'yearly');
    expect(row.comparisonLine).toBe('10× the products of Basic for only ₹7000 more');
    expect(row.priceLine).toBe('₹11,788.20/yr · GST included');
  });
});

describe('a plan row', () => {
  it('prices the popular plan with GST, its slot price and the comparison line', () => {
    // The slot price is 999 / 500 = 1.998, rounded to 2.00, and is taken from the base price, not
    // from the total with GST.
    expect(rowOf(pro)).toMatchObject({
      tags: ['MOST POPULAR'],
      priceLine: '₹1,178.82/mo · GST included',
      baseLine: 'Base price ₹999 · GST included in checkout total',
      limitLine: 'Up to 500 products',
      slotLine: '₹2.00 per product slot — best value on the ladder',
      comparisonLine: '10× the products of Basic for only ₹700 more',
    });
  });

  it('gives a plain per-slot price to other plans', () => {
    const mid = plan('mid', { monthly_price: 499, product_limit: 100 });
    // Mid is not in the catalogue and is not the popular plan, so it gets neither the "best value"
    // wording nor a comparison.
    expect(rowOf(mid).slotLine).toBe('₹4.99 per product slot');
    expect(rowOf(mid).comparisonLine).toBeUndefined();
  });

  it('shows the base price as payable when the tax breakdown is missing', () => {
    // Starter has no monthly_tax, so the payable amount falls back to its monthly price.
    expect(rowOf(starter).priceLine).toBe('₹199/mo · GST included');
  });

  it('cannot bill yearly a plan without a yearly price', () => {
    const row = rowOf(business, 'yearly');
    expect(row.priceLine).toBe('Annual billing unavailable');
    expect(row.limitLine).toBe('Unlimited products · No cap');
    expect(canStartCheckout(row, false)).toBe(false);
  });

  it("talks about a custom plan and never sells it", () => {
    const row = rowOf(enterprise);
    expect(row.priceLine).toBe("Let's talk");
    expect(canStartCheckout(row, false)).toBe(false);
  });

  it.each([
    ['running', '2026-04-01T00:00:00.000Z', ['MOST POPULAR', 'CURRENT'], false],
    ['expired', '2026-02-20T00:00:00.000Z', ['MOST POPULAR', 'EXPIRED · RENEW'], true],
    ['unreadable end', 'soon', ['MOST POPULAR', 'CURRENT'], false],
  ])('marks the store\'s plan written "PRO" with a %s end', (_name, endsAt, tags, tappable) => {
    // The upper-case "PRO" must still match the slug "pro", since planRow lowers the store's value
    // before comparing.
    const row = rowOf(pro, 'monthly', store({ subscription_plan: 'PRO', subscription_ends_at: endsAt === 'soon' ? undefined : endsAt }));
    expect(row.tags).toEqual(tags);
    expect(canStartCheckout(row, false)).toBe(tappable);
  });

  it('is not tappable while any checkout is being made', () => {
    // With no store record basic could be bought, so the busy flag alone makes this false.
    expect(canStartCheckout(rowOf(basic), true)).toBe(false);
  });
});

describe('sectionHeading', () => {
  it.each([
    [null, 'Plan & billing'],
    [store({ subscription_plan: 'pro' }), "Plan & billing — you're on PRO"],
    [store({ subscription_plan: 'Basic', subscription_ends_at: '2026-03-16T00:00:00.000Z' }), "Plan & billing — you're on BASIC — 15 days left · renews 16 Mar 2026"],
  ])('reads the store %#', (held, text) => {
    expect(sectionHeading(held, NOW)).toBe(text);
  });
});
