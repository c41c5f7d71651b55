// Measures the app's first usable screen (login) against two floor pages built without app code:
// the login screen's own MUI controls, and a single MUI button; and the installed web app's
// repeat start (its service worker in place) against the floor page's cold start.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  assertPortFree,
  BUTTON_NAME,
  BYPASS_LOCK,
  chromiumPath,
  formatNumber,
  GZIP_LEVEL,
  HOST,
  loadChromium,
  log,
  measure,
  measureRepeat,
  median,
  PHONE_NETWORK,
  printTable,
  repoRoot,
  run,
  runToEnd,
  startDemoServer,
  startPreview,
  VIEWPORT,
  waitForUrl,
} from '../bench/lib.mjs';

const DEMO_PORT = 3201;
const DEFAULT_RUNS = 7;
const CPU_THROTTLING = 4;
const TIME_GOAL = 1.25;
const REPEAT_TIME_GOAL = 0.9;
const JS_BUDGET_BYTES = 170 * 1024;
const COMMAND = 'npm run bench';

/** `--network phone`: every measured start goes over a phone's network instead of loopback. */
function networkFromArgs(args) {
  const at = args.indexOf('--network');
  if (at === -1) return null;
  if (args[at + 1] !== 'phone') throw new Error('--network espera "phone"');
  return PHONE_NETWORK;
}

function runsFromArgs(args) {
  const at = args.indexOf('--runs');
  if (at === -1) return DEFAULT_RUNS;
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs espera un número entero ≥ 1');
  return runs;
}

const demoUrl = `http://${HOST}:${DEMO_PORT}/`;
const appEnv = {
  VITE_SERVER_BASE_URL: `http://${HOST}:${DEMO_PORT}/API/ZARN.API`,
  VITE_WEB_SITE_URL: '/sitio/',
};
// The previews proxy the site to the demo server, as `npm start` does.
process.env.DEMO_SERVER_URL = `http://${HOST}:${DEMO_PORT}`;

const pages = [
  {
    key: 'app',
    label: 'app',
    port: 4371,
    build: ['--outDir', 'dist-bench'],
    env: appEnv,
  },
  {
    key: 'floor',
    label: 'floor (login controls)',
    port: 4373,
    build: ['--config', 'bench/vite.login.config.ts'],
  },
  {
    key: 'oldFloor',
    label: 'old floor (one button)',
    port: 4372,
    build: ['--config', 'bench/vite.blank.config.ts'],
  },
];
for (const page of pages) page.url = `http://${HOST}:${page.port}/`;

const PHASES = [
  ['entryStart', 'entry script starts'],
  ['entryEnd', 'entry script and its first steps end'],
  ['renderStart', "React's render of the screen starts"],
  ['renderMs', 'that render takes'],
];

function medianOf(values) {
  const known = values.filter((value) => value !== null);
  return known.length ? median(known) : null;
}

function summarise(runs) {
  return {
    phases: Object.fromEntries(
      PHASES.map(([key]) => [key, medianOf(runs.map((one) => one.phases[key]))]),
    ),
    readyMs: median(runs.map((one) => one.readyMs)),
    jsGzipBytes: median(runs.map((one) => one.jsGzipBytes)),
    jsRawBytes: median(runs.map((one) => one.jsRawBytes)),
  };
}

