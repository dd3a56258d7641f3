/*
 * Builds the JSON text of the app's assets and maps each flag code to the PNG it comes from. Both
 * functions return records keyed by name and leave file access to the caller.
 */
import path from 'node:path';
import { buildAppCatalogue, CATALOGUE_FLAGS } from './data/catalogue.js';
import { buildRegionFile, REGIONAL_SERVICE_IDS } from './data/regionFiles.js';

function json(value: unknown, indent?: number): string {
  return `${JSON.stringify(value, null, indent)}\n`;
}

// The text of every generated app asset, by file name under assets/.
export function assetFiles(): Record<string, string> {
  const files: Record<string, string> = { 'uzServices.json': json(buildAppCatalogue(), 2) };
  for (const serviceId of REGIONAL_SERVICE_IDS) {
    // Region files stay on one line; only the catalogue is indented.
    files[`${serviceId}.json`] = json(buildRegionFile(serviceId));
  }
  return files;
}

export function flagSource(repoDir: string): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const code of CATALOGUE_FLAGS) {
    sources[code] = path.join(repoDir, 'node_modules/svg-country-flags/png250px', `${code}.png`);
  }
  return sources;
}
