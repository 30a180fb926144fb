// The reference backend on a free port with a fresh database, serving a web build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './paths';

export interface Sms {
  tel: string;
  mesaj: string;
  at: string;
}

export interface Backend {
  origin: string;
  /** Every SMS sent to the number, oldest first. */
  sms(tel: string): Promise<Sms[]>;
  setRemote(key: string, value: unknown): Promise<void>;
  /** Freezes the backend's process (SIGSTOP): requests hang, as on a dead link. */
  pause(): void;
  /** Lets a paused backend go on (SIGCONT). */
  resume(): void;
  stop(): Promise<void>;
}

/** An endpoint called as the app calls it (POST, JSON body); its reply as parsed JSON, which must come with 200. */
export async function postApi<T = unknown>(backend: Backend, endpoint: string, body: unknown): Promise<T> {
  const response = await fetch(`${backend.origin}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${endpoint} answered ${response.status}`);
  return (await response.json()) as T;
}

const LISTENING = /listening on (http:\/\/\S+)/;

export interface BackendOptions {
  /** Simulated seconds per real second for the vehicle trackers (default 1). */
  timeScale?: number;
  /** Real milliseconds between two tracker fixes (the backend's default when absent). */
  trackerIntervalMs?: number;
}

export async function startBackend(webDir: string, options: BackendOptions = {}): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrona-e2e-db-'));
  const tracking = [
    ...(options.timeScale === undefined ? [] : ['--time-scale', String(options.timeScale)]),
    ...(options.trackerIntervalMs === undefined ? [] : ['--tracker-interval-ms', String(options.trackerIntervalMs)]),
  ];
  // Node itself with tsx's loader, so stopping the child stops the server (no wrapper process).
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/cli.ts', '--port', '0', '--db', join(dataDir, 'db.sqlite'), '--reset', '--web', webDir, ...tracking],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'development' } },
  );
  const origin = await waitForOrigin(child);
  let stopped = false;

  const dev = async (path: string, init?: RequestInit): Promise<Response> => {
    const response = await fetch(`${origin}/dev/${path}`, init);
    if (!response.ok) throw new Error(`${init?.method ?? 'GET'} /dev/${path} answered ${response.status}`);
    return response;
  };

  return {
    origin,
    sms: async (tel) => (await (await dev(`sms?tel=${encodeURIComponent(tel)}`)).json()) as Sms[],
    setRemote: async (key, value) => {
      await dev(`remote/${encodeURIComponent(key)}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ value }),
      });
    },
    pause: () => void child.kill('SIGSTOP'),
    resume: () => void child.kill('SIGCONT'),
    stop: async () => {
      if (!stopped) {
        stopped = true;
        await stopChild(child);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start in 30 s:\n${output}`)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`backend exited (${code}) before listening:\n${output}`)));
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A paused backend hears SIGTERM only once it runs again.
  child.kill('SIGCONT');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
