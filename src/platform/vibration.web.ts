// Browsers that can vibrate offer navigator.vibrate; the others simply stay still.
type VibratingNavigator = { vibrate?: (pattern: number) => boolean };

export function vibrate(durationMs: number): void {
  const nav = (globalThis as { navigator?: VibratingNavigator }).navigator;
  if (typeof nav?.vibrate !== 'function') return;
  try {
    nav.vibrate(durationMs);
  } catch {
    // Some browsers refuse before the first user gesture; nothing to tell the user.
  }
}
