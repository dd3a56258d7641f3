import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/FirebaseSetting';
import { App } from './src/main';

// Before the root: a push message may start the app headless, with no screen to run start-up.
registerBackgroundHandler();
registerRootComponent(App);
