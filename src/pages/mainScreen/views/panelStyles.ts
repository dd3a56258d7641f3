import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';

/** The white panels that hold the home grids. */
export const panelStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: 16,
    boxShadow: '0px 2px 10px rgba(16, 24, 40, 0.06)',
  },
  card: { borderWidth: 0, paddingHorizontal: 12, paddingVertical: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
