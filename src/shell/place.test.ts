/*
 * Covers the pure rules between places and addresses, with no browser involved. The first group
 * reads paths into places and writes places back as paths; the second gives `addressStep` a
 * history entry and a target place and checks which history move it picks.
 */
import { addressStep, placeOfPath, placePath } from './place';

describe('addresses of places', () => {
  // An unknown tab or a surplus segment falls back to the Inventory tab, while an unknown
  // sub-screen loses only itself: `/app/more/nowhere` still opens More. The trailing slash in
  // `/app/analytics/` gives an empty segment, which is dropped before the parts are read.
  it.each([
    ['/app/orders', { tab: 'orders', subScreen: null }],
    ['/app/more/settings', { tab: 'more', subScreen: 'settings' }],
    ['/app/inventory/addProduct', { tab: 'inventory', subScreen: 'addProduct' }],
    ['/app/analytics/', { tab: 'analytics', subScreen: null }],
    ['/', { tab: 'inventory', subScreen: null }],
    ['/app', { tab: 'inventory', subScreen: null }],
    ['/app/reports', { tab: 'inventory', subScreen: null }],
    ['/app/more/nowhere', { tab: 'more', subScreen: null }],
    ['/app/more/settings/extra', { tab: 'inventory', subScreen: null }],
    ['/meera-fashions', { tab: 'inventory', subScreen: null }],
  ])('%s opens %p', (path, place) => {
    expect(placeOfPath(path)).toEqual(place);
  });

  it('writes a tab, and a sub-screen under the tab it was opened from', () => {
    expect(placePath({ tab: 'orders', subScreen: null })).toBe('/app/orders');
    expect(placePath({ tab: 'more', subScreen: 'settings' })).toBe('/app/more/settings');
  });
});

describe('how the address follows a move', () => {
  // Each row gives the current path, the path it was opened from, the new place and the step. With
  // `/app/more/settings` opened from `/app/more`, closing the sub-screen targets `/app/more`,
  // which equals `openedFrom`, so the step is `back`. Moving to Orders with `settings` still open
  // targets `/app/orders/settings`, which matches neither path, and the unchanged sub-screen makes
  // it `replace`.
  it.each([
    ['the address already names the place', '/app/more', null, { tab: 'more', subScreen: null }, 'none'],
    ['a sub-screen this app opened', '/app/more/settings', '/app/more', { tab: 'more', subScreen: 'settings' }, 'none'],
    ['a sub-screen opened straight from its address', '/app/more/settings', null, { tab: 'more', subScreen: 'settings' }, 'underParent'],
    ['opening a sub-screen', '/app/more', null, { tab: 'more', subScreen: 'settings' }, 'push'],
    ['closing it returns to the entry it came from', '/app/more/settings', '/app/more', { tab: 'more', subScreen: null }, 'back'],
    ['a tab tap', '/app/inventory', null, { tab: 'orders', subScreen: null }, 'push'],
    ['back to Inventory from the tab opened from it', '/app/orders', '/app/inventory', { tab: 'inventory', subScreen: null }, 'back'],
    ['an order alert switching the tab under an open sub-screen', '/app/more/settings', '/app/more', { tab: 'orders', subScreen: 'settings' }, 'replace'],
    ['the bare start address is corrected in place', '/', null, { tab: 'inventory', subScreen: null }, 'replace'],
    ['an address the app does not know is corrected in place', '/app/more/nowhere', null, { tab: 'more', subScreen: null }, 'replace'],
  ] as const)('%s', (_case, path, openedFrom, place, step) => {
    expect(addressStep({ path, openedFrom }, place)).toBe(step);
  });
});
