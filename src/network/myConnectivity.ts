import { getSettings, isDevelopmentHost } from '../constants';
import { deviceIsLinked } from '../platform/networkLink';

const PROBE_TIMEOUT_MS = 8000;

function probeUrl(host: string): string {
  const hostname = host.split(':')[0];
  const scheme = isDevelopmentHost(hostname) ? 'http' : 'https';
  return `${scheme}://${host}/generate_204`;
}

export type ConnectivityDeps = {
  fetch?: typeof fetch;
  /** Whether the device has a network link at all; unknown counts as linked. */
  isLinked?: () => Promise<boolean>;
};

/**
 * True when the probe host answers. One request per check: any HTTP answer below 500 means the
 * network works; no answer within the time limit means it does not.
 */
export async function hasConnectivity(
  host: string = getSettings().probeHost,
  deps: ConnectivityDeps = {},
): Promise<boolean> {
  if (!(await (deps.isLinked ?? deviceIsLinked)())) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const fetchFn = deps.fetch ?? globalThis.fetch;
    const response = await fetchFn(probeUrl(host), {
      method: 'GET',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.status > 0 && response.status < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const myConnectivity = { hasConnectivity };
export type Connectivity = typeof myConnectivity;
