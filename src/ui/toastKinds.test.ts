import { toastLook } from './toastKinds';

it.each([
  ['success', '#16a34a', 'check-circle'],
  ['error', '#dc2626', 'alert-circle'],
  ['info', '#334155', 'info'],
  ['warning', '#16a34a', 'check-circle'],
  [undefined, '#16a34a', 'check-circle'],
])('kind %s looks %s with %s', (kind, background, icon) => {
  expect(toastLook(kind)).toMatchObject({ background, icon });
});
