// `npm start` says why it ends when the backend stops without a Ctrl-C.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { tempDir } from './helpers';

/**
 * Two folders up from server/test.
 */
const ROOT = path.join(__dirname, '..', '..');

/** A checkout holding the start script, the backend and an up-to-date web build (so nothing is exported). */
function checkout(): string {
  const dir = tempDir();
  fs.mkdirSync(path.join(dir, 'scripts'));
  fs.copyFileSync(path.join(ROOT, 'scripts', 'start.mjs'), path.join(dir, 'scripts', 'start.mjs'));
  fs.cpSync(path.join(ROOT, 'server', 'src'), path.join(dir, 'server', 'src'), { recursive: true });
  // Dependencies and assets are linked instead of copied, which keeps each checkout cheap;
  // removing the folder later removes the links, not their targets.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.symlinkSync(path.join(ROOT, 'assets'), path.join(dir, 'assets'));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>Tavrona</title>');
  return dir;
}

/**
 * Starts the script, waits until the backend listens, signals the backend alone, and returns the
 * exit code and error output of the script.
 */
async function stopBackendWith(signal: NodeJS.Signals): Promise<{ code: number | null; stderr: string }> {
  const dir = checkout();
  // PORT 0 lets the system pick a free port. Both outputs are piped because one tells when the
  // backend is ready and the other is what the test checks.
  const start = spawn(process.execPath, [path.join(dir, 'scripts', 'start.mjs')], {
    cwd: dir,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  start.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listens from the start, so an exit right after the signal is not missed.
  const exited = new Promise<number | null>((resolve) => start.once('exit', resolve));
  try {
    // Whichever comes first settles it. Once the backend listens, the rejection on a later exit
    // has no effect.
    await new Promise<void>((resolve, reject) => {
      start.stdout.on('data', (chunk: Buffer) => /listening on /.test(chunk.toString()) && resolve());
      start.once('exit', () => reject(new Error(`npm start ended early: ${stderr}`)));
    });
    // pgrep -P lists the children of the script; the first is taken as the backend.
    const backend = Number(execFileSync('pgrep', ['-P', String(start.pid)]).toString().trim().split('\n')[0]);
    process.kill(backend, signal);
    // The exit code is awaited before stderr is read, so the closing messages can still arrive.
    return { code: await exited, stderr };
  } finally {
    // Still running means a step above failed, so the script is stopped here.
    if (start.exitCode === null) start.kill('SIGINT');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('npm start', () => {
  // SIGTERM lets the backend shut down and exit with 0. SIGKILL cannot be caught, so there is no
  // exit code to report and the script ends with 1.
  it.each([
    ['SIGTERM', 0, ['SIGTERM received: stopping', 'The backend stopped (exit code 0).']],
    ['SIGKILL', 1, ['The backend stopped (signal SIGKILL).']],
  ] as const)('says how the backend ended when it gets %s from elsewhere', async (signal, code, lines) => {
    const ended = await stopBackendWith(signal);
    expect(ended.code).toBe(code);
    for (const line of lines) expect(ended.stderr).toContain(line);
  });
});
