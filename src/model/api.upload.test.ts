// Uploads: the multipart form on the wire, where the file comes from, and the reply.

import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { FileTooLargeError, NotJsonError, RestApi, TransportError, ShapeError, UploadFileError, type UploadFile } from './api';
import { appendFilePart, fileNameOf } from './upload';
import { parseMultipart } from './testing/multipart';
import { jsonReply, RecordingServer } from './testing/recording_server';

/**
 * One server serves the whole file, and its address is known only after start, so `api` is created
 * in beforeAll. The reset before each test clears the recorded requests, which the check that
 * nothing was sent relies on.
 */
const server = new RecordingServer();
let api: RestApi;
let dir: string;
// Every byte value, including CR, LF and "--" that could be taken for a boundary.
const binary = Buffer.from([...Array.from({ length: 256 }, (_, b) => b), 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a]);

beforeAll(async () => {
  api = new RestApi(await server.start());
  dir = await mkdtemp(join(tmpdir(), 'api-upload-'));
  // The name holds a space and a non-ASCII letter, so the tests also cover percent-encoding in the
  // file: address and the file name in the part's header.
  await writeFile(join(dir, 'araç kontrol.mp4'), binary);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

let log: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test keeps one test's log lines from satisfying another's
  // toHaveBeenCalledWith, and it silences the client's own output.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The picked name differs from the name on disk, so an assertion on the part's filename shows
 * which of the two was used.
 */
const onDisk = (): UploadFile => ({ uri: pathToFileURL(join(dir, 'araç kontrol.mp4')).href, name: 'seçilen.mp4' });
const lastParts = () => parseMultipart(server.last.headers['content-type'], server.last.body);

describe('the form on the wire', () => {
  test('VideoYukle sends PROJE_ID, ARAC_ID and then the file, bytes intact', async () => {
    server.answer(() => jsonReply({ sonuc: 1 }));
    expect(await api.VideoYukle(125, 3, onDisk())).toBe(1);
    expect(server.lastPath).toBe('AracKontrolVideo/VideoYukle');
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = lastParts();
    // The comparison is ordered and complete: it fails when the file comes before a field or when
    // a further part appears.
    expect(parts.map((p) => p.name)).toEqual(['PROJE_ID', 'ARAC_ID', 'upload']);
    expect(parts[0].data.toString()).toBe('125');
    expect(parts[1].data.toString()).toBe('3');
    expect(parts[2]).toMatchObject({ filename: 'araç kontrol.mp4' });
    expect(parts[2].headers['content-type']).toBe('application/octet-stream');
    // Compared as bytes, because `binary` is not valid UTF-8 and turning it into a string would
    // replace bytes and could hide damage.
    expect(parts[2].data.equals(binary)).toBe(true);
  });

  test('uploadFile sends only the file part', async () => {
    server.answer(() => jsonReply([{ Path: 'u/1.mp4' }]));
    // The uri is a bare path without a scheme here. Its last segment supplies the file name, so
    // the picked name 'x' does not reach the wire.
    await api.uploadFile({ uri: join(dir, 'araç kontrol.mp4'), name: 'x' });
    expect(lastParts().map((p) => [p.name, p.filename])).toEqual([['upload', 'araç kontrol.mp4']]);
  });

  // None of these addresses ends in a usable file name, so the picked one is sent. In the first
  // row the bytes have to come from `file`, and its application/pdf type is not carried over to
  // the part.
  test.each([
    ['a web File from the picker', { uri: 'blob:http://localhost/3f2a', name: 'ruhsat.pdf', file: new Blob([binary], { type: 'application/pdf' }) }],
    ['a data: address', { uri: `data:application/pdf;base64,${binary.toString('base64')}`, name: 'ruhsat.pdf' }],
    ['a blob: address', { uri: URL.createObjectURL(new Blob([binary])), name: 'ruhsat.pdf' }],
  ])('%s is sent under the picked name, as octet-stream', async (_, file) => {
    server.answer(() => jsonReply([{ Path: 'u/ruhsat.pdf' }]));
    expect(await api.uploadFile(file)).toBe('u/ruhsat.pdf');
    const [part] = lastParts();
    expect(part).toMatchObject({ name: 'upload', filename: 'ruhsat.pdf' });
    expect(part.headers['content-type']).toBe('application/octet-stream');
    expect(part.data.equals(binary)).toBe(true);
  });

  test('the status is logged', async () => {
    server.answer(() => jsonReply({ sonuc: 0 }, 500));
    // A 500 with a readable body is decoded like any other reply: the call resolves to 0 instead
    // of rejecting.
    expect(await api.VideoYukle(1, 2, onDisk())).toBe(0);
    expect(log).toHaveBeenCalledWith('AracKontrolVideo/VideoYukle: upload reply status 500');
  });
});

describe('a file that cannot be read', () => {
  test.each([
    ['a missing path', { uri: join(tmpdir(), 'yok-böyle-bir-dosya.bin'), name: 'x' }],
    ['a missing file: address', { uri: pathToFileURL(join(tmpdir(), 'yok.bin')).href, name: 'x' }],
    ['a revoked blob: address', { uri: 'blob:nodedata:00000000-0000-0000-0000-000000000000', name: 'x' }],
  ])('%s fails the upload and nothing is sent', async (_, file) => {
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    // Had the upload resolved, `error` would be a number or null and the next line would fail.
    const error = await api.VideoYukle(1, 2, file).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFileError);
    expect((error as Error).message).toMatch(/^AracKontrolVideo\/VideoYukle: cannot read the file to upload/);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the reply', () => {
  test.each([
    ['the Path of the last element', [{ Path: 'u/a.pdf' }, { Path: 'u/b.pdf' }], 'u/b.pdf'],
    ['"" for an empty array', [], ''],
    ['absent when the last Path is missing', [{ Path: 'u/a.pdf' }, {}], null],
    ['absent when the last Path is null', [{ Path: null }], null],
  ])('uploadFile yields %s', async (_, reply, result) => {
    server.answer(() => jsonReply(reply));
    // toBe keeps "" and null apart, which callers need in order to tell "nothing stored" from
    // "stored without a name".
    expect(await api.uploadFile(onDisk())).toBe(result);
  });

  test('each Path read is logged', async () => {
    server.answer(() => jsonReply([{ Path: 'u/a.pdf' }, { Path: 'u/b.pdf' }]));
    await api.uploadFile(onDisk());
    expect(log).toHaveBeenCalledWith('Resim2: Path u/a.pdf');
    expect(log).toHaveBeenCalledWith('Resim2: Path u/b.pdf');
  });

  // `member` is the path to the offending value: null for the reply as a whole, [0] for an element
  // and [0].Path for a member of it.
  test.each([
    ['an object instead of an array', { Path: 'u/a.pdf' }, null],
    ['an element that is not an object', ['u/a.pdf'], '[0]'],
    ['a Path that is not a text', [{ Path: 7 }], '[0].Path'],
  ])('uploadFile fails for %s', async (_, reply, member) => {
    server.answer(() => jsonReply(reply));
    const error = await api.uploadFile(onDisk()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShapeError);
    expect((error as ShapeError).member).toBe(member);
  });

  test.each([
    ['an array', [{ sonuc: 1 }]],
    ['null', null],
  ])('VideoYukle fails for %s', async (_, reply) => {
    server.answer(() => jsonReply(reply));
    await expect(api.VideoYukle(1, 2, onDisk())).rejects.toBeInstanceOf(ShapeError);
  });

  test('VideoYukle with no sonuc yields absent', async () => {
    server.answer(() => jsonReply({}));
    expect(await api.VideoYukle(1, 2, onDisk())).toBeNull();
  });

  test('a 413 refusal is a FileTooLargeError, whatever its body', async () => {
    // The second reply below has a body that is valid for Resim2, so the test passes only if the
    // status is judged before the body is taken as a result.
    server.answer(() => jsonReply({ sonuc: 0, error: 'file is larger than 52428800 bytes' }, 413));
    const error = await api.uploadFile(onDisk()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileTooLargeError);
    expect((error as Error).message).toBe('Resim2: the backend refused the file as too large');
    server.answer(() => jsonReply([{ Path: 'u/a.pdf' }], 413));
    await expect(api.uploadFile(onDisk())).rejects.toBeInstanceOf(FileTooLargeError);
  });

  test('without XMLHttpRequest (Node) the progress is reported once, complete, when the reply has come', async () => {
    server.answer(() => jsonReply([{ Path: 'u/a.pdf' }]));
    const progress: [number, number][] = [];
    expect(await api.uploadFile(onDisk(), (sent, total) => progress.push([sent, total]))).toBe('u/a.pdf');
    // The pair [1, 1] is a ratio, not a byte count, so a progress callback should divide the two
    // rather than show them as sizes.
    expect(progress).toEqual([[1, 1]]);
  });

  test('the reply is read as UTF-8 even without a charset; malformed bytes fail', async () => {
    server.answer(() => ({ body: Buffer.from('[{"Path":"u/çağrı.pdf"}]', 'utf8'), contentType: 'application/json' }));
    expect(await api.uploadFile(onDisk())).toBe('u/çağrı.pdf');
    // The byte 0xff cannot occur in UTF-8, so this reply fails as text and surfaces as
    // NotJsonError, not as a ShapeError.
    server.answer(() => ({ body: Buffer.from([0x5b, 0xff, 0x5d]), contentType: 'application/json' }));
    await expect(api.uploadFile(onDisk())).rejects.toBeInstanceOf(NotJsonError);
  });
});

// The last path segment is used, percent-decoded and without query or fragment. The picked name
// takes over for content: and blob: addresses and for a path ending in a slash. A lone %E0 is not
// valid UTF-8, so that segment stays as it is.
test.each([
  ['file:///data/user/0/app/cache/DocumentPicker/ruhsat%202024.pdf', 'ruhsat 2024.pdf'],
  ['/var/mobile/tmp/kontrol.mov', 'kontrol.mov'],
  ['file:///tmp/a.pdf?x=1#frag', 'a.pdf'],
  ['content://com.android.providers.downloads/document/1234', 'picked.pdf'],
  ['blob:http://localhost:8787/9c1e', 'picked.pdf'],
  ['file:///tmp/dir/', 'picked.pdf'],
  ['file:///tmp/bad%E0.pdf', 'bad%E0.pdf'],
])('the file name of %s is %s', (uri, name) => {
  expect(fileNameOf({ uri, name: 'picked.pdf' })).toBe(name);
});

test('on React Native the part is the { uri, name, type } object its FormData streams', async () => {
  const append = jest.fn();
  // The descriptor is undefined on a runtime without a global navigator; the finally block then
  // deletes the property instead of restoring it.
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable: true` is needed so that the finally block can delete or redefine the property;
  // without it the React Native setting would stay for later tests.
  Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true });
  try {
    const uri = 'file:///data/user/0/app/cache/DocumentPicker/ruhsat.pdf';
    // A bare object with `append` is used because a standard FormData would turn the { uri, name,
    // type } object into a text, leaving nothing to compare.
    await appendFilePart({ append } as unknown as FormData, { uri, name: 'Ruhsat.pdf', mimeType: 'application/pdf' }, 'Resim2');
    // The lower-case name shows that the uri wins over the picked 'Ruhsat.pdf', and the given
    // mimeType gives way to octet-stream.
    expect(append.mock.calls).toEqual([['upload', { uri, name: 'ruhsat.pdf', type: 'application/octet-stream' }]]);
  } finally {
    if (navigator === undefined) delete (globalThis as { navigator?: unknown }).navigator;
    else Object.defineProperty(globalThis, 'navigator', navigator);
  }
});

describe('with XMLHttpRequest (phones, browsers), the upload reports its progress', () => {
  type Script = (xhr: FakeXhr) => void;
  // `send` records the instance and runs the current script at once, so the code under test must
  // have set its handlers by then. The script decides the outcome: progress events, an answer, an
  // error or silence.
  class FakeXhr {
    static script: Script = () => {};
    static last: FakeXhr | undefined;
    upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    responseType = '';
    response: ArrayBuffer | null = null;
    status = 0;
    sent: unknown;
    opened: [string, string] | undefined;
    aborted = false;
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null;
    }
    send(body: unknown) {
      this.sent = body;
      FakeXhr.last = this;
      FakeXhr.script(this);
    }
    abort() {
      this.aborted = true;
      // A real abort of a running request also fires this handler, so code that settles its
      // promise there is not left waiting.
      this.onabort?.();
    }
    answer(status: number, json: unknown) {
      this.status = status;
      // Status and body are set before onload runs, since the handler reads them. The body is
      // bytes, not text, leaving the decoding to the client.
      this.response = new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer;
      this.onload?.();
    }
  }
  // The 50 ms limit keeps the test that waits for a time-out short. The host is not contacted,
  // because FakeXhr opens no connection.
  const xhrApi = () => new RestApi('http://backend.test/api/', { timeoutMs: 50 });

  beforeEach(() => {
    // The presence of this global is what the client goes by, so it is removed after each test;
    // left behind, it would draw later uploads with a progress callback into the fake.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  test('the bytes sent reach the caller, then the reply is decoded as ever', async () => {
    FakeXhr.script = (xhr) => {
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 512, total: 2048 });
      // An event without a computable length is dropped, so three events give two reports. Passing
      // it on would hand the caller 0 of 0.
      xhr.upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 });
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2048, total: 2048 });
      xhr.answer(200, [{ Path: 'uploads/a.pdf' }]);
    };
    const progress: [number, number][] = [];
    expect(await xhrApi().uploadFile(onDisk(), (sent, total) => progress.push([sent, total]))).toBe('uploads/a.pdf');
    expect(progress).toEqual([
      [512, 2048],
      [2048, 2048],
    ]);
    expect(FakeXhr.last?.opened).toEqual(['POST', 'http://backend.test/api/Resim2']);
    expect(FakeXhr.last?.sent).toBeInstanceOf(FormData);
  });

  test('a 413 is FileTooLargeError; no reply within the time-out and a network error are transport failures', async () => {
    FakeXhr.script = (xhr) => xhr.answer(413, { sonuc: 0, error: 'file is larger than 4096 bytes' });
    await expect(xhrApi().uploadFile(onDisk(), () => {})).rejects.toBeInstanceOf(FileTooLargeError);

    // A script that does nothing leaves the request unanswered, so the client's own time-out has
    // to end it, and `aborted` shows that the request was cancelled too.
    FakeXhr.script = () => {};
    const late = await xhrApi().uploadFile(onDisk(), () => {}).catch((e: unknown) => e);
    expect(late).toBeInstanceOf(TransportError);
    expect((late as TransportError).timedOut).toBe(true);
    expect(FakeXhr.last?.aborted).toBe(true);

    FakeXhr.script = (xhr) => xhr.onerror?.();
    const failed = await xhrApi().uploadFile(onDisk(), () => {}).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(TransportError);
    expect((failed as TransportError).timedOut).toBe(false);
  });

  test('without a progress callback the upload goes through fetch, as every other call', async () => {
    // XMLHttpRequest is present here and its use would throw, so a pass shows that the missing
    // callback alone selects fetch. The recording server is used because that fetch needs a real
    // reply.
    FakeXhr.script = () => {
      throw new Error('XMLHttpRequest used');
    };
    server.answer(() => jsonReply([{ Path: 'u/a.pdf' }]));
    expect(await api.uploadFile(onDisk())).toBe('u/a.pdf');
  });
});
