import { useSyncExternalStore } from 'react';

import { isRtl, subscribeLayout } from '../i18n';

/** Whether the layout reads right to left; redraws the caller when the layout locale changes. */
export function useRtl(): boolean {
  return useSyncExternalStore(subscribeLayout, isRtl, isRtl);
}
