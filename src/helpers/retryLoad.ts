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
