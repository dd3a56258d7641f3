import { packagedJson } from '../packagedJson';

/**
 * The packaged region files of the Paynet services that have regions, by service id. The map is
 * static so that the bundler sees every file; each file is its own chunk on the web build and a
 * native asset on the phones, loaded when its service is opened.
 */
const REGION_FILES: Readonly<Record<string, () => Promise<unknown>>> = {
  '46': () => import('../../assets/46.json'),
  '47': () => import('../../assets/47.json'),
};

/** The decoded region file of a service; null when the service has none. */
export async function loadRegionFile(serviceId: string): Promise<unknown> {
  const load = Object.prototype.hasOwnProperty.call(REGION_FILES, serviceId)
    ? REGION_FILES[serviceId]
    : undefined;
  if (!load) return null;
  return packagedJson(await load());
}
