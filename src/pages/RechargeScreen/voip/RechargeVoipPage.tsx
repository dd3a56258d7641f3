import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useController } from '../../../helpers/useController';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { ScreenProps } from '../../../router/navigation';
import { PriceListNoDataWidget } from '../views/PriceListNoDataWidget';
import { RechargePageShell } from '../views/RechargePageShell';
import { RechargeWidget } from '../views/RechargeWidget';
import { RechargeVoipController, type RechargeVoipDeps } from './RechargeVoipController';

const doNothing = () => undefined;

type Props = ScreenProps<'RechargeVoipPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargeVoipDeps;
};

/** VoIP credit of the catalogue service given as the route's `service`. */
export function RechargeVoipPage({ route, deps }: Props) {
  const { i18n } = useTranslation();
  const service = route.params.service;
  const c = useController(() => new RechargeVoipController(deps, route.params.repeat));
  const operators = useMemo(() => [GlobalRefillOperatorV3VO.fromServiceEntry(service)], [service]);

  return (
    <RechargePageShell service={service}>
      {c.priceListStatus === 'failed' ? (
        <PriceListNoDataWidget reason={c.priceListError} onRetry={() => void c.fetchPrices()} />
      ) : (
        <RechargeWidget
          recipients={{ kind: 'voip', service }}
          showContacts={false}
          showLookup={false}
          showRechargeButton={c.showPriceWidget}
          showPriceCard={c.showPriceWidget}
          isLookupLoading={false}
          isRechargeLoading={c.isRechargeLoading}
          countryCallingCode=""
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
          keyboardType="text"
          numberController={c.numberController}
          amountPreset={c.amountPreset}
          onPriceSelected={(text, index) => c.selectRechargeValueItem(text, index)}
          onRechargePressed={() => c.rechargePrepaid()}
          onAmountInvalid={doNothing}
        />
      )}
    </RechargePageShell>
  );
}
