import { getSettings } from '../constants';

/**
 * Catalogue pictures are paths relative to the backend base URL (served by the backend);
 * absolute http(s) addresses are used as they stand.
 */
export function resolveImageUrl(
  value: unknown,
  baseUrl: string = getSettings().apiBaseUrl,
): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const v = value.trim();
  if (/^https?:\/\//i.test(v)) return v;
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return undefined; // no other schemes
  try {
    return new URL(v.replace(/^\/+/, ''), baseUrl).toString();
  } catch {
    return undefined;
  }
}
