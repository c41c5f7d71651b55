// Measures the content lists with 1,000 entries each: how soon a tapped home tile shows its
// list's first entries, and the longest main-thread task while the list is scrolled to its end.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  assertPortFree,
  BYPASS_LOCK,
  chromiumPath,
  formatNumber,
  HOST,
  loadChromium,
  log,
  median,
  openContext,
  printTable,
  repoRoot,
  run,
  runToEnd,
  startDemoServer,
  startPreview,
  VIEWPORT,
  waitForUrl,
} from '../bench/lib.mjs';

const DEMO_PORT = Number(process.env.BENCH_LISTS_DEMO_PORT ?? 3471);
const APP_PORT = Number(process.env.BENCH_LISTS_APP_PORT ?? 4471);
const OUT_DIR = 'dist-bench-lists';
const DEFAULT_RUNS = 5;
const CPU_THROTTLING = 4;
const OPEN_GOAL_MS = 500;
const LONG_TASK_GOAL_MS = 200;
const BIG_LIST_SIZE = 1000;
// Each step scrolls this share of the list's height, then waits two frames: a quick fling.
const SCROLL_STEP = 0.9;
const SCROLL_TIMEOUT_MS = 180_000;
const STEP_TIMEOUT_MS = 30_000;
// Long tasks still running when the last entry shows are reported a little later.
const LONG_TASK_GRACE_MS = 1_000;
const COMMAND = 'npm run bench:lists';

const ACCOUNT = { email: 'familia@example.org', password: 'demo1234' };
const PROFILES = [
  { key: 'federation', label: 'ZARN (federation)', stored: { profile: '0' }, name: null },
  {
    key: 'rioEbro',
    label: 'AMPA Colegio Río Ebro',
    stored: { profile: '12' },
    name: 'AMPA Colegio Río Ebro',
  },
];
// Home tile → the accessible name of the list its screen shows.
const LISTS = [
  { tile: 'Noticias', list: 'Noticias' },
  { tile: 'Próximos eventos', list: 'Próximos eventos' },
  { tile: 'Documentación', list: 'Documentos' },
];

const demoUrl = `http://${HOST}:${DEMO_PORT}`;
const appUrl = `http://${HOST}:${APP_PORT}/`;
const appEnv = {
  VITE_SERVER_BASE_URL: `${demoUrl}/API/ZARN.API`,
  VITE_WEB_SITE_URL: '/sitio/',
};
process.env.DEMO_SERVER_URL = demoUrl;

function optionsFromArgs(args) {
  const at = args.indexOf('--runs');
  let runs = DEFAULT_RUNS;
  if (at !== -1) {
    runs = Number(args[at + 1]);
    if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs espera un número entero ≥ 1');
  }
  const only = args.indexOf('--only');
  return {
    runs,
    profile: args.includes('--cpu-profile'),
    // One case alone, as "federation/Documentación".
    only: only === -1 ? null : args[only + 1],
  };
}

