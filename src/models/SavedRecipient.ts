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
  return recipient;
}
