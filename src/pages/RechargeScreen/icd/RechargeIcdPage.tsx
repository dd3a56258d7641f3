import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../helpers/useController';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { spacing } from '../../../theme';
import { LoadingWidget } from '../../../widgets/statusWidgets';
import { PriceListNoDataWidget } from '../views/PriceListNoDataWidget';
import { RechargePageShell } from '../views/RechargePageShell';
import { RechargeWidget } from '../views/RechargeWidget';
import {
  ICD_NUMBER_PREFIX,
  RechargeIcdController,
  type RechargeIcdDeps,
} from './RechargeIcdController';

const doNothing = () => undefined;

type Props = ScreenProps<'RechargeIcdPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargeIcdDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** Calling cards of the catalogue service given as the route's `service`. */
export function RechargeIcdPage({ route, deps, pickContact }: Props) {
  const { i18n } = useTranslation();
  const service = route.params.service;
  const c = useController(() => new RechargeIcdController(deps, route.params.repeat));
  const operators = useMemo(() => [GlobalRefillOperatorV3VO.fromServiceEntry(service)], [service]);

  let body: React.ReactNode;
  if (c.isCardFound) {
    body = (
      <RechargeWidget
        recipients={{ kind: 'icd', service }}
        showContacts
        showLookup={false}
        showRechargeButton={c.showPriceWidget}
        showPriceCard={c.showPriceWidget}
        isLookupLoading={false}
        isRechargeLoading={c.isRechargeLoading}
        countryCallingCode={ICD_NUMBER_PREFIX}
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
        amountPreset={c.amountPreset}
        onPriceSelected={(text, index) => c.selectRechargeValueItem(text, index)}
        onRechargePressed={() => c.rechargePrepaid()}
        onAmountInvalid={doNothing}
        pickContact={pickContact}
      />
    );
  } else if (c.priceListStatus === 'failed') {
    body = <PriceListNoDataWidget reason={c.priceListError} onRetry={() => void c.fetchPrices()} />;
  } else {
    body = (
      <View style={styles.loading}>
        <LoadingWidget />
      </View>
    );
  }

  return <RechargePageShell service={service}>{body}</RechargePageShell>;
}

const styles = StyleSheet.create({
  loading: { paddingTop: spacing.huge },
});
