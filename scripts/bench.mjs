// Measures the app's first usable screen (login) against a blank React + MUI page.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEMO_PORT = 3201;
const APP_PORT = 4371;
const BLANK_PORT = 4372;
const HOST = '127.0.0.1';
const RUNS = 5;
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 412, height: 915 };
const GZIP_LEVEL = 9;
const BUTTON_NAME = 'INICIAR SESIÓN';
const BUILD_TIMEOUT_MS = 300_000;
const SERVER_TIMEOUT_MS = 60_000;
const READY_TIMEOUT_MS = 60_000;
const COMMAND = 'npm run bench';
// Vite refuses a second build or preview of the same project while another runs (the browser
// tests' own); ours write and serve other folders, so the lock would only get in the way.
const BYPASS_LOCK = '--bypass-lock';

const children = [];

function log(message) {
  console.log(`[bench] ${message}`);
}

function chromiumPath() {
  let path = process.env.CHROMIUM_PATH ?? '';
  if (!path) {
    try {
      path = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    } catch {
      path = '';
    }
  }
  if (!path || !existsSync(path)) {
    throw new Error(
      `No se encuentra chromium${path ? ` en ${path}` : ''}: instálalo o indica CHROMIUM_PATH`,
    );
  }
  return path;
}

async function loadChromium() {
  try {
    return (await import('@playwright/test')).chromium;
  } catch {
    return (await import('playwright-core')).chromium;
  }
}

/** Starts a command in its own process group so the whole tree can be stopped. */
function start(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const entry = { name, child, output: '', exited: false, code: null };
  const append = (chunk) => {
    entry.output = (entry.output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', append);
  child.stderr.on('data', append);
  entry.done = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      entry.exited = true;
      entry.code = code ?? signal;
      resolve(entry.code);
    });
    child.on('error', (error) => {
      entry.exited = true;
      entry.code = error.message;
      resolve(entry.code);
    });
  });
  children.push(entry);
  return entry;
}

async function stop(entry) {
  if (entry.exited || entry.child.pid === undefined) return;
  try {
    process.kill(-entry.child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-entry.child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }, 5_000);
  await entry.done;
  clearTimeout(timer);
}

async function stopAll() {
  await Promise.all(children.map(stop));
}

function tail(entry) {
  return entry.output.trim().split('\n').slice(-30).join('\n');
}

async function runToEnd(name, command, args, env) {
  log(`${name}: ${command} ${args.join(' ')}`);
  const entry = start(name, command, args, env);
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve('timeout'), BUILD_TIMEOUT_MS);
  });
  const code = await Promise.race([entry.done, timeout]);
  clearTimeout(timer);
  if (code !== 0) {
    await stop(entry);
    throw new Error(`${name} ha fallado (${code}):\n${tail(entry)}`);
  }
}

function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(new Error(`El puerto ${port} ya está en uso: cierra lo que lo ocupa y repite`)),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

async function waitForUrl(url, entry) {
  const deadline = Date.now() + SERVER_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (entry.exited)
      throw new Error(`${entry.name} se ha parado (${entry.code}):\n${tail(entry)}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (response.status < 500) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} no responde tras ${SERVER_TIMEOUT_MS / 1000} s:\n${tail(entry)}`);
}

function isJavaScript(response) {
  if (response.request().resourceType() === 'script') return true;
  const type = response.headers()['content-type'] ?? '';
  return /javascript|ecmascript/i.test(type);
}

function isLocal(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === HOST || hostname === 'localhost';
}

