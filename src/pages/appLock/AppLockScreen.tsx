/*
 * Lays a full-screen layer over the app while the lock is not open and hands unlocking and signing
 * out to the lock controller. The layer is either a bare logo or a page with buttons, chosen from
 * the controller's view and phase. The component holds no state itself: useAppLockCovers redraws
 * it when the controller's version changes, and the fields are read afresh on that render.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { MyPrimaryButton, MySecondaryButton } from '../../widgets/buttons';
import { Text } from '../../widgets/text';
import { appLock, type AppLockController } from '../../state/appLock';

/** Draws the lock's state; `true` while it covers the app. */
export function useAppLockCovers(lock: AppLockController = appLock): boolean {
  // React compares the version, not the lock's fields, so a change that leaves the version alone
  // is not drawn by this hook. Both functions are passed without their object and must work
  // without a caller's "this"; a subscribe that changed identity would resubscribe.
  useSyncExternalStore(lock.subscribe, lock.getVersion, lock.getVersion);
  return lock.view !== 'open';
}

/**
 * Mounted once at the root above everything, dialogs included: while the lock covers the app,
 * nothing beneath can be seen or reached, not even by the back key.
 */
export function AppLockScreen({
  lock = appLock,
  rtl,
}: {
  lock?: AppLockController;
  rtl?: boolean;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const covers = useAppLockCovers(lock);
  // Returning true marks the back press as handled, and React Native asks the latest listener
  // first, so this one comes before those added earlier. Depending on covers rather than on the
  // view keeps it in place while the bare cover turns into the lock page; it is removed once the
  // lock opens.
  useEffect(() => {
    if (!covers) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [covers]);
  // Has to stay below the hooks, because React needs the same hooks to run on each render.
  if (!covers) return null;

  const direction = { direction: rtl ? 'rtl' : 'ltr' } as const;
  const logo = (
    <Image
      source={require('../../../images/zuvely_logo.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
  if (lock.view === 'covered') {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.page, styles.center, direction]}
        testID="lock.cover"
      >
        {logo}
      </View>
    );
  }
  // After a failure the unlock button offers another try and signing out appears beside it. While
  // checking, only the unlock button is there, loading; while signing out, only the sign-out
  // button, so an unlock cannot be started from here meanwhile.
  const failed = lock.phase === 'failed';
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        direction,
        { paddingTop: insets.top + spacing.huge, paddingBottom: insets.bottom + spacing.xl },
      ]}
      testID="lock.screen"
      accessibilityViewIsModal
    >
      <View style={styles.center}>
        {logo}
        <Animation name="biometricSignIn" width={160} height={160} />
        <Text style={styles.title} accessibilityRole="header">
          {t('app_lock_title')}
        </Text>
        <Text style={styles.message}>{t('app_lock_message')}</Text>
        {lock.notice !== '' && (
          <Text style={styles.notice} testID="lock.notice" accessibilityLiveRegion="polite">
            {lock.notice}
          </Text>
        )}
      </View>
      <View style={styles.actions}>
        {lock.phase !== 'signingOut' && (
          <MyPrimaryButton
            label={failed ? t('app_lock_try_again') : t('app_lock_unlock')}
            loading={lock.phase === 'checking'}
            onPress={() => void lock.unlock()}
            testID="lock.unlock"
          />
        )}
        {(failed || lock.phase === 'signingOut') && (
          <>
            <MySecondaryButton
              label={t('logout')}
              loading={lock.phase === 'signingOut'}
              onPress={() => void lock.signOut()}
              testID="lock.signOut"
            />
            <Text style={styles.hint}>{t('app_lock_sign_out_hint')}</Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * space-between puts the text at the top of the lock page and the buttons at the bottom. On the
 * bare cover, center comes after page in the style array, so its justifyContent wins and the logo
 * sits in the middle. elevation matters beside zIndex because Android also uses it to decide which
 * view is drawn on top.
 */
const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.background,
    paddingHorizontal: spacing.xl,
    justifyContent: 'space-between',
    zIndex: 2000,
    elevation: 2000,
  },
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  logo: { width: 120, height: 40 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  notice: { fontSize: fontSizes.body, color: colors.danger, textAlign: 'center' },
  actions: { gap: spacing.md },
  hint: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
});
