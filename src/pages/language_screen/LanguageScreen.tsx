/*
 * Shows the interface languages as a list of radio rows, with the one in use marked. The rows and
 * the choice of the marked one come from a LanguageController built from the route's `lan`
 * parameter. A tap hands the row's code to that controller, which does the switching, saving and
 * closing, so the screen keeps no state of its own.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '../../helpers/useController';
import type { ScreenProps } from '../../router/navigation';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { AppBar } from '../../widgets/AppBar';
import { BundledImage } from '../../widgets/BundledImage';
import { Icon } from '../../widgets/Icon';
import { checkCircle } from '../../widgets/icons/checkCircle';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { LanguageController, type LanguageDeps } from './LanguageController';
import { languageFlagOf } from './languageFlags';

/** The 13 interface languages; a tap applies one and closes with its code. */
export function LanguageScreen({
  route,
  deps,
}: ScreenProps<'LanguageScreen'> & { deps?: LanguageDeps }) {
  const { t } = useTranslation();
  // Read through the hook, so the name column follows when the window changes size. It takes 65%
  // of the width, for instance 260 of 400.
  const { width } = useWindowDimensions();
  // The code is fixed when the controller is built, so the mark does not jump to another row while
  // a tapped language is being applied.
  const c = useController(() => new LanguageController(route.params.lan, deps));
  return (
    <ScreenFrame header={<AppBar />} scrollTestID="language.list" contentStyle={styles.content}>
      <View style={styles.animation}>
        <Animation name="language" width={70} />
      </View>
      <Text style={styles.heading}>{t('select_language')}</Text>
      {c.languageList.map((row) => {
        // Decides the radio state, the card's border and the check mark together. The codes must
        // match exactly; with a code outside the list no row is marked.
        const selected = c.isSelected(row);
        return (
          <Pressable
            key={row.languageCode}
            testID={`language.item.${row.languageCode}`}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => void c.select(row.languageCode)}
            style={({ pressed }) => [
              styles.card,
              selected && styles.cardSelected,
              pressed && styles.pressed,
            ]}
          >
            <BundledImage source={languageFlagOf(row.flagCode)} style={styles.flag} />
            <Text style={[styles.name, { width: width * 0.65 }]} numberOfLines={1}>
              {row.name}
            </Text>
            {selected && (
              <View testID={`language.check.${row.languageCode}`}>
                <Icon glyph={checkCircle} size={sizes.icon} color={colors.brand} />
              </View>
            )}
          </Pressable>
        );
      })}
    </ScreenFrame>
  );
}

/**
 * `cardSelected` and `pressed` come after `card` in the style array, so their values win, such as
 * the thicker border over the hairline. The name may shrink when flag, name and check mark do not
 * fit in one row.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  animation: { alignItems: 'center' },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  cardSelected: { borderColor: colors.brand, borderWidth: 1.5 },
  pressed: { opacity: 0.7 },
  flag: { width: 50, height: 50 },
  // One column for every script, also for the right-to-left names.
  name: { fontSize: fontSizes.input, color: colors.text, flexShrink: 1, textAlign: 'left' },
});