function printResults(medians, repeat, later, runs, network) {
  const [app, floor, oldFloor] = pages.map((page) => medians[page.key]);
  const figures = [
    [`time to "${BUTTON_NAME}" enabled (ms)`, 'readyMs', 1],
    [`JS loaded until then, gzip -${GZIP_LEVEL} (bytes)`, 'jsGzipBytes', 0],
    ['JS loaded until then, raw (bytes)', 'jsRawBytes', 0],
  ];
  console.log('');
  printTable([
    ['figure', ...pages.map((page) => page.label), 'app / floor', 'app / old floor'],
    ...figures.map(([label, field, digits]) => [
      label,
      ...[app, floor, oldFloor].map((one) => formatNumber(one[field], digits)),
      formatNumber(app[field] / floor[field], 2),
      formatNumber(app[field] / oldFloor[field], 2),
    ]),
  ]);
  console.log('');
  printTable([
    [`start to "${BUTTON_NAME}" enabled (ms)`, 'app', 'floor cold', 'app / floor cold'],
    ...[
      ['first visit (cold: empty cache, no worker)', app],
      ['repeat start: the second, the worker installed', repeat],
      ['a later start: the third, compiled code kept', later],
    ].map(([label, one]) => [
      label,
      formatNumber(one.readyMs, 1),
      formatNumber(floor.readyMs, 1),
      formatNumber(one.readyMs / floor.readyMs, 2),
    ]),
  ]);
  console.log('');
  const shown = (value) => (value === null ? '–' : formatNumber(value, 1));
  const apart = (a, b) => (a === null || b === null ? '–' : formatNumber(a - b, 1));
  // Where the app's extra time goes, from the pages' long frames (medians, ms).
  printTable([
    ['phase (ms from navigation)', ...pages.map((page) => page.label), 'app − floor'],
    ...PHASES.map(([key, label]) => [
      label,
      ...[app, floor, oldFloor].map((one) => shown(one.phases[key])),
      apart(app.phases[key], floor.phases[key]),
    ]),
  ]);
  console.log('');
  const timeLimit = floor.readyMs * TIME_GOAL;
  const met = (ok) => (ok ? 'met' : 'NOT MET');
  printTable([
    ['goal', 'limit', 'app', 'status'],
    [
      `time ≤ ${TIME_GOAL} × floor`,
      `${formatNumber(timeLimit, 1)} ms`,
      `${formatNumber(app.readyMs, 1)} ms`,
      met(app.readyMs <= timeLimit),
    ],
    [
      `repeat start ≤ ${REPEAT_TIME_GOAL} × floor cold`,
      `${formatNumber(floor.readyMs * REPEAT_TIME_GOAL, 1)} ms`,
      `${formatNumber(repeat.readyMs, 1)} ms`,
      met(repeat.readyMs <= floor.readyMs * REPEAT_TIME_GOAL),
    ],
    [
      `a later start ≤ ${REPEAT_TIME_GOAL} × floor cold`,
      `${formatNumber(floor.readyMs * REPEAT_TIME_GOAL, 1)} ms`,
      `${formatNumber(later.readyMs, 1)} ms`,
      met(later.readyMs <= floor.readyMs * REPEAT_TIME_GOAL),
    ],
    [
      `JS gzip ≤ 170 KiB budget`,
      `${formatNumber(JS_BUDGET_BYTES)} B`,
      `${formatNumber(app.jsGzipBytes)} B`,
      met(app.jsGzipBytes <= JS_BUDGET_BYTES),
    ],
  ]);
  console.log('');
  console.log(
    `median of ${runs} cold runs each, pages interleaved (new context, empty cache), and of ${runs} repeat starts of the app (new tabs, the second and the third start, in the context of a first visit that installed the worker) · CPU throttling ${CPU_THROTTLING}× · ${network ? network.label : 'loopback network (no throttling)'} · viewport ${VIEWPORT.width}×${VIEWPORT.height} · command: ${COMMAND}${network ? ' -- --network phone' : ''}`,
  );
}

function printRuns(label, runs) {
  const times = runs.map((one) => formatNumber(one.readyMs, 1)).join(', ');
  const bytes = [...new Set(runs.map((one) => one.jsGzipBytes))]
    .map((b) => formatNumber(b))
    .join(', ');
  log(`${label}: ready (ms) ${times}; JS gzip bytes ${bytes}`);
}

function printRequests(label, one) {
  log(`${label}: ${one.requests.length} responses before the button was enabled:`);
  for (const request of one.requests) {
    const source = request.fromServiceWorker ? ' (service worker)' : '';
    console.log(
      `  ${request.method} ${request.status} ${request.type.padEnd(10)} ${request.url}${source}`,
    );
  }
  for (const url of one.blocked) console.log(`  blocked (off this machine): ${url}`);
  for (const entry of one.failed) console.log(`  failed: ${entry}`);
  for (const message of one.pageErrors) console.log(`  page error: ${message}`);
}

