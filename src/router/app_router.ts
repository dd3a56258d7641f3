import type React from 'react';

import { LanguageScreen } from '../pages/language_screen/LanguageScreen';
import { MainScreen2 } from '../pages/mainScreen/MainScreen2';
import { SplashPage } from '../pages/splash/SplashPage';
import { field, asText } from '../helpers/json';
import { loadRegionFile, preloadRegionFile, regionServiceIds } from '../helpers/regionFiles';
import { Api } from '../network/api';
import { askGiftFirstRequests } from '../pages/gift/firstRequests';
import { askFirstRequests, type RechargeScreenName } from '../pages/RechargeScreen/firstRequests';
import { rechargeHistory } from '../state/rechargeHistory';
import { LoginScreen } from './firstPath';
import { lazyScreen, prefetchFromHome } from './lazyScreen';
import { BUILT_ROUTES, whenOpened, type BuiltRoute } from './navigation';

// Screens take their own typed props (ScreenProps<'Name'>); the stack passes them in.
type RouteEntry = { name: BuiltRoute; component: React.ComponentType<never> };

/**
 * The screen of every built route of `ROUTES` (navigation.ts), where each route is declared: a
 * built route without a screen here, or a screen of a name not declared there, does not compile.
 * Only the first path
 * (splash, language, sign-in, home) is in the start-up code; every other screen, with its views and
 * data, is fetched when first opened (on the web build a chunk of its own, on the phones a module
 * that runs then).
 */
// A screen a tap on home opens: its code is fetched while home is looked at.
const FROM_HOME = { prefetch: true } as const;

const SCREENS: Record<BuiltRoute, React.ComponentType<never>> = {
  '/': SplashPage,
  '/main': MainScreen2,
  LoginScreen,
  AccountSelectScreen: lazyScreen(() =>
    import('../pages/account_select_screen/AccountSelectScreen').then((m) => m.AccountSelectScreen),
  ),
  LanguageScreen,
  RechargePrepaidPage: lazyScreen(
    () =>
      import('../pages/RechargeScreen/prepaid/RechargePrepaidPage').then(
        (m) => m.RechargePrepaidPage,
      ),
    FROM_HOME,
  ),
  RechargeIcdPage: lazyScreen(
    () => import('../pages/RechargeScreen/icd/RechargeIcdPage').then((m) => m.RechargeIcdPage),
    FROM_HOME,
  ),
  DialerPage: lazyScreen(
    () => import('../pages/dialar_screen/DialerPage').then((m) => m.DialerPage),
    FROM_HOME,
  ),
  RechargeVoipPage: lazyScreen(
    () => import('../pages/RechargeScreen/voip/RechargeVoipPage').then((m) => m.RechargeVoipPage),
    FROM_HOME,
  ),
  RechargeGlobalPage: lazyScreen(
    () =>
      import('../pages/RechargeScreen/global/RechargeGlobalPage').then((m) => m.RechargeGlobalPage),
    FROM_HOME,
  ),
  RechargePaynetPage: lazyScreen(
    () =>
      import('../pages/RechargeScreen/paynet/RechargePaynetPage').then((m) => m.RechargePaynetPage),
    FROM_HOME,
  ),
  CardPaymentScreen: lazyScreen(() =>
    import('../pages/card_payment/CardPaymentScreen').then((m) => m.CardPaymentScreen),
  ),
  RechargeDetailsPage: lazyScreen(
    () => import('../pages/detailScreen/RechargeDetailsPage').then((m) => m.RechargeDetailsPage),
    FROM_HOME,
  ),
  '/wallet': lazyScreen(
    () => import('../pages/walletScreen/WalletScreen').then((m) => m.WalletScreen),
    FROM_HOME,
  ),
  CardAmountScreen: lazyScreen(() =>
    import('../pages/cardAmountScreen/CardAmountScreen').then((m) => m.CardAmountScreen),
  ),
  DepositScreen: lazyScreen(() =>
    import('../pages/deposit_screen/DepositScreen').then((m) => m.DepositScreen),
  ),
  BankTransferScreen: lazyScreen(() =>
    import('../pages/bank_transfer/BankTransferScreen').then((m) => m.BankTransferScreen),
  ),
  BankSelectScreen: lazyScreen(() =>
    import('../pages/bank_transfer/bank_screen/BankSelectScreen').then((m) => m.BankSelectScreen),
  ),
  BonusScreen: lazyScreen(
    () => import('../pages/bonus/BonusScreen').then((m) => m.BonusScreen),
    FROM_HOME,
  ),
  '/recharge-history': lazyScreen(
    () => import('../pages/rechargeHistory/RechargeHistoryPage').then((m) => m.RechargeHistoryPage),
    FROM_HOME,
  ),
  '/gift': lazyScreen(() => import('../pages/gift/GiftPage').then((m) => m.GiftPage), FROM_HOME),
  MyPagePage: lazyScreen(
    () => import('../pages/myPage/MyPagePage').then((m) => m.MyPagePage),
    FROM_HOME,
  ),
  ContactusScreen2: lazyScreen(() =>
    import('../pages/contactUsScreen/ContactusScreen2').then((m) => m.ContactusScreen2),
  ),
  PolicyScreen: lazyScreen(() =>
    import('../policyTermsScreen/PolicyScreen').then((m) => m.PolicyScreen),
  ),
  RecipientEditPage: lazyScreen(() =>
    import('../pages/recipients/RecipientEditPage').then((m) => m.RecipientEditPage),
  ),
  RecipientsPage: lazyScreen(() =>
    import('../pages/recipients/RecipientsPage').then((m) => m.RecipientsPage),
  ),
  RemindersPage: lazyScreen(() =>
    import('../pages/reminders/RemindersPage').then((m) => m.RemindersPage),
  ),
};

// What a screen loads first is asked for at the tap, beside the fetch of its code and its first
// draw: the history's list, a recharge screen's prices and latest numbers (and Paynet's region
// file), the gift's count and wheel.
whenOpened('/recharge-history', () => rechargeHistory.askEarly(new Api()));
whenOpened('/gift', () => askGiftFirstRequests());
const RECHARGE_SCREENS: readonly RechargeScreenName[] = [
  'RechargePrepaidPage',
  'RechargeIcdPage',
  'RechargeVoipPage',
  'RechargeGlobalPage',
  'RechargePaynetPage',
];
for (const name of RECHARGE_SCREENS) {
  whenOpened(name, (params) => {
    if (name === 'RechargePaynetPage') {
      preloadRegionFile(asText(field(params.service, 'service_id')));
    }
    askFirstRequests(name, params);
  });
}

// Paynet's region files are read in idle moments from home too, after the screens' code.
for (const id of regionServiceIds()) prefetchFromHome(() => loadRegionFile(id));

/** Every screen the stack can show, in the order of `BUILT_ROUTES`. */
export const AppRouter: { routes: RouteEntry[] } = {
  routes: BUILT_ROUTES.map((name) => ({ name, component: SCREENS[name] })),
};
