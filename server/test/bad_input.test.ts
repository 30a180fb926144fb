// Bad requests get a 400 naming the member at fault and change nothing.
import type { Endpoint } from '../src/api/endpoint';
import type { MemberType } from '../src/wire/members';
import { isText, startTestServer, tableSnapshot, uploadedFiles, validBody, type TestServer } from './helpers';

let t: TestServer;
/**
 * The one reference state for the whole file, taken once after the seed data is in. A test that
 * legitimately wrote a row would fail here and so would the tests after it.
 */
let before: Record<string, string>;

beforeAll(async () => {
  // Small limits let short payloads cross them: the 5000-letter text passes 4096 bytes and the
  // 2000-byte file passes 1024.
  t = await startTestServer({ bodyLimitBytes: 4096, uploadLimitBytes: 1024 });
  await t.server.tracker.stop(); // no tracker fixes between the snapshots
  before = await tableSnapshot(t.server.db);
});
afterAll(() => t.stop());
// Runs after each test, so a request that was refused but still wrote something fails the test
// that sent it, even when its reply was right.
afterEach(async () => expect(await tableSnapshot(t.server.db)).toEqual(before));

/**
 * Near misses, which a lenient decoder might convert: "1" for an integer, "true" for a boolean, 1
 * for a text, and a bare object where an array of objects belongs. decodeValue converts none of
 * them.
 */
const wrongValue = (type: MemberType): unknown => (type === 'int' ? '1' : type === 'bool' ? 'true' : isText(type) ? 1 : {});
/**
 * Repeats the wording of DESCRIPTIONS and `describe` in members.ts, so a message changed there
 * must be changed here too.
 */
const expectedType = (type: MemberType): string =>
  type === 'int' ? 'an integer' : type === 'bool' ? 'a boolean' : isText(type) ? 'a string' : 'an array of objects';

// Every member of every JSON endpoint, missing and of a wrong type, from the endpoint's own table.
function cases(endpoints: readonly Endpoint[]): [string, string, string, string][] {
  // Each entry holds the path with its query, the body, the expected error and a label for the
  // failure list.
  const all: [string, string, string, string][] = [];
  for (const e of endpoints) {
    for (const [member, type] of Object.entries(e.members)) {
      // An endpoint read from the query gets its values in the URL and `{}` as body; another keeps
      // its bare path and gets them as JSON.
      const query = (values: Record<string, unknown>) =>
        e.source === 'query'
          ? `${e.path}?${Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`
          : e.path;
      const body = (values: Record<string, unknown>) => JSON.stringify(e.source === 'query' ? {} : values);
      // The other members stay valid because decoding stops at the first fault in table order: a
      // second fault could hide the one being tested.
      const { [member]: _dropped, ...without } = validBody(e.members);
      // A query value is text anyway, so a JSON type cannot be wrong there; "abc" fails the
      // DECIMAL pattern instead. That works for integer members, since a text member would accept
      // it.
      const wrong = { ...validBody(e.members), [member]: e.source === 'query' ? 'abc' : wrongValue(type) };
      // Holds for required members: decodeObject lets an optional one be absent.
      all.push([query(without), body(without), `${member} is required`, `${e.path}: ${member} missing`]);
      all.push([
        query(wrong),
        body(wrong),
        `${member} must be ${e.source === 'query' ? 'a decimal integer' : expectedType(type)}`,
        `${e.path}: ${member} of a wrong type`,
      ]);
    }
  }
  return all;
}

