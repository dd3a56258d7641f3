#!/usr/bin/env node
// Adds translation keys to all 13 tables.
// Usage: node scripts/lang-add.mjs keys.json
// keys.json: { "some_key": { "en": "...", "ko": "...", ... all 13 ... }, ... }
import fs from 'node:fs';
import path from 'node:path';

const codes = ['ar', 'en', 'ko', 'ru', 'uz', 'hi', 'zh', 'vi', 'th', 'my', 'km', 'ta', 'bn'];
const input = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
/**
 * Gaps are gathered over the whole input before any table is opened, so a key without Korean text
 * is reported as "some_key.ko" and the run ends with no table changed.
 */
const missing = [];
for (const [key, texts] of Object.entries(input)) {
  for (const c of codes)
    if (typeof texts[c] !== 'string' || texts[c] === '') missing.push(`${key}.${c}`);
}
if (missing.length) {
  console.error(`Missing texts: ${missing.join(', ')}`);
  process.exit(1);
}
for (const c of codes) {
  const file = path.join('lang', `${c}.json`);
  const table = JSON.parse(fs.readFileSync(file, 'utf8'));
  // A key the table already has gets the new text, so running again with the same input is
  // harmless.
  for (const [key, texts] of Object.entries(input)) table[key] = texts[c];
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  // Writing beside the table and then renaming keeps the old table whole if the write fails.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  fs.renameSync(tmp, file);
}
console.log(`Added ${Object.keys(input).length} keys to ${codes.length} tables.`);
