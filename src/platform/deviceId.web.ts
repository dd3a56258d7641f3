// A browser has no device id to give; the web build also stays without expo-device's user-agent
// parser.
export function androidBuildId(): string | null {
  return null;
}

export function iosIdForVendor(): Promise<string | null> {
  return Promise.resolve(null);
}
