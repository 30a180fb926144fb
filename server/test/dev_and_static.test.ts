// Development routes, production mode, browser origins and the files the server hands out.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { REMOTE_DEFAULTS } from '../src/dev/routes';
import { chooseEncoding, resolveInside } from '../src/http/static';
import { startTestServer, tempDir, type TestServer } from './helpers';
import { textLines } from './pdf_text';

/**
 * The body is read as text after fetch has undone any compression. Tests that need the bytes on
 * the wire use rawGet below.
 */
const get = async (url: string, init?: RequestInit) => {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, text, headers: response.headers };
};

describe('development routes', () => {
  // One server serves all tests of this group, and what they store stays. The crash and request
  // tests compare whole lists, so another test that posts to either would break them.
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.stop());

  it('serves remote settings with defaults, takes new values, and can unset one', async () => {
    expect(JSON.parse((await get(`${t.server.url}/dev/remote/VERSION_MAJOR`)).text)).toBe(REMOTE_DEFAULTS.VERSION_MAJOR);
    // The body is passed as finished text, so a test can also send one with the wrong member.
    const put = (key: string, body: string) =>
      get(`${t.server.url}/dev/remote/${key}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body });
    expect((await put('VERSION_MAJOR', '{"value":6}')).status).toBe(204);
    expect((await get(`${t.server.url}/dev/remote/VERSION_MAJOR`)).text).toBe('6');
    expect((await put('VERSION_INFO', '{"value":"6.1 sürümü"}')).status).toBe(204);
    expect(JSON.parse((await get(`${t.server.url}/dev/remote/VERSION_INFO`)).text)).toBe('6.1 sürümü');
    // Null unsets the value: the next read is a 404 and doesn't fall back to the default that was
    // served at the start. A body without the value member, as in the last call, is refused with
    // 400 instead of being taken as null.
    expect((await put('VERSION_MAJOR', '{"value":null}')).status).toBe(204);
    expect((await get(`${t.server.url}/dev/remote/VERSION_MAJOR`)).status).toBe(404);
    expect((await get(`${t.server.url}/dev/remote/NEVER_SET`)).status).toBe(404);
    expect((await put('VERSION_MAJOR', '{"wert":1}')).status).toBe(400);
  });

  it('takes crash reports and answers a geocode from the nearest neighbourhood', async () => {
    const post = (body: unknown) =>
      get(`${t.server.url}/dev/crash`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ message: 'TypeError: x', stack: 'at a', fatal: false, userId: 'yolcu:1', platform: 'web' })).status).toBe(204);
    expect((await post({ message: 'only the needed members', fatal: true })).status).toBe(204);
    // The refused report must also leave no trace: the list read next holds the two accepted ones,
    // in the order they were sent.
    expect(JSON.parse((await post({ message: 'no fatal flag' })).text)).toEqual({ sonuc: 0, error: 'fatal is required' });
    const crashes = JSON.parse((await get(`${t.server.url}/dev/crash`)).text);
    expect(crashes.map((c: { message: string; fatal: boolean }) => [c.message, c.fatal])).toEqual([
      ['TypeError: x', false],
      ['only the needed members', true],
    ]);

    expect(JSON.parse((await get(`${t.server.url}/dev/geocode?lat=36.9992&lng=35.3181`)).text)).toEqual({
      address: 'Reşatbey Mahallesi, Seyhan/Adana',
    });
    expect((await get(`${t.server.url}/dev/geocode?lat=abc&lng=35`)).status).toBe(400);
  });

  it('answers what the last tracker rounds cost', async () => {
    const before = Date.now();
    // A round is run by hand and awaited, so at least one has ended when the list is read, and the
    // last entry can't be older than the time taken before it.
    await t.server.tracker.tick();
    const rounds = JSON.parse((await get(`${t.server.url}/dev/tracker-rounds`)).text) as Record<string, number>[];
    expect(Object.keys(rounds[rounds.length - 1]).sort()).toEqual(['endedAt', 'longestSliceMs', 'ms']);
    expect(rounds[rounds.length - 1].endedAt).toBeGreaterThanOrEqual(before);
  });

  it('lists the requests and complaints received from both roles, oldest first', async () => {
    expect(await t.api().getSurucuMesaj(1, 1, 'Klima arızalı.', 'Mehmet Yılmaz', 'mehmet@ornek.com.tr', '5321112233')).toBe(
      'Mesajınız İlgili Birimlere İletilmiştir.',
    );
    await t.api().getYolcuIletisimMesaj(1, 'Servis geç geliyor.', 'Ayşe Yıldız', 'ayse@ornek.com.tr', '5051234567');
    const requests = JSON.parse((await get(`${t.server.url}/dev/requests`)).text);
    // objectContaining lets an entry carry further members; the number of entries and their order
    // are still exact.
    expect(requests).toEqual([
      expect.objectContaining({ role: 'driver', userId: 1, projectId: 1, message: 'Klima arızalı.', name: 'Mehmet Yılmaz', phone: '5321112233' }),
      expect.objectContaining({ role: 'passenger', userId: 1, message: 'Servis geç geliyor.', email: 'ayse@ornek.com.tr' }),
    ]);
  });

  it('lets loopback browser origins call the API and no other', async () => {
    // A preflight is what a browser sends before a cross-origin POST with a JSON body. The reply
    // has to repeat the origin with its port; for a foreign origin the header is missing, which
    // get returns as null.
    const preflight = (origin: string) =>
      get(`${t.server.apiBaseUrl}SeferKontrolSoru`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await preflight('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await preflight('http://127.0.0.1:19006')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('closing', () => {
  it('ends open push streams and stops, instead of waiting for listeners to leave', async () => {
    const t = await startTestServer();
    const response = await fetch(`${t.server.url}/dev/push/listener/stream`);
    const reader = response.body!.getReader();
    // Reading the greeting first makes sure that the stream is open before the server is told to
    // stop.
    expect(Buffer.from((await reader.read()).value!).toString()).toBe(': connected\n\n');
    // The stop is started but not yet awaited, so the test can watch the stream end from the
    // listener's side. The reader is never cancelled here, so a server that waited for its
    // listeners would hang.
    const closing = t.stop();
    expect((await reader.read()).done).toBe(true);
    await closing;
  });
});

describe('production mode', () => {
  it('has no development routes, no demo data and no SMS gateway', async () => {
    const t = await startTestServer({ production: true });
    try {
      for (const route of ['dev/remote/VERSION_MAJOR', 'dev/push/abc', 'dev/push/abc/stream', 'dev/sms?tel=5051234567', 'dev/geocode?lat=37&lng=35', 'dev/crash', 'dev/requests']) {
        // The route is compared along with the status so that a failure shows which route
        // answered.
        expect([route, (await get(`${t.server.url}/${route}`)).status]).toEqual([route, 404]);
      }
      // The POST is tried as well, since a 404 to GET says nothing about the other method on the
      // same path.
      expect((await get(`${t.server.url}/dev/crash`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(404);
      expect(await t.api().getSurucuGuzergahList(1)).toEqual([]);
      expect(await t.api().getSmsGonder('5051234567', 'kod')).toBe(-1);
      expect((await get(`${t.server.url}/docs/kvkk.pdf`)).status).toBe(200);
    } finally {
      await t.stop();
    }
  });

  // This server runs in development mode, so the -1 comes from the switch alone.
  it('answers -1 to SMS requests when SMS is switched off', async () => {
    const t = await startTestServer({ smsEnabled: false });
    try {
      expect(await t.api().getSmsGonder('5051234567', 'kod')).toBe(-1);
    } finally {
      await t.stop();
    }
  });
});

describe('files', () => {
  // Both forms of hashed name are built from it: after a dash (index-….js) and after a dot
  // (logo.….png).
  const HASH = '0a328cd9c1afd0afe8e3b1ec5165b1b4';
  // One line is 33 characters but 39 bytes in UTF-8, as six letters take two bytes each. The whole
  // is 78,000 bytes, repetitive enough to compress well, and a length counted in characters would
  // be wrong.
  const BUNDLE = `var yolcu = "Şoför Çağrı Ödeme";\n`.repeat(2000);
  const LOGO = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let t: TestServer;
  /** A GET with the given headers; the body as it came over the wire (not decompressed). */
  const rawGet = (urlPath: string, headers: Record<string, string> = {}) =>
    new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Unlike fetch, http.get neither asks for compression by itself nor undoes it, so a request
      // without headers shows what a client gets that accepts no encoding.
      http
        .get(`${t.server.url}${urlPath}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  // The web folder lies one level down, so that a file can be put beside it, outside of what may
  // be served.
  const base = tempDir();
  const web = path.join(base, 'web');
  // A request path as sent, without the normalising a URL parser does.
  const rawStatus = (urlPath: string) =>
    new Promise<[number | undefined, string]>((resolve, reject) => {
      http
        .get(`${t.server.url}${urlPath}`, (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve([res.statusCode, body]));
        })
        .on('error', reject);
    });
  beforeAll(async () => {
    // The folder must be complete before the server starts, because a web build without index.html
    // is refused at the start.
    fs.mkdirSync(web);
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Tavrona</title>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(web, '_expo', `index-${HASH}.js`), BUNDLE);
    fs.writeFileSync(path.join(web, `logo.${HASH}.png`), LOGO);
    fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
    t = await startTestServer({ webDir: web });
  });
  afterAll(async () => {
    // Stopping removes the server's own folder, which is a different one; base has to be deleted
    // separately, once nothing serves from it.
    await t.stop();
    fs.rmSync(base, { recursive: true, force: true });
  });

  it('serves the web build, its index for app routes, and nothing outside it', async () => {
    const root = await get(`${t.server.url}/`);
    expect([root.status, root.headers.get('content-type'), root.text]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>Tavrona</title>']);
    expect((await get(`${t.server.url}/_expo/app.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // A route of the app names no file and gets the index page, so that reloading it in the
    // browser works. A missing name with a file extension gets a 404, not a page that a script tag
    // would try to run.
    expect((await get(`${t.server.url}/yolcu/anasayfa`)).text).toContain('Tavrona');
    expect((await get(`${t.server.url}/missing.js`)).status).toBe(404);
    // An encoded slash isn't a separator to a URL parser, so the steps upward reach the server.
    // Decoded, _expo/../../secret.txt is the file beside the web folder. The body is compared too,
    // which rules out both the secret and the index page.
    for (const sneaky of ['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      expect(await rawStatus(sneaky)).toEqual([404, '{"sonuc":0,"error":"not found"}']);
    }
    expect((await get(`${t.server.url}/api/SeferKontrolSoru`)).status).toBe(404); // the API is POST only
  });

  it('serves the consent documents with their Turkish letters', async () => {
    // The PDF is fetched as raw bytes, since reading it as text would damage the binary parts.
    const kvkk = await rawGet('/docs/kvkk.pdf');
    expect([kvkk.status, kvkk.headers['content-type']]).toEqual([200, 'application/pdf']);
    const lines = textLines(kvkk.body);
    expect(lines[0]).toBe('Kişisel Verilerin Korunması Aydınlatma Metni');
    // The lines are joined because the sentence may be broken anywhere in the layout.
    expect(lines.join(' ')).toContain('İşlenen veriler: ad soyad, telefon numarası, sicil numarası');
    expect(textLines((await rawGet('/docs/taahhutname.pdf')).body)[0]).toBe('Sürücü Taahhütnamesi');
  });

  it("answers /favicon.ico with the app's icon", async () => {
    const reply = await rawGet('/favicon.ico');
    const icon = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'icon.png'));
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/x-icon']);
    // One 150×150 image of 32 bits, stored as the PNG itself right after the directory.
    expect([...reply.body.subarray(0, 8)]).toEqual([0, 0, 1, 0, 1, 0, 150, 150]);
    // The directory is a 6-byte header and one 16-byte entry. The entry holds the image's length
    // at byte 14 and its offset at byte 18, and 6 + 16 = 22 is where the PNG starts.
    expect([reply.body.readUInt32LE(14), reply.body.readUInt32LE(18)]).toEqual([icon.length, 22]);
    expect(reply.body.subarray(22).equals(icon)).toBe(true);
  });

  // Steps upward are fine as long as the result stays in the root, as in the second row. Null
  // stands for a path that leaves it, plain or encoded, for a NUL character and for an escape
  // sequence that is cut short.
  it.each([
    ['index.html', 'inside'],
    ['a/../index.html', 'inside'],
    ['../secret.txt', null],
    ['%2e%2e%2fsecret.txt', null],
    ['a%00b', null],
    ['%E0%A4%A', null],
  ])('resolveInside(root, %j)', (urlPath, expected) => {
    const resolved = resolveInside(web, urlPath);
    // Null is kept as it is, and a path outside the root gives false, so a wrong result can't pass
    // for either expected value.
    expect(resolved === null ? null : resolved.startsWith(web) && 'inside').toBe(expected);
  });

  it('keeps hashed files for a year and has everything else revalidated', async () => {
    const cacheOf = async (urlPath: string) => (await rawGet(urlPath)).headers['cache-control'];
    // A year is 365 × 24 × 3600 = 31,536,000 seconds. That long is possible because new content
    // gets a new name. The index page keeps its name and refers to the hashed files, so browsers
    // must ask for it again; no-cache lets them store it but not reuse it unchecked.
    expect(await cacheOf(`/_expo/index-${HASH}.js`)).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf(`/logo.${HASH}.png`)).toBe('public, max-age=31536000, immutable');
    for (const unhashed of ['/', '/index.html', '/yolcu/anasayfa', '/_expo/app.js']) expect(await cacheOf(unhashed)).toBe('no-cache');
  });

  // Brotli wins over gzip wherever both are accepted, even when it is listed last. A weight of 0
  // means refused, so the fourth row falls to gzip.
  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
  ] as const)('Accept-Encoding "%s": the bundle comes as %s, with its compressed length', async (accept, encoding, decompress) => {
    // The second round asks for the same file again, so a compressed copy kept from the first
    // would have to pass the same checks.
    for (let round = 0; round < 2; round++) {
      const reply = await rawGet(`/_expo/index-${HASH}.js`, { 'accept-encoding': accept });
      expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([200, encoding, 'accept-encoding']);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      // A tenth of the bundle is 7,800 bytes.
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
      expect(decompress(reply.body).toString('utf8')).toBe(BUNDLE);
    }
  });

  it('sends the file as it is when no encoding is accepted, and never compresses images', async () => {
    const plain = await rawGet(`/_expo/index-${HASH}.js`);
    expect([plain.headers['content-encoding'], plain.body.toString('utf8')]).toEqual([undefined, BUNDLE]);
    // The index page is compressed as well when it answers an app route, small as it is.
    const index = await rawGet('/yolcu/anasayfa', { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(index.body).toString('utf8')).toBe('<!doctype html><title>Tavrona</title>');
    const logo = await rawGet(`/logo.${HASH}.png`, { 'accept-encoding': 'br, gzip' });
    expect([logo.headers['content-encoding'], logo.headers['content-type'], logo.body]).toEqual([undefined, 'image/png', LOGO]);
  });

  it('a file rewritten while the server runs is compressed anew', async () => {
    const file = path.join(web, '_expo', 'rebuilt.js');
    const gunzipped = async () => zlib.gunzipSync((await rawGet('/_expo/rebuilt.js', { 'accept-encoding': 'gzip' })).body).toString('utf8');
    fs.writeFileSync(file, 'console.log("eski")');
    // The two versions have the same length, so the size can't give the change away. Setting the
    // times by hand keeps them apart even if both writes fall into the same tick of the file
    // system's clock.
    fs.utimesSync(file, 1_000, 1_000);
    expect(await gunzipped()).toBe('console.log("eski")');
    fs.writeFileSync(file, 'console.log("yeni")');
    fs.utimesSync(file, 2_000, 2_000);
    expect(await gunzipped()).toBe('console.log("yeni")');
  });

  // Names are matched in any case, and x-gzip counts as gzip. Deflate isn't offered, so a client
  // that accepts nothing else gets the plain file.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=0.5, br;q=1.0', 'br'],
    ['br;q=0.0, gzip;q=0', null],
  ] as const)('Accept-Encoding %j chooses %j', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it('refuses to start on a web build folder without index.html', async () => {
    const empty = tempDir();
    // The empty folder is passed as the server's own folder too, so no second one is left behind.
    // Since no server comes up, there is no stop to delete it, and the test does so itself.
    await expect(startTestServer({ webDir: empty }, empty)).rejects.toThrow(`web build folder has no index.html: ${empty}`);
    fs.rmSync(empty, { recursive: true, force: true });
  });

  it('serves the consent documents as PDF files', async () => {
    for (const name of ['kvkk.pdf', 'taahhutname.pdf']) {
      const response = await fetch(`${t.server.url}/docs/${name}`);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    }
    expect((await get(`${t.server.url}/docs/other.pdf`)).status).toBe(404);
  });

  it('hands over uploads that could run script as downloads, never inline', async () => {
    const form = new FormData();
    form.append('upload', new Blob(['<script>alert(1)</script>']), 'sayfa.html');
    // The server chooses the stored name, a UUID with the extension of the upload, and answers it
    // as a path relative to its address.
    const [{ Path: stored }] = await (await fetch(`${t.server.apiBaseUrl}Resim2`, { method: 'POST', body: form })).json();
    expect(stored).toMatch(/^uploads\/[0-9a-f-]{36}\.html$/);
    const served = await get(`${t.server.url}/${stored}`);
    // The three headers work together: the type isn't HTML, the browser is told to save the file,
    // and nosniff keeps it from guessing HTML from the content. Otherwise the script would run
    // with the origin of the server.
    expect([served.headers.get('content-type'), served.headers.get('content-disposition'), served.headers.get('x-content-type-options')]).toEqual([
      'application/octet-stream',
      'attachment',
      'nosniff',
    ]);
    // The database lies one level above the uploads folder, which is where the encoded step upward
    // would lead.
    expect((await get(`${t.server.url}/uploads/..%2Ftest.db`)).status).toBe(404);
  });
});
