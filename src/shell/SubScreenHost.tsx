import { View } from 'react-native';

import { lazyScreen } from '../ui/LazyScreen';
import { isSubScreenKey, type SubScreenKey } from '../ui/navigation';
import type { SubScreenProps } from '../ui/screenProps';

type Props = { screenKey: string; onBack: () => void; onAdded: () => void; onSeePlans: () => void; onOpen?: (key: SubScreenKey) => void };

// The sub-screens are fetched on first use: none of them is needed to sign in or to list products.
const loadTable = () => import('./subScreens');
const AddProductScreen = lazyScreen(async () => (await loadTable()).ADD_PRODUCT_SCREEN);
const TableScreen = lazyScreen<SubScreenProps & { screenKey: Exclude<SubScreenKey, 'addProduct'> }>(async () => {
  const { SUB_SCREENS } = await loadTable();
  return function SubScreen({ screenKey, onBack, onOpen }) {
    const Screen = SUB_SCREENS[screenKey];
    return <Screen onBack={onBack} onOpen={onOpen} />;
  };
});

/** The one open sub-screen; a key the table does not know shows an empty screen. */
export function SubScreenHost({ screenKey, onBack, onAdded, onSeePlans, onOpen }: Props) {
  if (screenKey === 'addProduct') return <AddProductScreen onBack={onBack} onAdded={onAdded} onSeePlans={onSeePlans} />;
  if (!isSubScreenKey(screenKey) || screenKey === 'addProduct') return <View style={{ flex: 1 }} />;
  return <TableScreen screenKey={screenKey} onBack={onBack} onOpen={onOpen} />;
}
