// Builds better-sqlite3 (the development backend's database) for the Node that runs the project's
// scripts: the `node` development dependency, whose headers ship with it, so nothing is downloaded.
// Its own install script is off (allowScripts): it would build against the machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

function loads() {
  const probe = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').close()"],
    { stdio: 'ignore' },
  );
  return probe.status === 0;
}

function headersDir() {
  const candidates = [dirname(dirname(process.execPath))];
  try {
    const nodePackage = dirname(require.resolve('node/package.json'));
    candidates.push(join(nodePackage, 'node_modules', `node-${process.platform}-${process.arch}`));
  } catch {
    // not installed: the machine's own Node runs the scripts
  }
  return candidates.find((dir) => existsSync(join(dir, 'include', 'node', 'node.h')));
}

function nodeGyp() {
  if (process.env.npm_config_node_gyp) return process.env.npm_config_node_gyp;
  const npmCli = process.env.npm_execpath;
  return npmCli
    ? join(dirname(npmCli), '..', 'node_modules', 'node-gyp', 'bin', 'node-gyp.js')
    : '';
}

let packageDir;
try {
  packageDir = dirname(require.resolve('better-sqlite3/package.json'));
} catch {
  process.exit(0); // installed without the backend
}

if (loads()) process.exit(0);

const nodedir = headersDir();
const gyp = nodeGyp();
if (!nodedir || !existsSync(gyp)) {
  console.error(`build-native-deps: no Node headers or node-gyp for ${process.version}`);
  process.exit(1);
}
console.log(`build-native-deps: building better-sqlite3 for Node ${process.version}`);
// npm's own nodedir setting (the machine's Node) would win over a command-line flag.
const build = spawnSync(process.execPath, [gyp, 'rebuild', '--release'], {
  cwd: packageDir,
  stdio: 'inherit',
  env: { ...process.env, npm_config_nodedir: nodedir },
});
if (build.status !== 0 || !loads()) {
  console.error('build-native-deps: better-sqlite3 did not build');
  process.exit(1);
}
