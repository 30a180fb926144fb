// An upload is on disk under its stored name only once its row exists: a cut-off
// upload, a stop and a crash leave no file behind, and a restart settles what a crash left.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { localDateTime, systemClock } from '../src/clock';
import { startTestServer, tempDir, uploadedFiles, waitFor, type TestServer } from './helpers';

const ROOT = path.join(__dirname, '..', '..');
const SEEDED = 3; // the demo documents' files
/**
 * Anchored at both ends, so a name that still carries `.part` after `.pdf` does not match.
 */
const STORED = /^[0-9a-f-]{36}\.pdf$/;

/** Starts an upload of `announced` bytes and sends only its first `sent`; answers the open connection. */
function startUpload(url: string, announced = 1_000_000, sent = 64 * 1024): net.Socket {
  const { hostname, port } = new URL(url);
  const head = '--b\r\nContent-Disposition: form-data; name="upload"; filename="belge.pdf"\r\nContent-Type: application/octet-stream\r\n\r\n';
  const socket = net.connect(Number(port), hostname, () => {
    // Content-Length promises more than 1,000,000 body bytes by default, but only the part head
    // and 65,536 bytes follow, so the request stays unfinished while the socket is open.
    socket.write(
      `POST /api/Resim2 HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
        `Content-Length: ${head.length + announced + 6}\r\n\r\n${head}`,
    );
    socket.write(Buffer.alloc(sent, 0x25));
  });
  // Node throws an 'error' event that has no listener, which would break the test run.
  socket.on('error', () => undefined); // the server may cut it
  return socket;
}

const partial = (dir: string) => uploadedFiles(dir).filter((name) => name.endsWith('.part'));
/**
 * The count must match exactly, so 0 waits for partial files to go just as 2 waits for both to
 * appear.
 */
const waitForPartial = (dir: string, count: number) =>
  waitFor(async () => (partial(dir).length === count ? true : undefined));

describe('uploads in flight', () => {
  let t: TestServer;
  afterEach(async () => {
    // One test closes the server itself, so a failure to stop it here is ignored; `t` is still
    // undefined if the very first start failed.
    if (t !== undefined) await t.stop().catch(() => undefined);
  });

  it('removes an upload the client cuts off mid-stream and records nothing', async () => {
    t = await startTestServer();
    const rows = () => t.server.db.prepare('SELECT count(*) AS n FROM uploads').get();
    const before = await rows();
    const socket = startUpload(t.server.url);
    // Cutting the connection before the partial file exists would let the test pass with nothing
    // to remove.
    await waitForPartial(t.dir, 1);
    expect(await (await fetch(`${t.server.url}/uploads/${partial(t.dir)[0]}`)).status).toBe(404); // never served while arriving
    socket.destroy();
    // The server learns of the lost connection some time after `destroy` returns, hence the wait.
    await waitForPartial(t.dir, 0);
    expect(uploadedFiles(t.dir)).toHaveLength(SEEDED);
    expect(await rows()).toEqual(before);
  });

  it('removes the uploads still arriving when the server stops', async () => {
    t = await startTestServer();
    const sockets = [startUpload(t.server.url), startUpload(t.server.url)];
    await waitForPartial(t.dir, 2);
    await t.server.close();
    // Checked at once, without polling: the partial files must be gone by the time `close`
    // resolves. The clients still hold their sockets, so the removal comes from the stop and not
    // from a client hanging up.
    expect(uploadedFiles(t.dir)).toHaveLength(SEEDED);
    sockets.forEach((socket) => socket.destroy());
  });

  it('publishes a complete upload under its stored name', async () => {
    t = await startTestServer();
    const form = new FormData();
    form.append('upload', new Blob([Buffer.from('%PDF-1.4 belge')]), 'belge.pdf');
    const [{ Path }] = await (await fetch(`${t.server.apiBaseUrl}Resim2`, { method: 'POST', body: form })).json();
    // The answer is sent only after the file has taken its final name, so no wait is needed here
    // either.
    expect(partial(t.dir)).toEqual([]);
    expect(await (await fetch(`${t.server.url}/${Path}`)).text()).toBe('%PDF-1.4 belge');
  });
});

describe('a crash mid-upload', () => {
  /** The server as `npm run server` starts it, in its own process. */
  async function startProcess(dbFile: string) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', '--port', '0', '--db', dbFile], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output arrives in chunks, so the search runs over all the text received so far.
        out += chunk.toString();
        const match = /listening on (\S+)/.exec(out);
        if (match !== null) resolve(match[1]);
      });
      // Once the address has resolved the promise this rejection has no effect, so the later kill
      // does not surface as an error.
      child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    });
    return { child, url };
  }

  it('leaves only files with rows once the server has started again', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'test.db');
    const { child, url } = await startProcess(dbFile);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const socket = startUpload(url);
    await waitForPartial(dir, 1);
    child.kill('SIGKILL');
    await exited;
    socket.destroy();
    expect(partial(dir)).toHaveLength(1);

    // What else a crash can leave: a file written before its row, and a row committed before its file took its name.
    const orphan = '11111111-1111-4111-8111-111111111111.pdf';
    const committed = '22222222-2222-4222-8222-222222222222.pdf';
    fs.writeFileSync(path.join(dir, 'uploads', orphan), 'no row');
    fs.writeFileSync(path.join(dir, 'uploads', `${committed}.part`), '%PDF-1.4 kayıtlı');
    const db = new Database(dbFile);
    // Received a moment ago: not yet due for removal as an upload no document took.
    db.prepare("INSERT INTO uploads (stored_path, original_name, size, kind, created_at) VALUES (?, 'belge.pdf', 17, 'file', ?)").run(
      `uploads/${committed}`,
      localDateTime(systemClock()),
    );
    db.close();

    const t = await startTestServer({}, dir);
    try {
      const files = uploadedFiles(dir);
      expect(files.filter((name) => !STORED.test(name))).toEqual([]);
      expect(files).toHaveLength(SEEDED + 1);
      expect(files).toContain(committed);
      expect(await (await fetch(`${t.server.url}/uploads/${committed}`)).text()).toBe('%PDF-1.4 kayıtlı');
    } finally {
      await t.stop();
    }
  });
});
