// What the start-up benchmark and the bundle report share: child processes, Chromium, one cold load.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startPhases } from '../scripts/start_phases.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';
export const VIEWPORT = { width: 412, height: 915 };
export const GZIP_LEVEL = 9;
export const BUTTON_NAME = 'INICIAR SESIÓN';
// Vite refuses a second build or preview of the same project while another runs (the browser
// tests' own); ours write and serve other folders, so the lock would only get in the way.
export const BYPASS_LOCK = '--bypass-lock';
const BUILD_TIMEOUT_MS = 300_000;
const SERVER_TIMEOUT_MS = 60_000;
const READY_TIMEOUT_MS = 60_000;
const FRAME_REPORT_WAIT_MS = 300;

const children = [];

export function log(message) {
  console.log(`[bench] ${message}`);
}

export function chromiumPath() {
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

export async function loadChromium() {
  try {
    return (await import('@playwright/test')).chromium;
  } catch {
    return (await import('playwright-core')).chromium;
  }
}

/** Starts a command in its own process group so the whole tree can be stopped. */
export function start(name, command, args, env = {}) {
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

function stopAll() {
  return Promise.all(children.map(stop));
}

function tail(entry) {
  return entry.output.trim().split('\n').slice(-30).join('\n');
}

export async function runToEnd(name, command, args, env) {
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

export function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(new Error(`El puerto ${port} ya está en uso: cierra lo que lo ocupa y repite`)),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

export async function waitForUrl(url, entry) {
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

/** The demo server, on its own port. */
export function startDemoServer(port) {
  return start('demo server', 'npx', ['tsx', 'demo-server/src/main.ts'], {
    PORT: String(port),
    HOST,
  });
}

/** `vite preview` of one build, on its own port. */
export function startPreview(name, port, args) {
  return start(name, 'npx', [
    'vite',
    'preview',
    BYPASS_LOCK,
    ...args,
    '--host',
    HOST,
    '--port',
    String(port),
    '--strictPort',
  ]);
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

/**
 * A fresh context (empty cache and storage) at the phone's size; requests off this machine are
 * refused and their addresses pushed to `blocked`, since the closed network would only hang them.
 */
export async function openContext(browser, blocked) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  await context.route(
    (target) => !isLocal(target.href),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return context;
}

/** The page's long animation frames so far, as plain data. */
function longFrames() {
  return new Promise((resolve) => {
    const plain = (entries) =>
      entries.map((frame) => ({
        startTime: frame.startTime,
        duration: frame.duration,
        scripts: frame.scripts.map((one) => ({
          invokerType: one.invokerType,
          invoker: one.invoker,
          startTime: one.startTime,
          duration: one.duration,
        })),
      }));
    // A page whose frames were all short has none to report.
    const timer = setTimeout(() => resolve([]), 1_000);
    new PerformanceObserver((list, observer) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(plain(list.getEntries()));
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
}

/**
 * A phone's network as Lighthouse's mobile run gives it to Chromium's own throttling (a slow 4G:
 * 150 ms round trips and 1.6 Mbit/s, as request latency and throughput at the packet level).
 */
export const PHONE_NETWORK = {
  label: 'phone network (562.5 ms request latency, 1.47 Mbit/s down, 675 kbit/s up)',
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * One cold load: new context (empty cache), CPU throttled (and on `network` when given), until
 * the button is enabled.
 */
export async function measure(browser, url, cpuThrottling, network = null) {
  const blocked = [];
  const context = await openContext(browser, blocked);
  try {
    return await measureLoad(context, url, cpuThrottling, blocked, network);
  } finally {
    await context.close();
  }
}

/**
 * The installed web app's repeat starts: in the browser profile (context) of a first visit,
 * unthrottled, that installed the service worker, a new tab is measured as `measure` does (the
 * second start), then another one (a later start). The second start runs the scripts from the
 * worker's cache for the first time; Chromium keeps their compiled code from then on (a module
 * script's code cache is not made at the worker's install, as a classic script's is).
 */
export async function measureRepeat(browser, url, cpuThrottling, network = null) {
  const blocked = [];
  const context = await openContext(browser, blocked);
  try {
    const first = await context.newPage();
    await first.goto(url, { timeout: READY_TIMEOUT_MS });
    await first.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      null,
      { timeout: READY_TIMEOUT_MS },
    );
    await first.close();
    const second = await measureLoad(context, url, cpuThrottling, blocked, network);
    const later = await measureLoad(context, url, cpuThrottling, blocked, network);
    for (const start of [second, later]) {
      if (!start.fromServiceWorker) throw new Error('a repeat start did not come from the worker');
    }
    return { second, later };
  } finally {
    await context.close();
  }
}

/** Loads `url` in a new page of `context`, CPU throttled, until the button is enabled. */
async function measureLoad(context, url, cpuThrottling, blocked, network) {
  const failed = [];
  const pageErrors = [];
  const page = await context.newPage();
  const responses = [];
  page.on('response', (response) => responses.push(response));
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()} (${request.failure()?.errorText ?? '?'})`),
  );
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.downloadThroughput,
      uploadThroughput: network.uploadThroughput,
    });
  }

  // Watched from inside the page: Playwright's own polling would first set its script up in
  // the page, tens of ms of main thread at 4× while the page starts.
  await context.addInitScript((name) => {
    window.__benchReady = new Promise((resolve) => {
      const check = () => {
        const candidates = document.querySelectorAll('button, [role="button"]');
        const ready = Array.from(candidates).some((element) => {
          const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
          if (label !== name) return false;
          if (element.hasAttribute('disabled')) return false;
          return element.getAttribute('aria-disabled') !== 'true';
        });
        if (!ready) {
          requestAnimationFrame(check);
          return;
        }
        const at = performance.now();
        const loaded = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
          .map((entry) => entry.name);
        resolve({ at, loaded });
      };
      requestAnimationFrame(check);
    });
  }, BUTTON_NAME);
  await page.goto(url, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
  const { at, loaded } = await page.evaluate(
    (timeoutMs) =>
      Promise.race([
        window.__benchReady,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the button did not become usable')), timeoutMs),
        ),
      ]),
    READY_TIMEOUT_MS,
  );
  const loadedSet = new Set(loaded);
  // A frame is reported once it has ended: the render's own ends after the button is there.
  await page.waitForTimeout(FRAME_REPORT_WAIT_MS);
  const frames = await page.evaluate(longFrames);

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
    fromServiceWorker: response.fromServiceWorker(),
  }));
  const navigation = responses.find((one) => one.request().resourceType() === 'document');
  await page.close();
  return {
    readyMs: at,
    phases: startPhases(frames, at),
    jsRawBytes: rawBytes,
    jsGzipBytes: gzipBytes,
    scripts: scriptSizes,
    requests,
    fromServiceWorker: navigation?.fromServiceWorker() ?? false,
    blocked,
    failed,
    pageErrors,
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatNumber(value, digits = 0) {
  return value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/** Prints rows as a table, the first row as its header. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) =>
        (column === 0 ? cell.padEnd : cell.padStart).call(cell, widths[column]),
      )
      .join(' | ');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows.slice(1)) console.log(line(row));
}

/** Runs main, stops every child on the way out (and on Ctrl-C), exits 1 on failure. */
export async function run(main) {
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(signal, () => {
      void stopAll().finally(() => process.exit(code));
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
}