describe('request members', () => {
  it('covers every JSON endpoint of the interface', () => {
    // The cases come from this same list, so an endpoint dropped from it would shrink the test
    // unnoticed without a fixed count. Adding an endpoint means raising the number.
    expect(t.server.endpoints).toHaveLength(49); // + the two uploads = 51
  });

  it('answers a missing or mistyped member of any endpoint with a 400 that names it', async () => {
    // Mismatches are collected rather than asserted one by one, so a single run names each
    // endpoint and member that is off.
    const failures: string[] = [];
    for (const [pathAndQuery, body, error, label] of cases(t.server.endpoints)) {
      const reply = await t.post(pathAndQuery, body);
      if (reply.status !== 400 || (reply.json as { error?: string })?.error !== error) {
        failures.push(`${label}: ${reply.status} ${reply.text}`);
      }
    }
    expect(failures).toEqual([]);
  });

  // Rows are endpoint, body and error. 9007199254740993 is 2^53 + 1 and parses as 2^53, which is
  // no safe integer. 10E-1 parses as 1 and -0.0 as -0, both safe integers, so the noted spelling
  // alone gets them refused. In the row with "x" twice, the parsed x is 3, so the scanner books
  // 2.5 on a throwaway container and must still find gd_id on the root object.
  it.each([
    ['SeferBitir', '{"GD_ID":', 'body is not valid JSON'],
    ['SeferBitir', '', 'body is empty; a JSON object is expected'],
    ['SeferBitir', '[1]', 'body must be a JSON object'],
    ['SeferBitir', 'null', 'body must be a JSON object'],
    ['SeferBitir', '{"GD_ID":5.5}', 'GD_ID must be an integer'],
    ['SeferBitir', '{"GD_ID":null}', 'GD_ID must be an integer'],
    ['SeferBitir', '{"GD_ID":9007199254740993}', 'GD_ID must be an integer'],
    ['SeferBitir', '{"__proto__":{"GD_ID":1}}', 'body is not valid JSON'],
    ['YolcuGuzergahDegisiklik', '{"YOLCU_ID":1,"GD_ID":1,"TARIH":"","SUREKLI_MI":1}', 'SUREKLI_MI must be a boolean'],
    ['SeferKontrolKaydet', '{"data":[{"SORU_ID":1,"CEVAP_ID":1,"SURUCU_ID":1,"GD_ID":1},{"SORU_ID":2,"CEVAP_ID":"1","SURUCU_ID":1,"GD_ID":1}]}', 'data[1].CEVAP_ID must be an integer'],
    ['SeferKontrolKaydet', '{"data":[{"SORU_ID":1,"CEVAP_ID":1,"SURUCU_ID":1}]}', 'data[0].GD_ID is required'],
    ['SeferKontrolKaydet', '{"data":[null]}', 'data[0] must be an object'],
    ['Ilce?il_id=2&il_id=3', '{}', 'il_id must be given once'],
    ['Ilce?il_id=2', '[]', 'body must be a JSON object'],
    // Integers carry no fraction or exponent, however the number parses.
    ['SeferBitir', '{"GD_ID":1.0}', 'GD_ID must be an integer'],
    ['SeferBitir', '{"GD_ID":1e0}', 'GD_ID must be an integer'],
    ['SeferBitir', '{"GD_ID":10E-1}', 'GD_ID must be an integer'],
    ['SeferBitir', '{"GD_ID":-0.0}', 'GD_ID must be an integer'],
    ['SeferKontrolKaydet', '{"data":[{"SORU_ID":1,"CEVAP_ID":1,"SURUCU_ID":1,"GD_ID":1},{"SORU_ID":2,"CEVAP_ID":1.0,"SURUCU_ID":1,"GD_ID":1}]}', 'data[1].CEVAP_ID must be an integer'],
    ['YolcuGdSurucuBilgi', '{"note":"1.0 is text","x":[1.5,{"gd_id":2.0}],"gd_id":1.0}', 'gd_id must be an integer'],
    ['YolcuGdSurucuBilgi', '{"x":{"y":2.5},"x":3,"gd_id":1e0}', 'gd_id must be an integer'],
    // Texts the database would keep broken or a field could never hold.
    ['YolcuKonum', '{"ARACYOLCU_ID":1,"ARACYOLCU_MOBIL_ENLEM":"37.0\\u0000","ARACYOLCU_MOBIL_BOYLAM":"35.3"}', 'ARACYOLCU_MOBIL_ENLEM must not contain NUL characters'],
    ['YolcuKonum', '{"ARACYOLCU_ID":1,"ARACYOLCU_MOBIL_ENLEM":"37.0","ARACYOLCU_MOBIL_BOYLAM":"\\ud800"}', 'ARACYOLCU_MOBIL_BOYLAM must not contain unpaired surrogates'],
    ['YolcuKonum', '{"ARACYOLCU_ID":1,"ARACYOLCU_MOBIL_ENLEM":"\\udc00 37","ARACYOLCU_MOBIL_BOYLAM":"35.3"}', 'ARACYOLCU_MOBIL_ENLEM must not contain unpaired surrogates'],
  ])('%s %s → %s', async (endpoint, body, error) => {
    const reply = await t.post(endpoint, body);
    expect([reply.status, reply.json]).toEqual([400, { sonuc: 0, error }]);
  });

  it('refuses other content types and oversized bodies with a JSON error', async () => {
    const text = await t.post('SeferBitir', '{"GD_ID":1}', 'text/plain');
    expect([text.status, text.json]).toEqual([415, { sonuc: 0, error: 'Content-Type must be application/json (multipart/form-data for uploads)' }]);
    // The size is what gets reported, not the text's own length limit.
    const huge = await t.post('YolcuMesajAdd', JSON.stringify({ YOLCUMESAJ_ACIKLAMA: 'x'.repeat(5000) }));
    expect([huge.status, huge.json]).toEqual([413, { sonuc: 0, error: 'body is larger than 4096 bytes' }]);
    const unknown = await t.post('NoSuchEndpoint', '{}');
    expect([unknown.status, unknown.json]).toEqual([404, { sonuc: 0, error: 'not found' }]);
  });
});

