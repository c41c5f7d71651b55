// Installs the project's packages when they are missing or older than package-lock.json, so
// that `npm start` and `npm test` work on a fresh clone. Plain Node: it runs before any install.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** True when node_modules was installed from the current package-lock.json. */
export function depsAreCurrent(dir = root) {
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

export function ensureDeps() {
  if (depsAreCurrent()) return;
  console.log('Instalando las dependencias (npm ci)...');
  // On Node.js 20 npm warns about the engines of the Android tools, which want Node.js 22: harmless.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
