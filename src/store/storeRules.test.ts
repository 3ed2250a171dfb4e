/*
 * Checks the store tools' rules as plain functions, with no screen drawn: input goes in and the
 * result is compared with words, rows or amounts written out by hand. The functions read their
 * words from the translations, so the expected texts hold only while English is the active
 * language. Most groups are tables of cases run through it.each, where a new case is a new row.
 * The cases share no changing state, so they can run in any order.
 */
import { visibleMenuRows } from './menuRows';
import { buildSalesReport, defuseFormula, type ReportOrder } from './salesReport';
import { deliveryPreview, digitsOnly, hasOrderingWay, visibleOrderOptions, ALL_METHODS_ON, formFromStore, EMPTY_FORM } from './settingsRules';
import { readStore, chosenTemplate } from '../api/storeRecord';
import { groupUis, STOREFRONT_UIS } from './storefrontUis';
import { matchLayouts, lockedText } from './templateRules';
import { importSuccess, normaliseDomain, paymentKeysSuccess, telegramSuccess, testPushSuccess } from './integrationTexts';

/**
 * Quoted like the data rows, because buildSalesReport sends the header through csvCell as well.
 */
const HEADER = '"Date","Order ID","Customer","Phone","Items","Status","Total (INR)"';

describe('sales report', () => {
  const at = '2026-03-05T10:30:00Z';
  // Formatted with the same call that dateCell uses, so the case passes in any time zone; a date
  // written out by hand would fit only one. It needs currentLocale to give 'en-IN' here.
  const date = new Date(at).toLocaleString('en-IN');
  // Every expected line has seven cells, as a missing member becomes an empty quoted cell and not
  // a gap. The formula name shows the order of the steps: reportRow adds the apostrophe first,
  // then csvCell doubles the inner quotes and wraps the whole, so the apostrophe ends up inside
  // the outer quotes.
  it.each<[string, ReportOrder, string]>([
    ['an order with two items joins them with "; "', { id: 'o1', created_at: at, customer_name: 'Asha', customer_phone: '9876543210', status: 'paid', total: 150, items: [{ quantity: 2, title: 'Rice' }, { quantity: 1, title: 'Dal' }] }, `"${date}","o1","Asha","9876543210","2x Rice; 1x Dal","paid","150"`],
    ['double quotes are doubled inside the cell', { id: 'o2', customer_name: 'Ravi "Raju" K', items: [] }, '"","o2","Ravi ""Raju"" K","","","",""'],
    ['commas stay inside their quoted cell', { id: 'o3', customer_name: 'Shah, Priya', items: [{ quantity: 1, title: 'Dal, toor' }], total: '1,000' }, '"","o3","Shah, Priya","","1x Dal, toor","","1,000"'],
    ['absent members are empty and the total is written as it comes', { id: 7, total: 99.5 }, '"","7","","","","","99.5"'],
    ['a name that starts like a formula is kept as text', { id: 'o4', customer_name: '=HYPERLINK("http://x")', items: [{ quantity: 1, title: 'Tea' }] }, '"","o4","\'=HYPERLINK(""http://x"")","","1x Tea","",""'],
    ['a phone number with its + and a negative total are untouched', { id: 'o5', customer_phone: '+919876543210', total: -20 }, '"","o5","","+919876543210","","","-20"'],
    ['a date that does not parse is written as it came', { id: 'o6', created_at: 'yesterday' }, '"yesterday","o6","","","","",""'],
  ])('%s', (_name, order, row) => {
    // The whole text is compared, so a stray line after the row fails too.
    expect(buildSalesReport([order])).toBe(`${HEADER}\n${row}`);
  });

  it('has one line per order in list order, no trailing line feed and no byte-order mark', () => {
    const text = buildSalesReport([{ id: 'a' }, { id: 'b' }]);
    // Index 1 is the order ID column. A plain split works only because no cell here holds a comma
    // or a line feed; the quoted names in the table above would break it.
    expect(text.split('\n').map((line) => line.split(',')[1])).toEqual(['"Order ID"', '"a"', '"b"']);
    expect(text.endsWith('\n')).toBe(false);
    // A byte-order mark would stand before everything else, so finding the opening quote of the
    // first header cell at position 0 proves there is none.
    expect(text.charCodeAt(0)).toBe('"'.charCodeAt(0));
  });

  // One cell for each of five leading characters. "-2" gets its apostrophe here, while a total of
  // -20 stays bare in the report, because reportRow never passes totals to defuseFormula.
  it.each([['=1+1'], ['+1'], ['-2'], ['@SUM(A1)'], ['\tx']])('defuses %j', (cell) => {
    expect(defuseFormula(cell)).toBe(`'${cell}`);
  });
  // "1x Rice" has the shape of an ordinary items cell. The empty text matters because the pattern
  // needs a first character to match, so a blank cell stays blank and does not become a lone
  // apostrophe.
  it.each([['Meera'], ['1x Rice'], ['']])('leaves %j alone', (cell) => expect(defuseFormula(cell)).toBe(cell));
});

