/*
 * Renders the login card and works it as a merchant would, finding fields by label and controls by
 * role, then checks what was sent, what is shown and whether `onLoggedIn` ran. Replies passed to
 * `fakeFetch` are used in order, so a flow with several requests lists them in the order they are
 * sent. The Google fake, the secure store and the client id are shared objects that tests alter,
 * so they are reset before each test. The cases cover sign-in, sign-up, password reset, Google
 * linking and the language switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeFetch, hangingFetch, reply } from '../test/fakes';
import { testGoogle, testSecureStore } from '../test/phoneFakes';
import { setLanguage } from '../i18n';
import { LoginScreen } from './LoginScreen';

// Jest lifts this call above the imports, so the screen already loads the replaced config. The
// rest of the real config is kept, and the id becomes a plain member that tests can assign.
jest.mock('../config', () => ({ ...jest.requireActual('../config'), GOOGLE_WEB_CLIENT_ID: '' }));
/**
 * The same module object the code under test gets, so assigning to the id here changes what that
 * code reads.
 */
const builtIn = jest.requireMock<{ GOOGLE_WEB_CLIENT_ID: string }>('../config');
// The trades come from a public read of their own; these tests count the sign-in requests.
jest.mock('../trades/businessType/useBusinessTypes', () => ({
  // The sign-up cases rely on these keys: `retail` is sent when no trade is tapped, and `salon`
  // after its radio is pressed.
  useBusinessTypes: () => ({
    types: [
      { key: 'retail', label: 'Shop or boutique', capabilities: [] },
      { key: 'salon', label: 'Salon or spa', capabilities: ['appointments'] },
    ],
    failed: false,
    retry: () => undefined,
  }),
}));

/**
 * One mock serves the whole suite, so its call count is only meaningful because it is cleared
 * before each test.
 */
const onLoggedIn = jest.fn();

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the fakes go on answering as set up.
  jest.clearAllMocks();
  testSecureStore.values.clear();
  // Google sign-in needs both this flag and a client id. Both are switched on here, and the cases
  // that want the button gone turn one of them off.
  testGoogle.available = true;
  builtIn.GOOGLE_WEB_CLIENT_ID = 'web-client-1.apps.googleusercontent.com';
});

// Only the slow-server case uses fake timers. Restoring them here rather than in that test also
// covers the case where it fails halfway.
afterEach(() => jest.useRealTimers());

function show() {
  render(<LoginScreen onLoggedIn={onLoggedIn} />);
}

/**
 * `changeText` replaces the whole value, so typing into the same label again overwrites what was
 * there and does not append.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function valueOf(label: string): string {
  return screen.getByLabelText(label).props.value;
}

/**
 * The async `act` lets the promises started by the press settle, so a faked reply has been handled
 * before the next expectation runs. The role matters because "Sign in" names a tab, a button and,
 * on the sign-up form, a link.
 */
