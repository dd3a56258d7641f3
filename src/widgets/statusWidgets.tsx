/*
 * Offers three centred placeholders for a screen without content to show: loading, empty and under
 * maintenance. Each draws a named animation and takes its wording from the translations, as a
 * visible caption or, for loading, only for screen readers.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { Animation } from './Animation';
import { Text } from './text';

/**
 * No text is drawn, so the label is what tells a screen reader user that the screen is busy.
 */
export function LoadingWidget() {
  const { t } = useTranslation();
  return (
    <View
      style={styles.center}
      testID="widget.loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityState={{ busy: true }}
    >
      <Animation name="loadingDots" width={100} height={60} />
    </View>
  );
}

/** The empty-box picture; its caption is left out where the screen says in its own words why. */
export function NoDataWidget({ caption = true }: { caption?: boolean }) {
  // Called even when the caption is off, since hooks must run on every render.
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID="widget.nodata">
      <Animation name="nodata" width={200} height={200} />
      {caption && <Text style={styles.caption}>{t('no_data')}</Text>}
    </View>
  );
}

export function MaintenanceWidget() {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID="widget.maintenance">
      <Animation name="underConstruction" width={300} height={300} />
      <Text style={styles.caption}>{t('under_maintenance')}</Text>
    </View>
  );
}

/**
 * `center` sets no size or flex: the box is as tall as its content, and its place on the screen is
 * up to the parent.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  caption: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
});
