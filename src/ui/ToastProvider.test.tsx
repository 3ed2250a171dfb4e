/*
 * Runs ToastProvider on fake timers and checks how long a notice stays, what replaces or hides it,
 * where it sits and which layer draws it. Small trigger components call show on a press, so each
 * test goes through the same context a screen would use. Time moves only through advance, which
 * lets the tests stop one millisecond before a toast is due to leave.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastOutlet, ToastProvider, useToast } from './ToastProvider';

function Trigger({ message, kind }: { message: string; kind?: 'success' | 'error' | 'info' }) {
  const { show } = useToast();
  return (
    <Pressable accessibilityRole="button" onPress={() => show(message, kind)}>
      <Text>{`show ${message || 'nothing'}`}</Text>
    </Pressable>
  );
}

/**
 * Message and kind together form the React key, so two triggers in one test must differ in at
 * least one of them.
 */
function renderWith(...triggers: { message: string; kind?: 'success' | 'error' | 'info' }[]) {
  render(
    <ToastProvider>
      {triggers.map((trigger) => (
        <Trigger key={trigger.message + trigger.kind} {...trigger} />
      ))}
    </ToastProvider>,
  );
}

/**
 * The time allowed for the fade once a toast starts to leave. It stays mounted until the fade
 * reports its end, so the tests add this before expecting it gone.
 */
const FADE = 180;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here set state, so the step runs inside act to have the result rendered before
 * the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toasts', () => {
  it.each([
    ['success', 2600],
    ['info', 2600],
    ['error', 5000],
  ] as const)('a %s toast stays %i ms, then fades away', (kind, showMs) => {
    renderWith({ message: 'Saved', kind });
    fireEvent.press(screen.getByText('show Saved'));
    // For a success toast this stops at 2599 ms, and the step below covers the last millisecond
    // and the fade.
    advance(showMs - 1);
    expect(screen.getByTestId('toast')).toBeTruthy();
    advance(1 + FADE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a second toast replaces the first and gets its full time', () => {
    renderWith({ message: 'First' }, { message: 'Second' });
    fireEvent.press(screen.getByText('show First'));
    advance(2000);
    fireEvent.press(screen.getByText('show Second'));
    // The first is gone at once, with no time advanced: a new toast takes its place without
    // waiting for a fade.
    expect(screen.queryByLabelText('First')).toBeNull();
    // The first toast's timer was due 600 ms into this wait. Had it survived the replacement, the
    // second would be gone well before 2599 ms.
    advance(2599);
    expect(screen.getByLabelText('Second')).toBeTruthy();
    advance(1 + FADE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an empty message leaves the current toast untouched', () => {
    renderWith({ message: 'Kept' }, { message: '' });
    fireEvent.press(screen.getByText('show Kept'));
    advance(2000);
    fireEvent.press(screen.getByText('show nothing'));
    expect(screen.getByLabelText('Kept')).toBeTruthy();
    // 2000 + 600 makes the 2600 ms of the first press. Had the empty message restarted the timer,
    // the toast would still be here.
    advance(600 + FADE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a tap hides the toast before its time', () => {
    renderWith({ message: 'Tap me', kind: 'error' });
    fireEvent.press(screen.getByText('show Tap me'));
    fireEvent.press(screen.getByTestId('toast'));
    advance(FADE);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('placement', () => {
  it.each([
    ['no bottom inset', 0, 84],
    ['3-button navigation on an edge-to-edge phone', 48, 132],
  ])('stays above the tab bar with %s', (_case, bottom, expected) => {
    render(
      <SafeAreaProvider initialMetrics={{ insets: { top: 24, bottom, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
        <ToastProvider>
          <Trigger message="Saved" />
        </ToastProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('show Saved'));
    // The layer's bottom is 84 plus the inset: 84 + 0 = 84 and 84 + 48 = 132.
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).bottom).toBe(expected);
  });
});

describe('inside a modal', () => {
  // Stands in for a sheet: a modal window that covers the app's own toast layer.
  function SheetWithOutlet() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Trigger message="Refused" kind="error" />
        <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
          <Text>close sheet</Text>
        </Pressable>
        {open ? (
          <View testID="sheet">
            <ToastOutlet />
          </View>
        ) : null}
      </>
    );
  }

  it('draws the notice once, inside the open modal, and back in the app once it closes', () => {
    render(
      <ToastProvider>
        <SheetWithOutlet />
      </ToastProvider>,
    );
    fireEvent.press(screen.getByText('show Refused'));
    // Exactly one, because the provider leaves out its own layer while an outlet is mounted.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(screen.getByTestId('sheet')).getByLabelText('Refused')).toBeTruthy();

    fireEvent.press(screen.getByText('close sheet'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The notice has not timed out, so releasing the outlet brings the same one back in the
    // provider's layer.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });
});
