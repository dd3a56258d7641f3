import React from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../helpers/json';
import { useController } from '../../helpers/useController';
import { colors, fontSizes, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { MySecondaryButton } from '../../widgets/buttons';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { MainController, type MainDeps } from './MainController';
import { CategoriesWidget } from './views/CategoriesWidget';
import { CountriesWidget } from './views/CountriesWidget';
import { MainHeaderWidget } from './views/MainHeaderWidget';
import { ServicesWidget } from './views/ServicesWidget';

/**
 * Route "/main": the user's balances and shortcuts over the service catalogue. The stack's route
 * props are not needed; a test passes its own `deps`.
 */
export function MainScreen2(props: { deps?: MainDeps }) {
  const { i18n, t } = useTranslation();
  const insets = useSafeAreaInsets();
  const c = useController(() => new MainController(props.deps));
  const user = c.userInfo;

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
        {user === null && c.userLoadError !== null ? (
          <View style={styles.userError} testID="main.userError">
            <Text style={styles.userErrorText}>{c.userLoadError}</Text>
            <MySecondaryButton
              label={t('retry')}
              loading={c.isRetryingUser}
              onPress={() => void c.retryUserInfo()}
              testID="main.userRetry"
            />
          </View>
        ) : user === null ? (
          <View style={styles.loading} testID="main.loading">
            <Animation name="loadingDots" width={100} height={50} />
          </View>
        ) : (
          <MainHeaderWidget
            userId={asText(user.user_id)}
            grade={c.grade}
            point={asText(user.point)}
            bonus={asText(user.bonus)}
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
      </View>

      {c.countryList.length > 0 && (
        <View style={styles.block}>
          <CountriesWidget
            countryList={c.countryList}
            selectedIndex={c.selectedCountry}
            onCountrySelected={(index) => c.onCountrySelected(index)}
          />
          <CategoriesWidget
            categoryList={c.getCategoryList()}
            selectedIndex={c.selectedCategoryIndex}
            onCategorySelected={(index, id) => c.updateSelectedCategory(index, id)}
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

const styles = StyleSheet.create({
  top: { backgroundColor: colors.card },
  loading: { height: 50, alignItems: 'center', justifyContent: 'center' },
  userError: { padding: spacing.lg, gap: spacing.md, alignItems: 'stretch' },
  userErrorText: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
  block: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
  },
});
