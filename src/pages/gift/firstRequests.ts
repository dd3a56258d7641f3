import { Api } from '../../network/api';
import { earlyAnswers, type EarlyAnswers } from '../../state/earlyAnswers';

/** The keys under which the gift screen's first requests are asked at the tap (earlyAnswers). */
export const giftFirstRequest = { count: 'gift count', options: 'gift options' };

/** Asks, at the tap that opens the gift screen, for the spins left and the wheel's segments. */
export function askGiftFirstRequests(
  api: Pick<Api, 'getGiftCount' | 'getSpinnerOptions'> = new Api(),
  early: Pick<EarlyAnswers, 'ask'> = earlyAnswers,
): void {
  early.ask(giftFirstRequest.count, () => api.getGiftCount());
  early.ask(giftFirstRequest.options, () => api.getSpinnerOptions());
}
