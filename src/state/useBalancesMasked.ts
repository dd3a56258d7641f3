import { useEffect } from 'react';

import { useSlice } from '../helpers/useSlice';
import { balanceVisibility, type BalanceVisibility } from './balanceVisibility';

/** Whether the user's amounts are masked now; the widget redraws when the choice changes. */
export function useBalancesMasked(store: BalanceVisibility = balanceVisibility): boolean {
  useEffect(() => {
    void store.load();
  }, [store]);
  return useSlice(store) !== false;
}
