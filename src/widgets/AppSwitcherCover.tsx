import React, { useEffect, useSyncExternalStore } from 'react';
import { AppState, Image, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';

import { protectAppSwitcher } from '../platform/screenPrivacy';
import { colors } from '../theme';

type AppStateSource = {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/** The app is leaving the front (iOS: "inactive" as the switcher opens) or has left it. */
function coversApp(os: string, state: string | null | undefined): boolean {
  return os !== 'web' && (state === 'inactive' || state === 'background');
}

/**
 * Drawn over everything while the app is not in front, so the app switcher's snapshot shows the
 * logo instead of balances or card data.
 */
export function AppSwitcherCover({
  appState = AppState,
  os = Platform.OS,
}: {
  appState?: AppStateSource;
  os?: string;
}) {
  const state = useSyncExternalStore(
    (onChange) => {
      const sub = appState.addEventListener('change', onChange);
      return () => sub.remove();
    },
    () => appState.currentState,
  );
  useEffect(() => protectAppSwitcher(os), [os]);
  if (!coversApp(os, state)) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover]}
      testID="app.switcherCover"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={require('../../images/zuvely_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3000,
    elevation: 3000,
  },
  logo: { width: 120, height: 40 },
});
