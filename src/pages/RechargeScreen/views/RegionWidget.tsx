/*
 * Shows two drop-downs whose value comes either from the parent or from local state. As soon as
 * the parent passes `selected`, both menus show the parent's positions and the local choices are
 * ignored; until then the menus remember what was picked. Inside, entries are tracked by position,
 * while the callbacks report the name. A local sub-region choice is stored with a key of the
 * region choice and list it belongs to, so it lapses by itself when either changes, without an
 * effect to reset it.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { nameOpenMenu } from '../../../platform/menuName';
import { colors, fontSizes, radii, sizes, spacing } from '../../../theme';
import { useMenuPlacement } from '../../../widgets/menuPlacement';
import { useMenuRoom } from '../../../widgets/useMenuRoom';
import { Text } from '../../../widgets/text';

export type RegionWidgetProps = {
  regions: readonly string[];
  subRegions: readonly string[];
  onRegionSelected?: (name: string) => void;
  onSubRegionSelected?: (name: string) => void;
  /** The positions the controller holds; once it holds a region, they are what is shown. */
  selected?: number;
  /**
   * Has an effect only together with `selected`; without that, the local sub-region choice is
   * shown.
   */
  selectedSub?: number;
};

/**
 * `value` is the position written as text, so two entries with the same name can still be told
 * apart.
 */
type Option = { label: string; value: string; testID: string };

function optionsOf(names: readonly string[], testPrefix: string): Option[] {
  return names.map((label, index) => ({
    label,
    value: String(index),
    testID: `${testPrefix}.${index}`,
  }));
}

/** Region and sub-region, two searchable drop-downs side by side. */
export function RegionWidget({
  regions,
  subRegions,
  onRegionSelected,
  onSubRegionSelected,
  selected,
  selectedSub,
}: RegionWidgetProps) {
  const { t } = useTranslation();
  const [region, setRegion] = useState<string | null>(null);
  // Every region choice (the same region again too) asks for the sub-region anew: a sub-region
  // choice holds only for the region choice and the list it was made in.
  const [regionChoice, setRegionChoice] = useState(0);
  // Picking a region for the first time with sub-regions A and B gives "1\nA\nB". Picking it again
  // gives "2\nA\nB", which no longer equals the key stored with the earlier choice, so the
  // sub-region shows as unchosen.
  const subRegionsKey = `${regionChoice}\n${subRegions.join('\n')}`;
  const [subChoice, setSubChoice] = useState<{ list: string; value: string } | null>(null);
  const chosenSub = subChoice?.list === subRegionsKey ? subChoice.value : null;
  // A recipient's region and district are chosen by the controller, not in the menus.
  const held = selected !== undefined;
  // The test for held is against undefined, so position 0 counts as a choice and is shown as "0".
  const shownRegion = held ? String(selected) : region;
  // A held region without a held sub-region gives null, which brings up the placeholder instead of
  // an old local choice.
  const subRegion = held ? (selectedSub === undefined ? null : String(selectedSub)) : chosenSub;

  return (
    <View style={styles.row}>
      <RegionDropdown
        testID="recharge.region"
        placeholder={t('region')}
        searchPlaceholder={t('search')}
        options={optionsOf(regions, 'recharge.regionOption')}
        value={shownRegion}
        onChange={(o) => {
          setRegion(o.value);
          // Raised on each pick, even of the region already shown, since the position alone would
          // not change then and the sub-region would stay.
          setRegionChoice((n) => n + 1);
          onRegionSelected?.(o.label);
        }}
      />
      <RegionDropdown
        testID="recharge.subRegion"
        placeholder={t('sub_region')}
        searchPlaceholder={t('search')}
        options={optionsOf(subRegions, 'recharge.subRegionOption')}
        value={subRegion}
        onChange={(o) => {
          // Stored with the key of the list on screen, which is what `chosenSub` compares on later
          // renders.
          setSubChoice({ list: subRegionsKey, value: o.value });
          onSubRegionSelected?.(o.label);
        }}
      />
    </View>
  );
}

/**
 * One searchable menu, fully driven by `value`: it keeps no choice itself and passes the whole
 * option up, so the caller can store the position and report the label.
 */
function RegionDropdown(props: {
  testID: string;
  placeholder: string;
  searchPlaceholder: string;
  options: Option[];
  value: string | null;
  onChange: (option: Option) => void;
}) {
  const placement = useMenuPlacement();
  // The ref is split off because it belongs on the wrapping view, while the rest supplies the
  // position, height and style of the menu.
  const { ref: fieldRef, ...room } = useMenuRoom({
    items: props.options.length,
    itemHeight: OPTION_HEIGHT,
    header: SEARCH_HEIGHT,
    cap: 320,
  });
  // `collapsable={false}` keeps this view in Android's native tree; a view that is flattened away
  // cannot be measured.
  return (
    <View style={styles.cell} ref={fieldRef} collapsable={false}>
      <Dropdown
        testID={props.testID}
        accessibilityLabel={props.placeholder}
        onFocus={() => {
          // Measured at each opening, because the field may have moved with the scrolling page
          // since the last one.
          room.measure();
          nameOpenMenu(props.placeholder);
        }}
        itemTestIDField="testID"
        data={props.options}
        labelField="label"
        valueField="value"
        searchField="label"
        search
        value={props.value}
        placeholder={props.placeholder}
        searchPlaceholder={props.searchPlaceholder}
        onChange={props.onChange}
        dropdownPosition={room.dropdownPosition}
        maxHeight={room.maxHeight}
        style={styles.box}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={styles.selected}
        selectedTextProps={{ numberOfLines: 2 }}
        inputSearchStyle={styles.search}
        containerStyle={[styles.menu, placement, room.menuStyle]}
        activeColor={colors.brandSurfaceStrong}
        renderItem={(item, selected) => (
          <Text numberOfLines={2} style={[styles.option, selected && styles.optionSelected]}>
            {item.label}
          </Text>
        )}
      />
    </View>
  );
}

// One entry (two lines of the tallest script at most) and the search field above the entries.
const OPTION_HEIGHT = 2 * spacing.md + 2 * 2 * fontSizes.label;
const SEARCH_HEIGHT = 45 + 2 * spacing.sm;

/**
 * `option` holds the padding and font size that OPTION_HEIGHT is calculated from, so a change
 * there has to be made in both places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  box: {
    minHeight: sizes.control,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.field,
  },
  placeholder: { fontSize: fontSizes.label, color: colors.textMuted },
  selected: { fontSize: fontSizes.label, fontWeight: '600', color: colors.text },
  // minWidth: the search input's own width on the web would run past a narrow menu
  search: { fontSize: fontSizes.label, borderRadius: radii.sm, minWidth: 0 },
  menu: { borderRadius: radii.md, overflow: 'hidden' },
  option: {
    fontSize: fontSizes.label,
    color: colors.text,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  optionSelected: { color: colors.brand, fontWeight: '600' },
});
