#!/usr/bin/env node
// Exports the web build, runs the browser journeys one after another, then scans every log they
// left for the secrets they used.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const only = process.argv.slice(2);

if (!process.env.E2E_SKIP_BUILD) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

const dir = path.join(root, 'e2e', 'journeys');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join(dir, f));

const logs = path.join(root, 'e2e', 'artifacts', 'logs');
fs.rmSync(logs, { recursive: true, force: true });
// The secrets the journeys record for the scan stay outside the repository and die with the run.
const secrets = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-e2e-secrets-'));
const env = { ...process.env, E2E_SECRETS_DIR: secrets };

// The project's own Node (a development dependency), also when this file is run by another one:
// the backend's database module is built for it.
const projectNode = path.join(root, 'node_modules', '.bin', 'node');
const nodeBin = fs.existsSync(projectNode) ? projectNode : process.execPath;

let status;
try {
  const result = spawnSync(
    nodeBin,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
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
