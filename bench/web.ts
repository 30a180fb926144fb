// The web build's weight and first paint against the baseline app (Expo with the same UI
// libraries, one screen), both exported and served by the reference backend in the same
// run and loaded in headless Chromium with an empty cache, without and with 4× CPU
// throttling. Per load: the JS loaded before the sign-in choice ("Sürücü Girişi") shows
// (raw, and gzip-compressed at level 6), the first contentful paint, and when the choice
// shows. The app's choice waits for its one-second splash, so it is judged against its
// own first paint + 1 s, not against the baseline.
//
//   npm run bench:web                     (the baseline from ../shared/baseline-app; --help for the options)
//   BENCH_ROUNDS=3 BENCH_LOADS=7 npm run bench:web -- --baseline DIR --app /path/to/another/checkout
//   npm run bench:web -- --quick          (the app alone, two loads without throttling: what CI runs)
import { execFileSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startBackend, type Backend } from '../e2e/support/backend';
import { commandLine } from '../server/src/command_line';
import { findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { ROOT } from '../e2e/support/paths';
import { exportWebBuild } from '../e2e/support/web_build';

const USAGE = `Usage: npm run bench:web -- [options]

  --app DIR        the checkout whose app is measured (default: this one)
  --baseline DIR   the baseline app (default ../shared/baseline-app)
  --quick          the app alone (no baseline, no ratios), one round of one load, no throttling (what CI runs)
  --help           this text

Environment: BENCH_ROUNDS (3), BENCH_LOADS (7).`;

const { values: options } = commandLine(USAGE, { options: { app: { type: 'string' }, baseline: { type: 'string' }, quick: { type: 'boolean' } } });
const QUICK = options.quick === true;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (QUICK ? 1 : 3));
const LOADS = Number(process.env.BENCH_LOADS ?? (QUICK ? 1 : 7));
/** How long a load may take to report its first contentful paint once the choice shows. */
const PAINT_WAIT_MS = 5000;
const CHOICE_TEXT = 'Sürücü Girişi';
const SPLASH_MS = 1000;
const GOALS = { js: 1.3, fcp: 1.2 };

interface Load {
  jsRaw: number;
  jsGzip: number;
  scripts: number;
  fcpMs: number;
  choiceMs: number;
}

interface Target {
  name: string;
  backend: Backend;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/** The baseline app in a folder of its own, installed from its lock file. */
function prepareBaseline(source: string, dir: string): string {
  if (!existsSync(join(source, 'package.json'))) throw new Error(`no baseline app at ${source} (give one with --baseline DIR)`);
  const project = join(dir, 'baseline-app');
  cpSync(source, project, { recursive: true });
  // The shared copy is read-only; the install and the export write beside it.
  chmodSync(project, 0o755);
  for (const name of readdirSync(project)) chmodSync(join(project, name), 0o644);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
    cwd: project,
    stdio: 'inherit',
  });
  return project;
}

const scriptSizes = new Map<string, { raw: number; gzip: number }>();

async function loadOnce(browser: Browser, target: Target, throttle: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.set(response.url(), response.body());
    });
    await page.goto(`${target.backend.origin}/`);
    const choiceMs = (await (
      await page.waitForFunction((text) => (document.body.innerText.includes(text) ? performance.now() : false), CHOICE_TEXT, {
        polling: 'raf',
        timeout: 60_000,
      })
    ).jsonValue()) as number;
    const timing = await page.evaluate(async (waitMs) => ({
      // The paint entry may be handed out after the page shows the choice: wait for it.
      fcp: await new Promise<number | null>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry !== undefined) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), waitMs);
      }),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => ({ url: entry.name, end: (entry as PerformanceResourceTiming).responseEnd })),
    }), PAINT_WAIT_MS);
    if (timing.fcp === null) throw new Error(`${target.name}: no first contentful paint reported within ${PAINT_WAIT_MS} ms of the choice`);
    const before = timing.scripts.filter((script) => script.end <= choiceMs).map((script) => script.url);
    let jsRaw = 0;
    let jsGzip = 0;
    for (const url of before) {
      const path = new URL(url).pathname;
      let size = scriptSizes.get(path);
      if (size === undefined) {
        const body = await bodies.get(url);
        if (body === undefined) throw new Error(`no body seen for ${url}`);
        size = { raw: body.length, gzip: gzipSync(body, { level: 6 }).length };
        scriptSizes.set(path, size);
      }
      jsRaw += size.raw;
      jsGzip += size.gzip;
    }
    return { jsRaw, jsGzip, scripts: before.length, fcpMs: timing.fcp, choiceMs };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, targets: Target[], throttle: number): Promise<Map<string, Load[]>> {
  const loads = new Map<string, Load[]>(targets.map((target) => [target.name, []]));
  // One load of each first: the server compresses each file on its first request.
  for (const target of targets) await loadOnce(browser, target, throttle);
  for (let round = 0; round < ROUNDS; round++) {
    for (let load = 0; load < LOADS; load++) {
      // Take turns so a busy moment on the shared machine slows both alike.
      const order = (round * LOADS + load) % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) loads.get(target.name)!.push(await loadOnce(browser, target, throttle));
    }
  }
  return loads;
}

