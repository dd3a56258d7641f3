import React from 'react';

import type { ScreenProps } from '../../../router/navigation';
import {
  fixedPricePanels,
  priceListOf,
  RechargeScreen,
  type RechargeScreenKind,
} from '../views/RechargeScreen';
import { RechargeVoipController, type RechargeVoipDeps } from './RechargeVoipController';

/** A free-text account, no prefix and no contacts; dollar amounts priced in won. */
const voip: RechargeScreenKind<RechargeVoipController> = {
  kind: 'voip',
  prefix: '',
  currency: '₩',
  keyboard: 'text',
  contacts: false,
  panels: (c) => ({ ...fixedPricePanels(c), priceList: priceListOf(c) }),
};

type Props = ScreenProps<'RechargeVoipPage'> & {
  /** Tests pass fakes; the screen uses the real services otherwise. */
  deps?: RechargeVoipDeps;
};

/** VoIP credit of the catalogue service given as the route's `service`. */
export function RechargeVoipPage({ route, deps }: Props) {
  return (
    <RechargeScreen
      kind={voip}
      service={route.params.service}
      controller={() => new RechargeVoipController(deps, route.params.repeat)}
    />
  );
}
