/*
 * Lays out an operator's logo and name side by side, with no press handling or selection state,
 * which are left to whatever encloses it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { colors, fontSizes, radii, spacing } from '../../../theme';
import { Text } from '../../../widgets/text';
import { Picture } from '../../../widgets/Picture';

/** An operator tile's content: the logo in a light grey disc and the name beside it. */
export function OperatorItem(props: { logoUrl: unknown; name: string }) {
  // The raw value is resolved before use; when that gives undefined, the picture is left out but
  // the disc is still drawn, so the name keeps its place.
  const uri = resolveImageUrl(props.logoUrl);
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        {uri !== undefined && (
          <Picture
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
        {props.name}
      </Text>
    </View>
  );
}

/**
 * The 26-point logo sits centred in the 36-point disc, leaving 5 points on each side. The name's
 * `flex: 1` gives it the remaining width, within which it wraps.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 26, height: 26 },
  name: {
    flex: 1,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
});
