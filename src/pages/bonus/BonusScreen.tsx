/*
 * Shows the bonus and won balances and lets the user move bonus across in fixed steps. The
 * controller holds the balances, the chosen amount and the load and claim states; the screen reads
 * them while rendering and sends presses back as method calls. Masking is applied here, at display
 * time, so the controller keeps working with the real numbers.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ltrRun } from '../../helpers/bidi';
import { Commons } from '../../helpers/Commons';
import { useController } from '../../helpers/useController';
import { isRtl } from '../../i18n';
import { MONEY_MASK } from '../../state/balanceVisibility';
import { useBalancesMasked } from '../../state/useBalancesMasked';
import { colors, fontSizes, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { HomeButton } from '../../widgets/HomeButton';
import { Icon } from '../../widgets/Icon';
import { addCircle } from '../../widgets/icons/addCircle';
import { back } from '../../widgets/icons/back';
import { forward } from '../../widgets/icons/forward';
import { removeCircle } from '../../widgets/icons/removeCircle';
import { LoadFailedWidget } from '../../widgets/LoadFailedWidget';
import { MyMainCard } from '../../widgets/MyMainCard';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { BONUS_STEP, BonusController, type BonusDeps } from './BonusController';
import { useSecureScreen } from '../../platform/screenPrivacy';

const won = (amount: number) => Commons.formatAmount(amount, '₩');

/**
 * Moving bonus into the won balance in steps of 4,000.
 *
 * testIDs: bonus.page, bonus.home, bonus.bonusBalance, bonus.wonBalance, bonus.minus,
 * bonus.amount, bonus.plus, bonus.move (bonus.move.loading), bonus.notEnough, bonus.tooLittle,
 * bonus.error, bonus.retry
 */
export function BonusScreen(props: { deps?: BonusDeps }) {
  const { t } = useTranslation();
  // The fields read from the controller below are plain properties, not React state; it calls
  // announce() after changing them.
  const c = useController(() => new BonusController(props.deps));
  useSecureScreen('bonus');
  // Masking covers the two balances, on screen and as spoken; the step size and the chosen amount
  // stay readable.
  const masked = useBalancesMasked();
  // Makes a label and its amount one accessibility element, so they are read out together. When
  // masked, the spoken text says in words that the amount is hidden rather than reading mask
  // characters.
  const balance = (label: string, amount: number) => ({
    accessible: true,
    role: 'group' as const,
    accessibilityLabel: t('balance_of', {
      name: label,
      amount: masked ? t('amount_hidden') : won(amount),
    }),
  });
  // The mask is a constant, so its length gives no hint of how large the balance is.
  const shown = (amount: number) => (masked ? `₩${MONEY_MASK}` : won(amount));

  // The arrow glyph is swapped for right-to-left layouts, where the row is mirrored, so that it
  // still points from bonus to balance. The error block shows only until a first load succeeds.
  // With 3,000 bonus loaded, less than one step of 4,000, a note replaces the stepper and button;
  // before loading, the stepper shows with a grey button.
  return (
    <ScreenFrame
      testID="bonus.page"
      header={<AppBar actions={<HomeButton testID="bonus.home" onPress={() => c.goHome()} />} />}
    >
      <MyMainCard title={t('bonus_usage')}>
        <View style={styles.body}>
          <Animation name="coinSpread" width={100} />
          <Text style={styles.description}>
            {t('bonus_usage_desc', { amount: won(BONUS_STEP) })}
          </Text>

          <View style={styles.balances}>
            <View style={styles.balance} {...balance(t('bonus'), c.bonusBalance)}>
              <Text style={styles.balanceLabel}>{t('bonus')}</Text>
              <Text style={styles.balanceAmount} testID="bonus.bonusBalance" numberOfLines={1}>
                {shown(c.bonusBalance)}
              </Text>
            </View>
            <Icon glyph={isRtl() ? back : forward} size={26} color={colors.brand} />
            <View style={styles.balance} {...balance(t('balance'), c.wonBalance)}>
              <Text style={styles.balanceLabel}>{t('balance')}</Text>
              <Text style={styles.balanceAmount} testID="bonus.wonBalance" numberOfLines={1}>
                {shown(c.wonBalance)}
              </Text>
            </View>
          </View>

          {!c.isLoaded && c.loadError !== '' && (
            <LoadFailedWidget
              message={c.loadError}
              retrying={c.isRetrying}
              onRetry={() => void c.retry()}
              testID="bonus"
            />
          )}

          {c.hasTooLittleBonus ? (
            <Text style={styles.note} testID="bonus.tooLittle">
              {t('bonus_too_little', { amount: won(BONUS_STEP) })}
            </Text>
          ) : (
            <ChooseAndMove c={c} />
          )}
        </View>
      </MyMainCard>
    </ScreenFrame>
  );
}

