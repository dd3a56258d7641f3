/**
 * Card payment of a fixed won amount. Closes with 1 only through the button of the success
 * message; back and home give the opener no result.
 *
 * testIDs:
 *   card.page          the screen
 *   card.home          home icon (top bar); appbar.back is the back arrow
 *   card.shortage      why a purchase needs this payment (only when one was short)
 *   verification form  card.verificationForm, card.phone, card.smsRequest, card.smsCode, card.smsVerify
 *   new-card form      card.newCardForm, card.number, card.expiry, card.holder, card.pin,
 *                      card.birthday, card.saveCard (check box), card.saveCardHint, card.pay
 *                      (card.pay.loading while paying)
 *   saved-card form    card.savedCardForm, card.delete, card.savedLast3, card.savedPin,
 *                      card.savedPay (card.savedPay.loading while paying)
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Commons } from '../../helpers/Commons';
import { useController } from '../../helpers/useController';
import type { RootStackParamList } from '../../router/navigation';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { Text } from '../../widgets/text';
import { home } from '../../widgets/icons/home';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useSecureScreen } from '../../platform/screenPrivacy';
import { CardPaymentController, type CardPaymentDeps } from './CardPaymentController';
import { MobileVerificationForm } from './views/MobileVerificationForm';
import { NewCardPaymentForm } from './views/NewCardPaymentForm';
import { SavedCardPaymentForm } from './views/SavedCardPaymentForm';

// Only the params are read, so tests can render it outside a navigator.
type Props = { route: { params: RootStackParamList['CardPaymentScreen'] }; deps?: CardPaymentDeps };

export function CardPaymentScreen({ route, deps }: Props) {
  const { t } = useTranslation();
  const amount = Math.trunc(route.params.amount);
  const shortage = Math.trunc(route.params.shortage ?? 0);
  const chargeRef = route.params.chargeRef;
  const c = useController(() => new CardPaymentController({ chargeRef, ...deps }));
  // Card number, PIN digits and birthday: kept out of the recent apps and screenshots.
  useSecureScreen('card-payment');
  return (
    <ScreenFrame
      testID="card.page"
      header={
        <AppBar
          onBack={() => c.goBack()}
          actions={
            <Pressable
              testID="card.home"
              accessibilityRole="button"
              accessibilityLabel={t('home')}
              hitSlop={10}
              onPress={() => c.goHome()}
              style={styles.home}
            >
              <Icon glyph={home} size={sizes.icon} color={colors.text} />
            </Pressable>
          }
        />
      }
    >
      {shortage > 0 && (
        <View testID="card.shortage" style={styles.shortage}>
          <Text style={styles.shortageText}>
            {t('card_shortage_notice', {
              shortage: Commons.formatAmount(shortage, '₩'),
              amount: Commons.formatAmount(amount, '₩'),
            })}
          </Text>
        </View>
      )}
      <Body c={c} amount={amount} />
    </ScreenFrame>
  );
}

function Body({ c, amount }: { c: CardPaymentController; amount: number }) {
  if (!c.isUserLoaded) return null;
  if (c.hasSavedCard) return <SavedCardPaymentForm c={c} amount={amount} />;
  if (c.isVerified) return <NewCardPaymentForm c={c} amount={amount} />;
  return <MobileVerificationForm c={c} />;
}

const styles = StyleSheet.create({
  home: { padding: spacing.sm },
  shortage: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  shortageText: { fontSize: fontSizes.body, color: colors.text },
});
