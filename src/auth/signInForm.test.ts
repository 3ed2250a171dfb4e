/*
 * Checks the pure wording and first-check rules of the sign-in form, without rendering a screen.
 * Tables of inputs are compared with the exact English sentences, so these tests depend on the
 * English texts being in use and fail when their wording changes.
 */
import { busyLabelOf, mainLabelOf, missingCredentialsText, submitFailureText, type CardState } from './signInForm';

describe('the main button', () => {
  // Starts from a plain sign-in card, so each row names only what differs from it.
  const card = (over: Partial<CardState>): CardState => ({ tab: 'signIn', resetStep: 'none', linkPending: false, ...over });

  // The rows with linkPending show it outranking the tab. Once slow is true, the waiting text
  // replaces the busy label in each of these states.
  it.each([
    [card({}), 'Sign in', 'Signing in…'],
    [card({ tab: 'signUp' }), 'Create my shop', 'Creating your shop…'],
    [card({ linkPending: true }), 'Continue', 'Signing in…'],
    [card({ tab: 'signUp', linkPending: true }), 'Continue', 'Signing in…'],
    [card({ resetStep: 'ask' }), 'Send reset code', 'Signing in…'],
    [card({ resetStep: 'code', tab: 'signUp' }), 'Set new password', 'Creating your shop…'],
  ])('reads as it should for %o', (state, idle, busy) => {
    expect(mainLabelOf(state)).toBe(idle);
    expect(busyLabelOf(state, false)).toBe(busy);
    expect(busyLabelOf(state, true)).toBe('Waking up the server…');
  });
});

// The match is exact: "Login failed" gets the screen's own wording, but the same words with a full
// stop pass through unchanged. An empty or absent message falls back to the general text.
describe('a failed submit', () => {
  it.each([
    [new Error('Login failed'), 'Wrong phone number or password.'],
    [new Error('Login failed.'), 'Login failed.'],
    [new Error(''), 'Login failed. Try again.'],
    [undefined, 'Login failed. Try again.'],
  ])('%p reads %p', (error, text) => {
    expect(submitFailureText(error)).toBe(text);
  });
});

// Spaces count as input at this stage, hence null for the third row. When no password is asked
// for, an empty one is accepted and the message mentions the phone alone.
describe('the first check of a submit', () => {
  it.each([
    ['', 'pw', true, 'Enter your phone number and password.'],
    ['98', '', true, 'Enter your phone number and password.'],
    ['   ', ' ', true, null],
    ['98', 'pw', true, null],
    ['', '', false, 'Enter your phone number.'],
    ['98', '', false, null],
  ])('identifier %p, password %p, password asked %p', (identifier, password, asked, text) => {
    expect(missingCredentialsText(identifier, password, asked)).toBe(text);
  });
});
