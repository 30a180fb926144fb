import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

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

function sendFile(reply: FastifyReply, file: string, type: string): FastifyReply | null {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return null;
  }
  if (!stat.isFile()) return null;
  return reply.type(type).header('content-length', stat.size).send(fs.createReadStream(file));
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

/** Serves an exported web build; paths without a file extension get its index.html (client-side routes). */
export function registerWebBuild(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`web build folder has no index.html: ${root}`);

  app.get('/*', (request, reply) => {
    const wanted = (request.params as { '*': string })['*'];
    if (RESERVED.test(wanted)) return notFound(reply);
    const file = resolveInside(root, wanted);
    if (file === null) return notFound(reply);
    const type = WEB_TYPES[path.extname(file)] ?? 'application/octet-stream';
    const served = file === root ? null : sendFile(reply, file, type);
    if (served !== null) return served;
    if (path.extname(file) !== '') return notFound(reply);
    return sendFile(reply.header('cache-control', 'no-cache'), index, WEB_TYPES['.html']) ?? notFound(reply);
  });
}
