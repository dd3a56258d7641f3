import { useSyncExternalStore } from 'react';

import type { Slice } from './Slice';

/** The slice's (or store's) value; the calling widget redraws when it changes. */
export function useSlice<T>(slice: Pick<Slice<T>, 'subscribe' | 'getSnapshot'>): T {
  return useSyncExternalStore(slice.subscribe, slice.getSnapshot, slice.getSnapshot);
}