describe('More menu', () => {
  const labels = (caps: string[]) => visibleMenuRows(caps).map((row) => row.label);
  // The labels of the six rows that carry a capability, in menu order. "Home visits" is the visits
  // row, whose capability is 'onsite' and not its own key.
  const TRADE_ROWS = ['Appointments', 'Jobs', 'Batches', 'Rentals', 'Reservations', 'Home visits'];

  it('shows only the twelve unconditional rows without capabilities', () => {
    // Eighteen rows less the six with a capability leaves twelve, so adding or removing an
    // unconditional row means changing this number.
    expect(labels([])).toHaveLength(12);
    expect(labels([])).toContain('Money to collect');
    expect(labels([]).filter((label) => TRADE_ROWS.includes(label))).toEqual([]);
  });

  it('shows Jobs and Home visits for a shop with "jobs" and "onsite", in menu order', () => {
    // 'unknown' belongs to no row and must neither add one nor cause an error.
    const shown = labels(['jobs', 'onsite', 'unknown']);
    expect(shown.filter((label) => TRADE_ROWS.includes(label))).toEqual(['Jobs', 'Home visits']);
    // Appointments stands between Delivery round and Jobs in the table; with it filtered out, Jobs
    // moves up to fourth place.
    expect(shown.slice(0, 4)).toEqual(['AI & Verified plans', 'Coupons', 'Delivery round', 'Jobs']);
  });
});

