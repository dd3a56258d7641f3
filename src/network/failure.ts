import { describeError } from '../helpers/logger';
import { t } from '../i18n';
import { isApiError } from './ApiError';
import type { Outcome } from './outcome';

/**
 * A failure as it may be logged: a request's kind and endpoint only, any other error as
 * `describeError` gives it. Messages are never included, since they may quote a number, a code
 * or a request body.
 */
export function describeFailure(failure: unknown): string {
  if (isApiError(failure)) return `${failure.kind} ${failure.path}`;
  if (isOutcome(failure)) {
    if (failure.kind === 'failed') return `${failure.reason} ${failure.path}`.trim();
    if (failure.kind === 'refused') return `refused ${failure.code}`;
    return failure.kind;
  }
  return describeError(failure);
}

/**
 * What the user is told about an outcome: the backend's message when it has text, otherwise the
 * translated fallback. Never blank.
 */
export function userMessage(outcome: Outcome, fallbackKey = 'network_error'): string {
  if (outcome.kind !== 'failed' && outcome.message.trim() !== '') return outcome.message;
  return t(fallbackKey);
}

function isOutcome(value: unknown): value is Outcome {
  return typeof value === 'object' && value !== null && 'kind' in value;
}
