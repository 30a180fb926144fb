// How replies are decoded and when an operation fails instead.

import type { AddressInfo } from 'node:net';
import http from 'node:http';

import {
  ApiError,
  NotJsonError,
  RestApi,
  ShapeError,
  SurucuLoginResponse,
  TransportError,
  YolcuGdSurucuBilgiResponse,
} from './api';
import { jsonReply, RecordingServer, type ScriptedReply } from './testing/recording_server';

const server = new RecordingServer();
let api: RestApi;

beforeAll(async () => {
  api = new RestApi(await server.start());
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Takes the body as text or bytes so that a test can send malformed JSON or another charset; a
 * null `contentType` is used for a reply with no Content-Type header.
 */
const raw = (body: string | Buffer, contentType: string | null = 'application/json; charset=utf-8', status = 200): ScriptedReply => ({
  body,
  contentType,
  status,
});

/** Runs `call` against one scripted reply and yields its outcome. */
async function outcome<T>(reply: ScriptedReply, call: (a: RestApi) => Promise<T>): Promise<T> {
  server.answer(() => reply);
  return call(api);
}

// An integer member must also be written as one. `5`, `5.0` and `5e0` parse to the same number in
// JavaScript, so these refusals can't rest on the parsed value and need the reply's text.
// 9007199254740993 is 2^53 + 1, which a double can't hold: plain parsing gives 9007199254740992.
// Nested failures are named by their path, such as `[1].ARACYOLCU_ID`.
describe('member types', () => {
  // [what, endpoint call, reply text, failing member or null for success]
  const cases: [string, (a: RestApi) => Promise<unknown>, string, string | null][] = [
    ['text for an integer', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":"5"}', 'S_ID'],
    ['integer written with a fraction', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":5.0}', 'S_ID'],
    ['integer written with an exponent', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":5e0}', 'S_ID'],
    ['fraction, with spaces around', (a) => a.getSurucuLogin('u', 'p'), '{ "S_ID" : \n 1.5 }', 'S_ID'],
    ['boolean for an integer', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":true}', 'S_ID'],
    ['integer beyond 2^53', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":9007199254740993}', 'S_ID'],
    ['number for a text', (a) => a.getSurucuLogin('u', 'p'), '{"S_ADI":7}', 'S_ADI'],
    ['unread member with the wrong type', (a) => a.getYolcuLoginKontrol('t', 's'), '{"ARACYOLCU_ID":8,"ARACYOLCU_GPS_NO":"9001"}', 'ARACYOLCU_GPS_NO'],
    ['same key, other record, other type', (a) => a.getYolcuBilgi(8, 40), '{"ARACYOLCU_G_KOD":12}', 'ARACYOLCU_G_KOD'],
    ['coordinates as numbers', (a) => a.getAracKonumGetir(3), '{"dLatitude":37.0,"dLongitude":35.3}', 'dLatitude'],
    ['1 for a boolean', (a) => a.getSeferKontrol(1), '{"sonuc":1,"sefer":{"SEFER_SEFERDURUM":1}}', 'sefer.SEFER_SEFERDURUM'],
    ['"true" for a boolean', (a) => a.getSeferKontrol(1), '{"sonuc":1,"sefer":{"SEFER_SEFERDURUM":"true"}}', 'sefer.SEFER_SEFERDURUM'],
    ['sefer missing', (a) => a.getSeferKontrol(1), '{"sonuc":1}', 'sefer'],
    ['sefer null', (a) => a.getSeferKontrol(1), '{"sonuc":0,"sefer":null}', 'sefer'],
    ['sefer an array', (a) => a.getSeferKontrol(1), '{"sonuc":0,"sefer":[]}', 'sefer'],
    ['list element member', (a) => a.getSurucuPersonelList(40), '[{"ARACYOLCU_ID":1},{"ARACYOLCU_ID":"2"}]', '[1].ARACYOLCU_ID'],
    ['text code', (a) => a.getSmsGonder('t', 'm'), '{"sonuc":"1"}', 'sonuc'],
    ['fractional code', (a) => a.getSeferBaslat(40), '{"sonuc":912.5}', 'sonuc'],
    ['number for mes', (a) => a.getYolcuBildirimGonder(8, 'm'), '{"mes":1}', 'mes'],
    ['integer sonuc of a document reply', (a) => a.getSurucuBelgeAdd(2, 3, 17, '7/3/2024', ''), '{"sonuc":1,"sonuc_deger":81}', 'sonuc'],
    ['text sonuc_deger of a document reply', (a) => a.getSurucuBelgeAdd(2, 3, 17, '7/3/2024', ''), '{"sonuc":"Başarılı","sonuc_deger":"81"}', 'sonuc_deger'],
    // Members the record doesn't list are not checked, fractions included.
    ['fraction in an unlisted member', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":5,"PUAN":4.5}', null],
    ['fraction-like text inside a string', (a) => a.getSurucuLogin('u', 'p'), '{"S_ID":5,"S_ADI":"No: 12.5, [3.0]"}', null],
    ['negative integer', (a) => a.getSmsGonder('t', 'm'), '{"sonuc":-1}', null],
  ];

  test.each(cases)('%s', async (_, call, body, member) => {
    const result = outcome(raw(body), call);
    if (member === null) {
      await expect(result).resolves.toBeDefined();
    } else {
      // If the call wrongly succeeded, `error` would hold the decoded record and the next check
      // would fail, so a success can't slip through.
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ShapeError);
      expect((error as ShapeError).member).toBe(member);
    }
  });

  test('the message names the endpoint and the member, never the value', async () => {
    const error = await outcome(raw('{"S_ID":"geheim-5"}'), (a) => a.getSurucuLogin('u', 'p')).catch((e: unknown) => e);
    // The whole message is compared, so the value `geheim-5` can't appear anywhere in it.
    expect((error as Error).message).toBe('SurucuLogin: S_ID must be an integer');
    expect((error as ApiError).endpoint).toBe('SurucuLogin');
  });

  test('missing and null members are absent, not failures', async () => {
    const login = await outcome(raw('{"S_ID":null,"A_ID":3}'), (a) => a.getSurucuLogin('u', 'p'));
    // `toStrictEqual` compares the class too, so the reply must be decoded into a real
    // `SurucuLoginResponse`. The null `S_ID` leaves that member as a new record has it.
    expect(login).toStrictEqual(Object.assign(new SurucuLoginResponse(), { A_ID: 3 }));
    expect(await outcome(raw('{}'), (a) => a.getYolcuGdSurucuBilgi(40))).toStrictEqual(new YolcuGdSurucuBilgiResponse());
    // For an operation that yields just the code, an absent `sonuc` comes back as null, so callers
    // must handle null beside the numbers.
    expect(await outcome(raw('{"sonuc":null}'), (a) => a.getSeferBitir(40))).toBeNull();
  });

  test('SeferKontrol with an empty trip object yields a trip whose state is absent', async () => {
    const kontrol = await outcome(raw('{"sonuc":0,"sefer":{}}'), (a) => a.getSeferKontrol(1));
    expect(kontrol.sonuc).toBe(0);
    // The `sefer` object itself is required, as the cases above show, but its state may be absent.
    // Null is distinct from false, so callers have three cases to tell apart.
    expect(kontrol.sefer.SEFER_SEFERDURUM).toBeNull();
  });

  test('SurucuBelgeAdd and a list element with null members', async () => {
    expect(await outcome(raw('{}'), (a) => a.getSurucuBelgeUpdate(81, 'f'))).toMatchObject({ sonuc: null, sonuc_deger: null });
    const [belge] = await outcome(raw('[{"BELGETIPI_ID":2,"BELGE_DOSYA":null,"BELGE_TARIHI":null}]'), (a) => a.getSurucuBelgeKontrol(3, 17));
    expect(belge).toMatchObject({ BELGETIPI_ID: 2, BELGE_DOSYA: null, BELGE_TARIHI: null });
  });
});

// One endpoint stands for each of the four reply kinds: an object with members, an array of
// objects, an object from which just `sonuc` is taken, and a bare JSON string.
describe('reply shapes', () => {
  const record = (a: RestApi) => a.getSurucuLogin('u', 'p');
  const list = (a: RestApi) => a.getSurucuGuzergahList(17);
  const code = (a: RestApi) => a.getSeferBitir(40);
  const text = (a: RestApi) => a.getYolcuBilgiDuzenle(8, '', '', '', '', '', 1, 2, 3);

  // [kind, call, reply text, failing member path (null = the reply itself)]
  const failures: [string, (a: RestApi) => Promise<unknown>, string, string | null][] = [
    ['record', record, '[]', null],
    ['record', record, 'null', null],
    ['record', record, '42', null],
    ['record', record, '5.0', null],
    ['record', record, '"S_ID"', null],
    ['list', list, '{}', null],
    ['list', list, 'null', null],
    ['list', list, '[{"GD_ID":1},null]', '[1]'],
    ['list', list, '[{"GD_ID":1},7]', '[1]'],
    ['list', list, '[[{"GD_ID":1}]]', '[0]'],
    ['list', list, '[1.5]', '[0]'],
    ['code', code, '[{"sonuc":1}]', null],
    ['code', code, 'null', null],
    ['code', code, '1', null],
    ['text', text, '{"sonuc":"Başarılı"}', null],
    ['text', text, '1', null],
    ['text', text, '["Başarılı"]', null],
  ];

  test.each(failures)('%s kind refuses %s', async (_, call, body, member) => {
    const error = await outcome(raw(body), call).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShapeError);
    // Null means the reply as a whole has the wrong kind; a path such as `[1]` names the bad
    // element by its zero-based index.
    expect((error as ShapeError).member).toBe(member);
  });

  // The kinds differ on null: a text reply may be null, while the table above refuses null for a
  // record, a list and a code object.
  test.each([
    ['[] is an empty list', list, '[]', []],
    ['a null text reply is absent', text, 'null', null],
    ['a text reply is that text', text, '"Başarılı"', 'Başarılı'],
    ['a code missing from its object is absent', code, '{"mesaj":"x"}', null],
  ])('%s', async (_, call, body, result) => {
    expect(await outcome(raw(body), call as (a: RestApi) => Promise<unknown>)).toStrictEqual(result);
  });

  test('the HTTP status plays no part', async () => {
    // The body alone decides: a 500 with a readable object succeeds, and the last call below fails
    // because of its array, not its status.
    expect(await outcome(jsonReply({}, 500), code)).toBeNull();
    expect(await outcome(jsonReply({ sonuc: 1 }, 404), code)).toBe(1);
    await expect(outcome(jsonReply([], 500), record)).rejects.toBeInstanceOf(ShapeError);
  });

  test('a body that is not JSON fails without quoting it', async () => {
    // Carries made-up credentials, as an error page might echo them, to show that they stay out of
    // the message and so out of whatever logs it.
    const page = '<html><body>Hata: kullanici=ali sifre=1234</body></html>';
    const error = await outcome(raw(page, 'text/html; charset=utf-8', 502), code).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotJsonError);
    expect((error as Error).message).toMatch(/^SeferBitir: reply is not JSON/);
    expect((error as Error).message).not.toContain('sifre');
  });

  // Two of these hold a fraction in broken JSON, `1.}` and an unclosed `1.5`. They must come out
  // as broken syntax, not as a ShapeError about the number.
  test.each(['', '{"sonuc":1', '{"sonuc":1,}', "{'sonuc':1}", '{"sonuc":01}', '{"a":1.}', '{"sonuc":1.5'])(
    'malformed JSON %j fails as not JSON',
    async (body) => {
      await expect(outcome(raw(body), code)).rejects.toBeInstanceOf(NotJsonError);
    },
  );
});

describe('character sets', () => {
  const name = (a: RestApi) => a.getSurucuLogin('u', 'p').then((r) => r.S_ADI);
  const utf8 = Buffer.from('{"S_ADI":"Işıl Çağrı Öğüt"}', 'utf8');

  test.each([
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['charset=UTF-8 in quotes', 'application/json; charset="UTF-8"'],
    // JSON is UTF-8 by its standard: no charset still means UTF-8.
    ['no charset', 'application/json'],
    ['no Content-Type at all', null],
    ['an unknown charset', 'application/json; charset=x-unknown'],
  ])('UTF-8 bytes with %s reach the app as the letters sent', async (_, contentType) => {
    expect(await outcome(raw(utf8, contentType), name)).toBe('Işıl Çağrı Öğüt');
  });

  // The declared charset wins even over bytes that would pass as UTF-8: in the `latin1` case 0xc4
  // 0xb1 gives two characters, not one. Byte 0xd0 is Ğ in windows-1254 and Ð in ISO-8859-1, so
  // those two can't share one decoding.
  test.each([
    ['iso-8859-9', Buffer.from([0xdd, 0xfe, 0xfd, 0x6c, 0x20, 0xc7, 0x61, 0xf0, 0x72, 0xfd]), 'İşıl Çağrı'],
    ['windows-1254', Buffer.from([0xdd, 0xfe, 0xfd, 0x6c, 0x20, 0x80, 0x20, 0x93, 0xd0, 0x94]), 'İşıl € “Ğ”'],
    ['ISO-8859-1', Buffer.from([0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72, 0x20, 0xd0]), 'Müller Ð'],
    ['latin1', Buffer.from([0xc4, 0xb1]), 'Ä±'],
  ])('a reply in %s is decoded by that charset', async (charset, nameBytes, expected) => {
    // Joined as bytes, because a string would be encoded as UTF-8 and lose the charset under test.
    const body = Buffer.concat([Buffer.from('{"S_ADI":"'), nameBytes, Buffer.from('"}')]);
    expect(await outcome(raw(body, `application/json; charset=${charset}`), name)).toBe(expected);
  });

  // A lenient decoder would put replacement characters in place of the bad bytes and let a damaged
  // name through as valid JSON. Decoding has to be strict, with or without a declared charset.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xc4]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['Latin-5 bytes', [0xdd, 0xfe]],
  ])('malformed UTF-8 (%s) fails as not JSON', async (_, bytes) => {
    const body = Buffer.concat([Buffer.from('{"S_ADI":"'), Buffer.from(bytes), Buffer.from('"}')]);
    for (const contentType of ['application/json; charset=utf-8', 'application/json']) {
      const error = await outcome(raw(body, contentType), name).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NotJsonError);
      expect((error as Error).message).toBe('SurucuLogin: reply is not valid UTF-8');
    }
  });

  test('Turkish letters, quotes and backslashes survive the round trip', async () => {
    // Echoes the name from the request back as `S_ADI`, so a single call tests both encoding and
    // decoding.
    server.answer((request) => jsonReply({ S_ADI: (JSON.parse(request.body.toString('utf8')) as { user_name: string }).user_name }));
    const sent = 'Ğ ğ Ü ü Ş ş İ ı Ö ö Ç ç "tırnak" \\ters\\ \u0001';
    expect((await api.getSurucuLogin(sent, '')).S_ADI).toBe(sent);
    expect(server.last.body.toString('utf8')).toBe(`{"user_name":${JSON.stringify(sent)},"user_password":""}`);
    // The letters travel as themselves, while the quotes, the backslashes and the control
    // character U+0001 are escaped as JSON demands.
    expect(server.last.body.toString('utf8')).toContain('Ğ ğ Ü ü Ş ş İ ı Ö ö Ç ç \\"tırnak\\" \\\\ters\\\\ \\u0001');
  });
});

describe('transport', () => {
  test('a refused connection is a transport failure', async () => {
    // Listening on port 0 gets a free port from the system. Closing the server again leaves an
    // address where nothing listens, so the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await new RestApi(`http://127.0.0.1:${port}/api/`).getSeferBitir(40).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ timedOut: false, endpoint: 'SeferBitir', message: 'SeferBitir: no connection to the backend' });
  });

  test('a backend that never answers fails after the time-out', async () => {
    server.answer(() => 'hang');
    const started = Date.now();
    // A separate client with a 150 ms limit talks to the same running server, so the shared `api`
    // keeps its own time-out.
    const error = await new RestApi(api.baseAddress, { timeoutMs: 150 }).getAracKonumGetir(3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ timedOut: true, message: 'AracKonumGetir: no reply within 150 ms' });
    // The bound is 10 ms below the limit, because timers and the clock can differ by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a reply that stalls half-way through its body fails after the time-out', async () => {
    const stalling = http.createServer((_, res) => {
      // Promises 100 bytes, of which 9 are sent, so the headers arrive and the body never ends. A
      // limit that stopped counting once the headers came would miss this.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '100' });
      res.write('{"sonuc":');
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      const error = await new RestApi(`http://127.0.0.1:${port}/api/`, { timeoutMs: 150 }).getSeferBitir(40).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'TransportError', timedOut: true });
    } finally {
      // `close` calls back only once the connections have ended, so a stalled one still open would
      // hang the test. In `finally`, this also runs when the expectation fails.
      stalling.closeAllConnections();
      await new Promise<void>((resolve) => stalling.close(() => resolve()));
    }
  });

  test('the failures are ApiErrors with their own names', async () => {
    const error = await outcome(raw('nope'), (a) => a.getSeferBitir(40)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // An Error subclass inherits the name `Error` unless it sets its own, so this shows that the
    // class does.
    expect((error as Error).name).toBe('NotJsonError');
  });
});
