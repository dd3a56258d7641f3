import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Whether the device has a network link at all; unknown counts as linked. */
export async function deviceIsLinked(): Promise<boolean> {
  if (!configured) {
    configured = true;
    // Reachability is probed by the caller, once per check; the library's own probe would add
    // another.
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  }
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}
