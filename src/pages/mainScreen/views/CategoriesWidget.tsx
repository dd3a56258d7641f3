/*
 * Draws category tiles as a group of radio buttons and reports a tap by index and id. It keeps no
 * state: the tap goes to the parent, and the grey tile moves when a new selectedIndex comes back.
 * The tiles show a picture and no text, so the localized name reaches the user through the
 * accessibility label.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { asText, field, localName, type JsonObject } from '../../../helpers/json';
import { colors, radii, spacing } from '../../../theme';
import { panelStyles } from './panelStyles';
import { Picture } from '../../../widgets/Picture';

/** The chosen country's categories, 5 to a row; the chosen one on a grey tile. */
export function CategoriesWidget(props: {
  categoryList: readonly JsonObject[];
  /**
   * Position in categoryList, not a category_id; an index outside the list leaves all tiles
   * unselected.
   */
  selectedIndex: number;
  onCategorySelected: (index: number, categoryId: string) => void;
  /** The catalogue language the tiles are named in. */
  lang: string;
}) {
  return (
    <View style={[panelStyles.panel, styles.padded]}>
      <View style={panelStyles.grid}>
        {props.categoryList.map((category, index) => {
          // Without a usable address the picture gets a null source, and the tile can still be
          // pressed.
          const uri = resolveImageUrl(field(category, 'imageUrl'));
          const selected = index === props.selectedIndex;
          const name = localName(field(category, 'category_name'), props.lang);
          return (
            <View key={index} style={styles.cell}>
              <Pressable
                testID={`main.category.${index}`}
                accessibilityRole="radio"
                accessibilityLabel={name}
                aria-checked={selected}
                onPress={() =>
                  props.onCategorySelected(index, asText(field(category, 'category_id')))
                }
                style={[styles.tile, selected && styles.selected]}
              >
                <Picture
                  source={uri ? { uri } : null}
                  cachePolicy="memory-disk"
                  contentFit="contain"
                  style={styles.picture}
                />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Five cells of 20% fill a row exactly, and the height is half the width: a grid 350 wide gives
 * cells of 70 by 35. Spacing is padding inside the cell, since a margin would push the fifth tile
 * onto the next row.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  cell: { width: '20%', aspectRatio: 2, padding: spacing.xs },
  tile: {
    flex: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: colors.surfaceSelected },
  picture: { width: 26, height: 22 },
});
