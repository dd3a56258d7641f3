import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useController } from '../../../helpers/useController';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { RechargePageShell } from '../views/RechargePageShell';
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
  const c = useController(() => new RechargePrepaidController(deps, route.params.repeat));
  const operators = useMemo(() => [GlobalRefillOperatorV3VO.fromServiceEntry(service)], [service]);

  return (
    <RechargePageShell service={service}>
      <RechargeWidget
        recipients={{ kind: 'prepaid', service }}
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
        amountPreset={c.amountPreset}
        onLookup={() => void c.lookupNumber()}
        onPriceSelected={(text, index) => c.selectRechargeValueItem(text, index)}
        onRechargePressed={() => c.rechargePrepaid()}
        onAmountInvalid={doNothing}
        pickContact={pickContact}
      />
    </RechargePageShell>
  );
}
