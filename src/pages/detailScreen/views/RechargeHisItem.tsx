import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { BlinkingText } from '../../../widgets/BlinkingText';
import { Text } from '../../../widgets/text';
import { flagImageOf } from '../../../widgets/flags';
import { isPendingStatus, type DetailsCardTexts } from '../DetailsController';

const BLINK_PERIOD_MS = 800;

function Line(props: { label: string; children?: React.ReactNode; gap: number }) {
  return (
    <View style={[styles.line, { marginBottom: props.gap }]}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.valueBox}>{props.children}</View>
    </View>
  );
}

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
  const flag = flagImageOf(props.countryCode);
  const pending = isPendingStatus(props.statusCode);
  return (
    <View style={styles.card} testID="details.card">
      <View style={styles.accent} />
      <View style={styles.body}>
        <Line label="" gap={16}>
          <Value text={props.requestDate} testID="details.requestDate" />
        </Line>
        <Line label={t('country')} gap={8}>
          {flag !== undefined && (
            <Image source={flag} style={styles.flag} testID="details.flag" resizeMode="contain" />
          )}
        </Line>
        <Line label={t('service_name')} gap={8}>
          <Value text={props.operatorName} />
        </Line>
        <Line label={t('destination_account')} gap={8}>
          <Value text={props.target} testID="details.target" />
        </Line>
        <Line label={t('receiver_gets')} gap={8}>
          <Value text={props.receiveText} testID="details.receive" />
        </Line>
        <Line label="※※※※※" gap={16} />
        <View style={styles.divider} />
        <Line label={t('total_price')} gap={16}>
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
              <Ionicons name="copy-outline" size={20} color={colors.brand} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  accent: { height: 4, backgroundColor: colors.brand },
  body: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 12, color: colors.textMuted },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: 12, color: colors.text, fontWeight: '500', textAlign: 'right' },
  strong: { fontSize: 14, fontWeight: '700', color: colors.brandDark },
  flag: { width: 30, height: 30, borderRadius: 4 },
  divider: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    marginBottom: 16,
  },
  inner: {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
    padding: 16,
  },
  statusBox: { alignItems: 'center' },
  wait: { color: colors.brand, fontWeight: '600', textAlign: 'center' },
  status: { fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'center' },
  cancelReason: {
    marginTop: 32,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMuted,
    textAlign: 'center',
  },
  pinBox: { marginTop: 12, alignSelf: 'stretch' },
  pinNote: { color: colors.danger, fontSize: 13, textAlign: 'center', marginBottom: 10 },
  pinLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingVertical: 8,
    marginBottom: 10,
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  pin: { fontSize: 18, fontWeight: '700', letterSpacing: 1.5, color: colors.text },
});
