import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { describeError, logger } from '../helpers/logger';

/** What the contact picker gave back: the chosen contact's phone numbers and name, or nothing. */
export type ContactPickResult =
  { status: 'picked'; phoneNumbers: string[]; name?: string } | { status: 'cancelled' };

const CANCELLED: ContactPickResult = { status: 'cancelled' };

/** Opens the platform's contact picker. A refused permission counts as cancelled. */
export async function pickContact(): Promise<ContactPickResult> {
  try {
    // Reading the picked contact's numbers needs the contacts permission on both platforms.
    const permission = await requestPermissionsAsync();
    if (!permission.granted) return CANCELLED;
    const contact = await Contact.presentPicker();
    if (!contact) return CANCELLED;
    const phones = await contact.getPhones();
    const phoneNumbers = phones.map((p) => p.number ?? '').filter((n) => n.trim() !== '');
    const name = (await contact.getFullName().catch(() => '')) ?? '';
    return { status: 'picked', phoneNumbers, name: name.trim() };
  } catch (e) {
    logger.debug('contact picker failed', describeError(e));
    return CANCELLED;
  }
}
