// The smallest Expo app of the same versions: one text field. Start-up is measured against it.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { TextInput, View } from 'react-native';

function Blank() {
  return createElement(View, { style: { flex: 1, padding: 24 } }, createElement(TextInput, { accessibilityLabel: 'Blank field', placeholder: 'Blank' }));
}

registerRootComponent(Blank);
