// `npm run server:cluster`: instances behind HAProxy on one PostgreSQL database; the balancer routes around
// an instance that dies, and a stop ends everything the command started.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { findPostgresBin } from '../tools/local_postgres';

const HAPROXY = '/usr/sbin/haproxy';
/**
 * Both PostgreSQL and HAProxy must be found for the suite to run. With either one absent it is
 * skipped on a developer's machine, while on CI the next statement throws, so a green CI run means
 * the test really ran.
 */
const runnable = findPostgresBin() !== undefined && fs.existsSync(HAPROXY);
if (!runnable && process.env.CI === 'true') throw new Error('CI runs the cluster test: install postgresql and haproxy');

/**
 * Signal 0 delivers nothing. The call just checks that the process can be signalled and throws
 * when no such process exists, which reads as not alive.
 */
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

(runnable ? describe : describe.skip)('the cluster command', () => {
  it('serves through the balancer, routes around a killed instance, refuses past its queue and stops what it started', async () => {
    // Filling the queue takes more connections from this one address than the balancer's default cap (256) lets in.
    const args = ['--port', '0', '--instances', '2', '--max-connections-per-address', '1000'];
    const cluster = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'tools', 'cluster.ts'), ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => cluster.once('exit', resolve));
    let out = '';
    try {
      const url = await new Promise<string>((resolve, reject) => {
        cluster.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /listening on (\S+)/.exec(out);
          if (match !== null) resolve(match[1]);
        });
        cluster.once('exit', () => reject(new Error(`the cluster ended early: ${out}`)));
      });
      const pids = [...out.matchAll(/\(pid (\d+)\)/g)].map((match) => Number(match[1]));
      expect(pids).toHaveLength(3); // two instances and HAProxy

      const login = () =>
        fetch(`${url}/api/SurucuLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"user_name":"01 ABC 123","user_password":"5321112233"}',
        });
      for (let i = 0; i < 4; i++) expect((await (await login()).json()).S_ID).toBe(1);

      process.kill(pids[0], 'SIGKILL');
      await new Promise((resolve) => setTimeout(resolve, 2500)); // two failed health checks a second apart
      const replies = await Promise.all(Array.from({ length: 10 }, () => login().then((reply) => reply.status)));
      expect(replies).toEqual(Array(10).fill(200));

      // The one instance left takes 64 requests at once and the balancer queues 512 more: the last of them
      // waits, the next is refused at once.
      const { port } = new URL(url);
      const held = Array.from({ length: 64 + 511 }, () => {
        const socket = net.connect(Number(port), '127.0.0.1');
        socket.on('error', () => undefined);
        socket.write('POST /api/SurucuLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{');
        return socket;
      });
      try {
        await new Promise((resolve) => setTimeout(resolve, 500));
        let lastQueuedAnswered = false;
        const lastQueued = login().finally(() => (lastQueuedAnswered = true));
        await new Promise((resolve) => setTimeout(resolve, 100));
        const started = Date.now();
        const refused = await login();
        expect([refused.status, refused.headers.get('retry-after'), refused.headers.get('content-type'), await refused.json()]).toEqual([
          503,
          '1',
          'application/json; charset=utf-8',
          { sonuc: 0, error: 'the server is busy; try again' },
        ]);
        expect(Date.now() - started).toBeLessThan(500);
        expect(lastQueuedAnswered).toBe(false);
        await lastQueued;
      } finally {
        for (const socket of held) socket.destroy();
      }

      cluster.kill('SIGINT');
      expect(await exited).toBe(0);
      expect(pids.filter(alive)).toEqual([]);
    } finally {
      if (cluster.exitCode === null) cluster.kill('SIGKILL');
    }
  }, 60_000);
});
