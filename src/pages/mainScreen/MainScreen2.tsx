/*
 * Draws home from one controller: the JSX reads its fields and turns taps into calls on it, so the
 * component keeps no balance, selection or loading state of its own. The user record passes
 * through LoadStateView into the header, while the catalogue block waits for a non-empty
 * countryList. There the choices narrow step by step: the selected country decides the categories,
 * and the selected category decides the services. Pull-down and refresh button share onRefresh and
 * the same refreshing flag. Navigation events tell the controller when home is covered and shown
 * again.
 */
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../helpers/json';
import { useController } from '../../helpers/useController';
import { canPullToRefresh } from '../../platform/pullToRefresh';
import { prefetchScreens } from '../../router/lazyScreen';
import { colors, radii, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { Icon } from '../../widgets/Icon';
import { refresh } from '../../widgets/icons/refresh';
import { LoadStateView } from '../../widgets/LoadStateView';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { MainController, type MainDeps } from './MainController';
import { CategoriesWidget } from './views/CategoriesWidget';
import { CountriesWidget } from './views/CountriesWidget';
import { FavouritesWidget } from './views/FavouritesWidget';
import { MainHeaderWidget } from './views/MainHeaderWidget';
import { ServicesWidget } from './views/ServicesWidget';
import { useSecureScreen } from '../../platform/screenPrivacy';

/** The part of the stack's navigation prop that tells when another screen covers home. */
type CoverEvents = { addListener(type: 'focus' | 'blur', listener: () => void): () => void };

/**
 * Route "/main": the user's balances and shortcuts over the service catalogue. A test passes its
 * own `deps`, and `navigation` only when it needs the focus events.
 */
export function MainScreen2(props: {
  deps?: MainDeps;
  /**
   * Optional: without it the effect below subscribes to nothing, so onCovered and onUncovered are
   * not called from here and coming back to home triggers no reload.
   */
  navigation?: CoverEvents;
  /** A refresh button where the list cannot be pulled down (the web build). */
  refreshButton?: boolean;
}) {
  // Besides t, the language code itself is needed: getLang maps it to a catalogue language, so
  // 'ko' reaches the widgets as 'en'.
  const { i18n, t } = useTranslation();
  // ScreenFrame is told not to add the top inset, so it is applied here twice: as padding of the
  // top card, whose background then reaches the screen edge, and in the button's offset, because
  // an absolutely placed child ignores its parent's padding.
  const insets = useSafeAreaInsets();
  const c = useController(() => new MainController(props.deps));
  // Balances stay out of the Android recent-apps snapshot, unless the user keeps them hidden.
  useSecureScreen('home', !c.balanceMasked);
  // Null until a load has succeeded. The header is guarded by this, since reading user_id from
  // null would throw during render.
  const user = c.userInfo;
  const navigation = props.navigation;
  // With ?? an explicit false hides the button even where the list cannot be pulled; only an
  // omitted value falls back to the platform's answer.
  const refreshButton = props.refreshButton ?? !canPullToRefresh;

  // The screens a tap here opens are fetched while the user looks at home.
  useEffect(() => prefetchScreens(), []);

  // Blur and focus work as a pair: the controller reloads on a focus that follows a blur, so the
  // focus event of the first showing costs no extra request.
  useEffect(() => {
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => c.onCovered());
    const offFocus = navigation.addListener('focus', () => c.onUncovered());
    // Runs on unmount and before subscribing again for another navigation object or controller.
    // Without it the old controller would go on receiving events.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, c]);

  return (
    <ScreenFrame
      scrollTestID="main.list"
      padding={0}
      insetTop={false}
      refreshControl={
        <RefreshControl
          refreshing={c.refreshController.refreshing}
          onRefresh={() => void c.onRefresh()}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
    >
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <LoadStateView
          state={c}
          onRetry={() => void c.retryUserInfo()}
          testID="main"
          style={c.loadError !== '' ? styles.userError : styles.loading}
          whileLoading={<Animation name="loadingDots" width={100} height={50} />}
        >
          {user !== null && (
            <MainHeaderWidget
              userId={asText(user.user_id)}
              grade={c.grade}
              point={asText(user.point)}
              bonus={asText(user.bonus)}
              balanceHidden={c.balanceMasked}
              onToggleBalance={() => void c.toggleBalanceHidden()}
              giftCount={c.giftCount}
              onSettings={() => c.gotoSettings()}
              onWallet={() => c.gotoWallet()}
              onHistory={() => c.gotoRechargeHistory()}
              onGift={() => c.gotoGift()}
              available={{
                settings: c.canOpen('MyPagePage'),
                wallet: c.canOpen('/wallet'),
                history: c.canOpen('/recharge-history'),
                gift: c.canOpen('/gift'),
              }}
            />
          )}
        </LoadStateView>
        {refreshButton && (
          <Pressable
            testID="main.refresh"
            accessibilityRole="button"
            accessibilityLabel={t('refresh')}
            aria-busy={c.refreshController.refreshing}
            hitSlop={spacing.sm}
            onPress={() => void c.onRefresh()}
            style={[styles.refresh, { top: insets.top + spacing.sm }]}
          >
            {c.refreshController.refreshing ? (
              <ActivityIndicator size="small" color={colors.brand} />
            ) : (
              <Icon glyph={refresh} size={22} color={colors.brand} />
            )}
          </Pressable>
        )}
      </View>

      {c.countryList.length > 0 && (
        <View style={styles.block}>
          <FavouritesWidget
            tiles={c.favouriteTiles}
            onOpen={(id) => c.openFavourite(id)}
            onEdit={c.canOpen('RecipientsPage') ? () => c.gotoRecipients() : undefined}
          />
          <CountriesWidget
            countryList={c.countryList}
            selectedIndex={c.selectedCountry}
            onCountrySelected={(index) => c.onCountrySelected(index)}
            lang={c.getLang(i18n.language)}
          />
          <CategoriesWidget
            categoryList={c.getCategoryList()}
            selectedIndex={c.selectedCategoryIndex}
            onCategorySelected={(index, id) => c.updateSelectedCategory(index, id)}
            lang={c.getLang(i18n.language)}
          />
          <ServicesWidget
            serviceList={c.getServiceList()}
            lang={c.getLang(i18n.language)}
            onServiceSelected={(service) => c.onServiceSelected(service)}
          />
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The loading box is as high as its 50-point animation, whereas the error box has no fixed height,
 * so a longer message and its retry can fit. The button is placed by `end`, not `right`, so it
 * changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: colors.card },
  loading: { height: 50, alignItems: 'center', justifyContent: 'center' },
  refresh: {
    position: 'absolute',
    end: spacing.md,
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandSurfaceStrong,
  },
  // Starts below the refresh button, which sits over the header's top corner.
  userError: { padding: spacing.lg, paddingTop: spacing.huge, alignItems: 'stretch' },
  block: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
  },
});
