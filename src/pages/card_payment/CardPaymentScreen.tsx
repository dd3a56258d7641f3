/**
 * Card payment of a fixed won amount. Closes with 1 only through the button of the success
 * message; back and home give the opener no result.
 *
 * testIDs:
 *   card.page          the screen
 *   card.home          home icon (top bar); appbar.back is the back arrow
 *   verification form  card.verificationForm, card.phone, card.smsRequest, card.smsCode, card.smsVerify
 *   new-card form      card.newCardForm, card.number, card.expiry, card.holder, card.pin,
 *                      card.birthday, card.saveCard (check box), card.saveCardHint, card.pay
 *                      (card.pay.loading while paying)
 *   saved-card form    card.savedCardForm, card.delete, card.savedLast3, card.savedPin,
 *                      card.savedPay (card.savedPay.loading while paying)
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../helpers/useController';
import type { RootStackParamList } from '../../router/navigation';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { CardPaymentController, type CardPaymentDeps } from './CardPaymentController';
import { MobileVerificationForm } from './views/MobileVerificationForm';
import { NewCardPaymentForm } from './views/NewCardPaymentForm';
import { SavedCardPaymentForm } from './views/SavedCardPaymentForm';

// Only the params are read, so tests can render it outside a navigator.
type Props = { route: { params: RootStackParamList['CardPaymentScreen'] }; deps?: CardPaymentDeps };

export function CardPaymentScreen({ route, deps }: Props) {
  const { t } = useTranslation();
  const amount = Math.trunc(route.params.amount);
  const c = useController(() => new CardPaymentController(deps));
  return (
    <View style={styles.page} testID="card.page">
      <AppBar
        title=""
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
            <Ionicons name="home-outline" size={24} color={colors.text} />
          </Pressable>
        }
      />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Body c={c} amount={amount} />
      </KeyboardAvoidingView>
    </View>
  );
}

function Body({ c, amount }: { c: CardPaymentController; amount: number }) {
  if (!c.isUserLoaded) return null;
  if (c.hasSavedCard) return <SavedCardPaymentForm c={c} amount={amount} />;
  if (c.isVerified) return <NewCardPaymentForm c={c} amount={amount} />;
  return <MobileVerificationForm c={c} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  home: { padding: 8 },
});
