import React from 'react';
import { useTranslation } from 'react-i18next';

import { useController } from '../../../helpers/useController';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { RechargePageShell } from '../views/RechargePageShell';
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
  const c = useController(() => new RechargeGlobalController(service, deps, route.params.repeat));
  const callingCode = c.callingCode;

  return (
    <RechargePageShell service={service} pictureField="ImgFileName">
      <RechargeWidget
        recipients={{ kind: 'global', service }}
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
        amountPreset={c.amountPreset}
        onOperatorSelected={(index) => c.updateCorrectOperator(index)}
        onAmountEntered={(value) => c.onEnterValue(value)}
        onPriceSelected={(text, index) => c.selectRechargeValueItem(text, index)}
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
    </RechargePageShell>
  );
}
