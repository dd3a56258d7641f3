/*
 * Checks that packagedJson accepts both forms a bundled JSON file can arrive in: the decoded
 * content, or a numeric asset reference whose local copy must be downloaded and read. expo-asset
 * and expo/fetch are mocked, and packaged() decides what they deliver for the next call, so it has
 * to run before packagedJson.
 */
import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';

import { packagedJson } from '../packagedJson';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const fromModule = jest.mocked(Asset.fromModule);
const fetched = jest.mocked(fetch);

/** An asset whose local copy holds `text`, or has none. */
function packaged(text: string | null, ok = true) {
  // downloadAsync resolves to the asset itself; the explicit Promise<unknown> keeps TypeScript
  // from inferring the type of asset from its own initializer.
  const asset = {
    name: 'ko',
    localUri: text === null ? null : 'file:///cache/ko.jsondata',
    downloadAsync: jest.fn(async (): Promise<unknown> => asset),
  };
  fromModule.mockReturnValue(asset as unknown as Asset);
  fetched.mockResolvedValue({ ok, text: async () => text ?? '' } as unknown as Awaited<
    ReturnType<typeof fetch>
  >);
  return asset;
}

// Clears the recorded calls, so that a count from one case cannot satisfy or break the checks of
// the next.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['a module with a default export', { default: { a: '1' } }],
  ['a decoded document', { a: '1' }],
])('hands over %s as it is', async (_, loaded) => {
  await expect(packagedJson(loaded)).resolves.toEqual({ a: '1' });
  expect(fromModule).not.toHaveBeenCalled();
});

it.each([
  ['an asset reference', 7],
  ['an asset reference as a default export', { default: 7 }],
])('reads and decodes the local copy of %s', async (_, loaded) => {
  const asset = packaged('{"hello":"안녕하세요"}');
  await expect(packagedJson(loaded)).resolves.toEqual({ hello: '안녕하세요' });
  expect(fromModule).toHaveBeenCalledWith(7);
  expect(asset.downloadAsync).toHaveBeenCalled();
  expect(fetched).toHaveBeenCalledWith('file:///cache/ko.jsondata');
});

it.each([
  ['has no local copy', () => packaged(null)],
  ['cannot be read', () => packaged('{}', false)],
  ['is not JSON', () => packaged('{"cut')],
])('fails when the file %s', async (_, arrange) => {
  // Three separate failures must all reject: a null localUri, a response with ok false, and the
  // cut-off text '{"cut'.
  arrange();
  await expect(packagedJson(7)).rejects.toThrow();
});
