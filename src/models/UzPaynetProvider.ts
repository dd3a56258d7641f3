import { field } from '../helpers/json';
import { PaynetRegionVo, readObjectList } from './PaynetRegionVo';

/** A provider within a Paynet service list entry; only the shape of its regions is kept. */
export class UzPaynetProvider {
  readonly regions: readonly PaynetRegionVo[];

  constructor(regions: readonly PaynetRegionVo[] = []) {
    this.regions = regions;
  }

  /** Throws when `regions`, or a `sub_regions` below it, is present but not a list of objects. */
  static fromJson(json: unknown): UzPaynetProvider {
    return new UzPaynetProvider(
      readObjectList(field(json, 'regions'), 'regions').map((r) => PaynetRegionVo.fromJson(r)),
    );
  }
}
