import { asText, field } from '../../helpers/json';
import { Api } from '../../network/api';
import type { RechargeScreenParams } from '../../router/navigation';
import { earlyAnswers, type EarlyAnswers } from '../../state/earlyAnswers';

/** The subscriber part of the number the top-up looks up at opening, before anything is typed. */
export const PROBE_SUBSCRIBER = '10001010';

/** The number whose lookup gives a country's operators before anyone's number is typed. */
export function probeNumber(callingCode: string): string {
  return `+${callingCode}${PROBE_SUBSCRIBER}`;
}

/** The keys under which the recharge kinds' first requests are asked at the tap (earlyAnswers). */
export const firstRequest = {
  latest: (countryCode: string, serviceId: string) => `latest ${countryCode} ${serviceId}`,
  icdPrices: 'icd prices',
  voipPrices: 'voip prices',
  globalPrices: (number: string) => `global prices ${number}`,
  paynetServices: 'paynet services',
};

export type RechargeScreenName =
  | 'RechargePrepaidPage'
  | 'RechargeIcdPage'
  | 'RechargeVoipPage'
  | 'RechargeGlobalPage'
  | 'RechargePaynetPage';

type FirstRequestsApi = Pick<
  Api,
  | 'getLatestTransactionsV3'
  | 'getICDList'
  | 'getVoipPriceList'
  | 'getGlobalPriceList'
  | 'getPaynetServices'
>;

/**
 * Asks, at the tap that opens a recharge screen, for what its controller loads first when it
 * opens (onInit); the controller then takes these answers instead of asking again. A repeated
 * recharge's top-up looks up its own number, so only its latest numbers are asked for.
 */
export function askFirstRequests(
  screen: RechargeScreenName,
  params: RechargeScreenParams,
  api: FirstRequestsApi = new Api(),
  early: Pick<EarlyAnswers, 'ask'> = earlyAnswers,
): void {
  const latest = (countryCode: string, serviceId: string) =>
    early.ask(firstRequest.latest(countryCode, serviceId), () =>
      api.getLatestTransactionsV3(countryCode, serviceId),
    );
  const serviceId = asText(field(params.service, 'service_id'));
  switch (screen) {
    case 'RechargePrepaidPage':
      latest('kr', 'PP');
      return;
    case 'RechargeIcdPage':
      early.ask(firstRequest.icdPrices, () => api.getICDList());
      latest('kr', 'ICD');
      return;
    case 'RechargeVoipPage':
      early.ask(firstRequest.voipPrices, () => api.getVoipPriceList());
      latest('kr', 'VP');
      return;
    case 'RechargeGlobalPage': {
      if (!params.repeat) {
        const probe = probeNumber(asText(field(params.service, 'country_calling_code')));
        early.ask(firstRequest.globalPrices(probe), () => api.getGlobalPriceList(probe));
      }
      latest(serviceId, '');
      return;
    }
    case 'RechargePaynetPage':
      early.ask(firstRequest.paynetServices, () => api.getPaynetServices());
      latest('uz', serviceId);
      return;
  }
}
