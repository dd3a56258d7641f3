import type React from 'react';

import { BankTransferScreen } from '../pages/bank_transfer/BankTransferScreen';
import { BankSelectScreen } from '../pages/bank_transfer/bank_screen/BankSelectScreen';
import { BonusScreen } from '../pages/bonus/BonusScreen';
import { CardAmountScreen } from '../pages/cardAmountScreen/CardAmountScreen';
import { CardPaymentScreen } from '../pages/card_payment/CardPaymentScreen';
import { DepositScreen } from '../pages/deposit_screen/DepositScreen';
import { WalletScreen } from '../pages/walletScreen/WalletScreen';
import { RechargeDetailsPage } from '../pages/detailScreen/RechargeDetailsPage';
import { DialerPage } from '../pages/dialar_screen/DialerPage';
import { RechargeIcdPage } from '../pages/RechargeScreen/icd/RechargeIcdPage';
import { RechargeGlobalPage } from '../pages/RechargeScreen/global/RechargeGlobalPage';
import { RechargePaynetPage } from '../pages/RechargeScreen/paynet/RechargePaynetPage';
import { RechargePrepaidPage } from '../pages/RechargeScreen/prepaid/RechargePrepaidPage';
import { RechargeVoipPage } from '../pages/RechargeScreen/voip/RechargeVoipPage';
import { SplashPage } from '../pages/splash/SplashPage';
import { LoginScreen } from '../pages/login_screen/LoginScreen';
import { AccountSelectScreen } from '../pages/account_select_screen/AccountSelectScreen';
import { LanguageScreen } from '../pages/language_screen/LanguageScreen';
import { MainScreen2 } from '../pages/mainScreen/MainScreen2';
import { MyPagePage } from '../pages/myPage/MyPagePage';
import { ContactusScreen2 } from '../pages/contactUsScreen/ContactusScreen2';
import { PolicyScreen } from '../policyTermsScreen/PolicyScreen';
import { RecipientEditPage } from '../pages/recipients/RecipientEditPage';
import { RecipientsPage } from '../pages/recipients/RecipientsPage';
import { RemindersPage } from '../pages/reminders/RemindersPage';
import { lazyScreen } from './lazyScreen';
import { BUILT_ROUTES, type BuiltRoute } from './navigation';

// Screens take their own typed props (ScreenProps<'Name'>); the stack passes them in.
type RouteEntry = { name: BuiltRoute; component: React.ComponentType<never> };

/** One screen per built route name; a name without a screen does not compile. */
const SCREENS: Record<BuiltRoute, React.ComponentType<never>> = {
  '/': SplashPage,
  '/main': MainScreen2,
  LoginScreen,
  AccountSelectScreen,
  LanguageScreen,
  RechargePrepaidPage,
  RechargeIcdPage,
  DialerPage,
  RechargeVoipPage,
  RechargeGlobalPage,
  RechargePaynetPage,
  CardPaymentScreen,
  RechargeDetailsPage,
  '/wallet': WalletScreen,
  CardAmountScreen,
  DepositScreen,
  BankTransferScreen,
  BankSelectScreen,
  BonusScreen,
  // Fetched when first opened: the list and the wheel bring libraries no other screen needs.
  '/recharge-history': lazyScreen(() =>
    import('../pages/rechargeHistory/RechargeHistoryPage').then((m) => m.RechargeHistoryPage),
  ),
  '/gift': lazyScreen(() => import('../pages/gift/GiftPage').then((m) => m.GiftPage)),
  MyPagePage,
  ContactusScreen2,
  PolicyScreen,
  RecipientEditPage,
  RecipientsPage,
  RemindersPage,
};

/** Every screen the stack can show, in the order of `BUILT_ROUTES`. */
export const AppRouter: { routes: RouteEntry[] } = {
  routes: BUILT_ROUTES.map((name) => ({ name, component: SCREENS[name] })),
};
