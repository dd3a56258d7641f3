import React from 'react';

import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import {
  fixedPricePanels,
  priceListOf,
  RechargeScreen,
  type RechargeScreenKind,
} from '../views/RechargeScreen';
import {
  ICD_NUMBER_PREFIX,
  RechargeIcdController,
  type RechargeIcdDeps,
} from './RechargeIcdController';

/** One to four cards for a Korean number after "010"; nothing to show until the card is known. */
const icd: RechargeScreenKind<RechargeIcdController> = {
  kind: 'icd',
  prefix: ICD_NUMBER_PREFIX,
  currency: '₩',
  keyboard: 'phone',
  contacts: true,
  waitsForPriceList: true,
  panels: (c) => ({ ...fixedPricePanels(c), priceList: priceListOf(c) }),
};

type Props = ScreenProps<'RechargeIcdPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargeIcdDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** Calling cards of the catalogue service given as the route's `service`. */
export function RechargeIcdPage({ route, deps, pickContact }: Props) {
  return (
    <RechargeScreen
      kind={icd}
      service={route.params.service}
      controller={() => new RechargeIcdController(deps, route.params.repeat)}
      pickContact={pickContact}
    />
  );
}
