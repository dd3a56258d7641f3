import type { JsonValue } from '../helpers/json';
import type { Envelope } from '../network/api';
import { UserRecordStore } from '../state/userRecord';
import type { MyAlertDialogProps } from '../widgets/MyAlertDialog';
import type { MyAlertDialogYnProps } from '../widgets/MyAlertDialogYn';

/** A backend answer with the given result code. */
export function envelope(
  result_code: string,
  result_data: JsonValue = null,
  result_msg = '',
): Envelope {
  return { result_code, result_msg, result_data };
}

/** A successful backend answer. */
export function ok(result_data: JsonValue = null, result_msg = ''): Envelope {
  return envelope('MSG_0000', result_data, result_msg);
}

/**
 * Lets answers that are already in, and the steps they start, run to their end. Only promise
 * work: it needs no timer, so it serves under fake timers too.
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Dialogs that only record what they were asked to show. */
export function fakeDialogs() {
  const alerts: MyAlertDialogProps[] = [];
  const confirms: MyAlertDialogYnProps[] = [];
  const dialogs = {
    alert: jest.fn((p: MyAlertDialogProps) => void alerts.push(p)),
    confirm: jest.fn((p: MyAlertDialogYnProps) => void confirms.push(p)),
  };
  return { dialogs, alerts, confirms };
}

/**
 * A user record of a controller's own, over a client that answers with nothing: what a purchase
 * reloads stays inside the test.
 */
export function testUserRecord(): UserRecordStore {
  return new UserRecordStore({ getUserInfo: async () => ok() });
}
