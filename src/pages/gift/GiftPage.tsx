import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../helpers/useController';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { Text } from '../../widgets/text';
import { GiftController, type GiftDeps } from './GiftController';
import { FortuneWheel } from './views/FortuneWheel';

/** Route "/gift": the remaining spins, the wheel and the spin button. */
export function GiftPage(props: { deps?: GiftDeps }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const c = useController(() => new GiftController(props.deps));
  const result = c.lastResult;

  return (
    <View style={styles.page}>
      <AppBar title="" />
      <ScrollView
        style={styles.area}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        testID="gift.page"
      >
        <View style={styles.card}>
          <Text style={styles.title}>{t('gift')}</Text>
          <Text style={[styles.desc, { maxWidth: width * 0.7 }]}>{t('gift_desc')}</Text>
          <Text style={styles.count} testID="gift.count">
            {`${c.giftCount} X`}
          </Text>
          {c.spinnerOptions.length > 0 && (
            <FortuneWheel
              options={c.spinnerOptions}
              stream={c.selectedIndexStream}
              turning={c.isTurning}
              wonIndex={c.wonIndex}
            />
          )}
          <View style={styles.gap8} />
          {result !== null && (
            <View style={styles.result} testID="gift.result" accessibilityLiveRegion="polite">
              {result.value !== null && (
                <Text style={styles.resultValue} testID="gift.result.value">
                  {t('gift_result', { value: result.value })}
                </Text>
              )}
              {result.message !== '' && <Text style={styles.resultMessage}>{result.message}</Text>}
            </View>
          )}
          {c.giftCount > 0 && (
            <MySecondaryButton
              label={t('play')}
              grey={c.isBusy}
              onPress={() => void c.submitTrial()}
              testID="gift.play"
            />
          )}
          <Text style={styles.terms}>{t('fortune_wheel_terms')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  area: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 16,
  },
  title: { fontSize: 14, color: colors.text, fontWeight: '600' },
  desc: { fontSize: 13, color: colors.textMuted, lineHeight: 19, marginTop: 6 },
  count: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    alignSelf: 'flex-end',
    marginVertical: 30,
  },
  gap8: { height: 8 },
  result: { alignItems: 'center', gap: 4, marginBottom: 12 },
  resultValue: { fontSize: 16, fontWeight: '700', color: colors.brandDark, textAlign: 'center' },
  resultMessage: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  terms: { fontSize: 12, color: colors.textMuted, lineHeight: 18, marginTop: 16 },
});
