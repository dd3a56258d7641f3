import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { colors } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { AppBar } from '../../widgets/AppBar';
import { flagImageOf } from '../../widgets/flags';
import { Text } from '../../widgets/text';
import { LanguageController, type LanguageDeps } from './LanguageController';

/** The 13 interface languages; a tap applies one and closes with its code. */
export function LanguageScreen({
  route,
  deps,
}: ScreenProps<'LanguageScreen'> & { deps?: LanguageDeps }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const c = useController(() => new LanguageController(route.params.lan, deps));
  return (
    <View style={styles.page}>
      <AppBar title="" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        testID="language.list"
      >
        <View style={styles.animation}>
          <Animation name="language" width={70} />
        </View>
        <Text style={styles.heading}>{t('select_language')}</Text>
        {c.languageList.map((row) => {
          const selected = c.isSelected(row);
          return (
            <Pressable
              key={row.languageCode}
              testID={`language.item.${row.languageCode}`}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => void c.select(row.languageCode)}
              style={({ pressed }) => [
                styles.card,
                selected && styles.cardSelected,
                pressed && styles.pressed,
              ]}
            >
              <Image source={flagImageOf(row.flagCode)} style={styles.flag} resizeMode="contain" />
              <Text style={[styles.name, { width: width * 0.65 }]} numberOfLines={1}>
                {row.name}
              </Text>
              {selected && (
                <View testID={`language.check.${row.languageCode}`}>
                  <Ionicons name="checkmark-circle" size={24} color={colors.brand} />
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  animation: { alignItems: 'center' },
  heading: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 6,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  cardSelected: { borderColor: colors.brand, borderWidth: 1.5 },
  pressed: { opacity: 0.7 },
  flag: { width: 50, height: 50 },
  // One column for every script, also for the right-to-left names.
  name: { fontSize: 16, color: colors.text, flexShrink: 1, textAlign: 'left' },
});
