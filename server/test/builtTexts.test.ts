/*
 * Scans the server's source for sentence literals and checks that localize has a translation for
 * them. The scan strips comments, picks out quoted strings shaped like sentences and fills their
 * variable parts, so that localize gets finished text as it would at run time. The scan's result
 * is shared by the first two cases. The other cases call localize directly, for placeholders,
 * Arabic number agreement and direction marks.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { LANGUAGES, localize, MESSAGE_IDS } from '../src/messages.js';
import { DEPOSIT_TEXT } from '../src/routes/points.js';

const src = path.join(import.meta.dirname, '..', 'src');

// The files that build texts for people: result messages, cancel reasons, deposit kinds.
const BUILDERS = ['routes', 'services', 'resultCodes.ts', 'http.ts', 'input.ts', 'requestKeys.ts'];

/**
 * Walks a directory recursively and gives full paths; an entry that is a plain file comes back as
 * a list of one, so BUILDERS can mix both kinds.
 */
function files(entry: string): string[] {
  const full = path.join(src, entry);
  if (!fs.statSync(full).isDirectory()) return [full];
  return fs.readdirSync(full).flatMap((name) => files(path.join(entry, name)));
}

/**
 * Every sentence literal in the builders, its `${…}` parts filled with a sample as the code
 * would fill them (a wait as "3 min", anything else as "7").
 */
function builtSentences(): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const file of BUILDERS.flatMap(files)) {
    // Comments are cut before matching, because an apostrophe or backtick inside one could open a
    // false literal and swallow the code after it.
    const code = fs
      .readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    // Group 1 holds a single-quoted literal, which cannot cross a line end, and group 2 a
    // template, which can. Escaped quotes stay inside the match.
    for (const m of code.matchAll(/'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g)) {
      const literal = m[1] ?? m[2];
      // A sentence here starts with a capitalised word and a space and ends with a full stop, so a
      // code such as MSG_0000 or a path is passed over.
      if (!/^[A-Z][a-z]* [^]*[.]$/.test(literal)) continue;
      const text = literal.replace(/\$\{([^}]*)\}/g, (_, e: string) =>
        e.includes('waitText') ? '3 min' : '7',
      );
      found.push({ file: path.relative(src, file), text });
    }
  }
  return found;
}

/**
 * Sorted, because a translation may put the parts in another order. Repeats are kept, so a part
 * used twice in English must appear twice in the translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((x) => x[0]).sort();

describe('texts the service builds', () => {
  const sentences = builtSentences();

  // If the scan matched nothing, the next case would have just the deposit texts to check and
  // could still pass.
  it('finds the sentences it checks', () => {
    // The scan itself: it sees the built waits and the shortage.
    const texts = sentences.map((s) => s.text);
    assert.ok(texts.includes('Too many code requests. Please try again in 3 min.'));
    assert.ok(texts.includes('Your balance is ₩7 short for this purchase.'));
  });

  it('has every built sentence and deposit kind in all 13 languages', () => {
    const missing: string[] = [];
    const built = [
      ...sentences,
      ...Object.values(DEPOSIT_TEXT)
        .filter((text) => text !== null)
        .map((text) => ({ file: 'routes/points.ts', text })),
    ];
    for (const { file, text } of built) {
      for (const lang of LANGUAGES) {
        // Text that comes back unchanged counts as untranslated. English is skipped because there
        // it is expected to stay the same.
        if (lang !== 'en' && localize(text, lang) === text)
          missing.push(`${file}: ${lang}: ${text}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  it("has every message's parts in every language exactly as in the English text", () => {
    // A message id is itself the English text, so its own placeholders are the reference.
    for (const id of MESSAGE_IDS) {
      for (const lang of LANGUAGES) {
        if (lang === 'en') continue;
        assert.deepEqual(placeholders(localize(id, lang)), placeholders(id), `${lang}: ${id}`);
      }
    }
  });

  it('counts waits in Arabic with the noun in agreement with the number', () => {
    const cases: [string, string][] = [
      ['1 min', 'دقيقة واحدة'],
      ['2 min', 'دقيقتين'],
      ['3 min', '3 دقائق'],
      ['10 min', '10 دقائق'],
      ['11 min', '11 دقيقة'],
      ['45 min', '45 دقيقة'],
      ['100 min', '100 دقيقة'],
      ['103 min', '103 دقائق'],
      ['1 h', 'ساعة واحدة'],
      ['2 h', 'ساعتين'],
      ['3 h', '3 ساعات'],
      ['24 h', '24 ساعة'],
      ['1 s', 'ثانية واحدة'],
      ['5 s', '5 ثوانٍ'],
      ['45 s', '45 ثانية'],
    ];
    // One and two are written as words without a digit, while 103 takes the same noun form as 3.
    for (const [wait, arabic] of cases) {
      assert.equal(
        localize(`Too many code requests. Please try again in ${wait}.`, 'ar'),
        `طلبات رموز كثيرة جدًا. يرجى المحاولة بعد ${arabic}.`,
        wait,
      );
    }
  });

  it('isolates the amounts of an Arabic text, so "₩" stays before the digits', () => {
    assert.equal(
      localize('Payment complete: ₩7,000 was added. Your balance is ₩10,000.', 'ar').match(
        /\u2066₩[\d,]+\u2069/g,
      )?.length,
      2,
    );
    // only right-to-left texts
    assert.equal(localize('You won ₩500 bonus.', 'ko'), '보너스 ₩500에 당첨되었습니다.');
  });
});
