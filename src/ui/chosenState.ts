/**
 * How a control that can be chosen or turned on says so, on the phone and the web alike.
 * Each role allows one state: a radio or switch is checked, a tab is selected, a toggle button
 * is pressed. react-native-web renders these aria props as they are, and React Native maps
 * checked and selected into the phone's accessibility state; `accessibilityState` alone
 * never reaches the web.
 */
export type ChoiceKind = 'radio' | 'tab' | 'switch' | 'toggle';

export type ChosenProps = {
  role: 'radio' | 'tab' | 'switch' | 'button';
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  accessibilityState?: { checked: boolean };
};

export function chosenState(kind: ChoiceKind, on: boolean): ChosenProps {
  switch (kind) {
    case 'radio':
    case 'switch':
      return { role: kind, 'aria-checked': on };
    case 'tab':
      return { role: 'tab', 'aria-selected': on };
    case 'toggle':
      // The phone knows no "pressed": it hears the toggle as checked.
      return { role: 'button', 'aria-pressed': on, accessibilityState: { checked: on } };
  }
}
