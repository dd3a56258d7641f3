// The browser's own flag, which is all the network library reads on the web.
export async function deviceIsLinked(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
