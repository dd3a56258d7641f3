import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { asText } from '../../../helpers/json';
import { useController } from '../../../helpers/useController';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { colors } from '../../../theme';
import { AppBar } from '../../../widgets/AppBar';
import { RechargeWidget } from '../views/RechargeWidget';
import { RechargeGlobalController, type RechargeGlobalDeps } from './RechargeGlobalController';

type Props = ScreenProps<'RechargeGlobalPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargeGlobalDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** International mobile top-up of the catalogue service given as the route's `service`. */
export function RechargeGlobalPage({ route, deps, pickContact }: Props) {
  const { t, i18n } = useTranslation();
  const service = route.params.service;
  const c = useController(() => new RechargeGlobalController(service, deps));
  const pictureUrl = resolveImageUrl(service.ImgFileName);
  const callingCode = c.callingCode;

  return (
    <View style={styles.page} testID="recharge.page">
      <AppBar
        title={asText(service.name)}
        leading={
          pictureUrl !== undefined ? (
            <Image
              source={{ uri: pictureUrl }}
              cachePolicy="memory-disk"
              contentFit="contain"
              style={styles.picture}
              testID="recharge.picture"
            />
          ) : undefined
        }
      />
      <RechargeWidget
        showContacts
        showLookup
        showRechargeButton={c.showPriceWidget}
        showPriceCard={c.showPriceWidget}
        isLookupLoading={c.isLoading}
        isRechargeLoading={c.isPurchasing}
        countryCallingCode={callingCode}
        price={c.wonAmount}
        accountTitle={c.accountTitle(service, i18n.language)}
        currencySymbol={c.currency}
        rechargeValueMin={c.rechargeValueMin}
        rechargeValueMax={c.rechargeValueMax}
        priceTexts={c.priceTexts}
        regions={[]}
        subRegions={[]}
        operators={c.operators}
        selectedOperatorIndex={c.correctOperatorIndex}
        latestAccounts={c.latestAccounts}
        accountHints={[]}
        keyboardType="phone"
        numberController={c.numberController}
        onOperatorSelected={(index) => c.updateCorrectOperator(index)}
        onAmountEntered={(value) => c.onEnterValue(value)}
        onPriceSelected={(text) => c.selectRechargeValueItem(text)}
        onAmountInvalid={() => c.onAmountInvalid()}
        onRechargePressed={() => c.rechargeGlobal(callingCode)}
        onLookup={() => c.lookupTypedNumber()}
        pickContact={pickContact}
        retry={
          c.showRetry
            ? { message: t('operators_unavailable'), onRetry: () => c.retry() }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  picture: { width: 40, height: 40, borderRadius: 8 },
});
