import { View } from 'react-native';

import { isSubScreenKey } from '../ui/navigation';
import { ADD_PRODUCT_SCREEN as AddProductScreen, SUB_SCREENS } from './subScreens';

type Props = { screenKey: string; onBack: () => void; onAdded: () => void };

/** The one open sub-screen; a key the table does not know shows an empty screen. */
export function SubScreenHost({ screenKey, onBack, onAdded }: Props) {
  if (screenKey === 'addProduct') return <AddProductScreen onBack={onBack} onAdded={onAdded} />;
  if (!isSubScreenKey(screenKey) || screenKey === 'addProduct') return <View style={{ flex: 1 }} />;
  const Screen = SUB_SCREENS[screenKey];
  return <Screen onBack={onBack} />;
}
