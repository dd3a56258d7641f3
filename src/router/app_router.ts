import type React from 'react';

import { CardPaymentScreen } from '../pages/card_payment/CardPaymentScreen';
import { RechargeDetailsPage } from '../pages/detailScreen/RechargeDetailsPage';
import { RechargePrepaidPage } from '../pages/RechargeScreen/prepaid/RechargePrepaidPage';
import { SplashPage } from '../pages/splash/SplashPage';
import { LoginScreen } from '../pages/login_screen/LoginScreen';
import { AccountSelectScreen } from '../pages/account_select_screen/AccountSelectScreen';
import { LanguageScreen } from '../pages/language_screen/LanguageScreen';
import { MainScreen2 } from '../pages/mainScreen/MainScreen2';
import type { ScreenName } from './navigation';

// Screens take their own typed props (ScreenProps<'Name'>); the stack passes them in.
type RouteEntry = { name: ScreenName; component: React.ComponentType<never> };

/** Whether the route table holds a screen of that name. */
export function routeExists(name: string): boolean {
  return AppRouter.routes.some((r) => r.name === name);
}

/** Every screen the stack can show; the first five names are the named routes. */
export const AppRouter: { routes: RouteEntry[] } = {
  routes: [
    { name: '/', component: SplashPage },
    { name: '/main', component: MainScreen2 },
    { name: 'LoginScreen', component: LoginScreen },
    { name: 'AccountSelectScreen', component: AccountSelectScreen },
    { name: 'LanguageScreen', component: LanguageScreen },
    { name: 'RechargePrepaidPage', component: RechargePrepaidPage },
    { name: 'CardPaymentScreen', component: CardPaymentScreen },
    { name: 'RechargeDetailsPage', component: RechargeDetailsPage },
  ],
};
