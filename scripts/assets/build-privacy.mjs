#!/usr/bin/env node
// Packs assets/privacy.html into a module the app bundles (Metro has no loader for HTML text).
// Usage: node scripts/assets/build-privacy.mjs   (a test fails when the module is out of date)
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const html = fs.readFileSync(path.join(root, 'assets', 'privacy.html'), 'utf8');
const out = path.join(root, 'src', 'policyTermsScreen', 'privacyHtml.ts');
fs.writeFileSync(
  out,
  `// Written by scripts/assets/build-privacy.mjs from assets/privacy.html; do not edit.\n` +
    `export const PRIVACY_HTML = ${JSON.stringify(html)};\n`,
);
console.log(`wrote ${path.relative(root, out)}`);
