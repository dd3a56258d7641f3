import React from 'react';

import { asText } from '../../../helpers/json';
import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { RechargeScreen, type RechargeScreenKind } from '../views/RechargeScreen';
import { RechargePaynetController, type RechargePaynetDeps } from './RechargePaynetController';

/**
 * An account (a phone number after "998" for the phone services), a region for the services that
 * need one, and an amount always typed in sum, priced in won.
 */
const paynet: RechargeScreenKind<RechargePaynetController> = {
  kind: 'paynet',
  prefix: (c) => c.callingCode,
  currency: 'UZS',
  keyboard: 'phone',
  contacts: (c) => c.isPhoneAccount,
  panels: (c, { t, language }) => ({
    price: c.totalPrice,
    priced: true,
    submit: () => c.confirmRecharge(c.serviceId, c.callingCode, asText(c.operator.provider_name)),
    amount: {
      texts: [],
      min: c.rechargeValueMin,
      max: c.rechargeValueMax,
      onAmountEntered: (value) => c.onAmountEntered(value),
      onAmountInvalid: () => c.showNoPrice(),
    },
    operators: { list: [c.operator], selected: null },
    regions: {
      names: c.regionNames,
      subNames: c.subRegionNames,
      choose: (name) => c.getChildrenNames(name, language),
      chooseSub: (name) => c.selectSubRegion(name),
      selected: c.selectedRegionIndex,
      selectedSub: c.selectedSubRegionIndex,
    },
    recipients: {
      choose: (recipient) => c.fillFromRecipient(recipient, language),
      place: () => c.recipientPlace(),
    },
    hints: c.allowedStarts,
    retry: c.rateFailed
      ? {
          message: t('rate_unavailable'),
          onRetry: () => void c.loadPaynetPrice(),
          loading: c.isRateLoading,
        }
      : undefined,
  }),
};

type Props = ScreenProps<'RechargePaynetPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargePaynetDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** An Uzbek Paynet service, the catalogue entry given as the route's `service`. */
export function RechargePaynetPage({ route, deps, pickContact }: Props) {
  const service = route.params.service;
  return (
    <RechargeScreen
      kind={paynet}
      service={service}
      controller={() => new RechargePaynetController(service, deps, route.params.repeat)}
      pickContact={pickContact}
    />
  );
}
