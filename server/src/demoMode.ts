import { isIP } from 'node:net';

/** Whether the backend listens only where no other machine can reach it. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/**
 * The SMS demo mode answers every code request with the code itself, so whoever reaches the
 * backend can sign in as anyone: "1" turns it on, "0" off, and unset it is on only while the
 * backend listens on a loopback address.
 */
export function smsDemoSetting(host: string, value: string | undefined): boolean {
  if (value === undefined) return isLoopbackHost(host);
  if (value === '1') return true;
  if (value === '0') return false;
  throw new Error('ZV_SMS_DEMO must be "1" or "0"');
}
