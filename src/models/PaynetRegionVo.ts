import { field, isJsonObject } from '../helpers/json';

/** A present `regions` or `sub_regions` member must be a list of objects. */
export function readObjectList(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(`${what} is not a list of objects`);
  }
  return value;
}

/** A region of a Paynet provider, with its sub-regions to any depth; only the shape is kept. */
export class PaynetRegionVo {
  readonly sub_regions: readonly PaynetRegionVo[];

  constructor(subRegions: readonly PaynetRegionVo[] = []) {
    this.sub_regions = subRegions;
  }

  /** Throws when `sub_regions` is present but not a list of objects. */
  static fromJson(json: unknown): PaynetRegionVo {
    return new PaynetRegionVo(
      readObjectList(field(json, 'sub_regions'), 'sub_regions').map((r) =>
        PaynetRegionVo.fromJson(r),
      ),
    );
  }
}
