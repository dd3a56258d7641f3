import fs from 'node:fs';
import path from 'node:path';

import { languageList } from '../../../models/LanguageVo';

// The web page lays out the language names before the app runs, so that their fonts are found
// by the time the language screen is drawn; a name missing there is searched for in that frame.
it('the web page lays out every name of the language list', () => {
  const page = fs.readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
  const block = /<div id="font-warmup"[^>]*>([\s\S]*?)\n\s*<\/div>\n/.exec(page)?.[1] ?? '';
  const names = [...block.matchAll(/<div>([^<]*)<\/div>/g)].map((m) => m[1].replace(/&#39;/g, "'"));
  expect(names).toEqual(languageList.map((l) => l.name));
});
