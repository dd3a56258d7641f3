/**
 * The packaged region files of the Paynet services that have regions, by service id. The map is
 * static so that the bundler sees every file.
 */
const REGION_FILES: Readonly<Record<string, () => unknown>> = {
  '46': () => require('../../assets/46.json'),
  '47': () => require('../../assets/47.json'),
};

/** The decoded region file of a service; null when the service has none. */
export async function loadRegionFile(serviceId: string): Promise<unknown> {
  const load = Object.prototype.hasOwnProperty.call(REGION_FILES, serviceId)
    ? REGION_FILES[serviceId]
    : undefined;
  return load ? load() : null;
}
