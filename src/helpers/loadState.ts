/**
 * Where a screen's load stands: loading until the first answer, failed (with what to tell) while
 * nothing has loaded, then loaded. A later failure keeps what is shown.
 */
export type LoadState = { isLoaded: boolean; loadError: string; isRetrying: boolean };

/** A load that came back: loaded from now on. */
export function loadSucceeded(state: LoadState): void {
  state.isLoaded = true;
  state.loadError = '';
}

/** A load that failed: the failed-load view shows its message only while nothing has loaded. */
export function loadFailed(state: LoadState, message: string): void {
  if (!state.isLoaded) state.loadError = message;
}

/**
 * The retry of a screen's failed load: one at a time, busy while it runs, and a failure that
 * happens again is told.
 */
export async function retryLoad(
  owner: { isRetrying: boolean; announce(): void },
  load: () => Promise<string | null>,
  tell: (message: string) => void,
): Promise<void> {
  if (owner.isRetrying) return;
  owner.isRetrying = true;
  owner.announce();
  try {
    const failure = await load();
    if (failure !== null) tell(failure);
  } finally {
    owner.isRetrying = false;
    owner.announce();
  }
}
