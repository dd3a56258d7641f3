// The two functions only: the whole package brings ranges and their parser too.
import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';

// Loose: the grammar allows numeric identifiers with leading zeros ("rc.01"), which strict
// Semantic Versioning refuses; they still compare numerically.
const LOOSE = { loose: true } as const;

const VERSION =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\.\d+)*(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z.-]+))?$/;

/**
 * Normalises a version text: missing minor/patch count as 0, numeric parts after the patch are
 * dropped. Returns null for any other text (white space included).
 */
export function normaliseVersion(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = VERSION.exec(text);
  if (!m) return null;
  const core = [m[1], m[2] ?? '0', m[3] ?? '0'].map((n) => String(Number(n))).join('.');
  const pre = m[4] ? `-${m[4]}` : '';
  const build = m[5] ? `+${m[5]}` : '';
  return valid(`${core}${pre}`, LOOSE) ? `${core}${pre}${build}` : null;
}

/** Build metadata takes no part in precedence, and the grammar allows some semver refuses. */
const withoutBuild = (normalised: string) => normalised.split('+')[0];

/** Semantic Versioning precedence; build metadata is ignored. Throws on an invalid text. */
export function compareVersions(a: string, b: string): number {
  const na = normaliseVersion(a);
  const nb = normaliseVersion(b);
  if (na === null || nb === null) throw new Error('invalid version');
  return compare(withoutBuild(na), withoutBuild(nb), LOOSE);
}
