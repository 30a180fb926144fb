// The load bench's HTTP client: kept-alive connections, a time-out per
// request, and every outcome (also a failure) as a reply with a status.
import http from 'node:http';

export const TIMEOUT_MS = 10_000;

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

export interface Reply {
  /** HTTP status; 0 no reply (connection refused or dropped), -1 the time-out. */
  status: number;
  body: string;
}

function request(base: string, pathName: string, body: string | Buffer, contentType = 'application/json; charset=utf-8'): Promise<Reply> {
  return new Promise((resolve) => {
    const req = http.request(
      `${base}${pathName}`,
      { method: 'POST', agent, headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) }, timeout: TIMEOUT_MS },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, body: '' }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ status: error.message === 'timeout' ? -1 : 0, body: '' }));
    req.end(body);
  });
}

export const api = (base: string, endpoint: string, body: object): Promise<Reply> => request(base, `/api/${endpoint}`, JSON.stringify(body));

/** A 16 KiB document, as the app uploads it. */
export function upload(base: string): Promise<Reply> {
  const boundary = 'yukbench';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="upload"; filename="belge.pdf"\r\ncontent-type: application/pdf\r\n\r\n`),
    Buffer.alloc(16 * 1024, 0x25),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return request(base, '/api/Resim2', body, `multipart/form-data; boundary=${boundary}`);
}

export function closeConnections(): void {
  agent.destroy();
}
