import React from 'react';

import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { RechargeScreen, type RechargeScreenKind } from '../views/RechargeScreen';
import { RechargeGlobalController, type RechargeGlobalDeps } from './RechargeGlobalController';

/**
 * A number after the country's calling code; the country's operators (the number's own framed),
 * a fixed product or an amount in the operator's currency, priced in won.
 */
const topUp: RechargeScreenKind<RechargeGlobalController> = {
  kind: 'global',
  pictureField: 'ImgFileName',
  prefix: (c) => c.callingCode,
  currency: (c) => c.currency,
  keyboard: 'phone',
  contacts: true,
  panels: (c, { t }) => ({
    price: c.wonAmount,
    priced: c.showPriceWidget,
    submit: () => c.rechargeGlobal(c.callingCode),
    amount: {
      texts: c.priceTexts,
      min: c.rechargeValueMin,
      max: c.rechargeValueMax,
      onAmountEntered: (value) => c.onEnterValue(value),
      onPriceSelected: (text, index) => c.selectRechargeValueItem(text, index),
      onAmountInvalid: () => c.onAmountInvalid(),
    },
    lookup: { run: () => c.lookupTypedNumber(), busy: c.isLoading },
    operators: {
      list: c.operators,
      selected: c.correctOperatorIndex,
      choose: (index) => c.updateCorrectOperator(index),
    },
    recipients: {
      choose: (recipient) => c.fillFromRecipient(recipient),
      place: () => c.recipientPlace(),
    },
    retry: c.showRetry
      ? { message: t('operators_unavailable'), onRetry: () => c.retry() }
      : undefined,
  }),
};

type Props = ScreenProps<'RechargeGlobalPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargeGlobalDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** International mobile top-up of the catalogue service given as the route's `service`. */
export function RechargeGlobalPage({ route, deps, pickContact }: Props) {
  const service = route.params.service;
  return (
    <RechargeScreen
      kind={topUp}
      service={service}
      controller={() => new RechargeGlobalController(service, deps, route.params.repeat)}
      pickContact={pickContact}
    />
  );
}
