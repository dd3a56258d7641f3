import * as Crypto from 'expo-crypto';
import { useEffect } from 'react';

import { tKey } from '../i18nKeys';
import {
  readSavedRecipient,
  type RecipientAmount,
  type RecipientDraft,
  type SavedRecipient,
} from '../models/SavedRecipient';
import { asText, field, type JsonObject } from '../helpers/json';
import type { RechargeKind } from '../models/rechargeRecord';
import { useSlice } from '../helpers/useSlice';
import { signedInAccount } from './account';
import { AccountListStore, type ListStore } from './AccountListStore';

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
  const before = list.find((r) => r.id === existing);
  // The counts and the pin are the stored entry's: a draft opened before may hold older ones.
  let saved: SavedRecipient = {
    ...withoutUsage(draft),
    ...(before && usageOf(before)),
    id: existing ?? newId(),
    name,
    target,
  };
  if (before && !sameDestination(before.kind, before.target, target)) {
    // Another number: the operator, region or amount kept for the old one says nothing about it.
    saved = { ...withoutPlace(saved), operatorName: '' };
    delete saved.lastAmount;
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

/** What the app keeps about a recipient's use: its counts, its last amount, its pin. */
type RecipientUsage = Pick<SavedRecipient, 'useCount' | 'lastUsedAt' | 'lastAmount' | 'pinOrder'>;

const USAGE_FIELDS = ['useCount', 'lastUsedAt', 'lastAmount', 'pinOrder'] as const;

function usageOf(r: RecipientUsage): RecipientUsage {
  const usage: Record<string, unknown> = {};
  for (const key of USAGE_FIELDS) if (r[key] !== undefined) usage[key] = r[key];
  return usage as RecipientUsage;
}

function withoutUsage<T extends RecipientUsage>(r: T): T {
  const rest = { ...r };
  for (const key of USAGE_FIELDS) delete rest[key];
  return rest;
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

/**
 * The list with the draft saved in place of `otherId`, which named the same destination: one
 * entry left, keeping the purchases counted on both, the later one's amount and either one's pin.
 */
export function withMerged(
  list: readonly SavedRecipient[],
  draft: RecipientDraft,
  otherId: string,
  newId: () => string = Crypto.randomUUID,
): SavedRecipient[] {
  const other = list.find((r) => r.id === otherId);
  const rest = list.filter((r) => r.id !== otherId);
  const saved = withRecipient(rest, draft, newId);
  if (!other) return saved;
  const keptIds = new Set(rest.map((r) => r.id));
  const id = draft.id ?? saved.find((r) => !keptIds.has(r.id))?.id;
  return saved.map((r) => {
    if (r.id !== id) return r;
    const merged: SavedRecipient = { ...r };
    const count = (r.useCount ?? 0) + (other.useCount ?? 0);
    if (count > 0) merged.useCount = count;
    if ((other.lastUsedAt ?? 0) > (r.lastUsedAt ?? 0)) {
      merged.lastUsedAt = other.lastUsedAt;
      if (other.lastAmount) merged.lastAmount = other.lastAmount;
    }
    if (merged.pinOrder === undefined && other.pinOrder !== undefined) {
      merged.pinOrder = other.pinOrder;
    }
    return merged;
  });
}

/** Saves the draft in place of `otherId`, which named the same destination: one entry left. */
export function mergeRecipient(draft: RecipientDraft, otherId: string): Promise<void> {
  return recipientStore.update((list) => withMerged(list, draft, otherId));
}

/** A purchase that went through, as its record tells it: where it went and what it bought. */
export type RecipientUse = {
  kind: RechargeKind;
  /** The country of a top-up, the service of a Paynet payment; empty for the Korean kinds. */
  scope: string;
  /** The destinations the record names (as entered, as sent). */
  targets: readonly string[];
  amount: RecipientAmount;
  /** The top-up's operator, when the record names it. */
  operatorCode: string;
  operatorName: string;
};

/** The same number with or without its country or 010 prefix (at least 7 digits in common). */
function sameNumberLoosely(kind: RechargeKind, saved: string, used: string): boolean {
  if (sameDestination(kind, saved, used)) return true;
  if (kind === 'voip') return false;
  const a = digitsOf(saved);
  const b = digitsOf(used);
  const shorter = Math.min(a.length, b.length);
  return shorter >= 7 && (a.endsWith(b) || b.endsWith(a));
}

/** The list with the use counted on the recipient it went to; the same list when none did. */
export function withRecipientUse(
  list: readonly SavedRecipient[],
  use: RecipientUse,
  now: number,
): readonly SavedRecipient[] {
  const matches = (r: SavedRecipient) =>
    r.kind === use.kind &&
    r.scope.toLowerCase() === use.scope &&
    use.targets.some((target) => sameNumberLoosely(r.kind, r.target, target));
  if (!list.some(matches)) return list;
  return list.map((r) => {
    if (!matches(r)) return r;
    const used: SavedRecipient = {
      ...r,
      useCount: (r.useCount ?? 0) + 1,
      lastUsedAt: now,
      lastAmount: use.amount,
    };
    // The operator the number was last topped up with is the one to fill in next time.
    if (use.operatorCode !== '') {
      used.operatorCode = use.operatorCode;
      used.operatorName = use.operatorName;
    }
    return used;
  });
}

/** Counts a completed purchase on the signed-in account's recipient it went to, if it is saved. */
export async function recordRecipientUse(
  use: RecipientUse,
  store: ListStore<SavedRecipient> = recipientStore,
  now: () => number = Date.now,
): Promise<void> {
  await store.load();
  // A number that is not saved writes nothing.
  const at = now();
  if (withRecipientUse(store.getSnapshot(), use, at) === store.getSnapshot()) return;
  await store.update((list) => withRecipientUse(list, use, at));
}

/** How many favourites home shows. */
export const FAVOURITES_MAX = 6;

const isPinned = (r: SavedRecipient) => r.pinOrder !== undefined;

/** The pinned recipients, in the user's order. */
export function pinnedOf(list: readonly SavedRecipient[]): SavedRecipient[] {
  return list.filter(isPinned).sort((a, b) => (a.pinOrder ?? 0) - (b.pinOrder ?? 0));
}

/**
 * Home's favourites: the pinned ones in the user's order, then the most used (the most recent
 * first among equals), then those not used yet, newest saved first; at most `max`.
 */
export function favouritesOf(
  list: readonly SavedRecipient[],
  max: number = FAVOURITES_MAX,
): SavedRecipient[] {
  const rest = list
    .map((r, index) => ({ r, index }))
    .filter(({ r }) => !isPinned(r))
    .sort(
      (a, b) =>
        (b.r.useCount ?? 0) - (a.r.useCount ?? 0) ||
        (b.r.lastUsedAt ?? 0) - (a.r.lastUsedAt ?? 0) ||
        b.index - a.index,
    )
    .map(({ r }) => r);
  return [...pinnedOf(list), ...rest].slice(0, max);
}

/** The pins renumbered 0, 1, 2… in the given order; the others unpinned. */
function withPins(list: readonly SavedRecipient[], pinned: readonly string[]): SavedRecipient[] {
  return list.map((r) => {
    const at = pinned.indexOf(r.id);
    if (at >= 0) return { ...r, pinOrder: at };
    if (!isPinned(r)) return r;
    const unpinned = { ...r };
    delete unpinned.pinOrder;
    return unpinned;
  });
}

/** Pins a recipient to home (last of the pinned) or takes its pin off. */
export function withPinned(
  list: readonly SavedRecipient[],
  id: string,
  pinned: boolean,
): SavedRecipient[] {
  const order = pinnedOf(list)
    .map((r) => r.id)
    .filter((other) => other !== id);
  if (pinned && list.some((r) => r.id === id)) order.push(id);
  return withPins(list, order);
}

/** Moves a pinned recipient up (-1) or down (+1) among the pinned; out of range changes nothing. */
export function withPinMoved(
  list: readonly SavedRecipient[],
  id: string,
  step: -1 | 1,
): SavedRecipient[] {
  const order = pinnedOf(list).map((r) => r.id);
  const from = order.indexOf(id);
  const to = from + step;
  if (from < 0 || to < 0 || to >= order.length) return [...list];
  [order[from], order[to]] = [order[to], order[from]];
  return withPins(list, order);
}

export function pinRecipient(id: string, pinned: boolean): Promise<void> {
  return recipientStore.update((list) => withPinned(list, id, pinned));
}

export function movePinnedRecipient(id: string, step: -1 | 1): Promise<void> {
  return recipientStore.update((list) => withPinMoved(list, id, step));
}
