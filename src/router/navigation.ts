import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '../helpers/json';
import { logger } from '../helpers/logger';
import type { RecipientDraft } from '../models/SavedRecipient';
import type { AuthBalanceVO } from '../models/AuthBalanceVO';
import type { RechargeRepeat } from '../models/RechargeRepeat';

/** A recharge screen's params: the catalogue entry, and a finished recharge to buy again. */
export type RechargeScreenParams = { service: JsonObject; repeat?: RechargeRepeat };

/**
 * A route as the table declares it: its params (a type only) and whether the app builds its
 * screen. `app_router.ts` gives every built route its screen.
 */
type Route<P, B extends boolean> = { readonly built: B; readonly params?: (params: P) => void };

function route<P = undefined, B extends boolean = true>(built: B = true as B): Route<P, B> {
  return { built };
}

/**
 * Every route, declared once: its name, its params and whether it is built. Screens ask here
 * rather than import the route table, which imports every screen.
 */
export const ROUTES = {
  '/': route(),
  '/main': route(),
  LoginScreen: route(),
  AccountSelectScreen: route<{ accounts: AuthBalanceVO[] }>(),
  LanguageScreen: route<{ lan: string }>(),
  RechargePrepaidPage: route<RechargeScreenParams>(),
  RechargeIcdPage: route<RechargeScreenParams>(),
  DialerPage: route(),
  RechargeVoipPage: route<RechargeScreenParams>(),
  RechargeGlobalPage: route<RechargeScreenParams>(),
  RechargePaynetPage: route<RechargeScreenParams>(),
  /** `shortage`: what a purchase lacks, told above the payment; none for a deposit. */
  /** `chargeRef`: the purchase that waits for this charge, told if the screen is left. */
  CardPaymentScreen: route<{ amount: number; shortage?: number; chargeRef?: string }>(),
  /** `purchased`: opened by the purchase that made it, which counts for its recipient. */
  RechargeDetailsPage: route<{ paymentId: string; purchased?: boolean }>(),
  '/wallet': route(),
  CardAmountScreen: route(),
  DepositScreen: route(),
  BankTransferScreen: route(),
  BankSelectScreen: route(),
  BonusScreen: route(),
  '/recharge-history': route(),
  '/gift': route(),
  MyPagePage: route(),
  ContactusScreen2: route(),
  PolicyScreen: route(),
  /** A recipient to name: a new one (no id) or one saved before. */
  RecipientEditPage: route<{ recipient: RecipientDraft }>(),
  RecipientsPage: route(),
  RemindersPage: route(),
} as const;

type Routes = typeof ROUTES;

/** Route params of every screen. */
export type RootStackParamList = {
  [N in keyof Routes]: Routes[N] extends Route<infer P, boolean> ? P : never;
};

/** What each screen closes with; screens not listed close with nothing. */
export type RootStackResultMap = {
  /** 1 once the card payment has been paid. */
  CardPaymentScreen: 1;
  /** The language code chosen. */
  LanguageScreen: string;
  /** 1 once the virtual account has been assigned at the chosen bank. */
  BankSelectScreen: 1;
};

export type ScreenName = keyof RootStackParamList;
/** The value a pushed screen resolves with: its result, or undefined when left any other way. */
export type ScreenResult<N extends ScreenName> =
  (N extends keyof RootStackResultMap ? RootStackResultMap[N] : never) | undefined;

/** The routes whose screen the route table holds. */
export type BuiltRoute = {
  [N in keyof Routes]: Routes[N] extends { readonly built: true } ? N : never;
}[keyof Routes];

/** Every built route, in the table's order (the first is the stack's first screen). */
export const BUILT_ROUTES = (Object.keys(ROUTES) as ScreenName[]).filter(
  (name): name is BuiltRoute => ROUTES[name].built,
);

/** Whether the route table holds a screen of that name. */
export function routeExists(name: string): boolean {
  return (BUILT_ROUTES as readonly string[]).includes(name);
}
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
export type NamedRoute = '/' | '/main' | '/gift' | '/recharge-history' | '/wallet';
type ParamsArg<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? []
  : [params: RootStackParamList[N]];

/** Key under which a pushed screen carries the id of the caller waiting for its result. */
export const RESULT_ID = '__resultId';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface Navigator {
  /** Shows a screen on top; resolves with the value it closes with, or undefined. */
  push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): Promise<ScreenResult<N>>;
  /** Like push, but does nothing when the route is already the current one. */
  pushNamed(name: NamedRoute): Promise<unknown>;
  /** Closes the current screen and opens the named route in its place. */
  replaceNamed(name: NamedRoute): void;
  /** Removes every screen and opens the named route. */
  clearAndOpen(name: NamedRoute): void;
  /** Closes the current screen, handing `result` to whoever pushed it. */
  close(result?: unknown): void;
  popToFirst(): void;
  /** Closes every screen above the home screen ("/main"), or above the first when there is none. */
  popToHome(): void;
  currentRouteName(): string | undefined;
}

const waiting = new Map<string, (result: unknown) => void>();
let nextResultId = 1;

function resultIdOf(params: unknown): string | undefined {
  if (params && typeof params === 'object' && RESULT_ID in params) {
    const id = (params as Record<string, unknown>)[RESULT_ID];
    return typeof id === 'string' ? id : undefined;
  }
  return undefined;
}

function liveResultIds(): Set<string> {
  const ids = new Set<string>();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  for (const route of state?.routes ?? []) {
    const id = resultIdOf(route.params);
    if (id) ids.add(id);
  }
  return ids;
}

/** Settles the callers whose screens have left the stack by any other way than `close`. */
export function settleRemovedScreens(): void {
  const live = liveResultIds();
  for (const [id, resolve] of [...waiting]) {
    if (!live.has(id)) {
      waiting.delete(id);
      resolve(undefined);
    }
  }
}

type Opener = (params: object | undefined) => void;
const openers = new Map<ScreenName, Opener>();

/**
 * Starts, at the tap that opens `name`, what that screen will need (its data, its data files),
 * beside the fetch of its code and its first draw. One per screen.
 */
export function whenOpened<N extends ScreenName>(
  name: N,
  start: (params: RootStackParamList[N]) => void,
): void {
  openers.set(name, start as Opener);
}

function pushRoute(name: ScreenName, params: object | undefined): Promise<unknown> {
  try {
    openers.get(name)?.(params);
  } catch (e) {
    logger.debug('screen data not started', e instanceof Error ? e.message : e);
  }
  const id = `r${nextResultId++}`;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), [RESULT_ID]: id }));
  });
}

export const navigation: Navigator = {
  push(name, ...params) {
    return pushRoute(name, params[0] as object | undefined) as Promise<ScreenResult<typeof name>>;
  },
  pushNamed(name) {
    if (navigation.currentRouteName() === name) return Promise.resolve(undefined);
    return pushRoute(name, undefined);
  },
  replaceNamed(name) {
    navigationRef.dispatch(StackActions.replace(name));
  },
  clearAndOpen(name) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },
  close(result) {
    if (!navigationRef.isReady()) return;
    const id = resultIdOf(navigationRef.getCurrentRoute()?.params);
    if (id) {
      const resolve = waiting.get(id);
      waiting.delete(id);
      resolve?.(result);
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  popToFirst() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.popToTop());
    }
  },
  popToHome() {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes.some((r) => r.name === '/main')) {
      if (navigationRef.getCurrentRoute()?.name !== '/main') {
        navigationRef.dispatch(StackActions.popTo('/main'));
      }
      return;
    }
    navigation.popToFirst();
  },
  currentRouteName() {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
