import NetInfo from '@react-native-community/netinfo';

import { getSettings, isDevelopmentHost } from '../constants';

let configuredFor: string | undefined;

function probeUrl(host: string): string {
  const hostname = host.split(':')[0];
  const scheme = isDevelopmentHost(hostname) ? 'http' : 'https';
  return `${scheme}://${host}/generate_204`;
}

function configure(host: string): void {
  if (configuredFor === host) return;
  configuredFor = host;
  NetInfo.configure({
    reachabilityUrl: probeUrl(host),
    // Any answer from the probe host means the network works.
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityRequestTimeout: 8000,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 60000,
    useNativeReachability: false,
  });
}

/** True when the probe host can be reached; an unknown state counts as online. */
export async function hasConnectivity(host: string = getSettings().probeHost): Promise<boolean> {
  configure(host);
  const state = await NetInfo.refresh();
  if (state.isConnected === false) return false;
  return state.isInternetReachable !== false;
}

export const myConnectivity = { hasConnectivity };
export type Connectivity = typeof myConnectivity;
