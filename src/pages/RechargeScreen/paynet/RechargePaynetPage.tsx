import React from 'react';
import { useTranslation } from 'react-i18next';

import { asText } from '../../../helpers/json';
import { useController } from '../../../helpers/useController';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { RechargePageShell } from '../views/RechargePageShell';
import { RechargeWidget } from '../views/RechargeWidget';
import { RechargePaynetController, type RechargePaynetDeps } from './RechargePaynetController';

/** The amount is always typed, in sum. */
const UZS = 'UZS';

type Props = ScreenProps<'RechargePaynetPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargePaynetDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** An Uzbek Paynet service, the catalogue entry given as the route's `service`. */
export function RechargePaynetPage({ route, deps, pickContact }: Props) {
  const { t, i18n } = useTranslation();
  const service = route.params.service;
  const c = useController(() => new RechargePaynetController(service, deps, route.params.repeat));

  return (
    <RechargePageShell service={service}>
      <RechargeWidget
        recipients={{ kind: 'paynet', service }}
        showContacts={c.isPhoneAccount}
        showLookup={false}
        showRechargeButton
        showPriceCard
        isLookupLoading={false}
        isRechargeLoading={c.isPurchasing}
        countryCallingCode={c.callingCode}
        price={c.totalPrice}
        accountTitle={c.accountTitle(service, i18n.language)}
        currencySymbol={UZS}
        rechargeValueMin={c.rechargeValueMin}
        rechargeValueMax={c.rechargeValueMax}
        priceTexts={[]}
        regions={c.regionNames}
        subRegions={c.subRegionNames}
        operators={[c.operator]}
        selectedOperatorIndex={null}
        latestAccounts={c.latestAccounts}
        accountHints={c.allowedStarts}
        keyboardType="phone"
        numberController={c.numberController}
        amountPreset={c.amountPreset}
        onRegionSelected={(name) => c.getChildrenNames(name, i18n.language)}
        onSubRegionSelected={(name) => c.selectSubRegion(name)}
        onAmountEntered={(value) => c.onAmountEntered(value)}
        onAmountInvalid={() => c.showNoPrice()}
        onRechargePressed={() =>
          c.confirmRecharge(c.serviceId, c.callingCode, asText(c.operator.provider_name))
        }
        pickContact={pickContact}
        retry={
          c.rateFailed
            ? {
                message: t('rate_unavailable'),
                onRetry: () => void c.loadPaynetPrice(),
                loading: c.isRateLoading,
              }
            : undefined
        }
      />
    </RechargePageShell>
  );
}
