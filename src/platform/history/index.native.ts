import type { AddressHistory } from './types';

// The phone has no address bar; its back button is the hardware one.
export const addressHistory: AddressHistory = {
  current: () => null,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  onMove: () => () => undefined,
};
