/*
 * Draws the picture and caption of one service and handles no presses itself; ServicesWidget wraps
 * it in the Pressable.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';
import { Picture } from '../../../widgets/Picture';

/** A service's icon on a light grey disc, its caption under it. */
export function ServiceItem(props: { imgFileName: unknown; serviceName: string }) {
  // The file name comes straight from the catalogue as unknown, and an empty result leaves the
  // disc without a picture.
  const uri = resolveImageUrl(props.imgFileName);
  return (
    <View style={styles.item}>
      <View style={styles.disc}>
        <Picture
          source={uri ? { uri } : null}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={styles.icon}
        />
      </View>
      <Text style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
        {props.serviceName}
      </Text>
    </View>
  );
}

/**
 * The 36 icon is centred in the 60 disc with 12 free on each side. Two caption lines of 16 take up
 * to 32 below it, and longer names end in an ellipsis.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xs },
  disc: {
    width: 60,
    height: 60,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 36, height: 36 },
  caption: {
    marginTop: spacing.sm,
    fontSize: fontSizes.small,
    lineHeight: 16,
    color: colors.text,
    textAlign: 'center',
  },
});
