/*
 * Draws the bar above a screen's content as an outer box that clears the status bar, with a
 * fixed-height row inside it. The centre content is laid over the whole row and rendered first, so
 * the back button, leading item, title and actions that follow are drawn on top of it. A back
 * press goes to the caller's handler or, without one, to the shared navigation.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '../router/navigation';
import { colors, fontSizes, spacing } from '../theme';
import { BackIcon } from './BackIcon';
import { Text } from './text';

/**
 * Title bar of a pushed screen: back arrow, title, optional leading item and actions. `center`
 * is drawn in the middle of the bar, whatever stands at either end.
 */
export function AppBar(props: {
  /**
   * Without a title an empty text is still laid out: its flex is what pushes the actions to the
   * far end.
   */
  title?: string;
  leading?: React.ReactNode;
  center?: React.ReactNode;
  actions?: React.ReactNode;
  /**
   * Replaces the default `navigation.close()`, so a handler that should also leave the screen has
   * to do that itself.
   */
  onBack?: () => void;
  showBack?: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  // The inset pads the outer box, not the row: with an inset of 44 the bar is 44 + 56 = 100 high,
  // plus its hairline border.
  const insets = useSafeAreaInsets();
  const showBack = props.showBack ?? true;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={props.testID}>
      <View style={styles.row}>
        {props.center !== undefined && <View style={styles.center}>{props.center}</View>}
        {showBack ? (
          <Pressable
            testID="appbar.back"
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            hitSlop={10}
            onPress={props.onBack ?? (() => navigation.close())}
            style={styles.icon}
          >
            <BackIcon />
          </Pressable>
        ) : (
          <View style={styles.iconSpace} />
        )}
        {props.leading}
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {props.title ?? ''}
        </Text>
        <View style={styles.actions}>{props.actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.sm,
  },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  icon: { padding: spacing.sm },
  iconSpace: { width: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
