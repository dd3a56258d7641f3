// The log scan at the end of a journey run: fails when a recorded secret shows in any log line.
// Usage: E2E_SECRETS_DIR=<folder> tsx e2e/scanLogs.ts
import { readSecrets, scanLogFolder } from './logScan';
import { logsDir } from './witness';

const secretsDir = process.env.E2E_SECRETS_DIR;
if (!secretsDir) {
  console.error('log scan: E2E_SECRETS_DIR is not set');
  process.exit(2);
}
const secrets = readSecrets(secretsDir);
const { files, lines, leaks } = scanLogFolder(logsDir, secrets);
const kinds = [...new Set(secrets.map((s) => s.kind))].sort().join(', ') || 'none';
console.log(
  `log scan: ${lines} lines in ${files} files of e2e/artifacts/logs, ${secrets.length} secrets (${kinds})`,
);
if (files === 0) {
  console.error('log scan: no log was written, so nothing was checked');
  process.exit(1);
}
for (const leak of leaks) {
  console.error(`  ${leak.kind} in ${leak.file}:${leak.line}: ${leak.excerpt}`);
}
if (leaks.length > 0) {
  console.error(`log scan: ${leaks.length} secret(s) found in the logs`);
  process.exit(1);
}
console.log('log scan: no secret found');
