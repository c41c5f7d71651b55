// What the chunks loaded before the login screen is usable hold: builds the app with a bundle
// map (bench-results/bundle.html), loads the login screen once in Chromium to see which chunks
// it fetched, and lists their biggest modules and packages.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  assertPortFree,
  BYPASS_LOCK,
  chromiumPath,
  formatNumber,
  GZIP_LEVEL,
  HOST,
  loadChromium,
  log,
  measure,
  printTable,
  repoRoot,
  run,
  runToEnd,
  startDemoServer,
  startPreview,
  waitForUrl,
} from './lib.mjs';

const DEMO_PORT = 3202;
const APP_PORT = 4374;
const TOP = 10;
const OUT_DIR = 'dist-bench-bundle';
const CONFIG = ['--config', 'bench/vite.bundle.config.ts', '--outDir', OUT_DIR];
const resultsDir = join(repoRoot, 'bench-results');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of each segment of one line of a source map's "mappings". */
function decodeLine(line) {
  const segments = [];
  for (const text of line.split(',')) {
    if (!text) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    segments.push(fields);
  }
  return segments;
}

function moduleName(source) {
  const path = source.replace(/\?.*$/, '').replace(/^\0/, '');
  const at = path.indexOf('node_modules/');
  if (at !== -1) return path.slice(at);
  return path.replace(/^(\.\.\/)+/, '');
}

function packageName(name) {
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  if (match) return match[1];
  return name.startsWith('src/') ? `app: ${name.split('/').slice(0, 3).join('/')}` : name;
}

/** Each module's share of one minified chunk: its bytes, and those bytes gzipped alone. */
function chunkModules(chunk) {
  const code = readFileSync(join(repoRoot, OUT_DIR, chunk), 'utf8');
  const mapPath = join(repoRoot, OUT_DIR, `${chunk}.map`);
  // The bundler's own runtime chunk comes without a map.
  const map = existsSync(mapPath)
    ? JSON.parse(readFileSync(mapPath, 'utf8'))
    : { mappings: '', sources: [] };
  const pieces = new Map();
  const add = (name, text) => {
    if (!text) return;
    const list = pieces.get(name) ?? [];
    list.push(text);
    pieces.set(name, list);
  };
  const lines = code.split('\n');
  const mappings = map.mappings.split(';');
  let source = 0;
  for (const [index, line] of lines.entries()) {
    const segments = decodeLine(mappings[index] ?? '');
    let column = 0;
    let owner = null;
    let from = 0;
    for (const fields of segments) {
      column += fields[0];
      add(owner ?? '(unmapped)', line.slice(from, column));
      if (fields.length >= 4) {
        source += fields[1];
        owner = moduleName(map.sources[source]);
      } else {
        owner = null;
      }
      from = column;
    }
    add(owner ?? '(unmapped)', line.slice(from));
  }
  return [...pieces].map(([module, texts]) => {
    const text = texts.join('');
    return {
      chunk,
      module,
      minified: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: GZIP_LEVEL }).length,
    };
  });
}

function summary(loaded) {
  const modules = [...loaded].sort((a, b) => b.gzip - a.gzip);
  const packages = new Map();
  for (const row of loaded) {
    const name = packageName(row.module);
    const entry = packages.get(name) ?? { package: name, modules: 0, minified: 0, gzip: 0 };
    entry.modules += 1;
    entry.minified += row.minified;
    entry.gzip += row.gzip;
    packages.set(name, entry);
  }
  return {
    modules,
    packages: [...packages.values()].sort((a, b) => b.gzip - a.gzip),
  };
}

// Code that only a later screen needs: none of it may be fetched before the login is usable.
const LATER_ONLY = [
  /^src\/app\/widgets\/(forms|signature|legal_text|join_asociacion)\//,
  /^src\/app\/widgets\/(form_icons|legal_check)\./,
  /^src\/app\/(forms_services|content_services)\./,
  /^src\/app\/modules\/(register|config|forms|forms_asociacion)_module\//,
  /^src\/data\/(services|providers)\/(forms|text_documents)_/,
  /^node_modules\/(signature_pad|imask|dompurify|ibantools|@mui\/x-date-pickers|date-fns|pdf-lib|@pdf-lib\/[^/]+|pako)\//,
];

