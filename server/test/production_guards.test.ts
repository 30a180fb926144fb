// In production, what a hostile page or client could do to the server is bounded: a page of another
// site cannot write, uploads no document takes neither pile up nor fill the disk, one address cannot
// upload without end, and replies tell browsers not to sniff, cache or frame them.
import fs from 'node:fs';
import path from 'node:path';

import type { Clock } from '../src/clock';
import { rawRequest, startTestServer, tableSnapshot, tempDir, uploadedFiles, waitFor, type TestServer } from './helpers';

/**
 * Counts of stored files are checked against this number plus the uploads a test expects to be
 * kept.
 */
const SEEDED = 3; // the demo documents' files

/** A clock the test moves forward by hand. */
function movableClock(): Clock & { advance(ms: number): void } {
  let offset = 0;
  // Time still runs on with the real clock; advance adds a jump on top of it, and jumps add up.
  // The fixed offset of 180 minutes keeps local days independent of the machine's time zone.
  return { now: () => new Date(Date.now() + offset), utcOffsetMinutes: 180, advance: (ms) => (offset += ms) };
}

/**
 * The content is the given number of '%' characters (0x25), so a test controls the size exactly
 * and can compare the stored text later.
 */
const pdf = (bytes: number): FormData => {
  const form = new FormData();
  form.append('upload', new Blob([Buffer.alloc(bytes, 0x25)]), 'belge.pdf');
  return form;
};

async function upload(t: TestServer, form: FormData, headers: Record<string, string> = {}) {
  // No content type is set here: fetch derives it from the form, including the boundary the server
  // needs to split the body.
  const response = await fetch(`${t.server.apiBaseUrl}Resim2`, { method: 'POST', body: form, headers });
  return { status: response.status, headers: response.headers, json: (await response.json()) as unknown };
}

async function storedPath(t: TestServer, bytes: number): Promise<string> {
  const reply = await upload(t, pdf(bytes));
  expect(reply.status).toBe(200);
  // The returned path is relative and serves two ways: joined to the data folder it names the
  // file, and appended to the server's address it is the download link.
  return (reply.json as [{ Path: string }])[0].Path;
}

/** Attaches an upload to a new document of the demo vehicle and driver. */
async function attach(t: TestServer, stored: string): Promise<void> {
  const api = t.api();
  // Attaching takes two calls: the first creates the document and returns its id, the second ties
  // the stored path to that id.
  const added = await api.getSurucuBelgeAdd(3, 1, 1, '5/1/2026', 'Ruhsat');
  expect((await api.getSurucuBelgeUpdate(added.sonuc_deger!, stored)).sonuc).toBe('Başarılı');
}

const fileOf = (t: TestServer, stored: string) => path.join(t.dir, stored);

