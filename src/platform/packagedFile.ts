import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';

/** The text of a file shipped as a native asset, from its module reference. */
export async function readPackagedFile(ref: number): Promise<string> {
  const asset = Asset.fromModule(ref);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`the packaged file ${asset.name} has no local copy`);
  // Expo's fetch reads file:// addresses, the app's own assets on Android among them.
  const answer = await fetch(asset.localUri);
  if (!answer.ok) throw new Error(`the packaged file ${asset.name} could not be read`);
  return answer.text();
}
