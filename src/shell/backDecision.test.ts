/*
 * Runs `decideBack` over a table of shell states, each row naming the situation, the state and the
 * expected decision. Several rows set two conditions at once, because the order of the checks is
 * what matters: session first, then sub-screen, then assistant, then tab. The unknown session with
 * `search` open, for example, must still give `exitGuard`.
 */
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
    ['the assistant open on the Inventory tab', { session: 'signedIn', subScreen: null, tab: 'inventory', assistantVisible: true }, 'closeAssistant'],
    ['the assistant open on the Orders tab', { session: 'signedIn', subScreen: null, tab: 'orders', assistantVisible: true }, 'closeAssistant'],
    ['the assistant marked open under a sub-screen', { session: 'signedIn', subScreen: 'coupons', tab: 'orders', assistantVisible: true }, 'closeSubScreen'],
    ['the assistant marked open while signed out', { session: 'signedOut', subScreen: null, tab: 'orders', assistantVisible: true }, 'exitGuard'],
  ] as const)('%s', (_case, state, decision) => {
    // `state` is spread after the default, so a row that sets `assistantVisible: true` overrides
    // the `false` and the other rows can leave it out. Swapping the two would turn the assistant
    // off in those rows.
    expect(decideBack({ assistantVisible: false, ...state })).toBe(decision);
  });
});
