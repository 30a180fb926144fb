// Every error reply, also those the framework makes itself, is {"sonuc":0,"error":…} in UTF-8 JSON and repeats no input.
import { rawRequest, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * `extra` is inserted among the headers, so each line in it must bring its own \r\n. Connection:
 * close makes the server end the socket, which lets rawRequest finish even without a
 * Content-Length.
 */
const get = (target: string, extra = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;

describe('error replies', () => {
  // The two long inputs hit different limits: 20,000 filler characters exceed the header limit and
  // give 431, while a 13,000-character segment still passes that one and is stopped by the path
  // limit with 414.
  it.each([
    ['a request line that is not HTTP', 'GARBAGE <script>\r\n\r\n', 400, 'the request is not well-formed HTTP'],
    ['an unknown method', 'BREW /api/SeferBitir HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'the request is not well-formed HTTP'],
    ['a Content-Length that is no number', 'POST /api/SeferBitir HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400, 'the request is not well-formed HTTP'],
    ['headers over the size limit', get('/api/SeferBitir', `X-Filler: ${'a'.repeat(20_000)}\r\n`), 431, 'the request headers are too large'],
    ['a path parameter over the length limit', get(`/dev/push/${'a'.repeat(13_000)}/stream`), 414, 'a segment of the URL path is too long'],
    ['a malformed percent-encoding', get('/uploads/%zz<script>'), 400, 'the URL holds a malformed percent-encoding'],
    ['an upload that is not stored', get('/uploads/0b0c9a1e-0000-4000-8000-000000000000.pdf'), 404, 'not found'],
    ['an upload name this server never makes', get('/uploads/..%2Ftest.db'), 404, 'not found'],
    ['a document that does not exist', get('/docs/yok.pdf'), 404, 'not found'],
    ['a remote setting that is not set', get('/dev/remote/NEVER_SET'), 404, 'this remote setting is not set'],
    ['an unknown path', get('/nothing/here'), 404, 'not found'],
  ])('%s', async (_case, request, status, error) => {
    // The text goes straight to a socket, since fetch would refuse or repair several of these
    // requests.
    const reply = await rawRequest(t.server.url, request);
    expect([reply.status, reply.headers['content-type'], JSON.parse(reply.body)]).toEqual([
      status,
      'application/json; charset=utf-8',
      { sonuc: 0, error },
    ]);
    // The pattern lists fragments of the inputs above, so a message that quoted the request would
    // fail here.
    expect(reply.body).not.toMatch(/script|zz|aaaa|NEVER_SET/);
  });
});
