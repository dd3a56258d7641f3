/*
 * Draws the favourites panel from tiles that are already prepared: names, numbers and amount lines
 * arrive as finished text, so masking is decided before they get here. The widget keeps no state.
 * A tap reports the tile's id to the parent, which does the opening, and the edit button appears
 * only when the parent supplies a handler for it.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { edit } from '../../../widgets/icons/edit';
import { person } from '../../../widgets/icons/person';
import { star } from '../../../widgets/icons/star';
import { Text } from '../../../widgets/text';
import type { FavouriteTile } from '../MainController';
import { panelStyles } from './panelStyles';

/** Home's favourites, two to a row, each one tap from its recharge filled in. */
export function FavouritesWidget(props: {
  /**
   * Drawn in the order given, so pinned tiles must already come first.
   */
  tiles: readonly FavouriteTile[];
  /**
   * Receives the tile's id and not its position, so a reordered list cannot open the wrong
   * recipient.
   */
  onOpen: (id: string) => void;
  /** The recipients' list, where favourites are pinned and ordered; no button without it. */
  onEdit?: () => void;
}) {
  // Must stay above the early return: React needs the same hooks on every render, and the list may
  // go from empty to filled.
  const { t } = useTranslation();
  // With no favourites the whole panel goes, title and edit button included.
  if (props.tiles.length === 0) return null;
  // Tiles are keyed by id, so React follows a recipient when the order changes, while the test ids
  // use the position. The amount line is compared with '' to give a boolean; the bare string would
  // otherwise land in a View, and React Native accepts text only inside Text. Hidden balances make
  // that line empty, and the tile then simply has one line fewer.
  return (
    <View style={[panelStyles.panel, styles.panel]} testID="main.favourites">
      <View style={styles.titleRow}>
        <Icon glyph={star} size={20} color={colors.accentAmber} />
        <Text style={styles.title} accessibilityRole="header">
          {t('favourites')}
        </Text>
        {props.onEdit && (
          <Pressable
            testID="main.favourites.edit"
            accessibilityRole="button"
            accessibilityLabel={t('favourites_edit')}
            hitSlop={spacing.sm}
            onPress={props.onEdit}
            style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
          >
            <Icon glyph={edit} size={18} color={colors.brand} />
            <Text style={styles.editText} numberOfLines={1}>
              {t('favourites_edit')}
            </Text>
          </Pressable>
        )}
      </View>
      <View style={styles.grid}>
        {props.tiles.map((tile, index) => (
          <View key={tile.id} style={styles.cell}>
            <Pressable
              testID={`main.favourite.${index}`}
              accessibilityRole="button"
              onPress={() => props.onOpen(tile.id)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Icon glyph={person} size={28} color={colors.brand} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {tile.name}
                </Text>
                <Text
                  style={styles.number}
                  numberOfLines={1}
                  testID={`main.favourite.${index}.number`}
                >
                  {tile.number}
                </Text>
                <Text style={styles.kind} numberOfLines={1}>
                  {tile.kindLabel}
                </Text>
                {tile.lastAmountLine !== '' && (
                  <Text style={styles.detail} testID={`main.favourite.${index}.amount`}>
                    {tile.lastAmountLine}
                  </Text>
                )}
              </View>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each cell takes exactly half the row and makes its spacing with inner padding; a gap between
 * cells would push two of them past 100% and wrap every tile onto its own row. In texts, flex with
 * minWidth 0 lets a long name shrink and be cut off beside the icon. The title's flex pushes the
 * edit button to the far end.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.md,
  },
  title: { flex: 1, fontSize: fontSizes.input, fontWeight: '600', color: colors.text },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
  },
  editText: { fontSize: fontSizes.small, fontWeight: '600', color: colors.brand, flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: spacing.xs },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandSurface,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSizes.small, fontWeight: '700', color: colors.text },
  number: { fontSize: fontSizes.caption, color: colors.textMuted },
  kind: { fontSize: fontSizes.caption, color: colors.textMuted },
  detail: { fontSize: fontSizes.caption, fontWeight: '600', color: colors.brandDark },
  pressed: { opacity: 0.7 },
});
