import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/FirebaseSetting';
import { App } from './src/main';
import { presentRemindersInForeground } from './src/platform/notifications';

// Before the root: a push message may start the app headless, with no screen to run start-up,
// and a reminder may fire while the app is open.
void registerBackgroundHandler();
presentRemindersInForeground();
registerRootComponent(App);
