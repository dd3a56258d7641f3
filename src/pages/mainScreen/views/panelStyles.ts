import { StyleSheet } from 'react-native';

import { colors, radii, shadows, spacing } from '../../../theme';

/** The white panels that hold the home grids. */
export const panelStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: radii.xl,
    boxShadow: shadows.panel,
  },
  card: { borderWidth: 0, paddingHorizontal: spacing.md, paddingVertical: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
