/*
 * Renders the whole details page for a record in a given status and checks which of the three
 * extra actions appear. Completed recharges should offer sharing, those matched in the catalogue
 * also saving and reminding, and cancelled ones nothing.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonObject } from '../../../helpers/json';
import type { ScreenProps } from '../../../router/navigation';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import { RechargeDetailsPage } from '../RechargeDetailsPage';

const prepaid: JsonObject = {
  payment_id: 'P-1',
  recharge_type: 'PP',
  target: '01055554444',
  type_info01: '01055554444',
  operator_name: 'Prepaid mobile',
  country_iso_code: 'KR',
  request_date: '2026-12-01 10:20:00',
  price: '10000',
  value: 10000,
};

beforeAll(() => setupI18n('en'));

// An empty recharge_type matches no catalogue service, so the route is null and only sharing,
// which needs no route, remains.
it.each<[string, string, string[], JsonObject?]>([
  ['completed', 'CP', ['details.share', 'details.saveRecipient', 'details.remind']],
  ['completed, of a service the catalogue lacks', 'CP', ['details.share'], { recharge_type: '' }],
  ['cancelled', 'CC', []],
])('a %s recharge (%s) offers %j', async (_case, status, ids, extra = {}) => {
  const record = { ...prepaid, payment_status: status, ...extra };
  const props = routeProps({ paymentId: 'P-1' }) as unknown as ScreenProps<'RechargeDetailsPage'>;
  renderWithRoot(
    <RechargeDetailsPage
      {...props}
      deps={{
        api: {
          getRechargeInfo: async () => ({
            result_code: 'MSG_0000',
            result_msg: '',
            result_data: [record],
          }),
        },
        vibrate: jest.fn(),
      }}
    />,
  );
  // queryByTestId does not wait, so the card must be on screen first; otherwise every action would
  // look absent.
  await screen.findByTestId('details.card');
  const offered = ['details.share', 'details.saveRecipient', 'details.remind'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
  expect(offered).toEqual(ids);
});
