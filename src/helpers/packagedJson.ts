import { readPackagedFile } from '../platform/packagedFile';

/**
 * The decoded content of a packaged JSON file loaded with `import()`. The web build (and jest)
 * hand over the decoded module; on the phones the bundler ships these files as native assets
 * (metro.config.js), so the module is the asset's reference and the file is read here.
 */
export async function packagedJson(loaded: unknown): Promise<unknown> {
  const value =
    loaded && typeof loaded === 'object' && 'default' in loaded
      ? (loaded as { default: unknown }).default
      : loaded;
  if (typeof value !== 'number') return value;
  return JSON.parse(await readPackagedFile(value));
}
