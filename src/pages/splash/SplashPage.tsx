/*
 * Draws the start page from the status its controller reports: while that is 'working' just the
 * background shows, and otherwise a message and a retry button. 'offline' has its own text; other
 * statuses fall to the server text. The page keeps no state itself, so pressing retry just calls
 * the controller.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { colors, fontSizes, spacing } from '../../theme';
import { MySecondaryButton } from '../../widgets/buttons';
import { Text } from '../../widgets/text';
import { SplashController } from './SplashController';

/** Route "/": an empty page; only a stuck start shows a message with a retry. */
export function SplashPage() {
  const { t } = useTranslation();
  // Passed as a factory, so a render by itself constructs no controller; the hook decides when.
  const c = useController(() => new SplashController());
  return (
    <View style={styles.page} testID="splash.page">
      {c.status !== 'working' && (
        <View style={styles.box}>
          <Text style={styles.message} testID="splash.message">
            {c.status === 'offline' ? t('offline_message') : t('server_unavailable')}
          </Text>
          <MySecondaryButton label={t('retry')} onPress={() => c.retry()} testID="splash.retry" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  box: { marginHorizontal: spacing.xxxl, gap: spacing.lg },
  message: { fontSize: fontSizes.input, color: colors.text, textAlign: 'center', lineHeight: 22 },
});