/** One cold load: new context (empty cache), throttled CPU, until the button is enabled. */
async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  const blocked = [];
  const failed = [];
  const pageErrors = [];
  try {
    // The network is closed: anything off this machine would only hang the load.
    await context.route(
      (target) => !isLocal(target.href),
      (route) => {
        blocked.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();
    const responses = [];
    page.on('response', (response) => responses.push(response));
    page.on('requestfailed', (request) =>
      failed.push(`${request.url()} (${request.failure()?.errorText ?? '?'})`),
    );
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    await page.goto(url, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      (name) => {
        const candidates = document.querySelectorAll('button, [role="button"]');
        const ready = Array.from(candidates).some((element) => {
          const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
          if (label !== name) return false;
          if (element.hasAttribute('disabled')) return false;
          return element.getAttribute('aria-disabled') !== 'true';
        });
        if (!ready) return false;
        const at = performance.now();
        const loaded = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
          .map((entry) => entry.name);
        return { at, loaded };
      },
      BUTTON_NAME,
      { polling: 'raf', timeout: READY_TIMEOUT_MS },
    );
    const { at, loaded } = await handle.jsonValue();
    const loadedSet = new Set(loaded);

    // Responses seen by the time the check returned, kept only if the page had them in full by then.
    const before = responses.filter((response) => loadedSet.has(response.url()));
    const scripts = before.filter(isJavaScript);
    let rawBytes = 0;
    let gzipBytes = 0;
    const scriptSizes = [];
    const seen = new Set();
    for (const response of scripts) {
      if (seen.has(response.url())) continue;
      seen.add(response.url());
      const body = await response.body();
      const gzip = gzipSync(body, { level: GZIP_LEVEL }).length;
      rawBytes += body.length;
      gzipBytes += gzip;
      scriptSizes.push({ url: response.url(), raw: body.length, gzip });
    }
    const requests = before.map((response) => ({
      url: response.url(),
      method: response.request().method(),
      type: response.request().resourceType(),
      status: response.status(),
    }));
    return {
      readyMs: at,
      jsRawBytes: rawBytes,
      jsGzipBytes: gzipBytes,
      scripts: scriptSizes,
      requests,
      blocked,
      failed,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summarise(runs) {
  return {
    readyMs: median(runs.map((run) => run.readyMs)),
    jsGzipBytes: median(runs.map((run) => run.jsGzipBytes)),
    jsRawBytes: median(runs.map((run) => run.jsRawBytes)),
  };
}

function formatNumber(value, digits = 0) {
  return value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

function printTable(app, blank) {
  const rows = [
    ['figure', 'app', 'blank page', 'ratio (app / blank)'],
    [
      `time to "${BUTTON_NAME}" enabled (ms)`,
      formatNumber(app.readyMs, 1),
      formatNumber(blank.readyMs, 1),
      formatNumber(app.readyMs / blank.readyMs, 2),
    ],
    [
      `JS loaded until then, gzip -${GZIP_LEVEL} (bytes)`,
      formatNumber(app.jsGzipBytes),
      formatNumber(blank.jsGzipBytes),
      formatNumber(app.jsGzipBytes / blank.jsGzipBytes, 2),
    ],
    [
      'JS loaded until then, raw (bytes)',
      formatNumber(app.jsRawBytes),
      formatNumber(blank.jsRawBytes),
      formatNumber(app.jsRawBytes / blank.jsRawBytes, 2),
    ],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) =>
        (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column]),
      )
      .join(' | ');
  console.log('');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows.slice(1)) console.log(line(row));
  console.log('');
  console.log(
    `median of ${RUNS} cold runs each (new context, empty cache) · CPU throttling ${CPU_THROTTLING}× · viewport ${VIEWPORT.width}×${VIEWPORT.height} · command: ${COMMAND}`,
  );
}

function printRuns(label, runs) {
  const times = runs.map((run) => formatNumber(run.readyMs, 1)).join(', ');
  const bytes = [...new Set(runs.map((run) => run.jsGzipBytes))]
    .map((b) => formatNumber(b))
    .join(', ');
  log(`${label}: ready (ms) ${times}; JS gzip bytes ${bytes}`);
}

function printRequests(label, run) {
  log(`${label}: ${run.requests.length} responses before the button was enabled:`);
  for (const request of run.requests) {
    console.log(`  ${request.method} ${request.status} ${request.type.padEnd(10)} ${request.url}`);
  }
  for (const url of run.blocked) console.log(`  blocked (off this machine): ${url}`);
  for (const entry of run.failed) console.log(`  failed: ${entry}`);
  for (const message of run.pageErrors) console.log(`  page error: ${message}`);
}

async function main() {
  const executablePath = chromiumPath();
  const chromium = await loadChromium();
  for (const port of [DEMO_PORT, APP_PORT, BLANK_PORT]) await assertPortFree(port);

  const demoUrl = `http://${HOST}:${DEMO_PORT}/`;
  const appUrl = `http://${HOST}:${APP_PORT}/`;
  const blankUrl = `http://${HOST}:${BLANK_PORT}/`;

  log(`demo server on ${demoUrl}`);
  const demo = start('demo server', 'npx', ['tsx', 'demo-server/src/main.ts'], {
    PORT: String(DEMO_PORT),
    HOST,
  });

  const appEnv = {
    VITE_SERVER_BASE_URL: `http://${HOST}:${DEMO_PORT}/API/ZARN.API`,
    VITE_WEB_SITE_URL: demoUrl,
  };
  await Promise.all([
    runToEnd('app build', 'npx', ['vite', 'build', BYPASS_LOCK, '--outDir', 'dist-bench'], appEnv),
    runToEnd('blank page build', 'npx', [
      'vite',
      'build',
      BYPASS_LOCK,
      '--config',
      'bench/vite.blank.config.ts',
    ]),
  ]);
  await waitForUrl(demoUrl, demo);

  const appPreview = start('app preview', 'npx', [
    'vite',
    'preview',
    BYPASS_LOCK,
    '--outDir',
    'dist-bench',
    '--host',
    HOST,
    '--port',
    String(APP_PORT),
    '--strictPort',
  ]);
  const blankPreview = start('blank page preview', 'npx', [
    'vite',
    'preview',
    BYPASS_LOCK,
    '--config',
    'bench/vite.blank.config.ts',
    '--host',
    HOST,
    '--port',
    String(BLANK_PORT),
    '--strictPort',
  ]);
  await Promise.all([waitForUrl(appUrl, appPreview), waitForUrl(blankUrl, blankPreview)]);

  const browser = await chromium.launch({ executablePath });
  const appRuns = [];
  const blankRuns = [];
  try {
    log(`chromium ${browser.version()} at ${executablePath}`);
    // Alternating the two pages spreads any drift in machine load over both.
    for (let run = 1; run <= RUNS; run += 1) {
      appRuns.push(await measure(browser, appUrl));
      blankRuns.push(await measure(browser, blankUrl));
      log(
        `run ${run}/${RUNS}: app ${formatNumber(appRuns.at(-1).readyMs, 1)} ms, blank ${formatNumber(blankRuns.at(-1).readyMs, 1)} ms`,
      );
    }
  } finally {
    await browser.close();
  }

  printRuns('app', appRuns);
  printRuns('blank page', blankRuns);
  printRequests('app (run 1)', appRuns[0]);
  printRequests('blank page (run 1)', blankRuns[0]);

  const app = summarise(appRuns);
  const blank = summarise(blankRuns);
  printTable(app, blank);

  const results = {
    date: new Date().toISOString(),
    command: COMMAND,
    runs: RUNS,
    cpuThrottlingRate: CPU_THROTTLING,
    viewport: VIEWPORT,
    gzipLevel: GZIP_LEVEL,
    chromium: executablePath,
    readyCondition: `button "${BUTTON_NAME}" enabled; time is performance.now() from navigation start`,
    app: { url: appUrl, median: app, runs: appRuns },
    blank: { url: blankUrl, median: blank, runs: blankRuns },
    ratio: {
      readyMs: app.readyMs / blank.readyMs,
      jsGzipBytes: app.jsGzipBytes / blank.jsGzipBytes,
      jsRawBytes: app.jsRawBytes / blank.jsRawBytes,
    },
  };
  const outDir = join(repoRoot, 'bench-results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'bench.json'), `${JSON.stringify(results, null, 2)}\n`);
  log('results written to bench-results/bench.json');
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => {
    stopAll().finally(() => process.exit(code));
  });
}

let exitCode = 0;
try {
  await main();
} catch (error) {
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
