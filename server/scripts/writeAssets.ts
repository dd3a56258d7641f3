// Writes the app assets that must agree with this backend: the service catalogue, the two
// Paynet region files and the country pictures the catalogue names.
import { copyFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetFiles, flagSource } from '../src/assets.js';
import { CATALOG_DIR } from '../src/app.js';

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

for (const [name, content] of Object.entries(assetFiles())) {
  writeFileSync(path.join(REPO_DIR, 'assets', name), content);
  process.stdout.write(`wrote assets/${name}\n`);
}
for (const [code, source] of Object.entries(flagSource(REPO_DIR))) {
  copyFileSync(source, path.join(CATALOG_DIR, `${code}.png`));
  process.stdout.write(`copied catalog/${code}.png\n`);
}
