import { asText, isJsonObject } from '../helpers/json';
import type { RechargeKind } from './rechargeRecord';

const KINDS: readonly RechargeKind[] = ['prepaid', 'icd', 'voip', 'global', 'paynet'];

/**
 * A destination the user named, kept on this device only. `scope` narrows it within its kind:
 * the country's service of a top-up, the Paynet service; empty for the Korean kinds.
 */
export type SavedRecipient = {
  id: string;
  name: string;
  kind: RechargeKind;
  scope: string;
  /** The destination as it is typed into the kind's number field. */
  target: string;
  /** The operator it was recharged with, where the kind has operators; may be empty. */
  operatorName: string;
  /** The top-up operator's `provider_code`; missing on entries saved without one. */
  operatorCode?: string;
  /** A regional Paynet service's region and district, as the region file names them. */
  region?: AreaRef;
  district?: AreaRef;
  /** Purchases to it that went through, counted on this device; missing before the first. */
  useCount?: number;
  /** When the last of them went through, in ms since the epoch. */
  lastUsedAt?: number;
  /** What the last of them bought, to fill in the next one. */
  lastAmount?: RecipientAmount;
  /** Its place among those the user pinned to home (0 first); missing when not pinned. */
  pinOrder?: number;
};

/** The product or amount of a recipient's last purchase, as a repeated recharge chooses it. */
export type RecipientAmount = {
  value: number | null;
  currency: string;
  price: number | null;
  productName: string | null;
  dataPlan: boolean;
};

/** A recipient before it is saved: no id yet for a new one. */
export type RecipientDraft = Omit<SavedRecipient, 'id'> & { id?: string };

/** An area of a region file, by its `Id` and `Code` written as text. */
export type AreaRef = { id: string; code: string };

function readAreaRef(value: unknown): AreaRef | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = asText(value.id);
  const code = asText(value.code);
  return id === '' && code === '' ? undefined : { id, code };
}

const finiteOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const countOf = (value: unknown) => {
  const n = finiteOrNull(value);
  return n !== null && n >= 0 ? Math.floor(n) : undefined;
};

function readAmount(value: unknown): RecipientAmount | undefined {
  if (!isJsonObject(value)) return undefined;
  const amount: RecipientAmount = {
    value: finiteOrNull(value.value),
    currency: asText(value.currency),
    price: finiteOrNull(value.price),
    productName: typeof value.productName === 'string' ? value.productName : null,
    dataPlan: value.dataPlan === true,
  };
  return amount.value === null && amount.price === null ? undefined : amount;
}

/** One stored recipient, or null when the value is not one (a damaged or older entry). */
export function readSavedRecipient(value: unknown): SavedRecipient | null {
  if (!isJsonObject(value)) return null;
  const kind = asText(value.kind) as RechargeKind;
  const id = asText(value.id);
  const name = asText(value.name).trim();
  const target = asText(value.target).trim();
  if (!KINDS.includes(kind) || id === '' || name === '' || target === '') return null;
  const recipient: SavedRecipient = {
    id,
    name,
    kind,
    scope: asText(value.scope),
    target,
    operatorName: asText(value.operatorName),
  };
  const operatorCode = asText(value.operatorCode);
  const region = readAreaRef(value.region);
  const district = region && readAreaRef(value.district);
  if (operatorCode !== '') recipient.operatorCode = operatorCode;
  if (region) recipient.region = region;
  if (district) recipient.district = district;
  // Added later: entries saved before have none of these.
  const useCount = countOf(value.useCount);
  const lastUsedAt = countOf(value.lastUsedAt);
  const lastAmount = readAmount(value.lastAmount);
  const pinOrder = countOf(value.pinOrder);
  if (useCount) recipient.useCount = useCount;
  if (lastUsedAt) recipient.lastUsedAt = lastUsedAt;
  if (lastAmount) recipient.lastAmount = lastAmount;
  if (pinOrder !== undefined) recipient.pinOrder = pinOrder;
  return recipient;
}
