import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../helpers/useController';
import { currentLanguage } from '../../i18n';
import { routeExists } from '../../router/navigation';
import type { ScreenProps } from '../../router/navigation';
import { colors } from '../../theme';
import { Text } from '../../widgets/text';
import { LoginController, type LoginDeps } from './LoginController';
import { LoginMobileVerificationForm } from './views/LoginMobileVerificationForm';

// Shown in three languages at once, so anyone can find the language choice.
const LANGUAGE_LINK_TEXT = '언어/language/язык';

/** Sign-in by phone number and SMS code. */
export function LoginScreen({ deps }: ScreenProps<'LoginScreen'> & { deps?: LoginDeps }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const c = useController(() => new LoginController(deps));
  // The contact link appears only once its screen is part of the app.
  const showContact = routeExists('ContactusScreen2');
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="login.page"
      >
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
            <Ionicons name="language" size={18} color={colors.grey} />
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
              <Ionicons name="help-circle-outline" size={18} color={colors.grey} />
              <Text style={styles.linkText}>{t('contact_us')}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { flexGrow: 1, paddingHorizontal: 20, gap: 20 },
  logo: { width: 120, height: 40, alignSelf: 'center' },
  bottomRow: {
    marginTop: 'auto',
    paddingTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  linkText: { fontSize: 12, color: colors.textMuted },
});
