/*
 * Draws a receipt from texts that are already prepared: rows of label and value, a status box, and
 * a block of PINs when there are some. It keeps no state of its own. The status code decides
 * between the blinking wait text and the final status with its reason, and a press on a PIN's
 * button goes back to the caller as that PIN's index.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../theme';
import { BlinkingText } from '../../../widgets/BlinkingText';
import { Icon } from '../../../widgets/Icon';
import { copy } from '../../../widgets/icons/copy';
import { phone } from '../../../widgets/icons/phone';
import { Text } from '../../../widgets/text';
import { flagImageOf } from '../../../widgets/flags';
import { ltrRun } from '../../../helpers/bidi';
import { isPendingStatus, type DetailsCardTexts } from '../DetailsController';

/**
 * In milliseconds, so 0.8 s; used only while the status is pending.
 */
const BLINK_PERIOD_MS = 800;

/**
 * The gap is the margin below the row, not the space between label and value. Children may be
 * missing: the row then keeps its label and its place, as the country row does when there is no
 * flag. An empty label still leaves the value on the right.
 */
function Line(props: { label: string; children?: React.ReactNode; gap: number }) {
  return (
    <View style={[styles.line, { marginBottom: props.gap }]}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.valueBox}>{props.children}</View>
    </View>
  );
}

/**
 * The strong style comes after the base one, so its size, weight and colour win; React Native
 * skips the entry when strong is false or left out.
 */
function Value(props: { text: string; strong?: boolean; testID?: string }) {
  return (
    <Text style={[styles.value, props.strong && styles.strong]} testID={props.testID}>
      {props.text}
    </Text>
  );
}

/** A PIN never breaks across lines: its hyphens and spaces are drawn as unbreakable ones. */
export function unbreakable(pin: string): string {
  // The global flag matters, as a plain replace would change only the first match.
  // '1111-2222-3333' gets both hyphens swapped, one character for one. The result is for drawing
  // only: what goes to the clipboard must come from the original PIN, or it would carry characters
  // other than the ones the operator issued.
  return pin.replace(/-/g, '\u2011').replace(/ /g, '\u00a0');
}

