import { useSyncExternalStore } from 'react';

import type { Slice } from './Slice';

/** The slice's value; the calling widget redraws when it changes. */
export function useSlice<T>(slice: Slice<T>): T {
  return useSyncExternalStore(slice.subscribe, slice.getSnapshot, slice.getSnapshot);
}