async function demoRequest(method, path, body) {
  const response = await fetch(`${demoUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function sessionToken() {
  const answer = await demoRequest('POST', '/API/ZARN.API/APP/Login', {
    ID: null,
    Email: ACCOUNT.email,
    Displayname: null,
    Password: ACCOUNT.password,
    Token: null,
  });
  if (typeof answer.Token !== 'string') throw new Error('el login de la demo no da token');
  return answer.Token;
}

/**
 * Runs in the page before the app: records long tasks and the tap, and offers the checks the
 * benchmark polls. Everything is read with the page's own clock (performance.now()).
 */
function pageProbe({ seed, stepShare, scrollTimeoutMs }) {
  if (!location.protocol.startsWith('http')) return;
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(seed))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }

  const probe = { longTasks: [], tapAt: null, listAt: null, shownAt: null, watching: null };
  window.__benchLists = probe;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerdown',
    (event) => {
      if (probe.watching !== null && probe.tapAt === null) probe.tapAt = event.timeStamp;
    },
    { capture: true },
  );

  const listOf = (label) => document.querySelector(`ul[aria-label="${CSS.escape(label)}"]`);
  // An entry counts when part of it is in the viewport, drawn with text, and not covered.
  const isShown = (item) => {
    if (!item.textContent?.trim()) return false;
    const rect = item.getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, innerHeight);
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, innerWidth);
    if (bottom - top < 1 || right - left < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && item.contains(hit);
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  let shown = () => {};
  probe.watch = (label) => {
    probe.watching = label;
    probe.tapAt = null;
    probe.listAt = null;
    probe.shownAt = null;
    probe.shown = new Promise((resolve) => {
      shown = resolve;
    });
    // When the list's first entries enter the document, drawn or not yet.
    const added = new MutationObserver(() => {
      if (probe.tapAt === null || !listOf(label)?.firstElementChild) return;
      probe.listAt = performance.now();
      added.disconnect();
    });
    added.observe(document, { childList: true, subtree: true });
    const check = () => {
      if (probe.watching !== label) return;
      const list = probe.tapAt === null ? null : listOf(label);
      if (list && Array.from(list.children).some(isShown)) {
        probe.shownAt = performance.now();
        shown();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };

  probe.whenShown = (timeoutMs) =>
    Promise.race([
      probe.shown,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('the list did not show')), timeoutMs),
      ),
    ]);

  probe.scrollToEnd = async (label) => {
    const list = listOf(label);
    if (!list) throw new Error(`no list "${label}"`);
    const scroller = list.parentElement;
    const lastShown = () => {
      const last = list.lastElementChild;
      if (!last) return null;
      const size = Number(last.getAttribute('aria-setsize'));
      const at = Number(last.getAttribute('aria-posinset'));
      return size > 0 && at === size && isShown(last) ? size : null;
    };
    const startedAt = performance.now();
    let steps = 0;
    let size = lastShown();
    while (size === null) {
      if (performance.now() - startedAt > scrollTimeoutMs)
        throw new Error(`"${label}": end not reached after ${steps} steps`);
      scroller.scrollTop += Math.max(1, Math.round(scroller.clientHeight * stepShare));
      steps += 1;
      await frame();
      await frame();
      size = lastShown();
    }
    return {
      startedAt,
      endedAt: performance.now(),
      steps,
      size,
      scrollHeight: scroller.scrollHeight,
    };
  };
}

function longTasksWithin(tasks, from, to) {
  const inside = tasks.filter((task) => task.startTime >= from && task.startTime <= to);
  return {
    longestMs: Math.max(0, ...inside.map((task) => task.duration)),
    count: inside.length,
    blockingMs: inside.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

async function startProfiler(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** The functions with the most self time of a CDP profile, by script and line. */
function topSelfTime(profile, count) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const intervals = profile.timeDeltas ?? [];
  profile.samples.forEach((id, index) => {
    const node = byNode.get(id);
    if (!node) return;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? url.split('/').pop() : '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (intervals[index] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([where, ms]) => ({ where, ms: Math.round(ms) }));
}

/** One cold run: a fresh context signed in with this profile, a tap, then a scroll to the end. */
async function measureList(browser, profile, entry, withProfiler) {
  const blocked = [];
  const pageErrors = [];
  const context = await openContext(browser, blocked);
  try {
    const seed = { token: await sessionToken(), email: ACCOUNT.email, ...profile.stored };
    seed.profileIsAsociacion = 'true';
    await context.addInitScript(pageProbe, {
      seed,
      stepShare: SCROLL_STEP,
      scrollTimeoutMs: SCROLL_TIMEOUT_MS,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    await page.goto(appUrl, { waitUntil: 'commit' });
    const tiles = page.getByRole('navigation', { name: 'Secciones' });
    const tile = tiles.getByRole('button', { name: entry.tile, exact: true });
    await tile.waitFor({ timeout: STEP_TIMEOUT_MS });
    if (profile.name !== null) {
      await page
        .getByRole('main')
        .getByText(profile.name, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    }
    // Home at rest: its images loaded and its work done, so the tap measures the list alone.
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(500);

    if (withProfiler) await startProfiler(cdp);
    await page.evaluate((label) => window.__benchLists.watch(label), entry.list);
    await tile.click();
    // Waited for inside the page: Playwright's own polling would first set its script up in the
    // page, some 40 ms of main thread at 4× within the time measured.
    await page.evaluate((timeoutMs) => window.__benchLists.whenShown(timeoutMs), STEP_TIMEOUT_MS);
    const openingProfile = withProfiler ? (await cdp.send('Profiler.stop')).profile : null;
    if (withProfiler) await cdp.send('Profiler.start');
    const scroll = await page.evaluate(
      (label) => window.__benchLists.scrollToEnd(label),
      entry.list,
    );
    await page.waitForTimeout(LONG_TASK_GRACE_MS);
    const scrollingProfile = withProfiler ? (await cdp.send('Profiler.stop')).profile : null;
    const { tapAt, listAt, shownAt, longTasks } = await page.evaluate(() => window.__benchLists);
    // What the opening waited for on the network, from the tap.
    const fetched = await page.evaluate(
      ([from, to]) =>
        performance
          .getEntriesByType('resource')
          .filter((one) => one.startTime >= from && one.startTime <= to)
          .map((one) => ({
            url: one.name.replace(location.origin, ''),
            startMs: Math.round(one.startTime - from),
            endMs: Math.round(one.responseEnd - from),
            bytes: one.encodedBodySize,
          })),
      [tapAt, shownAt],
    );
    if (scroll.size !== BIG_LIST_SIZE) {
      throw new Error(
        `${profile.label} / ${entry.tile}: the list holds ${scroll.size} entries, not ${BIG_LIST_SIZE}`,
      );
    }
    const lastEnd = (part) =>
      Math.max(0, ...fetched.filter((one) => one.url.includes(part)).map((one) => one.endMs));
    return {
      openMs: shownAt - tapAt,
      // The opening's steps, in ms from the tap: the screen's code, the list's data, the entries
      // in the document, and drawn.
      phases: {
        codeMs: lastEnd('/assets/'),
        dataMs: lastEnd('/API/ZARN.API/'),
        inDocumentMs: listAt === null ? null : listAt - tapAt,
        shownMs: shownAt - tapAt,
      },
      opening: longTasksWithin(longTasks, tapAt, shownAt),
      scrolling: longTasksWithin(longTasks, scroll.startedAt, scroll.endedAt),
      scrollMs: scroll.endedAt - scroll.startedAt,
      scrollSteps: scroll.steps,
      scrollHeight: scroll.scrollHeight,
      entries: scroll.size,
      fetched,
      blocked,
      pageErrors,
      cpuProfiles: withProfiler ? { opening: openingProfile, scrolling: scrollingProfile } : null,
    };
  } finally {
    await context.close();
  }
}

const cases = PROFILES.flatMap((profile) => LISTS.map((entry) => ({ profile, entry })));
const caseKey = ({ profile, entry }) => `${profile.key}/${entry.tile}`;

function summarise(runs) {
  const pick = (read) => {
    const values = runs.map(read);
    return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  };
  return {
    openMs: pick((one) => one.openMs),
    scrollLongestTaskMs: pick((one) => one.scrolling.longestMs),
    scrollLongTasks: pick((one) => one.scrolling.count),
    scrollBlockingMs: pick((one) => one.scrolling.blockingMs),
    openLongestTaskMs: pick((one) => one.opening.longestMs),
    codeMs: pick((one) => one.phases.codeMs),
    dataMs: pick((one) => one.phases.dataMs),
    inDocumentMs: pick((one) => one.phases.inDocumentMs ?? one.phases.shownMs),
    scrollMs: pick((one) => one.scrollMs),
  };
}

function printResults(shown, summaries, runs) {
  const met = (ok) => (ok ? 'met' : 'NOT MET');
  const range = (figure) => `${formatNumber(figure.min)}–${formatNumber(figure.max)}`;
  console.log('');
  printTable([
    [
      'profile / tile',
      `first entries (ms) ≤ ${OPEN_GOAL_MS}`,
      'range',
      'goal',
      `longest task scrolling (ms) ≤ ${LONG_TASK_GOAL_MS}`,
      'range',
      'goal',
      'long tasks',
      'longest task opening (ms)',
      'code / data / in document (ms)',
    ],
    ...shown.map((one) => {
      const summary = summaries[caseKey(one)];
      return [
        `${one.profile.label} / ${one.entry.tile}`,
        formatNumber(summary.openMs.median, 1),
        range(summary.openMs),
        met(summary.openMs.median <= OPEN_GOAL_MS),
        formatNumber(summary.scrollLongestTaskMs.median, 1),
        range(summary.scrollLongestTaskMs),
        met(summary.scrollLongestTaskMs.median <= LONG_TASK_GOAL_MS),
        formatNumber(summary.scrollLongTasks.median),
        formatNumber(summary.openLongestTaskMs.median, 1),
        [summary.codeMs, summary.dataMs, summary.inDocumentMs]
          .map((figure) => formatNumber(figure.median))
          .join(' / '),
      ];
    }),
  ]);
  console.log('');
  console.log(
    `median of ${runs} cold runs each (new context, signed in by a stored session) · lists of ${BIG_LIST_SIZE} entries · CPU throttling ${CPU_THROTTLING}× · viewport ${VIEWPORT.width}×${VIEWPORT.height} · command: ${COMMAND}`,
  );
}

async function main() {
  const { runs, profile: withProfiler, only } = optionsFromArgs(process.argv.slice(2));
  if (only !== null && !cases.some((one) => caseKey(one) === only)) {
    throw new Error(`--only espera uno de: ${cases.map(caseKey).join(', ')}`);
  }
  const chosen = only === null ? cases : cases.filter((one) => caseKey(one) === only);
  const executablePath = chromiumPath();
  const chromium = await loadChromium();
  for (const port of [DEMO_PORT, APP_PORT]) await assertPortFree(port);

  log(`demo server on ${demoUrl}`);
  const demo = startDemoServer(DEMO_PORT);
  await runToEnd('app build', 'npx', ['vite', 'build', BYPASS_LOCK, '--outDir', OUT_DIR], appEnv);
  await waitForUrl(`${demoUrl}/`, demo);
  await demoRequest('POST', '/__admin/config', { bigLists: true });
  const preview = startPreview('app preview', APP_PORT, ['--outDir', OUT_DIR]);
  await waitForUrl(appUrl, preview);

  const browser = await chromium.launch({ executablePath });
  const results = Object.fromEntries(chosen.map((one) => [caseKey(one), []]));
  const profiles = {};
  try {
    log(`chromium ${browser.version()} at ${executablePath}`);
    // Cases interleaved, so drift in machine load is spread over all of them.
    for (let index = 0; index < runs; index += 1) {
      for (const one of chosen) {
        const { cpuProfiles: _none, ...result } = await measureList(
          browser,
          one.profile,
          one.entry,
          false,
        );
        results[caseKey(one)].push(result);
        log(
          `run ${index + 1}/${runs} ${caseKey(one)}: first entries ${formatNumber(result.openMs, 1)} ms, ` +
            `longest task scrolling ${formatNumber(result.scrolling.longestMs, 1)} ms ` +
            `(${result.scrolling.count} long tasks, ${result.scrollSteps} steps, ${formatNumber(result.scrollMs)} ms)`,
        );
        for (const message of result.pageErrors) log(`  page error: ${message}`);
        for (const url of result.blocked) log(`  blocked (off this machine): ${url}`);
      }
    }
    if (withProfiler) {
      // Profiled apart: the sampler slows the page, so these runs stay out of the figures.
      mkdirSync(join(repoRoot, 'bench-results'), { recursive: true });
      for (const one of chosen) {
        const result = await measureList(browser, one.profile, one.entry, true);
        profiles[caseKey(one)] = {};
        for (const [phase, cpuProfile] of Object.entries(result.cpuProfiles)) {
          const name = `bench_lists-${one.profile.key}-${one.entry.list.replaceAll(' ', '_')}-${phase}.cpuprofile`;
          writeFileSync(join(repoRoot, 'bench-results', name), JSON.stringify(cpuProfile));
          const top = topSelfTime(cpuProfile, 15);
          profiles[caseKey(one)][phase] = { file: `bench-results/${name}`, top };
          log(`${caseKey(one)} ${phase}: CPU profile in bench-results/${name}; most self time:`);
          for (const { where, ms } of top) console.log(`  ${String(ms).padStart(6)} ms  ${where}`);
        }
        log(`${caseKey(one)}: fetched while opening (ms from the tap):`);
        for (const { url, startMs, endMs, bytes } of result.fetched)
          console.log(
            `  ${String(startMs).padStart(5)}–${String(endMs).padEnd(5)} ${bytes} B ${url}`,
          );
      }
    }
  } finally {
    await browser.close();
  }

  const summaries = Object.fromEntries(
    chosen.map((one) => [caseKey(one), summarise(results[caseKey(one)])]),
  );
  printResults(chosen, summaries, runs);

  const report = {
    date: new Date().toISOString(),
    command: COMMAND,
    runs,
    cpuThrottlingRate: CPU_THROTTLING,
    viewport: VIEWPORT,
    chromium: executablePath,
    listSize: BIG_LIST_SIZE,
    conditions: {
      firstEntries:
        'pointerdown on the home tile to the first animation frame in which an entry of the list (ul with the list name) has text, lies in the viewport and is not covered',
      scrolling: `the list's scroll container moved by ${SCROLL_STEP} of its height every two frames until its last entry is shown; longest PerformanceObserver "longtask" that started meanwhile`,
    },
    phases:
      'ms from the tap: codeMs, last script of the screen received; dataMs, last API answer received; inDocumentMs, first entry added to the document',
    goals: { firstEntriesMs: OPEN_GOAL_MS, longestScrollTaskMs: LONG_TASK_GOAL_MS },
    cases: chosen.map((one) => {
      const key = caseKey(one);
      const summary = summaries[key];
      return {
        profile: one.profile.label,
        tile: one.entry.tile,
        list: one.entry.list,
        median: summary,
        met: {
          firstEntries: summary.openMs.median <= OPEN_GOAL_MS,
          longestScrollTask: summary.scrollLongestTaskMs.median <= LONG_TASK_GOAL_MS,
        },
        runs: results[key],
        ...(profiles[key] ? { cpuProfile: profiles[key] } : {}),
      };
    }),
  };
  const outDir = join(repoRoot, 'bench-results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'bench_lists.json'), `${JSON.stringify(report, null, 2)}\n`);
  log('results written to bench-results/bench_lists.json');
}

await run(main);
