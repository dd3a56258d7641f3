import * as Crypto from 'expo-crypto';
import { useEffect } from 'react';

import { tKey } from '../i18nKeys';
import {
  readSavedRecipient,
  type RecipientDraft,
  type SavedRecipient,
} from '../models/SavedRecipient';
import { asText, field, type JsonObject } from '../helpers/json';
import type { RechargeKind } from '../models/rechargeRecord';
import { useSlice } from '../helpers/useSlice';
import { signedInAccount } from './account';
import { AccountListStore } from './AccountListStore';

/** The signed-in account's named recipients. */
export const recipientStore = new AccountListStore<SavedRecipient>(
  'recipients',
  readSavedRecipient,
);

export const RECIPIENT_NAME_MAX = 40;

/** Where within its kind a recipient belongs, from the catalogue entry of the recharge screen. */
export function recipientScopeOf(kind: RechargeKind, service: JsonObject): string {
  if (kind !== 'global' && kind !== 'paynet') return '';
  return asText(field(service, 'service_id')).trim().toLowerCase();
}

const digitsOf = (text: string) => text.replace(/\D+/g, '');

/** The same destination, as people write it: VoIP accounts as typed, numbers by their digits. */
export function sameDestination(kind: RechargeKind, a: string, b: string): boolean {
  if (kind === 'voip') return a.trim() === b.trim();
  return digitsOf(a) !== '' && digitsOf(a) === digitsOf(b);
}

/**
 * The list with the draft saved: an edit replaces its entry; a new one for a destination already
 * saved in that kind and scope renames that entry rather than adding a second.
 */
export function withRecipient(
  list: readonly SavedRecipient[],
  draft: RecipientDraft,
  newId: () => string = Crypto.randomUUID,
): SavedRecipient[] {
  const name = draft.name.trim().slice(0, RECIPIENT_NAME_MAX);
  const target = draft.target.trim();
  const existing =
    draft.id ??
    list.find(
      (r) =>
        r.kind === draft.kind &&
        r.scope === draft.scope &&
        sameDestination(r.kind, r.target, target),
    )?.id;
  let saved: SavedRecipient = { ...draft, id: existing ?? newId(), name, target };
  const before = list.find((r) => r.id === existing);
  if (before && !sameDestination(before.kind, before.target, target)) {
    // Another number: the operator or region kept for the old one says nothing about it.
    saved = { ...withoutPlace(saved), operatorName: '' };
  } else if (before && draft.id === undefined && !hasPlace(draft)) {
    saved = {
      ...saved,
      ...placeOf(before),
      operatorName: saved.operatorName || before.operatorName,
    };
  }
  if (existing === undefined) return [...list, saved];
  return list.map((r) => (r.id === existing ? saved : r));
}

/** What a recipient keeps besides its number: the top-up operator, the Paynet region. */
export type RecipientPlace = Pick<SavedRecipient, 'operatorCode' | 'region' | 'district'>;

function placeOf(r: RecipientPlace): RecipientPlace {
  const place: RecipientPlace = {};
  if (r.operatorCode) place.operatorCode = r.operatorCode;
  if (r.region) place.region = r.region;
  if (r.district) place.district = r.district;
  return place;
}

const hasPlace = (r: RecipientPlace) => Object.keys(placeOf(r)).length > 0;

function withoutPlace<T extends RecipientPlace>(r: T): T {
  const rest = { ...r };
  delete rest.operatorCode;
  delete rest.region;
  delete rest.district;
  return rest;
}

export function saveRecipient(draft: RecipientDraft): Promise<void> {
  return recipientStore.update((list) => withRecipient(list, draft));
}

export function removeRecipient(id: string): Promise<void> {
  return recipientStore.update((list) => list.filter((r) => r.id !== id));
}

/** The saved recipients of one kind and scope, in the order they were saved; redraws on change. */
export function useRecipients(kind: RechargeKind, scope: string): SavedRecipient[] {
  const all = useSlice(recipientStore);
  useEffect(() => {
    void recipientStore.load();
  }, []);
  return all.filter((r) => r.kind === kind && r.scope === scope);
}

/** The translation key of each kind's name. */
export const KIND_LABEL_KEYS: Readonly<Record<RechargeKind, string>> = {
  prepaid: tKey('kind_prepaid'),
  icd: tKey('kind_calling_card'),
  voip: tKey('kind_voip'),
  global: tKey('kind_top_up'),
  paynet: tKey('kind_paynet'),
};

// The names of contacts picked on a recharge screen, by number, until the recipient is named or
// the user signs out: held in memory only, never stored.
const contactNames: { digits: string; name: string }[] = [];
const CONTACT_NAMES_MAX = 20;

/** A picked contact's name, kept for naming its number later. */
export function rememberContactName(number: string, name: string): void {
  const digits = digitsOf(number);
  if (digits === '' || name.trim() === '') return;
  const at = contactNames.findIndex((c) => c.digits === digits);
  if (at >= 0) contactNames.splice(at, 1);
  contactNames.unshift({ digits, name: name.trim().slice(0, RECIPIENT_NAME_MAX) });
  contactNames.length = Math.min(contactNames.length, CONTACT_NAMES_MAX);
}

/**
 * The name of the contact picked for this number, if any: the same digits, or one number the
 * other with its prefix (010 5555 8888 and 55558888).
 */
export function contactNameFor(number: string): string {
  const digits = digitsOf(number);
  if (digits.length < 4) return '';
  const found = contactNames.find(
    (c) => c.digits === digits || c.digits.endsWith(digits) || digits.endsWith(c.digits),
  );
  return found?.name ?? '';
}

/** The next account must not see this one's contacts. */
export function forgetContactNames(): void {
  contactNames.length = 0;
}
// Names read from the phone's contacts are held for the signed-in account only, and only in memory.
signedInAccount.subscribe(forgetContactNames);

/** A Korean mobile number as the purchase takes it: 010 and 8 digits, the prefix optional. */
const KOREAN_MOBILE = /^(?:010)?\d{8}$/;

/**
 * Whether a recipient's destination can be bought for in its kind, as its recharge screen and
 * the purchase take it: a VoIP account as typed; a Korean number (prepaid, calling cards) of 010
 * and 8 digits; any other number of 4 digits or more.
 */
export function isRecipientTargetValid(kind: RechargeKind, target: string): boolean {
  const text = target.trim();
  if (kind === 'voip') return text !== '';
  if (!/^[\d\s\-+().]+$/.test(text)) return false;
  const digits = digitsOf(text);
  if (kind === 'prepaid' || kind === 'icd') return KOREAN_MOBILE.test(digits);
  return digits.length >= 4;
}

/** Another saved recipient of the same kind and scope for this destination, if there is one. */
export function duplicateOf(
  list: readonly SavedRecipient[],
  draft: RecipientDraft,
): SavedRecipient | undefined {
  return list.find(
    (r) =>
      r.id !== draft.id &&
      r.kind === draft.kind &&
      r.scope === draft.scope &&
      sameDestination(r.kind, r.target, draft.target),
  );
}

/** Saves the draft in place of `otherId`, which named the same destination: one entry left. */
export function mergeRecipient(draft: RecipientDraft, otherId: string): Promise<void> {
  return recipientStore.update((list) =>
    withRecipient(
      list.filter((r) => r.id !== otherId),
      draft,
    ),
  );
}
