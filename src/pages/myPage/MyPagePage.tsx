/*
 * Draws the settings screen as a column of tappable rows plus the app lock switch, and hands each
 * action to one MyPageController. The page holds no state of its own: the switch and the sign-out
 * animation are drawn from the controller's fields at each render. Rows that sign the user out go
 * through a confirmation first, so a tap on them sends nothing by itself.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { webDirection } from '../../helpers/bidi';
import { useController } from '../../helpers/useController';
import { currentLanguage } from '../../i18n';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { Animation } from '../../widgets/Animation';
import { AppBar } from '../../widgets/AppBar';
import { Icon, type Glyph } from '../../widgets/Icon';
import { globe } from '../../widgets/icons/globe';
import { help } from '../../widgets/icons/help';
import { lock } from '../../widgets/icons/lock';
import { logout } from '../../widgets/icons/logout';
import { policy } from '../../widgets/icons/policy';
import { trash } from '../../widgets/icons/trash';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { Text } from '../../widgets/text';
import { MyPageController, type MyPageDeps } from './MyPageController';
import { contacts } from '../../widgets/icons/contacts';
import { notifications } from '../../widgets/icons/notifications';

// Shown in three languages at once, so anyone can find the language choice.
const LANGUAGE_ENTRY_TEXT = '언어/language/язык';

/**
 * The whole row is the button, so icon and text answer the same press. The page's test collects
 * rows by button role and the "mypage." prefix of testID, so a row lacking either drops out of
 * that check.
 */
function MenuItem(props: { text: string; icon: Glyph; onTap: () => void; testID: string }) {
  // The hook follows the window, so the text limit is worked out again on rotation or resize: at a
  // width of 400 the text wraps at 280. Without a limit a long translation could run past the edge
  // of the card.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Icon glyph={props.icon} size={sizes.icon} color={colors.brand} />
      <Text style={[styles.itemText, { maxWidth: width * 0.7 }]}>{props.text}</Text>
    </Pressable>
  );
}

// react-native-web puts the thumb beside the track right to left, so the switch is laid out left to
// right there; and it paints the thumb green when on.
const web = Platform.OS === 'web';
/**
 * activeThumbColor belongs to react-native-web's Switch, so other platforms get an empty object
 * and the spread in LockItem adds nothing there.
 */
const webSwitch = web ? { activeThumbColor: colors.card } : {};

/** The app lock's entry: a switch, with what it does beneath its name. */
function LockItem({ c }: { c: MyPageController }) {
  const { t } = useTranslation();
  // The switch is controlled: it shows c.lockEnabled, so a tap only asks for a change, and a check
  // that fails leaves it off. It is disabled while a change runs, so a second tap cannot start
  // another one.
  return (
    <View style={styles.item}>
      <Icon glyph={lock} size={sizes.icon} color={colors.brand} />
      <View style={styles.itemBody}>
        <Text style={styles.itemText}>{t('app_lock')}</Text>
        <Text style={styles.itemHint}>{t('app_lock_hint')}</Text>
      </View>
      <View {...webDirection(false)}>
        <Switch
          testID="mypage.lock"
          accessibilityLabel={t('app_lock')}
          value={c.lockEnabled}
          disabled={c.isChangingLock}
          onValueChange={(on) => void c.setLock(on)}
          thumbColor={colors.card}
          trackColor={{ true: colors.brand, false: colors.grey }}
          {...webSwitch}
        />
      </View>
    </View>
  );
}

/** The settings page. */
export function MyPagePage(props: { deps?: MyPageDeps }) {
  const { t } = useTranslation();
  // props.deps goes to the controller as it is, which lets a test replace just the parts it
  // watches, such as the lock alone.
  const c = useController(() => new MyPageController(props.deps));
  // The current language is read when the row is tapped, not when it is drawn, so the language
  // screen is given the one in force at that moment.
  return (
    <ScreenFrame header={<AppBar />} scrollTestID="mypage.list" contentStyle={styles.list}>
      <MenuItem
        testID="mypage.contact"
        text={t('need_help_contact_us')}
        icon={help}
        onTap={() => c.gotoContactUs()}
      />
      <MenuItem
        testID="mypage.policy"
        text={t('policy_terms_use')}
        icon={policy}
        onTap={() => c.gotoTerms()}
      />
      <MenuItem
        testID="mypage.language"
        text={LANGUAGE_ENTRY_TEXT}
        icon={globe}
        onTap={() => void c.gotoLanguage(currentLanguage())}
      />
      <MenuItem
        testID="mypage.recipients"
        text={t('saved_recipients')}
        icon={contacts}
        onTap={() => c.gotoRecipients()}
      />
      <MenuItem
        testID="mypage.reminders"
        text={t('reminders')}
        icon={notifications}
        onTap={() => c.gotoReminders()}
      />
      <LockItem c={c} />
      <MenuItem
        testID="mypage.delete"
        text={t('delete_account')}
        icon={trash}
        onTap={() => c.showConfirmDeleteAccount()}
      />
      <MenuItem
        testID="mypage.logout"
        text={t('logout')}
        icon={logout}
        onTap={() => c.showConfirmLogout()}
      />
      {c.isSigningOut && (
        <View style={styles.busy} testID="mypage.signingOut">
          <Animation name="loadingDots" width={100} height={50} />
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * MenuItem and LockItem share item and itemText, so a change to either style reaches both kinds of
 * row. The flex in itemBody takes the width left between icon and switch, which lets the lock's
 * hint wrap and keeps the switch at the end of the row.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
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
  pressed: { opacity: 0.7 },
  itemText: { fontSize: fontSizes.body, color: colors.text },
  itemBody: { flex: 1, gap: spacing.xs },
  itemHint: { fontSize: fontSizes.small, color: colors.textMuted },
  busy: { alignItems: 'center', paddingTop: spacing.sm },
});
