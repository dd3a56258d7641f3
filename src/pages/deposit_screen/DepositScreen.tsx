/*
 * Draws one of four bodies from the state of a DepositController: loading, an invitation to make a
 * first deposit, a failed load with a retry, or one card for each deposit. The controller fetches
 * the records and announces changes; the component keeps no state of its own and hands taps back
 * to the controller. Amounts are hidden here, at drawing time, so the controller's records keep
 * their real values.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { MONEY_MASK } from '../../state/balanceVisibility';
import { useBalancesMasked } from '../../state/useBalancesMasked';
import { colors, fontSizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { HomeButton } from '../../widgets/HomeButton';
import { LoadFailedWidget } from '../../widgets/LoadFailedWidget';
import { MyMainCard } from '../../widgets/MyMainCard';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { LoadingWidget, NoDataWidget } from '../../widgets/statusWidgets';
import { Text } from '../../widgets/text';
import { DepositController, depositCardTexts, type DepositDeps } from './DepositController';

/**
 * The deposit history, in the order the backend sends it.
 *
 * testIDs: deposit.page, deposit.home, deposit.loading, deposit.nodata, deposit.error,
 * deposit.retry, deposit.empty, deposit.add, deposit.item.<index>
 */
export function DepositScreen(props: { deps?: DepositDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new DepositController(props.deps));
  // Read with the other hooks above the branches, since React needs the same hooks in the same
  // order on every render.
  const masked = useBalancesMasked();

  let content: React.ReactNode;
  // Must be tested first: before the first answer the list is empty and loadError is '' too, which
  // would otherwise show the first-deposit invitation.
  if (!c.isLoaded) {
    content = (
      <View testID="deposit.loading" style={styles.status}>
        <LoadingWidget />
      </View>
    );
  } else if (c.deposits.length === 0) {
    // Only loadError tells an empty history from a failed load. When a later load fails, the
    // earlier deposits stay in the list, so the cards remain and this error view is not reached.
    content = (
      <View testID="deposit.nodata" style={styles.status}>
        {c.loadError === '' ? (
          <View style={styles.empty}>
            <NoDataWidget caption={false} />
            <Text style={styles.emptyText} testID="deposit.empty">
              {t('deposit_empty')}
            </Text>
            <MySecondaryButton
              label={t('deposit_card')}
              onPress={() => c.addMoney()}
              testID="deposit.add"
            />
          </View>
        ) : (
          <LoadFailedWidget
            showNoData
            message={c.loadError}
            retrying={c.isRetrying}
            onRetry={() => void c.retry()}
            testID="deposit"
          />
        )}
      </View>
    );
  } else {
    content = c.deposits.map((deposit, index) => {
      // Worked out at each draw, so the fallback kind is translated then. Masking replaces only
      // the title; kind and date stay readable.
      const texts = depositCardTexts(deposit);
      return (
        <MyMainCard
          key={index}
          title={masked ? `₩${MONEY_MASK}` : texts.title}
          testID={`deposit.item.${index}`}
        >
          <View style={styles.line}>
            <Text style={styles.kind} numberOfLines={1}>
              {texts.kind}
            </Text>
            <Text style={styles.date} numberOfLines={1}>
              {texts.date}
            </Text>
          </View>
        </MyMainCard>
      );
    });
  }

  // The frame surrounds every state, so the home button is there during loading and after a
  // failure.
  return (
    <ScreenFrame
      testID="deposit.page"
      header={<AppBar actions={<HomeButton testID="deposit.home" onPress={() => c.goHome()} />} />}
      contentStyle={styles.list}
      focusableScroll
    >
      {content}
    </ScreenFrame>
  );
}

/**
 * In a card's line only kind may shrink: a long one is cut to its single line while date keeps its
 * width.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  status: { paddingTop: spacing.xxxl },
  empty: { alignItems: 'stretch', gap: spacing.lg },
  emptyText: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 21,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  kind: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
  date: { fontSize: fontSizes.label, color: colors.textMuted },
});
