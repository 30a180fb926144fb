#!/usr/bin/env node
// Bundles the app for Android and iOS (offline, into a temporary folder), so an import that resolves
// only on the web fails here rather than on a phone build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'tavrona-phone-bundles-'));
const started = Date.now();
try {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    console.error(`Phone bundles: expo export failed (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
  console.log(`Phone bundles: Android and iOS bundled in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
