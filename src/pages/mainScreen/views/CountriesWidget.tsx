/*
 * Draws the countries as round flags in a titled panel and lets the user choose one. The choice
 * belongs to the parent: a press passes the index up, and the grey tile follows the selectedIndex
 * that comes back down. No name is drawn beside a flag, so the accessibility label is what tells
 * the countries apart for a screen reader.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { field, localName, type JsonObject } from '../../../helpers/json';
import { colors, radii, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { map } from '../../../widgets/icons/map';
import { GridPanel } from './GridPanel';
import { Picture } from '../../../widgets/Picture';

/** The catalogue's countries, 3 to a row; the chosen one on a grey tile. */
export function CountriesWidget(props: {
  countryList: readonly JsonObject[];
  selectedIndex: number;
  /**
   * Gets the index alone, so the receiver must look the country up in the same list, in the same
   * order.
   */
  onCountrySelected: (index: number) => void;
  /** The catalogue language the tiles are named in. */
  lang: string;
}) {
  const { t } = useTranslation();
  return (
    <GridPanel
      title={t('country')}
      leading={<Icon glyph={map} size={20} color={colors.accentSky} />}
    >
      {props.countryList.map((country, index) => {
        // An empty result becomes a null source; the flag style's muted background and border
        // still mark the place.
        const uri = resolveImageUrl(field(country, 'imageUrl'));
        const selected = index === props.selectedIndex;
        const name = localName(field(country, 'country_name'), props.lang);
        return (
          <View key={index} style={styles.cell}>
            <Pressable
              testID={`main.country.${index}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
              onPress={() => props.onCountrySelected(index)}
              style={[styles.tile, selected && styles.selected]}
            >
              <Picture
                source={uri ? { uri } : null}
                cachePolicy="memory-disk"
                contentFit="cover"
                style={styles.flag}
              />
            </Pressable>
          </View>
        );
      })}
    </GridPanel>
  );
}

/**
 * Three cells of 33.3333% stay just under the full width; at 33.34% they would add up to 100.02%
 * and the third would wrap. A grid 300 wide gives cells of about 100 by 40. The flag is a square
 * of 34 with a pill radius, which makes it a circle, and "cover" crops a wide flag to fill it.
 */
const styles = StyleSheet.create({
  cell: { width: '33.3333%', aspectRatio: 2.5, padding: spacing.xs },
  tile: {
    flex: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: colors.surfaceSelected },
  flag: {
    width: 34,
    height: 34,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
