/*
 * Draws the search field and two rows of chips above the recharge history. It keeps no state: the
 * query, status and kind come in as props, and each key typed or chip pressed goes out through a
 * callback, to show only once the owner passes the new value back. Both rows are the same Chips
 * component, fed with a fixed list of choices. The choices hold translation keys, which are turned
 * into text while drawing, so they follow the language.
 */
import React, { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { tKey } from '../../../i18nKeys';
import { colors, fontSizes, radii, sizes, spacing } from '../../../theme';
import { Icon } from '../../../widgets/Icon';
import { closeCircle } from '../../../widgets/icons/closeCircle';
import { search } from '../../../widgets/icons/search';
import { Text, TextInput } from '../../../widgets/text';
import type { KindFilter, StatusFilter } from '../RechargeHistoryController';

/**
 * Kept outside the component so that the array is the same at each draw; a new array would make
 * memo draw the chips again at every key typed. The order here is the order on screen.
 */
const STATUS_CHOICES: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: tKey('filter_all') },
  { value: 'pending', label: tKey('filter_pending') },
  { value: 'completed', label: tKey('filter_completed') },
  { value: 'cancelled', label: tKey('filter_cancelled') },
];

/**
 * A recharge of no known kind, which the chart counts under `other`, has no chip of its own here.
 */
const KIND_CHOICES: readonly { value: KindFilter; label: string }[] = [
  { value: 'all', label: tKey('kind_all') },
  { value: 'prepaid', label: tKey('kind_prepaid') },
  { value: 'icd', label: tKey('kind_calling_card') },
  { value: 'voip', label: tKey('kind_voip') },
  { value: 'global', label: tKey('kind_top_up') },
  { value: 'paynet', label: tKey('kind_paynet') },
];

/**
 * V ties the choices, the selected value and the callback to one union, so a status row cannot be
 * given a kind callback. The type memo returns does not keep V, so the cast at the end of Chips
 * puts it back.
 */
type ChipsProps<V extends string> = {
  /**
   * Already translated, unlike the labels inside `choices`; it is the name a screen reader gives
   * the group.
   */
  label: string;
  choices: readonly { value: V; label: string }[];
  /**
   * Compared with each choice by ===. A value that is not among the choices leaves every chip
   * unchecked.
   */
  selected: V;
  /**
   * memo compares this by reference, so the owner should pass the same function each time; one
   * made anew at each draw would undo the saving.
   */
  onSelect: (value: V) => void;
  /**
   * Also the prefix of each chip's id: "history.status" gives "history.status.pending".
   */
  testID: string;
};

// Drawn again when its choice changes, not at every key of the search.
const Chips = memo(function Chips<V extends string>(props: ChipsProps<V>) {
  // Called inside the memoised component, so a change of language redraws the chips even when
  // their props are equal.
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.choices.map((choice) => {
        // Pressing a chip that is already on reports its value again and does not switch it off;
        // the way back to no filter is the `all` chip.
        const on = choice.value === props.selected;
        return (
          <Pressable
            key={choice.value}
            testID={`${props.testID}.${choice.value}`}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => props.onSelect(choice.value)}
            style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
              {t(choice.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}) as <V extends string>(props: ChipsProps<V>) => React.ReactElement;

/** The history's search field and its status and kind filters. */
export function HistoryFilters(props: {
  /**
   * The field shows exactly this text, and the clear button is there only while it is not empty.
   */
  query: string;
  status: StatusFilter;
  kind: KindFilter;
  /**
   * Gets the whole text at each change, not just the key typed, and an empty string from the clear
   * button.
   */
  onQuery: (text: string) => void;
  /**
   * Handed to Chips as it is, without an arrow function around it, so its identity reaches memo
   * unchanged. The same goes for onKind.
   */
  onStatus: (status: StatusFilter) => void;
  onKind: (kind: KindFilter) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="history.filters">
      <View style={styles.search}>
        <Icon glyph={search} size={18} color={colors.textMuted} />
        <TextInput
          testID="history.search"
          value={props.query}
          onChangeText={props.onQuery}
          placeholder={t('search_history_hint')}
          placeholderTextColor={colors.grey}
          accessibilityLabel={t('search')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, Platform.OS === 'web' && styles.webInput]}
        />
        {props.query !== '' && (
          <Pressable
            testID="history.search.clear"
            accessibilityRole="button"
            accessibilityLabel={t('clear_search')}
            hitSlop={10}
            onPress={() => props.onQuery('')}
          >
            <Icon glyph={closeCircle} size={18} color={colors.grey} />
          </Pressable>
        )}
      </View>
      <Chips
        label={t('filter_status')}
        choices={STATUS_CHOICES}
        selected={props.status}
        onSelect={props.onStatus}
        testID="history.status"
      />
      <Chips
        label={t('filter_kind')}
        choices={KIND_CHOICES}
        selected={props.kind}
        onSelect={props.onKind}
        testID="history.kind"
      />
    </View>
  );
}

/**
 * In a style array a later entry wins and `false` is ignored, so chipOn and chipTextOn hold only
 * what differs from chip and chipText. The border is there in both states and only changes colour,
 * so a chip keeps its border width when chosen.
 */
const styles = StyleSheet.create({
  bar: {
    gap: spacing.sm,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  // minWidth 0 lets the input give way to the icons on web.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: spacing.sm,
  },
  // react-native-web takes outlineStyle 'none', which the native style type does not list.
  webInput: { outlineStyle: 'none' } as unknown as TextStyle,
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg },
  chip: {
    minHeight: sizes.icon + spacing.md,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { opacity: 0.7 },
  chipText: { fontSize: fontSizes.label, color: colors.text, fontWeight: '500' },
  chipTextOn: { color: colors.onBrand, fontWeight: '600' },
});