async function main() {
  const runs = runsFromArgs(process.argv.slice(2));
  const network = networkFromArgs(process.argv.slice(2));
  const executablePath = chromiumPath();
  const chromium = await loadChromium();
  for (const port of [DEMO_PORT, ...pages.map((page) => page.port)]) await assertPortFree(port);

  log(`demo server on ${demoUrl}`);
  const demo = startDemoServer(DEMO_PORT);
  await Promise.all(
    pages.map((page) =>
      runToEnd(
        `${page.label} build`,
        'npx',
        ['vite', 'build', BYPASS_LOCK, ...page.build],
        page.env,
      ),
    ),
  );
  await waitForUrl(demoUrl, demo);
  const previews = pages.map((page) =>
    startPreview(`${page.label} preview`, page.port, page.build),
  );
  await Promise.all(pages.map((page, index) => waitForUrl(page.url, previews[index])));

  const browser = await chromium.launch({ executablePath });
  const results = Object.fromEntries(pages.map((page) => [page.key, []]));
  const repeats = { second: [], later: [] };
  try {
    log(`chromium ${browser.version()} at ${executablePath}`);
    // Interleaved, and each run starts with the next page, so drift in machine load and any
    // advantage of going first are spread over all three.
    for (let index = 0; index < runs; index += 1) {
      const order = pages.map((_, at) => pages[(at + index) % pages.length]);
      for (const page of order)
        results[page.key].push(await measure(browser, page.url, CPU_THROTTLING, network));
      const { second, later } = await measureRepeat(browser, pages[0].url, CPU_THROTTLING, network);
      repeats.second.push(second);
      repeats.later.push(later);
      const times = pages
        .map((page) => `${page.key} ${formatNumber(results[page.key].at(-1).readyMs, 1)} ms`)
        .concat(
          `app second start ${formatNumber(second.readyMs, 1)} ms`,
          `app later start ${formatNumber(later.readyMs, 1)} ms`,
        )
        .join(', ');
      log(`run ${index + 1}/${runs}: ${times}`);
    }
  } finally {
    await browser.close();
  }

  for (const page of pages) printRuns(page.label, results[page.key]);
  printRuns('app second start', repeats.second);
  printRuns('app later start', repeats.later);
  for (const page of pages) printRequests(`${page.label} (run 1)`, results[page.key][0]);
  printRequests('app second start (run 1)', repeats.second[0]);

  const medians = Object.fromEntries(pages.map((page) => [page.key, summarise(results[page.key])]));
  const repeat = summarise(repeats.second);
  const later = summarise(repeats.later);
  printResults(medians, repeat, later, runs, network);

  const { app, floor, oldFloor } = medians;
  const ratio = (a, b) => ({
    readyMs: a.readyMs / b.readyMs,
    jsGzipBytes: a.jsGzipBytes / b.jsGzipBytes,
    jsRawBytes: a.jsRawBytes / b.jsRawBytes,
  });
  const report = {
    date: new Date().toISOString(),
    command: COMMAND,
    runs,
    cpuThrottlingRate: CPU_THROTTLING,
    network: network ?? 'loopback',
    viewport: VIEWPORT,
    gzipLevel: GZIP_LEVEL,
    chromium: executablePath,
    readyCondition: `button "${BUTTON_NAME}" enabled; time is performance.now() from navigation start`,
    goals: {
      readyMs: { limit: floor.readyMs * TIME_GOAL, met: app.readyMs <= floor.readyMs * TIME_GOAL },
      jsGzipBytes: { limit: JS_BUDGET_BYTES, met: app.jsGzipBytes <= JS_BUDGET_BYTES },
      repeatReadyMs: {
        limit: floor.readyMs * REPEAT_TIME_GOAL,
        met: repeat.readyMs <= floor.readyMs * REPEAT_TIME_GOAL,
      },
    },
    ...Object.fromEntries(
      pages.map((page) => [
        page.key,
        { label: page.label, url: page.url, median: medians[page.key], runs: results[page.key] },
      ]),
    ),
    appRepeat: {
      label: 'app repeat start (second)',
      url: pages[0].url,
      median: repeat,
      runs: repeats.second,
    },
    appLater: {
      label: 'app later start (third)',
      url: pages[0].url,
      median: later,
      runs: repeats.later,
    },
    ratio: {
      appToFloor: ratio(app, floor),
      appToOldFloor: ratio(app, oldFloor),
      appRepeatToFloor: ratio(repeat, floor),
      appLaterToFloor: ratio(later, floor),
    },
  };
  const outDir = join(repoRoot, 'bench-results');
  mkdirSync(outDir, { recursive: true });
  const file = network ? 'bench-phone.json' : 'bench.json';
  writeFileSync(join(outDir, file), `${JSON.stringify(report, null, 2)}\n`);
  log(`results written to bench-results/${file}`);
}

await run(main);
