#!/usr/bin/env node
// Exports the web build once, runs the browser journeys in parallel workers (each journey file in
// its own process, with its own backends and browser), then scans every log they left for the
// secrets they used.
//
//   npm run test:e2e                 every journey
//   npm run test:e2e -- 10- history  the journeys whose file name holds one of the words
//   E2E_WORKERS=1                    one journey at a time (default: the cores, at most 6)
//   E2E_SKIP_BUILD=1                 reuse dist/
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const only = process.argv.slice(2);

ensureChromium();

const dir = path.join(root, 'e2e', 'journeys');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join(dir, f))
  // The longest journeys (their files are the largest) start first, so none starts last.
  .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
if (files.length === 0) {
  console.error(`No journey matches ${only.join(', ')} (files in e2e/journeys/).`);
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function workerCount() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // A journey keeps a browser and a backend busy: leave a core for the rest of the machine.
  return Math.max(1, Math.min(6, os.availableParallelism() - 1));
}

const artifacts = path.join(root, 'e2e', 'artifacts');
fs.rmSync(path.join(artifacts, 'logs'), { recursive: true, force: true });
for (const f of fs.existsSync(artifacts) ? fs.readdirSync(artifacts) : []) {
  if (f.startsWith('failed-')) fs.rmSync(path.join(artifacts, f), { force: true });
}
// The secrets the journeys record for the scan stay outside the repository and die with the run.
const secrets = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-e2e-secrets-'));
const env = { ...process.env, E2E_SECRETS_DIR: secrets };

// The project's own Node (a development dependency), also when this file is run by another one:
// the backend's database module is built for it.
const projectNode = path.join(root, 'node_modules', '.bin', 'node');
const nodeBin = fs.existsSync(projectNode) ? projectNode : process.execPath;

let status;
try {
  const workers = workerCount();
  console.log(`${files.length} journey file(s) on ${workers} worker(s)`);
  const result = spawnSync(
    nodeBin,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${workers}`,
      '--test-reporter=spec',
      path.join(root, 'e2e', 'logScan.test.ts'),
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env },
  );
  const scan = spawnSync(nodeBin, ['--import', 'tsx', path.join(root, 'e2e', 'scanLogs.ts')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  status = result.status === 0 && scan.status === 0 ? 0 : 1;
} finally {
  fs.rmSync(secrets, { recursive: true, force: true });
}
process.exit(status ?? 1);
