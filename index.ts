import { registerRootComponent } from 'expo';

import { showFocusRing } from './src/platform/focusRing';
import { growTouchAreas } from './src/platform/touchArea';
import { followKeyboardRoles } from './src/platform/keyboardRoles';
import { startOfflineFiles } from './src/platform/offlineFiles';
import { registerBackgroundOrderAlerts } from './src/push/backgroundAlerts';
import App from './src/shell/App';

// Before the root: Firebase may start this bundle only to hand over a message.
registerBackgroundOrderAlerts();
showFocusRing();
growTouchAreas();
followKeyboardRoles();
registerRootComponent(App);
startOfflineFiles();
