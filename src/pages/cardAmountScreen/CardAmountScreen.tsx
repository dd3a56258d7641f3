/*
 * Draws the preset amounts and a field for a typed one, and passes presses on to its controller,
 * which holds the typed text and the refusal flag. A preset goes straight to opening the card
 * payment, while typed text must first pass the bounds check. Both ways meet in the same
 * controller method, which ignores further presses while a payment is open. If the payment reports
 * success, the controller closes two screens; otherwise the user stays here.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { isRtl } from '../../i18n';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MyPrimaryButton } from '../../widgets/buttons';
import { HomeButton } from '../../widgets/HomeButton';
import { Icon } from '../../widgets/Icon';
import { chevronLeft } from '../../widgets/icons/chevronLeft';
import { chevronRight } from '../../widgets/icons/chevronRight';
import { MyMainCard } from '../../widgets/MyMainCard';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { TextField } from '../../widgets/TextField';
import {
  CardAmountController,
  DEPOSIT_PRESETS,
  depositAmountText,
  MAX_DEPOSIT,
  MIN_DEPOSIT,
  type CardAmountDeps,
} from './CardAmountController';

/**
 * The deposit amount: a preset, or a typed amount from 1,000 to 100,000 won, opens the card
 * payment.
 *
 * testIDs: amount.page, amount.home, amount.preset.<won>, amount.input, amount.input.error,
 * amount.next
 */
export function CardAmountScreen(props: { deps?: CardAmountDeps }) {
  const { t } = useTranslation();
  const c = useController(() => new CardAmountController(props.deps));
  // The chevron points the way the text runs: left in a right-to-left language, right otherwise.
  const chevron = isRtl() ? chevronLeft : chevronRight;

  // The button and the keyboard's done key share one handler, so typed text is checked the same
  // way from both. Typing doesn't clear the error: "500" is refused at the press, and correcting
  // it to "5000" keeps the message until the next submission. The hint repeats the bounds as fixed
  // text, whereas the error takes them from the constants, so a change of bounds must update the
  // hint too.
  return (
    <ScreenFrame
      testID="amount.page"
      header={<AppBar actions={<HomeButton testID="amount.home" onPress={() => c.goHome()} />} />}
      contentStyle={styles.list}
    >
      <Text style={styles.heading} role="heading">
        {t('deposit_amount')}
      </Text>
      {DEPOSIT_PRESETS.map((amount) => (
        <Pressable
          key={amount}
          testID={`amount.preset.${amount}`}
          accessibilityRole="button"
          onPress={() => void c.openCardForDeposit(amount)}
          style={({ pressed }) => [styles.preset, pressed && styles.pressed]}
        >
          <Text style={styles.presetAmount}>{depositAmountText(amount)}</Text>
          <Icon glyph={chevron} size={20} color={colors.grey} />
        </Pressable>
      ))}

      <Text style={[styles.heading, styles.manualHeading]} role="heading">
        {t('enter_amount_manually')}
      </Text>
      <MyMainCard>
        <TextField
          testID="amount.input"
          accessibilityLabel={t('enter_amount_manually')}
          value={c.amountText}
          onChangeText={(text) => c.setAmountText(text)}
          hint="1,000 ~ 100,000 "
          // The field adds one space after its prefix: the won sign and two spaces.
          prefix="₩ "
          prefixStyle={styles.prefix}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          onSubmitEditing={() => c.submitManualAmount()}
          aria-invalid={c.amountInvalid}
          error={
            c.amountInvalid
              ? t('inv_deposit_amount', {
                  min: depositAmountText(MIN_DEPOSIT),
                  max: depositAmountText(MAX_DEPOSIT),
                })
              : null
          }
        />
        <View style={styles.next}>
          <MyPrimaryButton
            label={t('next')}
            onPress={() => c.submitManualAmount()}
            testID="amount.next"
          />
        </View>
      </MyMainCard>
      <View style={styles.space} />
    </ScreenFrame>
  );
}

/**
 * Where two styles are combined in an array, the later one wins: pressed replaces only the
 * background of preset, and manualHeading only adds a top margin to heading. The fixed-height
 * space at the end keeps room below the card when the list is scrolled to its end.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  heading: {
    width: '90%',
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.textMuted,
    marginBottom: spacing.xxs,
  },
  manualHeading: { marginTop: spacing.md },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  presetAmount: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  prefix: { color: colors.brand, fontWeight: '600' },
  next: { marginTop: spacing.lg },
  space: { height: 100 },
});
