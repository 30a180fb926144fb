// Browser suite runner: finds Chromium, exports the web builds once for the whole run,
// then runs every e2e/*.e2e.ts file with node:test.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, INSTALL_HINT } from './support/chromium';
import { REVIEW_PHONE } from './support/demo';
import { ROOT, bin } from './support/paths';
import { exportWebBuild } from './support/web_build';

const seconds = (since: number): string => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Catches a build that took its review number from a cache filled by the other build. */
function assertReviewNumber(webDir: string, expected: boolean): void {
  const scripts = join(webDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(scripts).some((name) => readFileSync(join(scripts, name), 'utf8').includes(`"${REVIEW_PHONE}"`));
  if (found !== expected) {
    throw new Error(`The ${expected ? 'review' : 'plain'} web build ${expected ? 'lacks' : 'carries'} the review number (stale Metro cache?)`);
  }
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI) {
      console.error(`Browser suite: Chromium not found. Install it: ${INSTALL_HINT}`);
      return 1;
    }
    console.log(`Browser suite SKIPPED: no Chromium on this machine. To run it: ${INSTALL_HINT}`);
    return 0;
  }

  const started = Date.now();
  const tmp = mkdtempSync(join(tmpdir(), 'tavrona-e2e-web-'));
  try {
    const plain = process.env.E2E_WEB_DIR ?? join(tmp, 'plain');
    const review = process.env.E2E_REVIEW_WEB_DIR ?? join(tmp, 'review');
    if (!process.env.E2E_WEB_DIR) await exportWebBuild(plain);
    // The review number is a build-time setting: a second build carries it. Metro's cache key
    // leaves EXPO_PUBLIC_* values out, so that build gets a cache of its own (under its own
    // TMPDIR): sharing one would hand the number to the plain builds, or keep it out of this one.
    if (!process.env.E2E_REVIEW_WEB_DIR) {
      const cache = join(tmpdir(), 'tavrona-e2e-review-cache');
      mkdirSync(cache, { recursive: true });
      await exportWebBuild(review, { EXPO_PUBLIC_INCELEME_TELEFONU: REVIEW_PHONE, TMPDIR: cache });
    }
    assertReviewNumber(plain, false);
    assertReviewNumber(review, true);
    console.log(`Browser suite: web builds ready in ${seconds(started)}`);

    const filter = process.argv.slice(2);
    const files = readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
      .map((name) => join('e2e', name));
    const testsStarted = Date.now();
    const child = spawn(bin('tsx'), ['--test', '--test-concurrency=4', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_WEB_DIR: plain, E2E_REVIEW_WEB_DIR: review },
    });
    const code = await new Promise<number>((resolve) => child.on('close', (exit) => resolve(exit ?? 1)));
    console.log(`Browser suite: tests ${seconds(testsStarted)}, whole run ${seconds(started)}`);
    return code;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
