/*
 * Draws the roulette from the state of its controller, which loads the spin count and the wheel's
 * options separately, so each part appears when its own data has come. A press on play goes to
 * `submitTrial`; the chosen segment reaches the wheel through `selectedIndexStream`, and the
 * result is shown when the turn is over. While `loadError` is set, a retry view replaces the
 * count, the wheel and the button.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { MySecondaryButton } from '../../widgets/buttons';
import { LoadFailedWidget } from '../../widgets/LoadFailedWidget';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { GiftController, type GiftDeps } from './GiftController';
import { FortuneWheel } from './views/FortuneWheel';

/** Route "/gift": the remaining spins, the wheel and the spin button. */
export function GiftPage(props: { deps?: GiftDeps }) {
  const { t } = useTranslation();
  // Follows the window, so the description stays within 70 percent of its width after a rotation:
  // 280 of 400.
  const { width } = useWindowDimensions();
  const c = useController(() => new GiftController(props.deps));
  // Null from the press on play until the wheel stops. Its `value` is null when the backend's
  // index is not on the wheel, and then only the message is shown. The checks compare with null
  // because a segment worth 0 is still a value.
  const result = c.lastResult;

  // The count starts at 0, so `isCountLoaded` keeps that zero from being shown as a real one. The
  // count is asked for again as soon as the wheel starts turning: after the last spin it can fall
  // from 1 to 0 during the five seconds, which removes the button, and `!c.isBusy` holds back the
  // no-spins text until the wheel stands still. The grey button can still be pressed, but
  // `submitTrial` returns at once while busy. Screen readers get a full phrase in place of the
  // short "3 X".
  return (
    <ScreenFrame header={<AppBar />} scrollTestID="gift.page">
      <View style={styles.card}>
        <Text style={styles.title}>{t('gift')}</Text>
        <Text style={[styles.desc, { maxWidth: width * 0.7 }]}>{t('gift_desc')}</Text>
        {c.loadError !== '' && (
          <View style={styles.failed}>
            <LoadFailedWidget
              message={c.loadError}
              retrying={c.isRetrying}
              onRetry={() => void c.retry()}
              testID="gift"
            />
          </View>
        )}
        {c.loadError === '' && c.isCountLoaded && (
          <View
            accessible
            role="group"
            accessibilityLabel={t('gift_spins_left', { count: c.giftCount })}
          >
            <Text style={styles.count} testID="gift.count">
              {`${c.giftCount} X`}
            </Text>
          </View>
        )}
        {c.loadError === '' && c.spinnerOptions.length > 0 && (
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
        {c.loadError === '' && c.isCountLoaded && c.giftCount <= 0 && !c.isBusy && (
          <Text style={styles.noSpins} testID="gift.noSpins">
            {t('gift_no_spins')}
          </Text>
        )}
        {c.loadError === '' && c.giftCount > 0 && (
          <MySecondaryButton
            label={t('play')}
            grey={c.isBusy}
            onPress={() => void c.submitTrial()}
            testID="gift.play"
          />
        )}
        <Text style={styles.terms}>{t('fortune_wheel_terms')}</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * `gap8` is a spacer that stays even without a result, so the wheel keeps its distance from what
 * follows. `result` and `noSpins` bring their own bottom margin because they come and go.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  title: { fontSize: 14, color: colors.text, fontWeight: '600' },
  desc: {
    fontSize: fontSizes.label,
    color: colors.textMuted,
    lineHeight: 19,
    marginTop: spacing.xs,
  },
  count: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: colors.text,
    alignSelf: 'flex-end',
    marginVertical: 30,
  },
  gap8: { height: spacing.sm },
  failed: { marginTop: spacing.lg },
  noSpins: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: spacing.md,
  },
  result: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.md },
  resultValue: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: colors.brandDark,
    textAlign: 'center',
  },
  resultMessage: { fontSize: fontSizes.label, color: colors.textMuted, textAlign: 'center' },
  terms: {
    fontSize: fontSizes.small,
    color: colors.textMuted,
    lineHeight: 18,
    marginTop: spacing.lg,
  },
});
