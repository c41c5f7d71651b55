import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR, TEST_BUILD_ENV } from './servers';

/**
 * Builds the production app once for every worker of the run. E2E_REUSE_BUILD=1 keeps a build
 * already there, for running one file again and again while the app's code does not change.
 */
export default function globalSetup(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(BUILD_DIR, 'index.html'))) return;
  const result = spawnSync('npx', ['vite', 'build', '--outDir', BUILD_DIR, '--emptyOutDir'], {
    env: { ...process.env, ...TEST_BUILD_ENV },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`La compilación de prueba ha fallado:\n${result.stdout}${result.stderr}`);
  }
}