/** The amount to move and the move button, with why a grey press does nothing. */
function ChooseAndMove({ c }: { c: BonusController }) {
  // The controller is changed in place, so comparing the c prop reveals nothing; wrapped in
  // React.memo, this component could keep showing an old amount.
  const { t } = useTranslation();
  // The controller enforces the limits: plus goes from 24,000 to 28,000 and then does nothing, and
  // minus stops at 4,000. With 6,000 bonus and 8,000 chosen, the button is grey and the note gives
  // the reason. That note waits for isLoaded, because the initial zero balance would otherwise
  // read as a real shortage. claimBonus repeats the grey and busy checks itself, so a press that
  // gets through sends nothing.
  return (
    <>
      <Text style={styles.choose}>{`${t('select_bonus_to_use')}${ltrRun(won(BONUS_STEP))})`}</Text>
      <View style={styles.stepper}>
        <Pressable
          testID="bonus.minus"
          accessibilityRole="button"
          accessibilityLabel={t('decrease_amount')}
          onPress={() => c.decreament()}
          style={styles.step}
        >
          <Icon glyph={removeCircle} size={40} color={colors.brand} />
        </Pressable>
        <Text style={styles.amount} testID="bonus.amount">
          {won(c.selectedAmount)}
        </Text>
        <Pressable
          testID="bonus.plus"
          accessibilityRole="button"
          accessibilityLabel={t('increase_amount')}
          onPress={() => c.increament()}
          style={styles.step}
        >
          <Icon glyph={addCircle} size={40} color={colors.brand} />
        </Pressable>
      </View>

      <View style={styles.move} aria-disabled={c.isMoveGrey}>
        <MySecondaryButton
          label={t('move')}
          grey={c.isMoveGrey}
          loading={c.isClaiming}
          onPress={() => void c.claimBonus()}
          testID="bonus.move"
        />
      </View>
      {c.isMoveGrey && c.isLoaded && (
        <Text style={styles.note} testID="bonus.notEnough" accessibilityLiveRegion="polite">
          {t('bonus_not_enough', { amount: won(c.selectedAmount) })}
        </Text>
      )}
    </>
  );
}

/**
 * Two balances at 40% leave a fifth of the row for the arrow. The amount's minimum width helps
 * keep the step buttons in place as digits are added, and each 60-point step area gives its
 * 40-point icon a larger touch target.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.lg },
  description: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    lineHeight: 21,
  },
  balances: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: spacing.sm,
  },
  balance: { width: '40%', alignItems: 'center', gap: spacing.xs },
  balanceLabel: { fontSize: fontSizes.label, color: colors.textMuted },
  balanceAmount: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  choose: { fontSize: fontSizes.body, color: colors.text, alignSelf: 'stretch' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  step: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  amount: {
    minWidth: 110,
    textAlign: 'center',
    fontSize: fontSizes.amount,
    fontWeight: '700',
    color: colors.text,
  },
  move: { alignSelf: 'stretch' },
  note: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
});
