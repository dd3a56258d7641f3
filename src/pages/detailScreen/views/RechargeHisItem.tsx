/*
 * Lays out one recharge receipt from texts that arrive ready to show; apart from translating
 * labels and the status, it formats nothing. Rows of label and value come first, then the total, a
 * status box and, when there is a PIN, a box to tap. The status code selects between a blinking
 * wait text and the final status, and empty strings switch off the optional parts. A tap on the
 * PIN is handed to the caller through `onPinPress`.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../theme';
import { BlinkingText } from '../../../widgets/BlinkingText';
import { Icon } from '../../../widgets/Icon';
import { copy } from '../../../widgets/icons/copy';
import { Text } from '../../../widgets/text';
import { flagImageOf } from '../../../widgets/flags';
import { isPendingStatus, type DetailsCardTexts } from '../DetailsController';

const BLINK_PERIOD_MS = 800;

/**
 * One row with the label on the left and its children on the right. `gap` is the space below the
 * row, so the caller uses a small one inside a group and a large one at its end. Without children
 * the row keeps its label and an empty right side.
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
 * When `strong` is not set, the style list holds false or undefined, which React Native skips.
 * When set, it comes last and so overrides size, weight and colour while the right alignment
 * stays.
 */
function Value(props: { text: string; strong?: boolean; testID?: string }) {
  return (
    <Text style={[styles.value, props.strong && styles.strong]} testID={props.testID}>
      {props.text}
    </Text>
  );
}

/** The receipt of one recharge on the details screen. */
export function RechargeHisItem(props: DetailsCardTexts & { onPinPress: () => void }) {
  const { t } = useTranslation();
  // Undefined when there is no image for the country; the country row is then drawn with its label
  // only.
  const flag = flagImageOf(props.countryCode);
  // Decides the whole status box: while pending, neither the status text nor a cancel reason is
  // drawn, even if the record has one.
  const pending = isPendingStatus(props.statusCode);
  // The date row passes an empty label so that `space-between` still pushes the date to the right.
  // The status code doubles as a translation key, so a new code needs an entry in the
  // translations. Reason and PIN are compared with the empty string alone: a null would pass that
  // check and draw an empty text or PIN box, so the caller must supply strings. The PIN text and
  // the copy icon share one `Pressable`, which makes the whole line the tap target.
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

        {props.pin !== '' && (
          <View style={[styles.inner, styles.pinBox]}>
            <Text style={styles.pinNote}>{t('pin_must_recharge')}</Text>
            <Pressable
              testID="details.pin"
              accessibilityRole="button"
              onPress={props.onPinPress}
              style={({ pressed }) => [styles.pinLine, pressed && styles.pressed]}
            >
              <Text style={styles.pin}>{props.pin}</Text>
              <Icon glyph={copy} size={20} color={colors.brand} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square accent strip to the card's rounded top corners. `valueBox`
 * may shrink, so a long operator name wraps instead of pushing its label out of the row. `inner`
 * is the frame common to the status and PIN boxes; `statusBox` and `pinBox` follow it in the style
 * lists and add only what differs. `pressed` also comes last and dims the PIN line to 60 percent
 * while it is held.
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
  pinLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
    borderRadius: radii.sm,
  },
  pressed: { opacity: 0.6 },
  pin: { fontSize: fontSizes.title, fontWeight: '700', letterSpacing: 1.5, color: colors.text },
});