describe('settings rules', () => {
  // The fee is looked at first: zero or blank means free delivery whatever the threshold, so the
  // 500 in the first row plays no part. Number drops leading zeros, which is why 040 and 0999 come
  // out as 40 and 999.
  it.each([
    ['0', '500', 'Delivery is free on every order.'],
    ['', '', 'Delivery is free on every order.'],
    ['40', '', 'Every delivery costs ₹40.'],
    ['040', '0999', 'Free delivery over ₹999 — otherwise ₹40.'],
  ])('fee %j, free above %j previews %j', (fee, above, text) => {
    expect(deliveryPreview(fee, above)).toBe(text);
  });

  // Characters are dropped one by one and the text is never read as a number, so 12.5 turns into
  // 125 and not into 13.
  it.each([
    ['12.5', '125'],
    ['₹ 1,000', '1000'],
    ['-40', '40'],
  ])('keeps digits only: %j → %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  it('hides options the platform switched off, and counts hidden ones toward the ordering guard', () => {
    // Only an explicit false hides an option. online, whatsapp and call are not mentioned here and
    // still show.
    const shown = visibleOrderOptions({ instagram: false, cod: true });
    expect(shown.map((option) => option.key)).toEqual(['online', 'cod', 'whatsapp', 'call']);
    const onlyInstagram = { online: false, cod: false, whatsapp: false, call: false, instagram: true };
    // hasOrderingWay reads the switches alone and is told nothing of availability, so instagram
    // counts as a way to order although the list above hides it.
    expect(hasOrderingWay(onlyInstagram)).toBe(true);
    expect(hasOrderingWay({ ...onlyInstagram, instagram: false })).toBe(false);
  });

  it('fills the form from a record, keeping the switches when the record has no ordering object', () => {
    // One switch is off, so keeping the current switches can be told apart from falling back to
    // all on.
    const current = { ...EMPTY_FORM, methods: { ...ALL_METHODS_ON, cod: false } };
    const form = formFromStore(readStore({ delivery_fee: '39.6', free_delivery_above: null }), current);
    expect(form.methods).toEqual(current.methods);
    // The fee of 39.6 is rounded to 40 and a null threshold becomes blank text. live is false
    // although EMPTY_FORM says true, because that value comes from the record and not from the
    // current form.
    expect([form.feeText, form.freeAboveText, form.live, form.name]).toEqual(['40', '', false, '']);
    // formFromStore takes the record's switches whole, so the four that are not named here must
    // already have been filled in as on by readStore. A fee that is no number is expected to end
    // up as 0.
    const withMethods = formFromStore(readStore({ order_methods: { cod: false }, delivery_fee: 'lots' }), EMPTY_FORM);
    expect(withMethods.methods).toEqual({ ...ALL_METHODS_ON, cod: false });
    expect(withMethods.feeText).toBe('0');
  });
});

describe('store record reader', () => {
  it('applies the defaults for absent and malformed members', () => {
    // Each member given is off in its own way: a date that does not parse, an empty text, a word
    // where a boolean belongs and an amount sent as text. The others checked below are simply
    // absent.
    const store = readStore({ subscription_ends_at: 'soon', telegram_bot_username: '', razorpay_connected: 'yes', free_delivery_above: '999' });
    expect(store.is_active).toBe(false);
    // This has to stay undefined and not become all on: formFromStore keeps the merchant's current
    // switches through ??, which a filled-in default would override.
    expect(store.order_methods).toBeUndefined();
    expect(store.subscription_ends_at).toBeUndefined();
    expect(store.telegram_bot_username).toBeUndefined();
    expect(store.razorpay_connected).toBe(false);
    expect(store.free_delivery_above).toBe(999);
    expect(store.delivery_fee).toBe(0);
  });

  // template wins over skin, skin is used when template is absent, and no choice at all gives
  // null, whether the theme is empty or missing.
  it.each([
    [{ template: 'clay', skin: 'swiss' }, 'clay'],
    [{ skin: 'swiss' }, 'swiss'],
    [{}, null],
    [undefined, null],
  ])('theme %j chooses %j', (config, chosen) => expect(chosenTemplate(config)).toBe(chosen));
});

