/**
 * A browser hands `tel:` addresses to the device's phone app, if it has one. Each address is also
 * sent as a `zuvely:dial` event (detail: `{ url }`); a listener that cancels it keeps the page
 * where it is (the browser journeys do).
 */
export async function openDialer(url: string): Promise<void> {
  if (!/^tel:[0-9+,]+$/.test(url)) throw new Error('not a phone address');
  const go = window.dispatchEvent(
    new CustomEvent('zuvely:dial', { detail: { url }, cancelable: true }),
  );
  if (go) window.location.assign(url);
}
