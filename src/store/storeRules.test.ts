import { visibleMenuRows } from './menuRows';
import { buildSalesReport, defuseFormula, type ReportOrder } from './salesReport';
import { deliveryPreview, digitsOnly, hasOrderingWay, visibleOrderOptions, ALL_METHODS_ON, formFromStore, EMPTY_FORM } from './settingsRules';
import { readStore, chosenTemplate } from '../api/storeRecord';
import { groupUis, STOREFRONT_UIS } from './storefrontUis';
import { matchLayouts, lockedText } from './templateRules';
import { importSuccess, normaliseDomain, paymentKeysSuccess, telegramSuccess, testPushSuccess } from './integrationTexts';

const HEADER = '"Date","Order ID","Customer","Phone","Items","Status","Total (INR)"';

describe('sales report', () => {
  const at = '2026-03-05T10:30:00Z';
  const date = new Date(at).toLocaleString('en-IN');
  it.each<[string, ReportOrder, string]>([
    ['an order with two items joins them with "; "', { id: 'o1', created_at: at, customer_name: 'Asha', customer_phone: '9876543210', status: 'paid', total: 150, items: [{ quantity: 2, title: 'Rice' }, { quantity: 1, title: 'Dal' }] }, `"${date}","o1","Asha","9876543210","2x Rice; 1x Dal","paid","150"`],
    ['double quotes are doubled inside the cell', { id: 'o2', customer_name: 'Ravi "Raju" K', items: [] }, '"","o2","Ravi ""Raju"" K","","","",""'],
    ['commas stay inside their quoted cell', { id: 'o3', customer_name: 'Shah, Priya', items: [{ quantity: 1, title: 'Dal, toor' }], total: '1,000' }, '"","o3","Shah, Priya","","1x Dal, toor","","1,000"'],
    ['absent members are empty and the total is written as it comes', { id: 7, total: 99.5 }, '"","7","","","","","99.5"'],
    ['a name that starts like a formula is kept as text', { id: 'o4', customer_name: '=HYPERLINK("http://x")', items: [{ quantity: 1, title: 'Tea' }] }, '"","o4","\'=HYPERLINK(""http://x"")","","1x Tea","",""'],
    ['a phone number with its + and a negative total are untouched', { id: 'o5', customer_phone: '+919876543210', total: -20 }, '"","o5","","+919876543210","","","-20"'],
    ['a date that does not parse is written as it came', { id: 'o6', created_at: 'yesterday' }, '"yesterday","o6","","","","",""'],
  ])('%s', (_name, order, row) => {
    expect(buildSalesReport([order])).toBe(`${HEADER}\n${row}`);
  });

  it('has one line per order in list order, no trailing line feed and no byte-order mark', () => {
    const text = buildSalesReport([{ id: 'a' }, { id: 'b' }]);
    expect(text.split('\n').map((line) => line.split(',')[1])).toEqual(['"Order ID"', '"a"', '"b"']);
    expect(text.endsWith('\n')).toBe(false);
    expect(text.charCodeAt(0)).toBe('"'.charCodeAt(0));
  });

  it.each([['=1+1'], ['+1'], ['-2'], ['@SUM(A1)'], ['\tx']])('defuses %j', (cell) => {
    expect(defuseFormula(cell)).toBe(`'${cell}`);
  });
  it.each([['Meera'], ['1x Rice'], ['']])('leaves %j alone', (cell) => expect(defuseFormula(cell)).toBe(cell));
});

describe('More menu', () => {
  const labels = (caps: string[]) => visibleMenuRows(caps).map((row) => row.label);
  const TRADE_ROWS = ['Appointments', 'Jobs', 'Batches', 'Rentals', 'Reservations', 'Home visits'];

  it('shows only the eleven unconditional rows without capabilities', () => {
    expect(labels([])).toHaveLength(11);
    expect(labels([]).filter((label) => TRADE_ROWS.includes(label))).toEqual([]);
  });

  it('shows Jobs and Home visits for a shop with "jobs" and "onsite", in menu order', () => {
    const shown = labels(['jobs', 'onsite', 'unknown']);
    expect(shown.filter((label) => TRADE_ROWS.includes(label))).toEqual(['Jobs', 'Home visits']);
    expect(shown.slice(0, 4)).toEqual(['AI & Verified plans', 'Coupons', 'Delivery round', 'Jobs']);
  });
});

