/*
 * Draws an icon button labelled for screen readers in the current language and leaves what a press
 * does to the caller.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '../theme';
import { Icon } from './Icon';
import { home } from './icons/home';

/** The home icon of a top bar. */
export function HomeButton(props: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={t('home')}
      hitSlop={10}
      onPress={props.onPress}
      style={styles.home}
    >
      <Icon glyph={home} size={sizes.icon} color={colors.text} />
    </Pressable>
  );
}

/**
 * Padding of 8 around the 24 icon makes a 40 box, which the hit slop extends to 60 for touches.
 */
const styles = StyleSheet.create({ home: { padding: spacing.sm } });
