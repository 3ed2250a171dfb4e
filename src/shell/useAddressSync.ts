import { useEffect, useRef } from 'react';

import { addressHistory } from '../platform/history';
import { addressStep, HOME, placeOfPath, placePath, type Place } from './place';

/** The place the address bar names when the app starts; the first tab where there is none. */
export function startingPlace(): Place {
  const entry = addressHistory.current();
  return entry ? placeOfPath(entry.path) : HOME;
}

/**
 * Keeps the browser's address on the current tab and sub-screen while signed in, and hands a
 * move through history (the back button) to `onMove`. Signed out, the address is left as asked,
 * so the merchant lands there after signing in.
 */
export function useAddressSync(signedIn: boolean, { tab, subScreen }: Place, onMove: (place: Place) => void): void {
  const latest = useRef(onMove);
  useEffect(() => {
    latest.current = onMove;
  });
  useEffect(() => addressHistory.onMove((path) => latest.current(placeOfPath(path))), []);

  useEffect(() => {
    const entry = addressHistory.current();
    if (!signedIn || !entry) return;
    const place = { tab, subScreen };
    switch (addressStep(entry, place)) {
      case 'push':
        addressHistory.push(placePath(place));
        break;
      case 'replace':
        addressHistory.replace(placePath(place));
        break;
      case 'back':
        addressHistory.back();
        break;
      case 'underParent':
        addressHistory.replace(placePath({ tab, subScreen: null }));
        addressHistory.push(placePath(place));
        break;
    }
  }, [signedIn, tab, subScreen]);
}
