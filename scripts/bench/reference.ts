// The builds `npm run bench` compares: the minimal app of scripts/bench/minimal/ (built once per
// change of its folder or of the installed versions, kept under node_modules/.cache/) and this
// app's Hermes bundles; and a plain static server for the minimal app's web build.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { freePort, root } from '../../e2e/support';

const minimalDir = path.join(root, 'scripts', 'bench', 'minimal');
const cacheDir = path.join(root, 'node_modules', '.cache', 'zuvely-bench');

function expoExport(cwd: string, platforms: string[], out: string): void {
  fs.rmSync(out, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo export (${platforms.join(', ')}) failed in ${path.relative(root, cwd)}`);
  }
}

/** The minimal app's sources and the installed versions decide whether its builds are current. */
function minimalKey(): string {
  const hash = crypto.createHash('sha256');
  for (const f of fs.readdirSync(minimalDir).sort()) {
    hash.update(f).update(fs.readFileSync(path.join(minimalDir, f)));
  }
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  return hash.digest('hex').slice(0, 16);
}

export type Builds = { web: string; native: string };

/** The minimal app's web and native exports, built when missing. */
export function minimalBuilds(): Builds {
  const dir = path.join(cacheDir, `minimal-${minimalKey()}`);
  const builds = { web: path.join(dir, 'web'), native: path.join(dir, 'native') };
  if (!fs.existsSync(path.join(builds.web, 'index.html'))) {
    console.log('building the minimal reference app (once)...');
    expoExport(minimalDir, ['web'], builds.web);
  }
  if (hermesBundles(builds.native).length < 2) {
    expoExport(minimalDir, ['android', 'ios'], builds.native);
  }
  return builds;
}

/** This app's Android and iOS exports; BENCH_SKIP_BUILD=1 reuses the last ones. */
export function appNativeBuild(): string {
  const out = path.join(cacheDir, 'app-native');
  if (process.env.BENCH_SKIP_BUILD !== '1' || hermesBundles(out).length < 2) {
    console.log('exporting the Android and iOS bundles...');
    expoExport(root, ['android', 'ios'], out);
  }
  return out;
}

/** The Hermes bytecode bundles of an export, by platform. */
export function hermesBundles(exportDir: string): { platform: string; bytes: number }[] {
  return ['android', 'ios'].flatMap((platform) => {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.hbc'))
      .map((f) => ({ platform, bytes: fs.statSync(path.join(dir, f)).size }));
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

export type Served = { url: string; stop(): Promise<void> };

/** Serves a web export as the development backend does: plain files, no compression. */
export async function serveStatic(dir: string): Promise<Served> {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (
      !file.startsWith(dir + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
