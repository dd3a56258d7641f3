/*
 * Lays out the sign-in page: logo, the phone and code form, and a bottom row with the language
 * link and, where its route exists, the contact link. It keeps no sign-in state itself;
 * `LoginController` holds that, and the same instance is passed to the form, so both act on one
 * set of fields. Taps on the links go through the controller, which does the navigation.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { currentLanguage } from '../../i18n';
import { routeExists } from '../../router/navigation';
import type { ScreenProps } from '../../router/navigation';
import { colors, fontSizes, spacing } from '../../theme';
import { Icon } from '../../widgets/Icon';
import { help } from '../../widgets/icons/help';
import { language } from '../../widgets/icons/language';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { LoginController, type LoginDeps } from './LoginController';
import { LoginMobileVerificationForm } from './views/LoginMobileVerificationForm';

// Shown in three languages at once, so anyone can find the language choice.
const LANGUAGE_LINK_TEXT = '언어/language/язык';

/** Sign-in by phone number and SMS code. */
export function LoginScreen({ deps }: ScreenProps<'LoginScreen'> & { deps?: LoginDeps }) {
  // The hook redraws the screen when the language changes, so the contact label follows a choice
  // made on the language screen.
  const { t } = useTranslation();
  // `deps` is undefined in normal use and the controller then builds its own dependencies; tests
  // pass fakes here.
  const c = useController(() => new LoginController(deps));
  // The contact link appears only once its screen is part of the app.
  const showContact = routeExists('ContactusScreen2');
  // The language link reads `currentLanguage()` when pressed, not when drawn, so the language
  // screen gets the one in use at that moment.
  return (
    <ScreenFrame scrollTestID="login.page" padding={spacing.xl} contentStyle={styles.content}>
      <Image
        source={require('../../../images/zuvely_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <LoginMobileVerificationForm c={c} />
      <View style={styles.bottomRow}>
        <Pressable
          testID="login.language"
          accessibilityRole="button"
          onPress={() => c.gotoLanguage(currentLanguage())}
          style={styles.link}
          hitSlop={8}
        >
          <Icon glyph={language} size={18} color={colors.grey} />
          <Text style={styles.linkText}>{LANGUAGE_LINK_TEXT}</Text>
        </Pressable>
        {showContact && (
          <Pressable
            testID="login.contact"
            accessibilityRole="button"
            onPress={() => c.gotoContactUs()}
            style={styles.link}
            hitSlop={8}
          >
            <Icon glyph={help} size={18} color={colors.grey} />
            <Text style={styles.linkText}>{t('contact_us')}</Text>
          </Pressable>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * `marginTop: 'auto'` on the bottom row takes up the free height and pushes the links to the lower
 * edge of the content; the padding keeps a gap when there is no free height left.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.xl },
  logo: { width: 120, height: 40, alignSelf: 'center' },
  bottomRow: {
    marginTop: 'auto',
    paddingTop: spacing.md,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  linkText: { fontSize: fontSizes.small, color: colors.textMuted },
});