describe('a request from a page of another site', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ production: true, seed: true, corsOrigins: ['https://ofis.tavrona.com.tr'] });
    // The tracker is stopped because its rounds write to the database, which would make the table
    // snapshots differ for reasons unrelated to the request.
    await t.server.tracker.stop();
  });
  afterAll(() => t.stop());

  it('is refused with 403 and stores nothing', async () => {
    const before = await tableSnapshot(t.server.db);
    // Covers a foreign site, the 'null' that browsers send for opaque origins such as sandboxed
    // frames, and the server's own host on another port, which is a different origin.
    for (const origin of ['https://kotu.example', 'null', 'http://127.0.0.1:1']) {
      const reply = await upload(t, pdf(100), { origin });
      // The origin is part of the compared value so that a failure names the case that caused it.
      expect([origin, reply.status, reply.json]).toEqual([origin, 403, { sonuc: 0, error: 'requests from pages of another site are refused' }]);
    }
    expect(uploadedFiles(t.dir)).toHaveLength(SEEDED);
    expect(await tableSnapshot(t.server.db)).toEqual(before);
  });

  it('is refused before its body arrives', async () => {
    const { host } = new URL(t.server.url);
    // The head announces 50,000,000 bytes but none are sent, so a reply can only have been decided
    // from the headers.
    const reply = await rawRequest(
      t.server.url,
      `POST /api/Resim2 HTTP/1.1\r\nHost: ${host}\r\nOrigin: https://kotu.example\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 50000000\r\n\r\n',
    );
    // The connection has to close, since the announced body was not read and its bytes could not
    // be told from a following request.
    expect([reply.status, reply.headers.connection]).toEqual([403, 'close']);
  });

  it('is taken from the app (no Origin), the server\'s own pages and an allowed origin', async () => {
    // A request without an Origin header is one of the accepted cases, so the check must refuse by
    // a foreign origin and not by a missing one.
    const senders: Record<string, string>[] = [{}, { origin: t.server.url }, { origin: 'https://ofis.tavrona.com.tr' }];
    for (const headers of senders) {
      expect([headers, (await upload(t, pdf(100), headers)).status]).toEqual([headers, 200]);
    }
  });
});

describe('uploads no document takes', () => {
  it('are removed once older than the time allowed, at start and then while the server runs; attached ones stay', async () => {
    const clock = movableClock();
    // The first server allows an hour, so the upload outlives it. Both servers get the same clock,
    // which makes the jump below count towards the file's age.
    const first = await startTestServer({ production: true, seed: true, clock, unattachedUploadMaxAgeMs: 60 * 60 * 1000 });
    const leftOver = await storedPath(first, 100);
    // Only the server is closed here, because its folder and data are handed to the second one
    // through first.dir.
    await first.server.close();

    // A day later, with a shorter allowed age: the server starting removes what nobody took.
    clock.advance(24 * 60 * 60 * 1000);
    const t = await startTestServer({ production: true, seed: true, clock, unattachedUploadMaxAgeMs: 2000 }, first.dir);
    try {
      await t.server.tracker.stop();
      // The file left over is a day old against 2 seconds allowed, so it must already be gone once
      // the second server has started, both on disk and by its address.
      expect(fs.existsSync(fileOf(t, leftOver))).toBe(false);
      expect((await fetch(`${t.server.url}/${leftOver}`)).status).toBe(404);

      // Two uploads of the same size and nearly the same age: being attached to a document is the
      // one difference that may decide which stays.
      const kept = await storedPath(t, 100);
      const forgotten = await storedPath(t, 100);
      await attach(t, kept);
      // 3 seconds exceed the allowed 2, so the unattached file is now due. At a tenth of that age,
      // a look comes every 200 ms, well within the 3 seconds waited.
      clock.advance(3000);
      // Looked at every tenth of the allowed age.
      await waitFor(async () => (fs.existsSync(fileOf(t, forgotten)) ? undefined : true), 3000);
      // The database row must go together with the file; a row left behind would point to a file
      // that no longer exists.
      expect(await t.server.db.prepare('SELECT stored_path FROM uploads WHERE stored_path IN (?, ?)').all(kept, forgotten)).toEqual([{ stored_path: kept }]);
      expect(await (await fetch(`${t.server.url}/${kept}`)).text()).toBe('%'.repeat(100));
    } finally {
      await t.stop();
    }
  });

  it('take at most their quota: beyond it an upload is answered 507 and not kept; attaching one frees its share', async () => {
    const t = await startTestServer({ production: true, seed: true, unattachedUploadQuotaBytes: 1000 });
    try {
      await t.server.tracker.stop();
      // With a quota of 1000 bytes the first 600 fit, while a second 600 would make 1200 and is
      // refused. Once the first is attached the unattached total is back to 0, and 600 fit again.
      const first = await storedPath(t, 600);
      const full = await upload(t, pdf(600));
      expect([full.status, full.json]).toEqual([
        507,
        { sonuc: 0, error: 'the storage for uploads not yet attached to a document is full; try again later' },
      ]);
      // The refused upload must leave no file behind, not even a partial one.
      expect(uploadedFiles(t.dir)).toHaveLength(SEEDED + 1);
      await attach(t, first);
      expect((await upload(t, pdf(600))).status).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('one address', () => {
  it('starts at most its share of uploads a minute; the next is answered 429 with when to try again', async () => {
    const t = await startTestServer({ production: true, seed: true, uploadsPerAddressPerMinute: 2 });
    try {
      await t.server.tracker.stop();
      expect([(await upload(t, pdf(10))).status, (await upload(t, pdf(10))).status]).toEqual([200, 200]);
      const refused = await upload(t, pdf(10));
      // Two uploads a minute come to one every 30 seconds, which is the wait the reply names.
      expect([refused.status, refused.headers.get('retry-after'), refused.json]).toEqual([
        429,
        '30',
        { sonuc: 0, error: 'too many uploads from this address; try again later' },
      ]);
      expect(uploadedFiles(t.dir)).toHaveLength(SEEDED + 2);
    } finally {
      await t.stop();
    }
  });

  it.each([
    ['behind a trusted balancer, is the address it forwards', ['127.0.0.1'], [200, 200, 429, 200]],
    ['otherwise, is the connection\'s: a forwarded address sent by a client changes nothing', undefined, [200, 200, 429, 429]],
  ])('%s', async (_case, trustProxy, statuses) => {
    const t = await startTestServer({ production: true, seed: true, uploadsPerAddressPerMinute: 2, trustProxy });
    try {
      await t.server.tracker.stop();
      const from = async (address: string) => (await upload(t, pdf(10), { 'x-forwarded-for': address })).status;
      expect([await from('10.0.0.1'), await from('10.0.0.1'), await from('10.0.0.1'), await from('10.0.0.2')]).toEqual(statuses);
    } finally {
      await t.stop();
    }
  });
});

describe('reply headers', () => {
  let t: TestServer;
  const web = tempDir();
  beforeAll(async () => {
    // The page is written before the server starts, and its folder is removed only after the
    // server has stopped.
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Tavrona</title>');
    t = await startTestServer({ production: true, webDir: web, mapTileOrigin: 'https://harita.example' });
    await t.server.tracker.stop();
  });
  afterAll(async () => {
    await t.stop();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('tell browsers not to sniff or keep API replies, answers and errors alike', async () => {
    // The three cases are a valid call, JSON that breaks off after the brace, and an endpoint that
    // does not exist, so the headers are checked on error replies too.
    for (const [endpoint, body, status] of [['SeferKontrolSoru', '{}', 200], ['SeferKontrolSoru', '{', 400], ['Yok', '{}', 404]] as const) {
      const response = await fetch(`${t.server.apiBaseUrl}${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      expect([endpoint, response.status, response.headers.get('x-content-type-options'), response.headers.get('cache-control')]).toEqual([
        endpoint,
        status,
        'nosniff',
        'no-store',
      ]);
    }
  });

  it("give the web build's pages a content policy that forbids framing and allows the map tiles' host", async () => {
    // The second address has no file in the web folder, which holds just index.html; pages the app
    // routes itself must carry the policy as well.
    for (const page of ['/', '/yolcu/anasayfa']) {
      const policy = (await fetch(`${t.server.url}${page}`)).headers.get('content-security-policy');
      // The whole policy is compared, so any source added or dropped shows up here. The map host
      // comes from the mapTileOrigin given at start.
      expect(policy).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https://harita.example; " +
          "font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
      );
    }
  });
});
