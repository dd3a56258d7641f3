import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from './helpers/logger';
import { webDirection } from './helpers/bidi';
import { useRtl } from './helpers/useRtl';
import {
  deviceLocale,
  fallbackLanguage,
  i18n,
  loadTable,
  preloadStartTable,
  resolveLanguage,
} from './i18n';
import { AppLockScreen, useAppLockCovers } from './pages/appLock/AppLockScreen';
import { useBackgroundLaunch } from './platform/backgroundLaunch';
import { inertProps } from './platform/inert';
import { lockPortrait } from './platform/orientation';
import { AppRouter } from './router/app_router';
import { startReminders } from './state/reminderStart';
import { startSessionEndWatch } from './state/sessionEnd';
import { navigationRef, settleRemovedScreens, type RootStackParamList } from './router/navigation';
import { startUp, type StartResult } from './startUp';
import { colors, navigationTheme } from './theme';
import { AppSwitcherCover } from './widgets/AppSwitcherCover';
import { DialogHost } from './widgets/dialogHost';
import { Text } from './widgets/text';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: route table, theme, languages, the dialog host and the app lock. */
export function AppRoot() {
  const rtl = useRtl();
  const locked = useAppLockCovers();
  useEffect(() => void lockPortrait(), []);
  useEffect(() => startReminders(), []);
  useEffect(() => startSessionEndWatch(), []);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    }
  }, [rtl]);
  return (
    <I18nextProvider i18n={i18n}>
      <View
        {...webDirection(rtl)}
        style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}
        {...inertProps(locked)}
      >
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          onStateChange={settleRemovedScreens}
          documentTitle={{ formatter: () => 'Zuvely' }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {AppRouter.routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component as React.ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
      <AppLockScreen rtl={rtl} />
    </I18nextProvider>
  );
}

/** Shown when not even the English table can be read: a packaging fault with no table to ask. */
const START_FAILED_UNTRANSLATED = 'Zuvely could not start. Please update or reinstall the app.';

/** What the failure means for the user, in the device's language or else in English. */
function useStartFailureText(): string | undefined {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const read = async () => {
      for (const code of [resolveLanguage(deviceLocale()), fallbackLanguage]) {
        const table = await loadTable(code).catch(() => undefined);
        if (table?.app_start_failed) return table.app_start_failed;
      }
      return START_FAILED_UNTRANSLATED;
    };
    void read().then((found) => live && setText(found));
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/** The start-up failure: the user reads what it means; the technical cause goes to the log. */
export function ErrorView({ message }: { message: string }) {
  const explanation = useStartFailureText();
  useEffect(() => {
    logger.error('start-up failed:', message);
  }, [message]);
  return (
    <ScrollView contentContainerStyle={styles.error} testID="app.error">
      <Text style={styles.errorTitle}>Zuvely</Text>
      {explanation !== undefined && <Text style={styles.errorExplanation}>{explanation}</Text>}
    </ScrollView>
  );
}

// On the web the table is a chunk of its own: fetched while the bundle's last steps and the first
// render run, not after them.
preloadStartTable();

let started: Promise<StartResult> | undefined;

/** Once per process, however often the root mounts (StrictMode mounts it twice). */
function startOnce(): Promise<StartResult> {
  started ??= startUp().catch((e: unknown) => ({
    ok: false as const,
    error: e instanceof Error ? e.message : String(e),
  }));
  return started;
}

/** Development builds check the screens under StrictMode; release builds draw them once. */
const Checks = __DEV__ ? React.StrictMode : React.Fragment;

/**
 * Runs start-up once, then shows the root (or the error view of a packaging fault); nothing while
 * iOS runs the app in the background for a push message.
 */
export function App() {
  const background = useBackgroundLaunch();
  if (background) return null;
  return (
    <Checks>
      <Started />
    </Checks>
  );
}

function Started() {
  const [state, setState] = useState<StartResult | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void startOnce().then((result) => {
      if (shown) setState(result);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {state === undefined ? (
        <View style={[styles.fill, { backgroundColor: colors.background }]} />
      ) : state.ok ? (
        <AppRoot />
      ) : (
        <ErrorView message={state.error} />
      )}
      <AppSwitcherCover />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flexGrow: 1, padding: 24, justifyContent: 'center', backgroundColor: colors.background },
  errorTitle: { fontSize: 22, fontWeight: '700', color: colors.brand, marginBottom: 12 },
  errorExplanation: { fontSize: 16, color: colors.text, marginBottom: 12 },
});
