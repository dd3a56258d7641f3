/*
 * Asks the browser for one contact and turns the answer into plain strings. A missing picker, an
 * empty choice and a rejected call all end as the same cancelled result, so callers need no error
 * handling for them.
 */
import { describeError, logger } from '../helpers/logger';

// Same shape as the native module's answer (contacts.ts).
export type ContactPickResult =
  { status: 'picked'; phoneNumbers: string[]; name?: string } | { status: 'cancelled' };

const CANCELLED: ContactPickResult = { status: 'cancelled' };

type ContactInfo = { tel?: unknown; name?: unknown };
type ContactsManager = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
};

/**
 * Looked up on each call and checked for a select function before the cast; a missing navigator
 * gives undefined instead of throwing.
 */
function contactsManager(): ContactsManager | undefined {
  const nav = (globalThis as { navigator?: { contacts?: unknown } }).navigator;
  const manager = nav?.contacts as Partial<ContactsManager> | undefined;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : undefined;
}

/**
 * The browser's Contact Picker where it has one (Chrome on Android); elsewhere there is no
 * picker and the answer is "cancelled".
 */
export async function pickContact(): Promise<ContactPickResult> {
  const manager = contactsManager();
  if (!manager) return CANCELLED;
  try {
    // Browsers open the picker only on a user gesture, so nothing is awaited before this call.
    const picked = await manager.select(['name', 'tel'], { multiple: false });
    const first = Array.isArray(picked) ? picked[0] : undefined;
    if (!first) return CANCELLED;
    const tel = Array.isArray(first.tel) ? first.tel : [];
    // Blank entries go and the rest stay untrimmed; the list may end up empty while the status is
    // still 'picked'.
    const phoneNumbers = tel.filter((n): n is string => typeof n === 'string' && n.trim() !== '');
    const names = Array.isArray(first.name) ? first.name : [];
    // The first name that is not blank: ['', ' Kim Minjun '] gives 'Kim Minjun' after the trim
    // below.
    const name = names.find((n): n is string => typeof n === 'string' && n.trim() !== '') ?? '';
    return { status: 'picked', phoneNumbers, name: name.trim() };
  } catch (e) {
    logger.debug('contact picker failed', describeError(e));
    return CANCELLED;
  }
}
