import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { UploadStore } from '../services/uploads';
import { sendError } from './errors';
import { consentDocuments } from './consent_docs';

const WEB_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

// Uploads share the web build's origin, so only kinds that cannot run script
// are shown inline; everything else is handed over as a download.
const UPLOAD_INLINE_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.3gp': 'video/3gpp',
};

const notFound = (reply: FastifyReply) => sendError(reply, 404, 'not found');

/** The file's details, or null where there is no plain file. */
function fileStat(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

const streamFile = (reply: FastifyReply, file: string, stat: fs.Stats): FastifyReply =>
  reply.header('content-length', stat.size).send(fs.createReadStream(file));

function sendFile(reply: FastifyReply, file: string, type: string): FastifyReply | null {
  const stat = fileStat(file);
  return stat === null ? null : streamFile(reply.type(type), file, stat);
}

/** The file under `root` that a URL path names; null when the path would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const resolved = path.resolve(root, `.${path.posix.sep}${decoded}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null;
}

export function registerDocuments(app: FastifyInstance, store: UploadStore): void {
  app.get<{ Params: { name: string } }>('/docs/:name', (request, reply) => {
    const pdf = consentDocuments.get(request.params.name);
    return pdf === undefined ? notFound(reply) : reply.type('application/pdf').send(pdf);
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const file = store.fileOf(request.params.name);
    if (file === null) return notFound(reply);
    const inline = UPLOAD_INLINE_TYPES[path.extname(file)];
    reply.header('x-content-type-options', 'nosniff');
    if (inline === undefined) reply.header('content-disposition', 'attachment');
    return sendFile(reply, file, inline ?? 'application/octet-stream') ?? notFound(reply);
  });
}

const RESERVED = /^(api|dev|docs|uploads)(\/|$)/;

// Text kinds worth compressing (fonts included: TrueType shrinks by half).
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);
// The export names bundles and assets by their content: such a file never changes.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * What the web build's pages may load: their own scripts only, styles react-native-web writes at run time,
 * the map tiles' pictures; and no other site may frame them.
 */
export const webPagePolicy = (mapTileOrigin: string): string =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${mapTileOrigin}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/** The best encoding the client accepts (brotli before gzip); null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(/\s*;\s*/))
      .filter(([, ...params]) => !params.some((param) => /^q=0(\.0*)?$/.test(param)))
      .map(([name]) => name),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('x-gzip')) return 'gzip';
  return null;
}

/** Compressed copies of the build's files, made on first request and kept while the file is unchanged. */
class CompressedFiles {
  private readonly copies = new Map<string, { version: string; bodies: Map<Encoding, Promise<Buffer>> }>();

  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    const version = `${stat.mtimeMs}:${stat.size}`;
    let entry = this.copies.get(file);
    if (entry === undefined || entry.version !== version) {
      entry = { version, bodies: new Map() };
      this.copies.set(file, entry);
    }
    let body = entry.bodies.get(encoding);
    if (body === undefined) {
      body = fs.promises.readFile(file).then(compressors[encoding]);
      // A failed attempt is not kept: the next request tries again.
      body.catch(() => entry.bodies.delete(encoding));
      entry.bodies.set(encoding, body);
    }
    return body;
  }
}

/** A file of the web build: hashed files cached for a year, the rest revalidated; text compressed when accepted. */
async function sendWebFile(
  reply: FastifyReply,
  compressed: CompressedFiles,
  file: string,
  type: string,
  acceptEncoding: string | undefined,
): Promise<FastifyReply | null> {
  const stat = fileStat(file);
  if (stat === null) return null;
  reply.type(type).header('cache-control', HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache');
  if (!COMPRESSIBLE.has(path.extname(file))) return streamFile(reply, file, stat);
  reply.header('vary', 'accept-encoding');
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === null) return streamFile(reply, file, stat);
  const body = await compressed.get(file, stat, encoding);
  return reply.header('content-encoding', encoding).header('content-length', body.length).send(body);
}

/** Serves an exported web build; paths without a file extension get its index.html (client-side routes). */
export function registerWebBuild(app: FastifyInstance, dir: string, mapTileOrigin: string): void {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`web build folder has no index.html: ${root}`);

  const compressed = new CompressedFiles();
  const policy = webPagePolicy(mapTileOrigin);

  app.get('/*', async (request, reply) => {
    const wanted = (request.params as { '*': string })['*'];
    if (RESERVED.test(wanted)) return notFound(reply);
    const file = resolveInside(root, wanted);
    if (file === null) return notFound(reply);
    const type = WEB_TYPES[path.extname(file)] ?? 'application/octet-stream';
    const accept = request.headers['accept-encoding'];
    reply.header('content-security-policy', policy).header('x-content-type-options', 'nosniff');
    const served = file === root ? null : await sendWebFile(reply, compressed, file, type, accept);
    if (served !== null) return served;
    if (path.extname(file) !== '') return notFound(reply);
    return (await sendWebFile(reply, compressed, index, WEB_TYPES['.html'], accept)) ?? notFound(reply);
  });
}
