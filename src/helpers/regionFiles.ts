import { packagedJson } from '../packagedJson';
import { LoadOnce } from './LoadOnce';

/**
 * The packaged region files of the Paynet services that have regions, by service id. The map is
 * static so that the bundler sees every file; each file is its own chunk on the web build and a
 * native asset on the phones, loaded when its service is opened.
 */
const REGION_FILES: Readonly<Record<string, () => Promise<unknown>>> = {
  '46': () => import('../../assets/46.json'),
  '47': () => import('../../assets/47.json'),
};

const loads = new Map<string, LoadOnce<unknown>>();

/**
 * The decoded region file of a service; null when the service has none. Read once; a failed
 * read is tried again at the next call.
 */
export function loadRegionFile(serviceId: string): Promise<unknown> {
  const load = Object.prototype.hasOwnProperty.call(REGION_FILES, serviceId)
    ? REGION_FILES[serviceId]
    : undefined;
  if (!load) return Promise.resolve(null);
  let once = loads.get(serviceId);
  if (!once) {
    once = new LoadOnce(async () => packagedJson(await load()));
    loads.set(serviceId, once);
  }
  return once.get();
}

/** The services that have a region file. */
export function regionServiceIds(): string[] {
  return Object.keys(REGION_FILES);
}

/** Starts reading a service's region file, for a screen about to need it. */
export function preloadRegionFile(serviceId: string): void {
  loadRegionFile(serviceId).catch(() => undefined);
}