async function main() {
  const executablePath = chromiumPath();
  const chromium = await loadChromium();
  for (const port of [DEMO_PORT, APP_PORT]) await assertPortFree(port);
  const demoUrl = `http://${HOST}:${DEMO_PORT}/`;
  const appUrl = `http://${HOST}:${APP_PORT}/`;

  const demo = startDemoServer(DEMO_PORT);
  await runToEnd('app build with bundle map', 'npx', ['vite', 'build', BYPASS_LOCK, ...CONFIG], {
    VITE_SERVER_BASE_URL: `http://${HOST}:${DEMO_PORT}/API/ZARN.API`,
    VITE_WEB_SITE_URL: demoUrl,
  });
  await waitForUrl(demoUrl, demo);
  const preview = startPreview('app preview', APP_PORT, CONFIG);
  await waitForUrl(appUrl, preview);

  const browser = await chromium.launch({ executablePath });
  let load;
  try {
    load = await measure(browser, appUrl, 1);
  } finally {
    await browser.close();
  }
  const chunks = load.scripts.map((script) => ({
    chunk: new URL(script.url).pathname.replace(/^\//, ''),
    raw: script.raw,
    gzip: script.gzip,
  }));
  const { modules, packages } = summary(chunks.flatMap((chunk) => chunkModules(chunk.chunk)));
  const early = [
    ...new Set(
      modules
        .map((row) => row.module)
        .filter((name) => LATER_ONLY.some((pattern) => pattern.test(name))),
    ),
  ];

  const lines = [];
  const capture = (print) => {
    const original = console.log;
    console.log = (line = '') => {
      lines.push(line);
      original(line);
    };
    try {
      print();
    } finally {
      console.log = original;
    }
  };
  capture(() => {
    console.log('');
    console.log(
      `Chunks loaded before "INICIAR SESIÓN" is enabled (each file gzip -${GZIP_LEVEL}):`,
    );
    printTable([
      ['chunk', 'raw (B)', 'gzip (B)'],
      ...[...chunks]
        .sort((a, b) => b.gzip - a.gzip)
        .map((chunk) => [chunk.chunk, formatNumber(chunk.raw), formatNumber(chunk.gzip)]),
      [
        'total',
        formatNumber(chunks.reduce((sum, chunk) => sum + chunk.raw, 0)),
        formatNumber(chunks.reduce((sum, chunk) => sum + chunk.gzip, 0)),
      ],
    ]);
    console.log('');
    console.log(`The ${TOP} biggest modules in them (each module gzipped alone):`);
    printTable([
      ['module', 'chunk', 'minified (B)', 'gzip (B)'],
      ...modules
        .slice(0, TOP)
        .map((row) => [row.module, row.chunk, formatNumber(row.minified), formatNumber(row.gzip)]),
    ]);
    console.log('');
    console.log(`The ${TOP} biggest packages in them (sum of their modules, each gzipped alone):`);
    printTable([
      ['package', 'modules', 'minified (B)', 'gzip (B)'],
      ...packages
        .slice(0, TOP)
        .map((row) => [
          row.package,
          String(row.modules),
          formatNumber(row.minified),
          formatNumber(row.gzip),
        ]),
    ]);
    console.log('');
    console.log(
      `Code of later screens among them (forms, signature pad, mask, IBAN check, sanitiser, pickers, PDF maker): ${
        early.length === 0 ? 'none' : early.join(', ')
      }`,
    );
    console.log('');
    console.log('Map of every chunk: bench-results/bundle.html · command: npm run bench:bundle');
  });
  writeFileSync(join(resultsDir, 'bundle-summary.txt'), `${lines.join('\n')}\n`);
  writeFileSync(
    join(resultsDir, 'bundle-summary.json'),
    `${JSON.stringify({ date: new Date().toISOString(), chunks, modules, packages, laterScreensCode: early }, null, 2)}\n`,
  );
  log('summary written to bench-results/bundle-summary.txt and bundle-summary.json');
  if (early.length > 0) throw new Error('code of later screens is fetched before the login');
}

await run(main);
