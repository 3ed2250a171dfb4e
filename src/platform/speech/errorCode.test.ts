/*
 * Checks that both words for silence become 'no-speech' and that other codes pass through
 * unchanged.
 */
import { commonErrorCode } from './errorCode';

it.each([
  ['speech-timeout', 'no-speech'],
  ['no-speech', 'no-speech'],
  ['network', 'network'],
  ['not-allowed', 'not-allowed'],
])('names %s as %s', (code, named) => {
  expect(commonErrorCode(code)).toBe(named);
});
