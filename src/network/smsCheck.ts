import { demoCodeOf } from '../helpers/demoCode';
import { logger } from '../helpers/logger';
import { SmsAuthVO } from '../models/SmsAuthVO';
import type { Api } from './api';
import { describeFailure, userMessage } from './failure';
import { call, isDemoSmsAnswer } from './outcome';

export type SmsApi = Pick<Api, 'getSMSCode' | 'verifySmsCode'>;

/** Shows a message to the user; the caller decides where. */
export type Tell = (message: string) => void;

export type SmsCodeRequest = {
  readonly sent: boolean;
  /** The code a demo-mode backend put into its message instead of an SMS; null otherwise. */
  readonly demoCode: string | null;
};

/**
 * Asks for an SMS code for the number. A refusal or a failure is told. A demo-mode backend's
 * message is shown and its code handed back, so the form can fill it in.
 */
export async function requestSmsCode(
  api: SmsApi,
  phoneNumber: string,
  tell: Tell,
): Promise<SmsCodeRequest> {
  const outcome = await call(() => api.getSMSCode(phoneNumber), { smsRequest: true });
  if (outcome.kind !== 'ok') {
    logger.debug('sms code request', describeFailure(outcome));
    tell(userMessage(outcome));
    return { sent: false, demoCode: null };
  }
  const demoCode = isDemoSmsAnswer(outcome) ? demoCodeOf(outcome.message) : null;
  if (demoCode !== null) tell(outcome.message);
  return { sent: true, demoCode };
}

/** Checks the typed code; a refusal or a failure is told. True when the code was accepted. */
export async function confirmSmsCode(
  api: SmsApi,
  check: { phoneNumber: string; code: string; languageCode: string },
  tell: Tell,
): Promise<boolean> {
  const request = new SmsAuthVO({
    sms_phone_no: check.phoneNumber,
    sms_code: check.code,
    lan: check.languageCode,
  });
  const outcome = await call(() => api.verifySmsCode(request));
  if (outcome.kind === 'ok') return true;
  logger.debug('sms code check', describeFailure(outcome));
  tell(userMessage(outcome));
  return false;
}
