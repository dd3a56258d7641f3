import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '../../helpers/useController';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { Text } from '../../widgets/text';
import { ContactController, type ContactDeps } from './ContactController';

function MenuItem(props: { text: string; onTap: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={props.onTap} style={styles.item} testID="contact.item">
      <Ionicons name="help-circle-outline" size={24} color={colors.brand} />
      <Text style={[styles.itemText, { maxWidth: width * 0.7 }]}>{props.text}</Text>
    </Pressable>
  );
}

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
  const c = useController(() => new ContactController(props.deps));
  return (
    <View style={styles.page} testID="contact.page">
      <AppBar title="" />
      <View style={styles.content}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 16, paddingHorizontal: 16, gap: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 16,
  },
  itemText: { fontSize: 15, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: 100,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.75 },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
