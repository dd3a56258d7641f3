import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';
import { Animation } from './Animation';
import { Text } from './text';

/** A wait shorter than this shows no animation: a quick answer draws no flash of dots. */
export const LOADING_ANIMATION_AFTER_MS = 300;

export function LoadingWidget() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Starts once per mount, so a widget that is removed and shown again waits the full delay again.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_ANIMATION_AFTER_MS);
    // A wait that ends early unmounts the widget; clearing the timer stops it from setting state
    // afterwards.
    return () => clearTimeout(timer);
  }, []);
  // The label and busy state do not depend on `shown`, so a screen reader can announce the wait
  // before any dots appear.
  return (
    <View
      style={styles.center}
      testID="widget.loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityState={{ busy: true }}
    >
      {shown ? (
        <Animation name="loadingDots" width={100} height={60} />
      ) : (
        <View style={styles.dots} />
      )}
    </View>
  );
}

/** The empty-box picture; its caption is left out where the screen says in its own words why. */
export function NoDataWidget({ caption = true }: { caption?: boolean }) {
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
 * `dots` has the size of the loading animation, 100 by 60, so nothing moves when the animation
 * takes its place. Change both together.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  dots: { width: 100, height: 60 },
  caption: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
});