// Written out from the templates table, so a renamed key, blurb or swatch colour fails.
const UIS: [string, string, string, string, string[]][] = [
  ['aurora-glass', 'Aurora Glass', 'Aurora', 'Frosted dashboard panels.', ['#6366f1', '#a855f7', '#ec4899']],
  ['aurora-cobalt', 'Aurora · Cobalt', 'Aurora', 'Cobalt command dashboard.', ['#0ea5e9', '#2563eb', '#8b5cf6']],
  ['aurora-rose', 'Aurora · Rose', 'Aurora', 'Editorial rose split.', ['#fb7185', '#c026d3', '#7c3aed']],
  ['aurora-midnight', 'Aurora · Midnight', 'Aurora', 'Compact midnight drops.', ['#111827', '#4338ca', '#c4b5fd']],
  ['liquid-glass', 'Liquid Glass', 'Liquid', 'Refractive liquid cards.', ['#7bd44b', '#3f8f2e', '#0b2a1c']],
  ['liquid-ocean', 'Liquid · Ocean', 'Liquid', 'Tide-led feature grid.', ['#67e8f9', '#0284c7', '#082f49']],
  ['liquid-forest', 'Liquid · Forest', 'Liquid', 'Organic product columns.', ['#a3e635', '#3f6212', '#142b1a']],
  ['liquid-orchid', 'Liquid · Orchid', 'Liquid', 'Luxury two-column lookbook.', ['#f0abfc', '#a21caf', '#2e1065']],
  ['neomorphic', 'Neomorphic', 'Neomorphic', 'Soft, pressed-in controls.', ['#e6e7ee', '#c8cad4', '#4b5063']],
  ['neomorphic-mint', 'Neomorphic · Mint', 'Neomorphic', 'Feature rail layout.', ['#dcefe7', '#9bc8b5', '#285c50']],
  ['neomorphic-lilac', 'Neomorphic · Lilac', 'Neomorphic', 'Product matrix layout.', ['#e9e4f4', '#c1b1db', '#5f4b85']],
  ['neomorphic-sand', 'Neomorphic · Sand', 'Neomorphic', 'Small-goods board.', ['#eee7dc', '#cbbca7', '#6b5140']],
  ['clay', 'Clay', 'Clay', 'Rounded product shelf.', ['#a3dbf9', '#ffffff', '#2b6a90']],
  ['clay-peach', 'Clay · Peach', 'Clay', 'Playful gift cards.', ['#fed7aa', '#ffffff', '#c2410c']],
  ['clay-lavender', 'Clay · Lavender', 'Clay', 'Pastel hero composition.', ['#ddd6fe', '#ffffff', '#6d28d9']],
  ['clay-lemon', 'Clay · Lemon', 'Clay', 'Sunny toy shelf.', ['#fde68a', '#ffffff', '#a16207']],
  ['swiss', 'Swiss', 'Swiss', 'Quiet editorial catalogue.', ['#ffffff', '#e5e5e5', '#171717']],
  ['swiss-ink', 'Swiss · Ink', 'Swiss', 'Fashion catalogue.', ['#f8fafc', '#cbd5e1', '#0f172a']],
  ['swiss-sage', 'Swiss · Sage', 'Swiss', 'Magazine rail layout.', ['#f5f7f1', '#d6dfca', '#36513a']],
  ['swiss-coral', 'Swiss · Coral', 'Swiss', 'Minimal product index.', ['#fffafa', '#fecaca', '#be123c']],
  ['maximal', 'Maximal', 'Maximal', 'High-impact poster wall.', ['#030504', '#77f950', '#ffffff']],
  ['maximal-punch', 'Maximal · Punch', 'Maximal', 'Hot-pink drop board.', ['#09020b', '#fb2c91', '#ffffff']],
  ['maximal-electric', 'Maximal · Electric', 'Maximal', 'Electric neon mosaic.', ['#05010f', '#22d3ee', '#a78bfa']],
  ['maximal-sun', 'Maximal · Sun', 'Maximal', 'Solar four-up grid.', ['#120d00', '#facc15', '#ffffff']],
  ['brutal', 'Brutal', 'Brutal', 'Raw zine-style product wall.', ['#e2dfdc', '#f4d183', '#352b37']],
  ['brutal-blue', 'Brutal · Blue', 'Brutal', 'Cobalt warehouse grid.', ['#e8efff', '#2563eb', '#111827']],
  ['brutal-pink', 'Brutal · Pink', 'Brutal', 'Colour-block zine layout.', ['#fff0f6', '#ec4899', '#25111a']],
  ['brutal-lime', 'Brutal · Lime', 'Brutal', 'Acid-lime product board.', ['#f7fee7', '#a3e635', '#1a2e05']],
  ['material', 'Material', 'Material', 'Stitched craft storefront.', ['#f7f7f5', '#73492d', '#fdf6ee']],
  ['material-walnut', 'Material · Walnut', 'Material', 'Furniture atelier layout.', ['#f6f0e8', '#5b351f', '#fdf5e8']],
  ['material-olive', 'Material · Olive', 'Material', 'Workshop shelf layout.', ['#f5f2e7', '#59613c', '#f9f7ea']],
  ['material-burgundy', 'Material · Burgundy', 'Material', 'Collector cabinet layout.', ['#faf4ef', '#6f2439', '#fff6ef']],
  ['spatial', 'Spatial', 'Spatial', 'Layered floating gallery.', ['#070d1a', '#38bdf8', '#818cf8']],
  ['spatial-cosmic', 'Spatial · Cosmic', 'Spatial', 'Immersive showroom wall.', ['#100820', '#c084fc', '#6366f1']],
  ['spatial-lagoon', 'Spatial · Lagoon', 'Spatial', 'Staggered glass panes.', ['#041b28', '#2dd4bf', '#0ea5e9']],
  ['spatial-violet', 'Spatial · Violet', 'Spatial', 'Twilight gallery grid.', ['#160a2b', '#f0abfc', '#8b5cf6']],
  ['bento', 'Bento', 'Bento', 'Classic uneven product tiles.', ['#f1f5f9', '#ffffff', '#0f172a']],
  ['bento-indigo', 'Bento · Indigo', 'Bento', 'App-dashboard tile layout.', ['#eef2ff', '#ffffff', '#4338ca']],
  ['bento-terracotta', 'Bento · Terracotta', 'Bento', 'Story-tile collection.', ['#fff7ed', '#ffffff', '#c2410c']],
  ['bento-moss', 'Bento · Moss', 'Bento', 'Calm catalogue board.', ['#f0fdf4', '#ffffff', '#166534']],
];

