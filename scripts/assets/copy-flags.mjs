// Regenerates icons/flags/png/ from the country flags of svg-country-flags (100 px wide PNGs),
// one file per ISO 3166-1 alpha-2 code in lower case. Run: node scripts/assets/copy-flags.mjs
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve('svg-country-flags/package.json')), 'png100px');
const target = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'icons', 'flags', 'png');

// Only two-letter names: the set also holds regional flags such as gb-eng.
const flags = readdirSync(source).filter((name) => /^[a-z]{2}\.png$/.test(name));
if (flags.length === 0) throw new Error(`no flag images found in ${source}`);

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
for (const name of flags) copyFileSync(join(source, name), join(target, name));
console.log(`copied ${flags.length} flags to ${target}`);
