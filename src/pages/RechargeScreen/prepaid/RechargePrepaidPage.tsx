import React from 'react';

import type { ContactPickResult } from '../../../platform/contacts';
import type { ScreenProps } from '../../../router/navigation';
import { fixedPricePanels, RechargeScreen, type RechargeScreenKind } from '../views/RechargeScreen';
import {
  KOREAN_MOBILE_PREFIX,
  RechargePrepaidController,
  type RechargePrepaidDeps,
} from './RechargePrepaidController';

/** A Korean number after "010", looked up for its data plan or the price list; prices in won. */
const prepaid: RechargeScreenKind<RechargePrepaidController> = {
  kind: 'prepaid',
  prefix: KOREAN_MOBILE_PREFIX,
  currency: '₩',
  keyboard: 'phone',
  contacts: true,
  panels: (c) => ({
    ...fixedPricePanels(c),
    lookup: { run: () => void c.lookupNumber(), busy: c.isLookupLoading },
  }),
};

type Props = ScreenProps<'RechargePrepaidPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargePrepaidDeps;
  pickContact?: () => Promise<ContactPickResult>;
};

/** Korean prepaid recharge of the catalogue service given as the route's `service`. */
export function RechargePrepaidPage({ route, deps, pickContact }: Props) {
  return (
    <RechargeScreen
      kind={prepaid}
      service={route.params.service}
      controller={() => new RechargePrepaidController(deps, route.params.repeat)}
      pickContact={pickContact}
    />
  );
}
