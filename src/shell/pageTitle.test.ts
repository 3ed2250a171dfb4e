/*
 * Checks the title for each session state, with the expected strings written out in English. The
 * signed-out row carries an open `settings` sub-screen to show that the place is ignored until
 * sign-in, and the `visits` row shows a sub-screen's title winning over its tab's.
 */
import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    ['unknown', { tab: 'orders', subScreen: null }, 'Zarvel Business'],
    ['signedOut', { tab: 'orders', subScreen: 'settings' }, 'Sign in · Zarvel Business'],
    ['signedIn', { tab: 'analytics', subScreen: null }, 'Analytics · Zarvel Business'],
    ['signedIn', { tab: 'more', subScreen: 'visits' }, 'Home visits · Zarvel Business'],
    ['signedIn', { tab: 'inventory', subScreen: 'addProduct' }, 'Add product · Zarvel Business'],
  ] as const)('while %s at %j reads %p', (session, place, title) => {
    expect(pageTitle(session, place)).toBe(title);
  });
});