describe('storefront UIs and layouts', () => {
  it('holds the forty storefront UIs exactly as tabled, in order', () => {
    // Each entry is laid out in the column order of UIS, as toEqual compares arrays position by
    // position; two swapped entries fail just as a changed word does.
    expect(STOREFRONT_UIS.map((ui) => [ui.key, ui.name, ui.style, ui.blurb, [...ui.swatch]])).toEqual(UIS);
  });

  it('groups the UIs in table order', () => {
    const groups = groupUis();
    expect(groups.map((group) => group.style)).toEqual(['Aurora', 'Liquid', 'Neomorphic', 'Clay', 'Swiss', 'Maximal', 'Brutal', 'Material', 'Spatial', 'Bento']);
    // Ten styles of four make up the forty, so a new entry breaks this check as well as the table
    // above.
    expect(groups.every((group) => group.uis.length === 4)).toBe(true);
  });

  // "grid" stands in one layout's name and, in capitals, in another's description. The third has
  // no description, so the search must cope with that member missing.
  const layouts = [
    { id: 1, name: 'Dense Grid', description: 'Small tiles' },
    { id: 2, name: 'Lookbook', description: 'A photo GRID for stories' },
    { id: 3, name: 'Showroom' },
  ];
  // The search ignores case and outer spaces, and a blank one keeps every layout. Words are
  // matched as one phrase: "grid for" finds only the second layout, whose description runs "GRID
  // for stories".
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
    // The plan goes in as lower-case "pro" and is shown in capitals; with no plan named, the word
    // HIGHER takes its place.
    expect(lockedText({ id: 1, name: 'x', plan_required: 'pro' })).toBe('This layout needs the PRO plan.');
    expect(lockedText({ id: 1, name: 'x' })).toBe('This layout needs the HIGHER plan.');
  });
});

// undefined means opposite things here: telegramSuccess reads a missing bot name as disconnected,
// while paymentKeysSuccess reports a disconnection only for an explicit false. A missing import
// count drops the number from the sentence, and one device takes the singular.
describe('integration texts from replies', () => {
  // These calls run while the table is being built, before any test body or beforeEach hook, so
  // the language has to be settled by then. Each case is titled with the text its call returned.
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
