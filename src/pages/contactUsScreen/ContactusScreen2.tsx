/*
 * Shows a help row and two link buttons, and leaves the opening of links to ContactController. A
 * press calls the controller, which tries the address and raises the alert itself, so the screen
 * has no error state to draw.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { colors, fontSizes, radii, shadows, sizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { help } from '../../widgets/icons/help';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { ContactController, type ContactDeps } from './ContactController';

function MenuItem(props: { text: string; onTap: () => void }) {
  // The hook redraws the row when the window size changes, for instance on rotation. The text is
  // capped at 70% of the window width, 280 of 400, so a long translation wraps beside the icon.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={props.onTap}
      style={styles.item}
      testID="contact.item"
      accessibilityRole="button"
    >
      <Icon glyph={help} size={sizes.icon} color={colors.brand} />
      <Text style={[styles.itemText, { maxWidth: width * 0.7 }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The style is a function so that the button dims while it is held down. The link role tells
 * screen readers that the press leads elsewhere.
 */
function LinkButton(props: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="link"
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** Contact: the Telegram channel and the Facebook page. */
export function ContactusScreen2(props: { deps?: ContactDeps }) {
  const { t } = useTranslation();
  // Without deps the controller falls back to its own links, settings and dialogs; tests can pass
  // replacements here.
  const c = useController(() => new ContactController(props.deps));
  // The boolean from openTelegram and openFacebook is dropped because the user has already been
  // told of a failure by then.
  return (
    <ScreenFrame header={<AppBar />} testID="contact.page" contentStyle={styles.content}>
      <MenuItem text={t('other_contact_us')} onTap={() => undefined} />
      <View style={styles.row}>
        <LinkButton
          label={t('telegram')}
          onPress={() => void c.openTelegram()}
          testID="contact.telegram"
        />
        <LinkButton
          label={t('facebook')}
          onPress={() => void c.openFacebook()}
          testID="contact.facebook"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The buttons have a fixed width of 100 and space-evenly shares out the rest: a row 340 wide has
 * 140 left, which makes three gaps of about 47.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  itemText: { fontSize: fontSizes.body, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: 100,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    boxShadow: shadows.panel,
    elevation: 3,
  },
  pressed: { opacity: 0.75 },
  buttonLabel: { color: colors.onBrand, fontSize: fontSizes.label, fontWeight: '600' },
});
