import type { SessionState } from '../ui/navigation';
import { sessionAfterRead, sessionAtStart } from './sessionStart';

describe('the session of the first frame', () => {
  it.each<[string | null | undefined, SessionState]>([
    [undefined, 'unknown'],
    [null, 'signedOut'],
    ['', 'signedOut'],
    ['token-1', 'signedIn'],
  ])('a first look of %p starts %s', (peeked, expected) => {
    expect(sessionAtStart(peeked)).toBe(expected);
  });
});

describe('the session once the full read answers', () => {
  it.each<[SessionState, string | null, SessionState]>([
    ['unknown', 'token-1', 'signedIn'],
    ['unknown', null, 'signedOut'],
    // A token only the plain store of an older install held.
    ['signedOut', 'token-1', 'signedIn'],
    ['signedOut', null, 'signedOut'],
    // Signed in on the form drawn at once, before the read came back empty.
    ['signedIn', null, 'signedIn'],
    ['signedIn', 'token-1', 'signedIn'],
  ])('from %s with %p gives %s', (current, token, expected) => {
    expect(sessionAfterRead(current, token)).toBe(expected);
  });
});
