import type { BackgroundRemover } from './types';

export type { BackgroundRemover } from './types';

// No maintained on-device remover fits this SDK yet, on the phone or in the browser.
export const backgroundRemover: BackgroundRemover = {
  available: false,
  removeBackground: async () => null,
};
