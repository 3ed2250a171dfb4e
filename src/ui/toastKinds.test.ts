/*
 * Pins each kind's colour and icon; 'warning' and undefined both get the success look. `showMs` is
 * left unchecked.
 */
import { toastLook } from './toastKinds';

it.each([
  ['success', '#15803d', 'check-circle'],
  ['error', '#b91c1c', 'alert-circle'],
  ['info', '#334155', 'info'],
  ['warning', '#15803d', 'check-circle'],
  [undefined, '#15803d', 'check-circle'],
])('kind %s looks %s with %s', (kind, background, icon) => {
  expect(toastLook(kind)).toMatchObject({ background, icon });
});
