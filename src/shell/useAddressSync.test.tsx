/*
 * Runs `useAddressSync` inside a small shell against an in-memory history. A press changes the
 * shell's place, the hook's effect turns that into a push, replace or back on the fake, and a back
 * step reaches the hook's listener, which sets the place again. Each test calls `mockBrowser.at`
 * before rendering, since the starting place is read on the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AddressEntry } from '../platform/history/types';
import type { Place } from './place';
import { startingPlace, useAddressSync } from './useAddressSync';

// A browser's history in memory: entries with where each was opened from, and popstate on back.
const mockBrowser = {
  entries: [] as AddressEntry[],
  index: 0,
  listeners: new Set<(path: string) => void>(),
  // Starts a fresh history of one entry. The null `openedFrom` marks an address opened directly
  // rather than from within the app.
  at(path: string) {
    this.entries = [{ path, openedFrom: null }];
    this.index = 0;
  },
  get path() {
    return this.entries[this.index].path;
  },
  goBack() {
    // The index moves before the listeners run, so they receive the path now current.
    this.index -= 1;
    this.listeners.forEach((listener) => listener(this.path));
  },
};

// Jest lifts this call above the imports. The `mock` prefix lets the factory refer to
// `mockBrowser`, which is read only when a method is called, after it has been set up.
jest.mock('../platform/history', () => ({
  addressHistory: {
    current: () => mockBrowser.entries[mockBrowser.index] ?? null,
    push: (path: string) => {
      // As in a browser, a push drops the entries ahead of the current one. `openedFrom` is taken
      // from the path before the index moves.
      mockBrowser.entries = [...mockBrowser.entries.slice(0, mockBrowser.index + 1), { path, openedFrom: mockBrowser.path }];
      mockBrowser.index += 1;
    },
    replace: (path: string) => {
      // Only the path changes; `openedFrom` is kept, so a corrected address still knows where it
      // came from.
      mockBrowser.entries[mockBrowser.index] = { ...mockBrowser.entries[mockBrowser.index], path };
    },
    back: () => mockBrowser.goBack(),
    onMove: (listener: (path: string) => void) => {
      mockBrowser.listeners.add(listener);
      return () => mockBrowser.listeners.delete(listener);
    },
  },
}));

function Shell({ signedIn }: { signedIn: boolean }) {
  // The function itself is passed, so React calls it once, for the first render only.
  const [place, setPlace] = useState<Place>(startingPlace);
  useAddressSync(signedIn, place, setPlace);
  return (
    <>
      <Text testID="place">{`${place.tab}/${place.subScreen ?? '-'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Settings" onPress={() => setPlace({ tab: 'more', subScreen: 'settings' })} />
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setPlace((p) => ({ ...p, subScreen: null }))} />
    </>
  );
}

const shown = () => screen.getByTestId('place').props.children;

describe('the address bar', () => {
  it('opening a sub-screen adds an entry, and the browser back closes it', () => {
    mockBrowser.at('/');
    render(<Shell signedIn />);
    expect(mockBrowser.path).toBe('/app/inventory');
    expect(mockBrowser.entries).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(mockBrowser.path).toBe('/app/more/settings');
    // The step comes from outside React's event handling, so `act` is needed to apply the state
    // change before the checks.
    act(() => mockBrowser.goBack());
    expect(shown()).toBe('inventory/-');
    expect(mockBrowser.path).toBe('/app/inventory');
  });

  it('closing a sub-screen in the app steps back rather than piling up entries', () => {
    mockBrowser.at('/app/more');
    render(<Shell signedIn />);
    fireEvent.press(screen.getByLabelText('Settings'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockBrowser.path).toBe('/app/more');
    // Index 0 proves the app stepped back; a push would have shown the same path at index 2.
    expect(mockBrowser.index).toBe(0);
    expect(shown()).toBe('more/-');
  });

  it('a reload opens the same tab and sub-screen, and back still closes the sub-screen', () => {
    mockBrowser.at('/app/more/settings');
    render(<Shell signedIn />);
    expect(shown()).toBe('more/settings');
    // The path looks untouched, but the hook has put `/app/more` beneath it, which is what the
    // back step below lands on.
    expect(mockBrowser.path).toBe('/app/more/settings');
    act(() => mockBrowser.goBack());
    expect(shown()).toBe('more/-');
    expect(mockBrowser.path).toBe('/app/more');
  });

  it('signed out, the asked-for address is kept, so signing in lands there', () => {
    mockBrowser.at('/app/orders');
    render(<Shell signedIn={false} />);
    expect(mockBrowser.path).toBe('/app/orders');
    screen.rerender(<Shell signedIn />);
    expect(shown()).toBe('orders/-');
    expect(mockBrowser.path).toBe('/app/orders');
  });
});
