import type React from 'react';

import { SplashPage } from '../pages/splash/SplashPage';
import type { ScreenName } from './navigation';

// Screens take their own typed props (ScreenProps<'Name'>); the stack passes them in.
type RouteEntry = { name: ScreenName; component: React.ComponentType<never> };

/** Every screen the stack can show; the first five names are the named routes. */
export const AppRouter: { routes: RouteEntry[] } = {
  routes: [{ name: '/', component: SplashPage }],
};
