// Fails (exit 1) when the Android project loses a setting that keeps the user's data on the
// device or the traffic encrypted. Plain Node, no dependencies: it runs in `npm run lint`.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroidProject } from './check_android_rules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const main = join(root, 'android/app/src/main');
const debug = join(root, 'android/app/src/debug');
const read = (path) => readFileSync(path, 'utf8');

let problems;
try {
  problems = checkAndroidProject({
    manifest: read(join(main, 'AndroidManifest.xml')),
    capacitorConfig: read(join(root, 'capacitor.config.ts')),
    readXml: (name) => {
      const path = join(main, 'res/xml', `${name}.xml`);
      return existsSync(path) ? read(path) : undefined;
    },
    readDebugXml: (name) => {
      const path = join(debug, 'res/xml', `${name}.xml`);
      return existsSync(path) ? read(path) : undefined;
    },
  });
} catch (error) {
  problems = [
    `No se pudo leer el proyecto Android: ${error instanceof Error ? error.message : error}`,
  ];
}

if (problems.length > 0) {
  console.error('Ajustes de seguridad de Android que faltan:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('Ajustes de seguridad de Android: correctos.');
