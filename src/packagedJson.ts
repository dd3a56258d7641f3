import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';

/**
 * The decoded content of a packaged JSON file loaded with `import()`. On the phones the bundler
 * ships these files as native assets (metro.config.js): the module is then the asset's reference,
 * and the file is read here. Anything else is the decoded module (the web build:
 * packagedJson.web.ts).
 */
export async function packagedJson(loaded: unknown): Promise<unknown> {
  const value =
    loaded && typeof loaded === 'object' && 'default' in loaded
      ? (loaded as { default: unknown }).default
      : loaded;
  return typeof value === 'number' ? JSON.parse(await readPackagedFile(value)) : value;
}

async function readPackagedFile(ref: number): Promise<string> {
  const asset = Asset.fromModule(ref);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`the packaged file ${asset.name} has no local copy`);
  // Expo's fetch reads file:// addresses, the app's own assets on Android among them.
  const answer = await fetch(asset.localUri);
  if (!answer.ok) throw new Error(`the packaged file ${asset.name} could not be read`);
  return answer.text();
}