function report(throttle: number, loads: Map<string, Load[]>): void {
  const app = loads.get('app')!;
  const baseline = loads.get('baseline');
  const m = (list: Load[], key: keyof Load) => median(list.map((load) => load[key]));
  const verdict = (value: number, goal: number) => `${value.toFixed(2)}× (goal ≤ ${goal}×) ${value <= goal ? 'OK' : 'OVER GOAL'}`;
  console.log(`\n${throttle > 1 ? `${throttle}× CPU throttling` : 'no throttling'} — medians of ${app.length} loads each`);
  for (const [name, list] of loads) {
    console.log(
      `  ${name.padEnd(9)} JS before the choice ${String(m(list, 'jsRaw')).padStart(9)} B raw (${kb(m(list, 'jsRaw'))}), ` +
        `${String(m(list, 'jsGzip')).padStart(8)} B gzip in ${m(list, 'scripts')} files; ` +
        `first contentful paint ${m(list, 'fcpMs').toFixed(0)} ms; choice at ${m(list, 'choiceMs').toFixed(0)} ms`,
    );
  }
  const afterPaint = median(app.map((load) => load.choiceMs - load.fcpMs));
  console.log(`  app's choice at its first paint + ${afterPaint.toFixed(0)} ms (its splash shows ${SPLASH_MS} ms)`);
  if (baseline === undefined) return; // --quick: no baseline, no ratios
  const ratio = (key: keyof Load) => m(app, key) / m(baseline, key);
  console.log(`  JS raw ratio:                 ${verdict(ratio('jsRaw'), GOALS.js)}`);
  console.log(`  JS gzip ratio:                ${verdict(ratio('jsGzip'), GOALS.js)}`);
  console.log(`  first contentful paint ratio: ${verdict(ratio('fcpMs'), GOALS.fcp)}`);
  // Where the app is ready only after its first paint + 1 s, the choice waits for the app, not for the splash.
  const choiceGoal = m(baseline, 'choiceMs') + SPLASH_MS;
  console.log(
    `  app's choice at ${m(app, 'choiceMs').toFixed(0)} ms against the baseline's + the splash, ${choiceGoal.toFixed(0)} ms: ` +
      `${(m(app, 'choiceMs') / choiceGoal).toFixed(2)}×`,
  );
}

async function main(): Promise<void> {
  const appProject = resolve(options.app ?? ROOT);
  const baselineSource = resolve(options.baseline ?? join(ROOT, '..', 'shared', 'baseline-app'));
  const chromiumPath = findChromium();
  if (chromiumPath === null) throw new Error(`Chromium not found: ${INSTALL_HINT}`);

  const dir = mkdtempSync(join(tmpdir(), 'tavrona-bench-web-'));
  const backends: Backend[] = [];
  let browser: Browser | undefined;
  try {
    const builds = [{ name: 'app', dist: join(dir, 'app-dist') }];
    console.log(`Exporting the app's web build from ${appProject} …`);
    await exportWebBuild(builds[0].dist, {}, appProject);
    if (!QUICK) {
      console.log(`Installing the baseline app into ${dir} and exporting its web build …`);
      const baselineProject = prepareBaseline(baselineSource, dir);
      builds.push({ name: 'baseline', dist: join(dir, 'baseline-dist') });
      await exportWebBuild(builds[1].dist, {}, baselineProject);
    }
    for (const { name, dist } of builds) {
      const js = join(dist, '_expo', 'static', 'js', 'web');
      const total = readdirSync(js).reduce((sum, file) => sum + statSync(join(js, file)).size, 0);
      console.log(`  ${name}: ${readdirSync(js).length} JS files, ${kb(total)} in all`);
    }

    const targets: Target[] = [];
    for (const { name, dist } of builds) targets.push({ name, backend: await startBackend(dist) });
    backends.push(...targets.map((target) => target.backend));
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--no-sandbox'] });
    console.log(`Served by the reference backend; ${ROUNDS} rounds × ${LOADS} loads per target, fresh browser context each`);
    for (const throttle of QUICK ? [1] : [1, 4]) report(throttle, await measure(browser, targets, throttle));
  } finally {
    await browser?.close();
    for (const backend of backends) await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
