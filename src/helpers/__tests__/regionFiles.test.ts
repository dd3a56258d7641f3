/*
 * Checks that services 46 and 47 have a region file and that unknown, inherited-key or path-like
 * ids give null.
 */
import { loadRegionFile } from '../regionFiles';

it.each(['46', '47'])('loads the packaged region file of service %s', async (id) => {
  expect(await loadRegionFile(id)).toEqual(expect.anything());
});

it.each(['48', '', 'constructor', '../46'])('has no region file for %j', async (id) => {
  expect(await loadRegionFile(id)).toBeNull();
});
