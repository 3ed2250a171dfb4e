/*
 * Checks what a list of codes from the assistant leads to: which callbacks run, in which order,
 * and what notice is written. The two functions order the same list differently, navigation by the
 * table and the notice by the reply.
 */
import { applyAssistantActions, assistantActionNotice } from './assistantActions';

/**
 * Both callbacks write into one list, so the order between tabs and sub-screens is compared as
 * well.
 */
function applied(codes: string[]) {
  const steps: string[] = [];
  applyAssistantActions(codes, { onNavigateTab: (tab) => steps.push(`tab:${tab}`), onOpenSubScreen: (key) => steps.push(`open:${key}`) });
  return steps;
}

describe('applyAssistantActions', () => {
  it.each([
    [['NAVIGATE_ORDERS'], ['tab:orders']],
    [['NAVIGATE_PRODUCTS'], ['tab:inventory']],
    [['NAVIGATE_ANALYTICS'], ['tab:analytics']],
    [['NAVIGATE_COUPONS'], ['open:coupons']],
    [['NAVIGATE_SETTINGS'], ['open:settings']],
    [['OPEN_ADD_PRODUCT'], ['open:addProduct']],
    [['OPEN_ADD_PRODUCT', 'NAVIGATE_ORDERS'], ['tab:orders', 'open:addProduct']],
    [['NAVIGATE_SETTINGS', 'NAVIGATE_ANALYTICS', 'NAVIGATE_COUPONS'], ['tab:analytics', 'open:coupons', 'open:settings']],
    [['PLAY_MUSIC', 'NAVIGATE_ORDERS', 'navigate_orders'], ['tab:orders']],
    [[], []],
  ])('applies %j as %j', (codes, steps) => {
    // Codes match exactly: of NAVIGATE_ORDERS and navigate_orders only the first opens the tab.
    expect(applied(codes)).toEqual(steps);
  });

  it('skips a code whose callback is not given', () => {
    const onNavigateTab = jest.fn();
    // The add-product code comes with no callback for it; it must neither throw nor keep the
    // orders tab from opening.
    applyAssistantActions(['OPEN_ADD_PRODUCT', 'NAVIGATE_ORDERS'], { onNavigateTab });
    expect(onNavigateTab).toHaveBeenCalledWith('orders');
  });
});

describe('assistantActionNotice', () => {
  it.each([
    [['OPEN_ADD_PRODUCT', 'NAVIGATE_ORDERS'], '⚡ open add product · navigate orders'],
    [['PLAY_MUSIC'], '⚡ play music'],
    [[], null],
  ])('writes %j as %j', (codes, notice) => {
    // Unlike navigation, the notice also names codes that are not in the table, such as
    // PLAY_MUSIC.
    expect(assistantActionNotice(codes)).toBe(notice);
  });
});
