// The journeys drive Debian's Chromium. On a fresh Debian machine run as root it is installed
// here, as CI does; anyone else is told the one command to run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Within one PATH directory the names are tried in this order, but a directory is finished before
 * the next one starts: `chromium-browser` in the first beats `chromium` in the second.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final. When its file is missing the answer is null and PATH is not
  // searched, so ensureChromium can report the wrong setting instead of installing a browser.
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const p = path.join(dir, name);
      if (dir && fs.existsSync(p)) return p;
    }
  }
  return null;
}

export function ensureChromium() {
  if (chromiumPath()) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH points to a missing file: ${process.env.CHROMIUM_PATH}`);
    process.exit(1);
  }
  // Windows has no `process.getuid`; the optional call then gives undefined, which counts as not
  // root.
  const root = process.getuid?.() === 0;
  const apt = fs.existsSync('/usr/bin/apt-get');
  if (!root || !apt) {
    console.error(
      'The browser journeys need Chromium. Install it with: sudo apt-get install -y chromium ' +
        '(or set CHROMIUM_PATH to a Chromium binary).',
    );
    process.exit(1);
  }
  console.log('Chromium is missing: installing it with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (!chromiumPath()) {
    console.error('apt-get finished but Chromium is still not on PATH.');
    process.exit(1);
  }
}

// Only a direct run with node installs anything; importing the module has no effect.
if (import.meta.url === `file://${process.argv[1]}`) ensureChromium();