/** One card's PIN on a line of its own, with its copy action and, given an access number, dial. */
function PinLine(props: {
  /**
   * The PIN with its ordinary hyphens and spaces; the unbreakable form is made here, just before
   * drawing.
   */
  pin: string;
  index: number;
  /**
   * With several PINs each line gets a numbered title, and its buttons get numbered labels so that
   * a screen reader can tell them apart. A single PIN goes without numbers.
   */
  several: boolean;
  /**
   * An empty string means no dial button. The card also passes '' when its caller gave no dial
   * handler, so a button that does nothing is never drawn.
   */
  accessNumber: string;
  onCopy: () => void;
  onDial: () => void;
}) {
  const { t } = useTranslation();
  // Test ids count from 0 and the words shown from 1: index 1 has the id details.pin.1 and is
  // called number 2.
  const n = props.index + 1;
  // The unbreakable characters keep the PIN from wrapping, and a PIN too wide for the line shrinks
  // to fit, down to 0.6 of its font size. ltrRun goes on last, so that its marks enclose the
  // finished text and the groups of digits keep their order in a right-to-left language.
  return (
    <View style={styles.pinCard} testID={`details.pinLine.${props.index}`}>
      {props.several && <Text style={styles.pinTitle}>{t('pin_card_n', { n })}</Text>}
      <Text
        style={styles.pin}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        selectable
        testID={`details.pin.${props.index}`}
      >
        {ltrRun(unbreakable(props.pin))}
      </Text>
      <View style={styles.pinActions}>
        <Pressable
          testID={`details.pinCopy.${props.index}`}
          accessibilityRole="button"
          accessibilityLabel={props.several ? t('pin_copy_n', { n }) : t('pin_copy_one')}
          onPress={props.onCopy}
          style={({ pressed }) => [styles.pinAction, pressed && styles.pressed]}
        >
          <Icon glyph={copy} size={18} color={colors.brand} />
          <Text style={styles.pinActionText}>{t('pin_copy')}</Text>
        </Pressable>
        {props.accessNumber !== '' && (
          <Pressable
            testID={`details.pinDial.${props.index}`}
            accessibilityRole="button"
            accessibilityLabel={props.several ? t('pin_dial_n', { n }) : t('pin_dial_one')}
            onPress={props.onDial}
            style={({ pressed }) => [styles.pinAction, pressed && styles.pressed]}
          >
            <Icon glyph={phone} size={18} color={colors.brand} />
            <Text style={styles.pinActionText}>{t('pin_dial')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The receipt of one recharge on the details screen. */
export function RechargeHisItem(
  props: DetailsCardTexts & {
    /**
     * Gets the position in props.pins, not the text, so the caller has to look the PIN up in the
     * same list in the same order.
     */
    onPinPress: (index: number) => void;
    /**
     * Without it the access number is still shown above the PINs, but no line offers to dial.
     */
    onDialPress?: (index: number) => void;
  },
) {
  const { t } = useTranslation();
  // Undefined when there is no image for the country code; the row then shows its label alone.
  const flag = flagImageOf(props.countryCode);
  // Taken from the raw status code, not from its translation. While it is true neither the status
  // nor a cancel reason is drawn, even if the record has one.
  const pending = isPendingStatus(props.statusCode);
  // The status code doubles as the translation key, so a new code needs an entry in the
  // translations to read as words. The PIN block depends only on there being PINs, not on the
  // status. Its lines are keyed by index, which stays unique even when two PINs are equal.
  return (
    <View style={styles.card} testID="details.card">
      <View style={styles.accent} />
      <View style={styles.body}>
        <Line label="" gap={spacing.lg}>
          <Value text={props.requestDate} testID="details.requestDate" />
        </Line>
        <Line label={t('country')} gap={spacing.sm}>
          {flag !== undefined && (
            <Image source={flag} style={styles.flag} testID="details.flag" resizeMode="contain" />
          )}
        </Line>
        <Line label={t('service_name')} gap={spacing.sm}>
          <Value text={props.operatorName} />
        </Line>
        <Line label={t('destination_account')} gap={spacing.sm}>
          <Value text={props.target} testID="details.target" />
        </Line>
        <Line label={t('receiver_gets')} gap={spacing.sm}>
          <Value text={props.receiveText} testID="details.receive" />
        </Line>
        <Line label="※※※※※" gap={spacing.lg} />
        <View style={styles.divider} />
        <Line label={t('total_price')} gap={spacing.lg}>
          <Value text={props.priceText} strong testID="details.price" />
        </Line>

        <View style={[styles.inner, styles.statusBox]} testID="details.status">
          {pending ? (
            <BlinkingText
              text={t('recharging_please_wait')}
              periodMs={BLINK_PERIOD_MS}
              style={styles.wait}
              testID="details.wait"
            />
          ) : (
            <>
              <Text style={styles.status} testID="details.statusText">
                {t(props.statusCode).toUpperCase()}
              </Text>
              {props.cancelReason !== '' && (
                <Text style={styles.cancelReason} testID="details.cancelReason">
                  {props.cancelReason}
                </Text>
              )}
            </>
          )}
        </View>

        {props.pins.length > 0 && (
          <View style={[styles.inner, styles.pinBox]} testID="details.pin">
            <Text style={styles.pinNote}>{t('pin_must_recharge')}</Text>
            {props.accessNumber !== '' && (
              <View style={styles.accessLine}>
                <Text style={styles.label}>{t('pin_access_number')}</Text>
                <Text style={styles.accessNumber} testID="details.accessNumber">
                  {ltrRun(props.accessNumber)}
                </Text>
              </View>
            )}
            {props.pins.map((pin, index) => (
              <PinLine
                key={index}
                pin={pin}
                index={index}
                several={props.pins.length > 1}
                accessNumber={props.onDialPress ? props.accessNumber : ''}
                onCopy={() => props.onPinPress(index)}
                onDial={() => props.onDialPress?.(index)}
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the square accent bar to the card's rounded corners. The value box may
 * shrink, so a long value wraps instead of running out of the card. The PIN's digits are tabular,
 * all of one width, which lines up the groups of several PINs.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  accent: { height: 4, backgroundColor: colors.brand },
  body: { padding: spacing.lg },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  label: { fontSize: fontSizes.small, color: colors.textMuted },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: fontSizes.small, color: colors.text, fontWeight: '500', textAlign: 'right' },
  strong: { fontSize: fontSizes.body, fontWeight: '700', color: colors.brandDark },
  flag: { width: 30, height: 30, borderRadius: radii.xs },
  divider: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    marginBottom: spacing.lg,
  },
  inner: {
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
    padding: spacing.lg,
  },
  statusBox: { alignItems: 'center' },
  wait: { color: colors.brand, fontWeight: '600', textAlign: 'center' },
  status: { fontSize: fontSizes.input, fontWeight: '700', color: colors.text, textAlign: 'center' },
  cancelReason: {
    marginTop: spacing.xxxl,
    fontSize: fontSizes.label,
    lineHeight: 19,
    color: colors.textMuted,
    textAlign: 'center',
  },
  pinBox: { marginTop: spacing.md, alignSelf: 'stretch' },
  pinNote: {
    color: colors.danger,
    fontSize: fontSizes.label,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  accessLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  accessNumber: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  pinCard: {
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pinTitle: { fontSize: fontSizes.small, color: colors.textMuted },
  pinActions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  pinAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  pressed: { opacity: 0.6 },
  pinActionText: { fontSize: fontSizes.label, fontWeight: '600', color: colors.brand },
  pin: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    letterSpacing: 1,
    color: colors.text,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    paddingVertical: spacing.xs,
  },
});
