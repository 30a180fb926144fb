import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pipeline } from 'node:stream/promises';

import { localDateTime } from '../clock';
import type { AddressRate } from '../http/address_rate';
import { refuseUnread } from '../http/drain';
import { JSON_UTF8, sendError } from '../http/errors';
import type { UnattachedUploads } from '../services/unattached_uploads';
import { UPLOADS_PREFIX, type UploadStore } from '../services/uploads';
import { BadRequest, checkText, decodeTexts, type Decoded, type Members } from '../wire/members';
import type { Context } from './endpoint';

const FILE_PART = 'upload';
/** The longest file name a file system keeps. */
const FILE_NAME_MAX = 255;

export interface UploadLimits {
  /** Largest file. */
  limitBytes: number;
  /** Uploads per address per minute. */
  rate: AddressRate;
  unattached: UnattachedUploads;
  /** Most bytes file uploads may take before a document names them. */
  unattachedQuotaBytes: number;
}

const STORAGE_FULL = 'the storage for uploads not yet attached to a document is full; try again later';

class PayloadTooLarge extends Error {
  readonly statusCode = 413;
}

interface Received<M extends Members> {
  fields: Decoded<M>;
  name: string;
  originalName: string;
  size: number;
}

/**
 * Reads a multipart upload: the text fields named in `members` and one file
 * part "upload", streamed to disk under a generated name, not yet published.
 * Nothing stays on disk when the request turns out bad or is cut off.
 */
async function receive<M extends Members>(
  request: FastifyRequest,
  store: UploadStore,
  members: M,
  limitBytes: number,
): Promise<Received<M>> {
  if (!request.isMultipart()) throw new BadRequest('body must be multipart/form-data');
  const texts: Record<string, unknown> = {};
  let file: Omit<Received<M>, 'fields'> | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        texts[part.fieldname] = texts[part.fieldname] === undefined ? String(part.value) : [texts[part.fieldname], part.value];
        continue;
      }
      if (part.fieldname !== FILE_PART || file !== undefined) {
        part.file.resume();
        throw new BadRequest(`only one file part, named "${FILE_PART}", is accepted`);
      }
      // A part sent with filename="" arrives without a name; the stored name never depends on it.
      const originalName = (part.filename as string | undefined) ?? '';
      try {
        checkText(originalName, FILE_NAME_MAX, `the file name of "${FILE_PART}"`);
      } catch (error) {
        part.file.resume();
        throw error;
      }
      const name = store.newName(originalName);
      file = { name, originalName, size: 0 };
      const output = store.open(name);
      await pipeline(part.file, output);
      if (part.file.truncated) throw new PayloadTooLarge(`file is larger than ${limitBytes} bytes`);
      file.size = output.bytesWritten;
    }
    if (file === undefined) throw new BadRequest(`file part "${FILE_PART}" is required`);
    return { ...file, fields: decodeTexts(members, texts) };
  } catch (error) {
    if (file !== undefined) store.remove(file.name);
    const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new PayloadTooLarge(`file is larger than ${limitBytes} bytes`);
    // The client went away (or was cut off as too slow): not a server fault, and nobody reads the answer.
    if (code === 'ECONNRESET') throw new BadRequest('the upload ended before its body was complete');
    // The form parser reports a malformed body (no boundary, cut off) as a plain Error without code or status.
    const parserError = error instanceof Error && error.constructor === Error && code === undefined && statusCode === undefined;
    if (parserError) throw new BadRequest('body is not a well-formed multipart/form-data form');
    throw error;
  }
}

export function registerUploads(
  app: FastifyInstance,
  { db, clock }: Context,
  store: UploadStore,
  { limitBytes, rate, unattached, unattachedQuotaBytes }: UploadLimits,
): void {
  const insertUpload = db.prepare(
    `INSERT INTO uploads (stored_path, original_name, size, kind, project_id, vehicle_id, created_at)
     VALUES (@storedPath, @originalName, @size, @kind, @project, @vehicle, @at)`,
  );
  const projectExists = db.prepare<[number]>('SELECT 1 FROM projects WHERE id = ?');
  const vehicleExists = db.prepare<[number]>('SELECT 1 FROM vehicles WHERE id = ?');

  const deleteUpload = db.prepare('DELETE FROM uploads WHERE stored_path = ?');

  // The file takes its stored name only after its row is committed, so a stored name always has a row.
  const keep = async (received: Received<Members>, kind: 'file' | 'video', project: number | null, vehicle: number | null) => {
    const storedPath = UPLOADS_PREFIX + received.name;
    try {
      await insertUpload.run({
        storedPath,
        originalName: received.originalName,
        size: received.size,
        kind,
        project,
        vehicle,
        at: localDateTime(clock),
      });
    } catch (error) {
      store.remove(received.name);
      throw error;
    }
    try {
      await store.publish(received.name);
    } catch (error) {
      await deleteUpload.run(storedPath);
      store.remove(received.name);
      throw error;
    }
    return storedPath;
  };

  const limitRate = (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const waitSeconds = rate.take(request.ip);
    if (waitSeconds === 0) return done();
    refuseUnread(request, reply.header('retry-after', String(waitSeconds)), 429, 'too many uploads from this address; try again later');
  };

  // Generic file upload: answers the stored path, which the app sends back as a document's file.
  app.post('/api/Resim2', { onRequest: limitRate }, async (request, reply) => {
    if ((await unattached.bytes()) >= unattachedQuotaBytes) return refuseUnread(request, reply, 507, STORAGE_FULL);
    const received = await receive(request, store, {}, limitBytes);
    // Others may have filled it meanwhile.
    if ((await unattached.bytes()) + received.size > unattachedQuotaBytes) {
      store.remove(received.name);
      return sendError(reply, 507, STORAGE_FULL);
    }
    const storedPath = await keep(received, 'file', null, null);
    return reply.type(JSON_UTF8).send(JSON.stringify([{ Path: storedPath }]));
  });

  // Vehicle-check recording before a trip.
  app.post('/api/AracKontrolVideo/VideoYukle', { onRequest: limitRate }, async (request, reply) => {
    const received = await receive(request, store, { PROJE_ID: 'int', ARAC_ID: 'int' }, limitBytes);
    const { PROJE_ID, ARAC_ID } = received.fields;
    if ((await projectExists.get(PROJE_ID)) === undefined || (await vehicleExists.get(ARAC_ID)) === undefined) {
      store.remove(received.name);
      return reply.type(JSON_UTF8).send(JSON.stringify({ sonuc: 0 }));
    }
    await keep(received, 'video', PROJE_ID, ARAC_ID);
    return reply.type(JSON_UTF8).send(JSON.stringify({ sonuc: 1 }));
  });
}
