/*
 * Turns the region list into numbered area trees for the two regional services and looks up areas
 * in them. Region and district ids come from the service id and the position in the list, so both
 * services share names and codes but differ in ids. buildRegionFile wraps a newly built tree in
 * the nested response shape, while areasOf builds a tree once per service and keeps it for later
 * calls. findArea searches that kept tree.
 */
import { UZ_REGIONS, type LocalName } from './uzRegions.js';

// The two Paynet services whose payments name a region and a district.
export const REGIONAL_SERVICE_IDS = ['46', '47'] as const;
export type RegionalServiceId = (typeof REGIONAL_SERVICE_IDS)[number];

export interface AreaFileEntry {
  Name: string;
  AreaName: LocalName;
  Code: string;
  Id: number;
  Children: { Area: AreaFileEntry[] };
}

export interface RegionFile {
  Envelope: {
    Body: {
      getRegionsListResponse: {
        return: { AreasList: { Area: AreaFileEntry[] } };
      };
    };
  };
}

export function isRegionalService(serviceId: string): serviceId is RegionalServiceId {
  // The tuple's own includes accepts just '46' or '47', so the list is widened to take any string.
  return (REGIONAL_SERVICE_IDS as readonly string[]).includes(serviceId);
}

// Each provider numbers the areas in its own range: region 46001, district 4600101.
function regionId(serviceId: RegionalServiceId, regionIndex: number): number {
  return Number(serviceId) * 1000 + regionIndex + 1;
}

function districtId(serviceId: RegionalServiceId, regionIndex: number, index: number): number {
  // Two decimal places hold the district, so ids stay distinct up to 99 districts per region. For
  // service 47, region index 2 gives 47003 and its district index 4 gives 4700305.
  return regionId(serviceId, regionIndex) * 100 + index + 1;
}

export function buildAreas(serviceId: RegionalServiceId): AreaFileEntry[] {
  return UZ_REGIONS.map((region, regionIndex) => ({
    Name: region.name.uz,
    AreaName: region.name,
    Code: region.code,
    Id: regionId(serviceId, regionIndex),
    Children: {
      Area: region.districts.map((district, index) => ({
        Name: district.name.uz,
        AreaName: district.name,
        Code: district.code,
        Id: districtId(serviceId, regionIndex, index),
        Children: { Area: [] },
      })),
    },
  }));
}

export function buildRegionFile(serviceId: RegionalServiceId): RegionFile {
  return {
    Envelope: {
      Body: {
        getRegionsListResponse: { return: { AreasList: { Area: buildAreas(serviceId) } } },
      },
    },
  };
}

export interface AreaChoice {
  region: AreaFileEntry;
  district: AreaFileEntry;
}

const areaCache = new Map<RegionalServiceId, AreaFileEntry[]>();

/**
 * Callers share one cached array per service, so a change made to it would show up in later
 * lookups.
 */
export function areasOf(serviceId: RegionalServiceId): AreaFileEntry[] {
  let areas = areaCache.get(serviceId);
  if (!areas) {
    areas = buildAreas(serviceId);
    areaCache.set(serviceId, areas);
  }
  return areas;
}

// The region and district a payment names, matched by id and code; undefined when they do not exist
// or the district does not lie in the region.
export function findArea(
  serviceId: RegionalServiceId,
  region: { id: string; code: string },
  district: { id: string; code: string },
): AreaChoice | undefined {
  const foundRegion = areasOf(serviceId).find(
    (area) => String(area.Id) === region.id && area.Code === region.code,
  );
  if (!foundRegion) return undefined;
  const foundDistrict = foundRegion.Children.Area.find(
    (area) => String(area.Id) === district.id && area.Code === district.code,
  );
  if (!foundDistrict) return undefined;
  return { region: foundRegion, district: foundDistrict };
}
