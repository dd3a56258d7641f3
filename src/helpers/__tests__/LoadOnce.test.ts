/*
 * Follows one `LoadOnce` through a failed load, a retry and a repeated read, counting how often
 * the loader really runs.
 */
import { LoadOnce } from '../LoadOnce';

it('shares one load, keeps what it gave, and runs again only after a failure', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('screen');
  const once = new LoadOnce(load);

  // Both calls come before the first load settles, so they share its failure.
  const [a, b] = [once.get(), once.get()];
  await expect(a).rejects.toThrow('offline');
  await expect(b).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);
  expect(once.value).toBeUndefined();

  await expect(once.get()).resolves.toBe('screen');
  await expect(once.get()).resolves.toBe('screen');
  expect(once.value).toBe('screen');
  // One failed run and one retry; the last `get` reused the kept result.
  expect(load).toHaveBeenCalledTimes(2);
});
