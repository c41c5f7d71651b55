// The whole check, as CI runs it: lint, types, unit tests, then the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';

function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  try {
    execFileSync('which', ['chromium'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

ensureDeps();
if (!chromiumFound()) {
  console.error(
    'Las pruebas en el navegador usan el Chromium de Debian, que no está instalado.\n' +
      'Instálalo con:  sudo apt-get install -y chromium\n' +
      '(o indica otro navegador Chromium con CHROMIUM_PATH=/ruta/al/navegador)',
  );
  process.exit(1);
}
const times = [];
for (const step of ['lint', 'typecheck', 'test:unit', 'test:e2e']) {
  console.log(`\n> npm run ${step}`);
  const started = performance.now();
  const result = spawnSync('npm', ['run', step], { stdio: 'inherit' });
  times.push(`${step} ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
console.log(`\n${times.join(' · ')}`);
