import { AppState } from 'react-native';

export type AppPhase = 'active' | 'background';

/** Calls back when the app comes to the foreground or leaves it; returns the removal. */
export function subscribeAppPhase(listener: (phase: AppPhase) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener('active');
    else if (state === 'background') listener('background');
  });
  return () => subscription.remove();
}
