import { decideBack } from './backDecision';

describe('decideBack', () => {
  it.each([
    ['signed out', { session: 'signedOut', subScreen: null, tab: 'orders' }, 'exitGuard'],
    ['session not yet known', { session: 'unknown', subScreen: 'search', tab: 'more' }, 'exitGuard'],
    ['a sub-screen open over Inventory', { session: 'signedIn', subScreen: 'search', tab: 'inventory' }, 'closeSubScreen'],
    ['a sub-screen open over Orders', { session: 'signedIn', subScreen: 'coupons', tab: 'orders' }, 'closeSubScreen'],
    ['on the Inventory tab', { session: 'signedIn', subScreen: null, tab: 'inventory' }, 'exitGuard'],
    ['on the Orders tab', { session: 'signedIn', subScreen: null, tab: 'orders' }, 'toInventory'],
    ['on the Analytics tab', { session: 'signedIn', subScreen: null, tab: 'analytics' }, 'toInventory'],
    ['on the More tab', { session: 'signedIn', subScreen: null, tab: 'more' }, 'toInventory'],
  ] as const)('%s', (_case, state, decision) => {
    expect(decideBack(state)).toBe(decision);
  });
});
