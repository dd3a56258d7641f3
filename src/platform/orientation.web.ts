type Lockable = { lock?: (orientation: string) => Promise<void> };

/**
 * The browser's own lock, as the orientation library calls it on the web: most browsers grant it
 * only to a full-screen page or an installed app, and refuse it elsewhere.
 */
export async function lockPortrait(): Promise<void> {
  const orientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);
  await orientation?.lock?.('portrait').catch(() => undefined);
}
