import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../helpers/images';
import { asText } from '../../../helpers/json';
import { useController } from '../../../helpers/useController';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { colors } from '../../../theme';
import { AppBar } from '../../../widgets/AppBar';
import { RechargeWidget } from '../views/RechargeWidget';
import {
  KOREAN_MOBILE_PREFIX,
  RechargePrepaidController,
  type RechargePrepaidDeps,
} from './RechargePrepaidController';

const doNothing = () => undefined;

type Props = ScreenProps<'RechargePrepaidPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargePrepaidDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** Korean prepaid recharge of the catalogue service given as the route's `service`. */
export function RechargePrepaidPage({ route, deps, pickContact }: Props) {
  const { i18n } = useTranslation();
  const service = route.params.service;
  const c = useController(() => new RechargePrepaidController(deps));
  const operators = useMemo(() => [GlobalRefillOperatorV3VO.fromServiceEntry(service)], [service]);
  const pictureUrl = resolveImageUrl(service.imageUrl);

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
        isLookupLoading={c.isLookupLoading}
        isRechargeLoading={c.isRechargeLoading}
        countryCallingCode={KOREAN_MOBILE_PREFIX}
        price={c.wonAmount}
        accountTitle={c.accountTitle(service, i18n.language)}
        currencySymbol="₩"
        rechargeValueMin={0}
        rechargeValueMax={0}
        priceTexts={c.getPriceList()}
        regions={[]}
        subRegions={[]}
        accountHints={[]}
        operators={operators}
        latestAccounts={c.latestAccounts}
        keyboardType="phone"
        numberController={c.numberController}
        onLookup={() => void c.lookupNumber()}
        onPriceSelected={(text) => c.selectRechargeValueItem(text)}
        onRechargePressed={() => c.rechargePrepaid()}
        onAmountInvalid={doNothing}
        pickContact={pickContact}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  picture: { width: 40, height: 40, borderRadius: 8 },
});