async function press(name: string, role: 'button' | 'link' | 'radio' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

async function selectTab(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
}

/**
 * `call` is the position among all requests of the test, counted from 0. A press that is refused
 * on the screen sends nothing and so takes up no position.
 */
function bodyOf(fetch: jest.Mock, call = 0) {
  return JSON.parse((fetch.mock.calls[call][1] as RequestInit).body as string);
}

describe('signing in', () => {
  // Spaces around the identifier are dropped, but those in the password are kept, since they may
  // be part of it.
  it('sends the trimmed identifier and the password as typed, then reports the session', async () => {
    const fetch = fakeFetch(reply(200, { token: 'tok' }));
    show();
    type('Email or phone number', ' 9876543210 ');
    type('Password', ' secret ');
    await press('Sign in');
    expect(bodyOf(fetch)).toEqual({ identifier: '9876543210', password: ' secret ' });
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  // The last row answers 200 with a request for a second factor and no session token, so a
  // successful status alone must not count as signed in.
  it.each([
    ['a bare refusal gets the screen’s wording', reply(401, {}), 'Wrong phone number or password.'],
    ['a server reason is shown as it is', reply(429, { error: 'Too many tries. Wait 15 minutes.' }), 'Too many tries. Wait 15 minutes.'],
    ['an authenticator account shows the server’s prompt', reply(200, { requires_2fa: true, temp_token: 't' }), 'Enter your authenticator code.'],
  ])('%s', async (_case, answer, text) => {
    fakeFetch(answer);
    show();
    type('Email or phone number', '9876543210');
    type('Password', 'wrong-one');
    await press('Sign in');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The typed password stays after a failure, so the merchant can correct it without starting
    // again.
    expect(valueOf('Password')).toBe('wrong-one');
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it('after 4 seconds says the server is waking up, and takes it back when the attempt ends', async () => {
    // Must come before the press, or the screen would set its timers on the real clock and
    // advancing would not move them.
    jest.useFakeTimers();
    const fetch = hangingFetch();
    show();
    type('Email or phone number', '9876543210');
    type('Password', 'whatever1');
    await press('Sign in');
    expect(screen.getByText('Signing in…')).toBeTruthy();
    // Stops one millisecond short of the 4000 at which the notice is due. The single millisecond
    // after it then pins the exact threshold.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByText('Waking up the server…')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Waking up the server…')).toBeTruthy();
    expect(screen.getByText('First sign-in after a while can take up to a minute.')).toBeTruthy();
    // Here `act` is async because the timeout ends the attempt through a rejected promise, which
    // has to settle before the alert can be drawn.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    // Still one request after the timeout: the screen does not try again by itself.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('That took too long. Check your connection and try again.');
    expect(screen.queryByText('Waking up the server…')).toBeNull();
    expect(screen.queryByText('First sign-in after a while can take up to a minute.')).toBeNull();
    // The button has its resting name back, so the merchant can make another attempt.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('the keyboard’s Enter', () => {
  // `submitEditing` is the event a React Native text input raises when the keyboard's Enter or
  // Done key is pressed.
  const enter = (label: string) =>
    act(async () => {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    });

  // Each row gives the presses that reach the form, the fields to fill, the field whose Enter
  // submits, and the end of the expected address. `as const` keeps the roles and labels as literal
  // types for the loops below.
  it.each([
    ['signs in from the password', [], [['Email or phone number', '9876543210'], ['Password', 'secret-1']], 'Password', '/api/auth/login'],
    [
      'opens the shop from the confirmation, not before',
      [['tab', 'Sign up']],
      [['Shop name', 'Asha'], ['Phone number', '9811122334'], ['Password', 'secret-12'], ['Confirm password', 'secret-12']],
      'Confirm password',
      '/api/auth/register',
    ],
    ['asks for the reset code from the phone number', [['link', 'Forgot your password?']], [['Email or phone number', '98']], 'Email or phone number', '/api/auth/forgot-password'],
  ] as const)('%s', async (_case, steps, fields, last, path) => {
    const fetch = fakeFetch(reply(200, { token: 'tok' }));
    show();
    for (const [role, name] of steps) {
      await act(async () => {
        fireEvent.press(screen.getByRole(role, { name }));
      });
    }
    for (const [label, text] of fields) {
      type(label, text);
      // Enter is also pressed on every earlier field. In the sign-up row that means shop name,
      // phone number and password, none of which may send the form.
      if (label !== last) await enter(label);
    }
    expect(fetch).not.toHaveBeenCalled();
    await enter(last);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((fetch.mock.calls[0][0] as string).endsWith(path)).toBe(true);
  });
});

describe('sign-up', () => {
  // A form that would be accepted. Each row below spoils one thing in it, so the message shown can
  // be traced to that one rule.
  const filled = { shop: 'Asha Tailors', phone: '9811122334', password: 'longenough', confirmation: 'longenough' };
  // 'seven77' is repeated in the confirmation so that only its length, 7 against the minimum of 8,
  // is at fault. 'longenougH' differs in case alone, so the comparison has to be exact.
  it.each([
    ['no identifier', { ...filled, phone: '' }, 'Enter your phone number and password.'],
    ['no password', { ...filled, password: '' }, 'Enter your phone number and password.'],
    ['blank shop name', { ...filled, shop: '   ' }, 'What is your shop called?'],
    ['seven characters', { ...filled, password: 'seven77', confirmation: 'seven77' }, 'Use at least 8 characters for your password.'],
    ['different confirmation', { ...filled, confirmation: 'longenougH' }, 'The two passwords do not match.'],
  ])('refuses %s before sending anything', async (_case, input, text) => {
    const fetch = fakeFetch();
    show();
    await selectTab('Sign up');
    type('Shop name', input.shop);
    type('Phone number', input.phone);
    type('Password', input.password);
    type('Confirm password', input.confirmation);
    await press('Create my shop');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The shop name, email and phone number lose their outer spaces, but ' spaced pw ' goes out with
  // all 11 characters. No trade is tapped, so `retail` is sent.
  it('opens the shop with trimmed details', async () => {
    const fetch = fakeFetch(reply(201, { token: 'new' }));
    show();
    await selectTab('Sign up');
    type('Shop name', ' Asha Tailors ');
    type('Email address', ' asha@example.com ');
    type('Phone number', ' 9811122334 ');
    type('Password', ' spaced pw ');
    type('Confirm password', ' spaced pw ');
    await press('Create my shop');
    expect(bodyOf(fetch)).toEqual({
      store_name: 'Asha Tailors',
      phone_number: '9811122334',
      email: 'asha@example.com',
      password: ' spaced pw ',
      business_type: 'retail',
    });
    expect(onLoggedIn).toHaveBeenCalled();
  });

  it('opens the shop as the trade chosen', async () => {
    const fetch = fakeFetch(reply(201, { token: 'new' }));
    show();
    await selectTab('Sign up');
    // Checked before the tap, so that `salon` in the body is known to come from the choice and not
    // from the starting state.
    expect(screen.getByRole('radio', { name: 'Shop or boutique' })).toBeChecked();
    await press('Salon or spa', 'radio');
    type('Shop name', 'Glow');
    type('Phone number', '9811122334');
    type('Password', 'long enough');
    type('Confirm password', 'long enough');
    await press('Create my shop');
    expect(bodyOf(fetch).business_type).toBe('salon');
  });

  it('warns while typing', () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Sign up' }));
    type('Password', 'seven77');
    expect(screen.getByText('At least 8 characters.')).toBeTruthy();
    // The confirmation is still empty here, and an empty one is not yet reported as a mismatch.
    expect(screen.queryByText('The two passwords do not match.')).toBeNull();
    type('Confirm password', 'seven7');
    expect(screen.getByText('The two passwords do not match.')).toBeTruthy();
    // Both fields now hold the same six characters, so the mismatch line goes while the length
    // line stays. The two warnings are worked out separately.
    type('Password', 'seven7');
    expect(screen.queryByText('At least 8 characters.')).toBeTruthy();
    expect(screen.queryByText('The two passwords do not match.')).toBeNull();
  });
});

describe('switching', () => {
  it('between the tabs clears the error line and keeps every field', async () => {
    show();
    type('Email or phone number', '9811122334');
    // The password is still empty, so this press produces the error line that the switch of tab
    // then has to clear.
    await press('Sign in');
    expect(screen.getByRole('alert')).toBeTruthy();
    await selectTab('Sign up');
    expect(screen.queryByRole('alert')).toBeNull();
    type('Shop name', 'Asha');
    type('Password', 'typed-pw');
    // This is the link on the sign-up form that leads back to the other tab, not the button that
    // submits.
    await press('Sign in', 'link');
    expect(screen.getByRole('tab', { name: 'Sign in' })).toBeSelected();
    await selectTab('Sign up');
    expect(valueOf('Shop name')).toBe('Asha');
    // The number was typed under another label on the sign-in tab. Both labels show one shared
    // value.
    expect(valueOf('Phone number')).toBe('9811122334');
    expect(valueOf('Password')).toBe('typed-pw');
  });
});

describe('the password reset', () => {
  it('clears the password on the way in, and password, confirmation and code on the way out', async () => {
    const fetch = fakeFetch(reply(200, { message: 'Code sent on WhatsApp.' }));
    show();
    type('Email or phone number', '9811122334');
    type('Password', 'forgotten');
    await press('Forgot your password?', 'link');
    // The first step of the reset asks only for the number, so there is no password field on the
    // card.
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.getByText(/We will send a 6-digit code/)).toBeTruthy();

    await press('Send reset code');
    expect(bodyOf(fetch)).toEqual({ phone_number: '9811122334' });
    expect(screen.getByText('Code sent on WhatsApp.')).toBeTruthy();
    // The old entry 'forgotten' must not turn up as the new password.
    expect(valueOf('New password')).toBe('');

    type('New password', 'brand-new-1');
    type('Confirm password', 'brand-new-1');
    // Letters are removed first and the rest is cut to six: '12ab34567' becomes 1234567, then
    // 123456.
    type('6-digit code', '12ab34567');
    expect(valueOf('6-digit code')).toBe('123456');
    // A pasted message keeps all its digits: nothing cuts the text before the letters go.
    type('6-digit code', 'Code: 654 321');
    expect(valueOf('6-digit code')).toBe('654321');
    // With a limit of 6 on the input, the pasted text would be cut to 'Code: ' before filtering,
    // leaving no digit at all.
    expect(screen.getByLabelText('6-digit code').props.maxLength).toBeUndefined();

    await press('Back to sign in', 'link');
    expect(screen.queryByText('Code sent on WhatsApp.')).toBeNull();
    expect(valueOf('Password')).toBe('');
    // The identifier is the one field that outlives the reset, so the merchant need not type it
    // again to sign in.
    expect(valueOf('Email or phone number')).toBe('9811122334');
    // The confirmation has no field on the sign-in tab, so the test goes to sign-up to see that it
    // was emptied.
    await selectTab('Sign up');
    expect(valueOf('Confirm password')).toBe('');
  });

  // Each row breaks a single rule, except that the short password comes with a code of three
  // digits. The message expected there is the one about the password.
  it.each([
    ['no code', { code: '', password: 'brand-new-1', confirmation: 'brand-new-1' }, 'Enter the 6-digit code.'],
    ['a short password', { code: '123', password: 'short', confirmation: 'short' }, 'Use at least 8 characters for your new password.'],
    ['different passwords', { code: '123456', password: 'brand-new-1', confirmation: 'brand-new-2' }, 'The two passwords do not match.'],
  ])('refuses %s', async (_case, input, text) => {
    const fetch = fakeFetch(reply(200, {}));
    show();
    type('Email or phone number', '9811122334');
    await press('Forgot your password?', 'link');
    await press('Send reset code');
    type('6-digit code', input.code);
    type('New password', input.password);
    type('Confirm password', input.confirmation);
    await press('Set new password');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The one request is the earlier call for a code. The refused form adds none.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks for the phone first, and a good code signs the merchant in', async () => {
    // Two replies are enough for three presses before the end, because the first press has no
    // number to send and is refused on the screen.
    const fetch = fakeFetch(reply(200, {}), reply(200, { token: 'after-reset' }));
    show();
    await press('Forgot your password?', 'link');
    await press('Send reset code');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the phone number your shop is registered with.');
    type('Email or phone number', ' 9811122334 ');
    await press('Send reset code');
    // The reply carries no message, so the screen shows its own sentence, which does not say
    // whether the account exists.
    expect(screen.getByText('If that number has an account, a reset code is on its way.')).toBeTruthy();
    type('6-digit code', '654321');
    type('New password', 'brand-new-1');
    type('Confirm password', 'brand-new-1');
    await press('Set new password');
    // Position 1 is the second request, after the one that asked for the code. The number typed
    // with spaces is sent trimmed here as well.
    expect(bodyOf(fetch, 1)).toEqual({ phone_number: '9811122334', code: '654321', new_password: 'brand-new-1' });
    expect(onLoggedIn).toHaveBeenCalled();
  });

  it('shows the server’s word when it cannot send codes, and stays on the number', async () => {
    const unavailable =
      'Reset by code is not available on this server: it cannot send messages to phones. Contact Zarvel support to reset your password.';
    fakeFetch(reply(503, { error: unavailable }));
    show();
    type('Email or phone number', '9811122334');
    await press('Forgot your password?', 'link');
    await press('Send reset code');
    // The server's reason replaces any general wording, and the card does not move on to the code
    // step, since no code will arrive.
    expect(screen.getByRole('alert')).toHaveTextContent(unavailable);
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(valueOf('Email or phone number')).toBe('9811122334');
  });
});

describe('Google', () => {
  it.each([
    ['the service cannot exist', () => (testGoogle.available = false)],
    ['no web client id was built in', () => (builtIn.GOOGLE_WEB_CLIENT_ID = '')],
  ])('is left out, with its separator, where %s', (_case, arrange) => {
    // Runs before the render, so the card is drawn with Google already unavailable.
    arrange();
    show();
    expect(screen.queryByLabelText('Continue with Google')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
  });

  it('shows nothing when the picker is closed', async () => {
    // Applies to the next pick only, so later tests get the fake's usual answer again.
    testGoogle.pick.mockResolvedValueOnce({ kind: 'cancelled' });
    show();
    await press('Continue with Google');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Continue with Google')).toBeTruthy();
  });

  it('an account the server wants linked is linked with the phone and password, surviving a wrong try', async () => {
    // The replies follow the flow: the picker's token is refused with a demand to link, the first
    // password is wrong, and the second one signs in.
    const fetch = fakeFetch(
      reply(409, { error: 'link_required', message: 'Link this account first.' }),
      reply(401, { error: 'Wrong phone number or password.' }),
      reply(200, { token: 'linked' }),
    );
    show();
    await press('Continue with Google');
    expect(screen.queryByLabelText('Continue with Google')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Sign in' })).toBeNull();
    // The `link_required` code opens the linking form. The message that came with it is not shown,
    // as the form has its own heading.
    expect(screen.queryByText('Link this account first.')).toBeNull();
    expect(screen.getByText('One more step to link your Google account')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'I already have one' })).toBeChecked();

    type('Phone number', '9876543210');
    type('Password', 'wrong-pw');
    await press('Continue');
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong phone number or password.');
    // Only the password is typed again. The phone number has to survive the refused try for the
    // next body to be complete.
    type('Password', 'right-pw');
    await press('Continue');
    // Position 2 follows the Google attempt and the wrong password. The token `gid-1` from the
    // first pick is sent again, so the merchant does not have to pick the account twice.
    expect(bodyOf(fetch, 2)).toEqual({ id_token: 'gid-1', phone_number: '9876543210', password: 'right-pw' });
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('opens a new shop for the account with its name and phone, asking no password it would drop', async () => {
    const fetch = fakeFetch(reply(409, { error: 'link_required' }), reply(201, { token: 'opened' }));
    show();
    await press('Continue with Google');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Open a new shop' }));
    });
    // Choosing a new shop takes the password field away, and the body checked at the end holds no
    // password either.
    expect(screen.queryByLabelText('Password')).toBeNull();
    // The empty form is refused for its phone number first, and for its shop name once the number
    // is there. Neither refusal sends anything, which is why the final body is at position 1.
    await press('Continue');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your phone number.');
    type('Phone number', '9811122334');
    await press('Continue');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a shop name.');
    type('Shop name', ' Sparrow Store ');
    await press('Continue');
    expect(bodyOf(fetch, 1)).toEqual({ id_token: 'gid-1', store_name: 'Sparrow Store', phone_number: '9811122334' });
    expect(onLoggedIn).toHaveBeenCalled();
  });

  it('shows other failures on the error line', async () => {
    // An empty 500 has neither the linking code nor a reason, so the screen falls back to its own
    // sentence for Google.
    fakeFetch(reply(500, {}));
    show();
    await press('Continue with Google');
    expect(screen.getByRole('alert')).toHaveTextContent('Google sign-in failed.');
  });
});

describe('the language switch on the card', () => {
  // The language is held outside the rendered card, so it is set back here. Otherwise tests that
  // look for English labels would fail after this one.
  afterEach(() => setLanguage('en'));

  it('changes every text at once, keeps what was typed, and is remembered', async () => {
    show();
    type('Email or phone number', '+919876543210');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    });
    expect(screen.getByText('अपनी दुकान चलाने के लिए लॉग इन करें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉग इन करें' })).toBeTruthy();
    expect(screen.queryByText('Sign in to manage your shop')).toBeNull();
    // The field is now found by its Hindi label and still holds the number typed under the English
    // one.
    expect(valueOf('ईमेल या फ़ोन नंबर')).toBe('+919876543210');
    // The choice is written to the phone's store as the language code, not as the name on the
    // switch.
    expect(testSecureStore.values.get('zarvel_language')).toBe('hi');

    // The password is empty, so the press is refused on the screen. This shows that error texts
    // follow the chosen language too, not only the labels.
    await press('लॉग इन करें');
    expect(screen.getByRole('alert')).toHaveTextContent('अपना फ़ोन नंबर और पासवर्ड डालें।');

    // Switching back is tested through the card itself, to show that the change works in both
    // directions.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(screen.getByText('Sign in to manage your shop')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
