#!/usr/bin/env node
// `npm start`: the reference backend with demo data, serving the web build on one origin.
// Installs dependencies when missing, re-exports the web build only when sources are newer.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8787';
const dist = join(root, 'dist');
const BUILD_INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json'];

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
};

/** Newest modification time under the given files and folders (tests don't count). */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), stat.mtimeMs);
}

if (!existsSync(join(root, 'node_modules'))) {
  console.log('node_modules is missing: running npm install …');
  run('npm', ['install', '--no-audit', '--no-fund']);
}

const builtAt = existsSync(join(dist, 'index.html')) ? statSync(join(dist, 'index.html')).mtimeMs : 0;
const sourcesAt = Math.max(...BUILD_INPUTS.map((input) => newestMtime(join(root, input))));
if (builtAt > sourcesAt) {
  console.log('Web build in dist/ is up to date.');
} else {
  console.log('Exporting the web build into dist/ …');
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
  });
}

// Node with tsx's loader directly, so a signal to this child reaches the server itself.
// Arguments after `npm start --` go to the backend (for example `--reset`).
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', '--port', port, '--web', 'dist', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});

let origin = null;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = origin === null && /listening on (https?:\/\/\S+)/.exec(chunk.toString());
  if (match) {
    origin = match[1];
    // After the backend's own lines (the demo sign-in data) have come through.
    setTimeout(printHint, 300);
  }
});

function printHint() {
  console.log(
    [
      '',
      `Open ${origin}/ in a browser (a phone-sized window suits the app best).`,
      'Sign in with the demo credentials above.',
      `SMS codes are not really sent: read them at ${origin}/dev/sms?tel=<phone>`,
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// Whenever the backend ends without Ctrl-C here, say how: a clean exit code 0 tells as much as a crash.
server.on('exit', (code, signal) => {
  if (!stopping) console.error(`\nThe backend stopped (${signal === null ? `exit code ${code}` : `signal ${signal}`}).`);
  process.exit(stopping ? 0 : (code ?? 1));
});
