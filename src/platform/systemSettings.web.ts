// A browser has no settings page of its own to open for the app; the request is sent as a
// "zuvely:open-settings" event on window, so a journey can see it was asked for.
export async function openAppSettings(): Promise<void> {
  window.dispatchEvent(new CustomEvent('zuvely:open-settings'));
}