describe('uploads', () => {
  const form = (parts: [name: string, value: string | Blob, fileName?: string][]) => {
    const data = new FormData();
    for (const [name, value, fileName] of parts) {
      if (typeof value === 'string') data.append(name, value);
      else data.append(name, value, fileName);
    }
    return data;
  };
  const upload = async (endpoint: string, body: FormData | string) => {
    // No content-type header is set: fetch writes it for a FormData body together with the
    // boundary, which a hand-written header would lack.
    const response = await fetch(`${t.server.apiBaseUrl}${endpoint}`, { method: 'POST', body });
    return [response.status, await response.json()];
  };
  const file = (bytes: number) => new Blob([Buffer.alloc(bytes, 1)], { type: 'application/octet-stream' });

  // 252 letters plus ".pdf" make 256 characters, one past the limit of 255; in UTF-8 the name
  // would be 508 bytes, so the limit counts characters. The forms are functions, built when their
  // case runs.
  it.each([
    ['Resim2', () => form([['dosya', file(10), 'a.pdf']]), 400, 'only one file part, named "upload", is accepted'],
    ['Resim2', () => form([]), 400, 'file part "upload" is required'],
    ['Resim2', () => form([['upload', file(2000), 'big.pdf']]), 413, 'file is larger than 1024 bytes'],
    ['Resim2', () => form([['upload', file(10), 'a\u0000b.pdf']]), 400, 'the file name of "upload" must not contain NUL characters'],
    ['Resim2', () => form([['upload', file(10), `${'ş'.repeat(252)}.pdf`]]), 400, 'the file name of "upload" must be at most 255 characters long'],
    ['AracKontrolVideo/VideoYukle', () => form([['PROJE_ID', '1'], ['ARAC_ID', '1'], ['upload', file(10), 'v\u0000.mp4']]), 400, 'the file name of "upload" must not contain NUL characters'],
    ['AracKontrolVideo/VideoYukle', () => form([['PROJE_ID', 'bir'], ['ARAC_ID', '1'], ['upload', file(10), 'v.mp4']]), 400, 'PROJE_ID must be a decimal integer'],
    ['AracKontrolVideo/VideoYukle', () => form([['ARAC_ID', '1'], ['upload', file(10), 'v.mp4']]), 400, 'PROJE_ID is required'],
  ])('%s with a bad form (case %#)', async (endpoint, body, status, error) => {
    expect(await upload(endpoint, body())).toEqual([status, { sonuc: 0, error }]);
    // UploadStore.open creates a file before any row is committed, so comparing tables in
    // afterEach is not enough to show that a refused upload left nothing.
    expect(uploadedFiles(t.dir)).toHaveLength(3); // only the seeded documents
  });

  it('refuses a body that is not multipart', async () => {
    // JSON is a content type the server accepts, so the upload endpoint itself refuses it with
    // 400, unlike the 415 for text/plain.
    const reply = await t.post('Resim2', '{}');
    expect([reply.status, reply.json]).toEqual([400, { sonuc: 0, error: 'body must be multipart/form-data' }]);
  });

  // MIME allows a boundary at most 70 characters, far below the 300 here. The cut-off body ends
  // after "%PDF" with no closing "--b--", so the file part has begun when the form breaks off.
  it.each([
    ['no boundary', 'multipart/form-data', 'x'],
    ['a boundary longer than parsers allow', `multipart/form-data; boundary=${'b'.repeat(300)}`, 'x'],
    ['a body cut off inside the file part', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="upload"; filename="a.pdf"\r\n\r\n%PDF'],
    ['a body that never starts a part', 'multipart/form-data; boundary=b', 'garbage'],
  ])('answers a malformed form (%s) with a 400 and keeps no file', async (_case, contentType, body) => {
    for (const endpoint of ['Resim2', 'AracKontrolVideo/VideoYukle']) {
      const reply = await t.post(endpoint, body, contentType);
      // The endpoint is part of the comparison so that a failure inside the loop tells which of
      // the two gave the wrong answer.
      expect([endpoint, reply.status, reply.json]).toEqual([endpoint, 400, { sonuc: 0, error: 'body is not a well-formed multipart/form-data form' }]);
    }
    expect(uploadedFiles(t.dir)).toHaveLength(3);
  });
});
