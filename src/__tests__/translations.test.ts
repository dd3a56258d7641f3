/*
 * Holds the language tables in `lang` to one another, to the source code and to lang/KEYS.md. The
 * tables are read from disk once, when the module loads, and the sources are scanned as text
 * rather than run. English is the reference for copied texts and placeholders, while the
 * completeness checks use the union of the keys of all tables.
 */
import fs from 'node:fs';
import path from 'node:path';

import { supportedLanguages } from '../i18n';

const root = path.join(__dirname, '..', '..');
const tables = Object.fromEntries(
  supportedLanguages.map((code) => [
    code,
    JSON.parse(fs.readFileSync(path.join(root, 'lang', `${code}.json`), 'utf8')) as Record<
      string,
      string
    >,
  ]),
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

// Literal keys passed to t('...'), plus keys listed in `tKey('...')` markers for computed lookups.
function keysUsedInCode(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Only single-quoted literals are found; a key in double quotes or a template needs a `tKey`
    // marker. The `\b` keeps calls such as `split('x')` from counting as `t('x')`.
    for (const m of text.matchAll(/\bt(?:Key)?\(\s*'([^']+)'/g)) keys.add(m[1]);
  }
  return keys;
}

describe('translation tables', () => {
  const all = new Set(Object.values(tables).flatMap((t) => Object.keys(t)));

  it.each(supportedLanguages)('%s has every key that another table has, none empty', (code) => {
    const table = tables[code];
    expect([...all].filter((k) => !(k in table))).toEqual([]);
    expect(Object.entries(table).filter(([, v]) => v.trim() === '')).toEqual([]);
  });

  it('has every key the code uses', () => {
    expect([...keysUsedInCode()].filter((k) => !(k in tables.en))).toEqual([]);
  });

  it.each(supportedLanguages.filter((c) => c !== 'en'))('%s is not an English copy', (code) => {
    // With 100 English keys, 19 equal texts pass and 20 fail.
    const same = Object.keys(tables.en).filter((k) => tables[code][k] === tables.en[k]);
    // Brand names, codes and grades may stay as they are; whole tables may not.
    expect(same.length).toBeLessThan(Object.keys(tables.en).length * 0.2);
  });

  // Sorted, because word order differs between languages: `{{year}} {{ month }}` gives month,
  // year. A repeated name stays repeated, so its count must match too.
  const placeholders = (text: string) =>
    [...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]).sort();

  it.each(supportedLanguages)("%s fills in the English text's parts, no more, no fewer", (code) => {
    const wrong = Object.keys(tables.en).filter(
      (k) => placeholders(tables[code][k] ?? '').join() !== placeholders(tables.en[k]).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('Uzbek writes oʻ, gʻ and the tutuq belgisi with ʻ (U+02BB) only', () => {
    const others = Object.entries(tables.uz).filter(([, v]) => /[\u2018\u2019'`\u02BC]/.test(v));
    expect(others).toEqual([]);
  });

  it('lang/KEYS.md lists every key, and no key the tables lack', () => {
    const listed = [
      ...fs.readFileSync(path.join(root, 'lang', 'KEYS.md'), 'utf8').matchAll(/^\| `([^`]+)`/gm),
    ].map((m) => m[1]);
    expect([...all].filter((k) => !listed.includes(k))).toEqual([]);
    expect(listed.filter((k) => !all.has(k))).toEqual([]);
  });

  it.each(supportedLanguages)(
    '%s names the twelve months, short and in full, each apart',
    (code) => {
      for (const style of ['short', 'long']) {
        // Index 0 gives `month_short_01`. Each style has its own set, so a month may read the same
        // short and in full.
        const names = Array.from(
          { length: 12 },
          (_, i) => tables[code][`month_${style}_${String(i + 1).padStart(2, '0')}`],
        );
        expect(names.every((n) => typeof n === 'string' && n.trim() !== '')).toBe(true);
        expect(new Set(names).size).toBe(12);
      }
      expect(placeholders(tables[code].month_year)).toEqual(['month', 'year']);
    },
  );
});
