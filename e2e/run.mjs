#!/usr/bin/env node
// Exports the web build, then runs the browser journeys one after another.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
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

// The project's own Node (a development dependency), also when this file is run by another one:
// the backend's database module is built for it.
const projectNode = path.join(root, 'node_modules', '.bin', 'node');
const result = spawnSync(
  fs.existsSync(projectNode) ? projectNode : process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