describe('settings rules', () => {
  it.each([
    ['0', '500', 'Delivery is free on every order.'],
    ['', '', 'Delivery is free on every order.'],
    ['40', '', 'Every delivery costs ₹40.'],
    ['040', '0999', 'Free delivery over ₹999 — otherwise ₹40.'],
  ])('fee %j, free above %j previews %j', (fee, above, text) => {
    expect(deliveryPreview(fee, above)).toBe(text);
  });

  it.each([
    ['12.5', '125'],
    ['₹ 1,000', '1000'],
    ['-40', '40'],
  ])('keeps digits only: %j → %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  it('hides options the platform switched off, and counts hidden ones toward the ordering guard', () => {
    const shown = visibleOrderOptions({ instagram: false, cod: true });
    expect(shown.map((option) => option.key)).toEqual(['online', 'cod', 'whatsapp', 'call']);
    const onlyInstagram = { online: false, cod: false, whatsapp: false, call: false, instagram: true };
    expect(hasOrderingWay(onlyInstagram)).toBe(true);
    expect(hasOrderingWay({ ...onlyInstagram, instagram: false })).toBe(false);
  });

  it('fills the form from a record, keeping the switches when the record has no ordering object', () => {
    const current = { ...EMPTY_FORM, methods: { ...ALL_METHODS_ON, cod: false } };
    const form = formFromStore(readStore({ delivery_fee: '39.6', free_delivery_above: null }), current);
    expect(form.methods).toEqual(current.methods);
    expect([form.feeText, form.freeAboveText, form.live, form.name]).toEqual(['40', '', false, '']);
    const withMethods = formFromStore(readStore({ order_methods: { cod: false }, delivery_fee: 'lots' }), EMPTY_FORM);
    expect(withMethods.methods).toEqual({ ...ALL_METHODS_ON, cod: false });
    expect(withMethods.feeText).toBe('0');
  });
});

describe('store record reader', () => {
  it('applies the defaults for absent and malformed members', () => {
    const store = readStore({ subscription_ends_at: 'soon', telegram_bot_username: '', razorpay_connected: 'yes', free_delivery_above: '999' });
    expect(store.is_active).toBe(false);
    expect(store.order_methods).toBeUndefined();
    expect(store.subscription_ends_at).toBeUndefined();
    expect(store.telegram_bot_username).toBeUndefined();
    expect(store.razorpay_connected).toBe(false);
    expect(store.free_delivery_above).toBe(999);
    expect(store.delivery_fee).toBe(0);
  });

  it.each([
    [{ template: 'clay', skin: 'swiss' }, 'clay'],
    [{ skin: 'swiss' }, 'swiss'],
    [{}, null],
    [undefined, null],
  ])('theme %j chooses %j', (config, chosen) => expect(chosenTemplate(config)).toBe(chosen));
});

describe('storefront UIs and layouts', () => {
  it('has forty entries with unique keys, grouped in table order', () => {
    expect(new Set(STOREFRONT_UIS.map((ui) => ui.key)).size).toBe(40);
    const groups = groupUis();
    expect(groups.map((group) => group.style)).toEqual(['Aurora', 'Liquid', 'Neomorphic', 'Clay', 'Swiss', 'Maximal', 'Brutal', 'Material', 'Spatial', 'Bento']);
    expect(groups.every((group) => group.uis.length === 4)).toBe(true);
  });

  const layouts = [
    { id: 1, name: 'Dense Grid', description: 'Small tiles' },
    { id: 2, name: 'Lookbook', description: 'A photo GRID for stories' },
    { id: 3, name: 'Showroom' },
  ];
  it.each([
    ['grid', [1, 2]],
    ['  GRID ', [1, 2]],
    ['', [1, 2, 3]],
    ['showroom', [3]],
    ['grid for', [2]],
    ['nothing', []],
  ])('search %j finds %j', (search, ids) => {
    expect(matchLayouts(layouts, search).map((layout) => layout.id)).toEqual(ids);
  });

  it('names the plan a locked layout needs, or a higher one', () => {
    expect(lockedText({ id: 1, name: 'x', plan_required: 'pro' })).toBe('This layout needs the PRO plan.');
    expect(lockedText({ id: 1, name: 'x' })).toBe('This layout needs the HIGHER plan.');
  });
});

describe('integration texts from replies', () => {
  it.each([
    [telegramSuccess('meera_bot'), 'Connected — customers can order at @meera_bot'],
    [telegramSuccess(undefined), 'Telegram bot disconnected.'],
    [paymentKeysSuccess(true), 'Razorpay connected — customers can now pay you online.'],
    [paymentKeysSuccess(undefined), 'Razorpay connected — customers can now pay you online.'],
    [paymentKeysSuccess(false), 'Online payments disconnected.'],
    [importSuccess(4), 'Imported 4 products into Zarvel.'],
    [importSuccess(undefined), 'Imported your products into Zarvel.'],
    [testPushSuccess(1), 'Sent to 1 device — it should arrive in a moment.'],
    [testPushSuccess(3), 'Sent to 3 devices — it should arrive in a moment.'],
    [normaliseDomain('  Shop.Example.COM '), 'shop.example.com'],
  ])('%j', (actual, expected) => expect(actual).toBe(expected));
});
