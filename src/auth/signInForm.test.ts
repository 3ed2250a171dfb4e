import { busyLabelOf, mainLabelOf, submitFailureText, type CardState } from './signInForm';

describe('the main button', () => {
  const card = (over: Partial<CardState>): CardState => ({ tab: 'signIn', resetStep: 'none', linkPending: false, ...over });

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
