/*
 * Checks that `packagedJson` accepts both decoded JSON and a numeric asset reference, bare or as a
 * default export, and reads a file only for the reference.
 */
import { readPackagedFile } from '../../platform/packagedFile';
import { packagedJson } from '../packagedJson';

// Jest moves this call above the imports, so `packagedJson` gets the fake reader.
jest.mock('../../platform/packagedFile', () => ({ readPackagedFile: jest.fn() }));
const read = jest.mocked(readPackagedFile);

beforeEach(() => read.mockReset());

it.each([
  ['a module with a default export', { default: { a: '1' } }],
  ['a decoded document', { a: '1' }],
])('hands over %s as it is', async (_, loaded) => {
  await expect(packagedJson(loaded)).resolves.toEqual({ a: '1' });
  expect(read).not.toHaveBeenCalled();
});

it.each([
  ['an asset reference', 7],
  ['an asset reference as a default export', { default: 7 }],
])('reads and decodes the file behind %s', async (_, loaded) => {
  read.mockResolvedValue('{"hello":"안녕하세요"}');
  await expect(packagedJson(loaded)).resolves.toEqual({ hello: '안녕하세요' });
  expect(read).toHaveBeenCalledWith(7);
});

// The setup is passed as a function because `beforeEach` would wipe anything arranged while the
// table is built.
it.each([
  ['cannot be read', () => read.mockRejectedValue(new Error('no local copy'))],
  ['is not JSON', () => read.mockResolvedValue('{"cut')],
])('fails when the file %s', async (_, arrange) => {
  arrange();
  await expect(packagedJson(7)).rejects.toThrow();
});
