// One backend call at the wire: POST, read the whole reply, decode it by its
// kind. The HTTP status is not looked at; every failure becomes an ApiError.

import { decodeBody, MalformedTextError } from './charset';
import { FileTooLargeError, NotJsonError, ShapeError, TransportError } from './errors';
import { DecodeError } from './fields';
import { parseJson } from './json';
import type { ReplyDecoder } from './kinds';

export interface CallTarget {
  /** Base address + path, e.g. "https://host/api/YolcuBilgiGetir?yolcu_id=125". */
  url: string;
  /** The path without its query string, named in failures. */
  endpoint: string;
  timeoutMs: number;
}

export interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** POSTs a JSON body (already compact text) and decodes the reply. */
export async function postJson<T>(target: CallTarget, body: string, decode: ReplyDecoder<T>): Promise<T> {
  const reply = await exchange(target, { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body });
  return decodeReply(target.endpoint, reply, decode);
}

/** Bytes of the request body sent so far, of `total`. */
export type UploadProgress = (sent: number, total: number) => void;

const PAYLOAD_TOO_LARGE = 413;

/**
 * POSTs a multipart form (the platform writes its Content-Type and boundary) and decodes the reply.
 * With `onProgress`, the body goes through XMLHttpRequest where there is one (phones, browsers), which
 * reports the bytes sent; elsewhere the progress is reported once, when the reply has come.
 */
export async function postMultipart<T>(target: CallTarget, form: FormData, decode: ReplyDecoder<T>, onProgress?: UploadProgress): Promise<T> {
  const reply =
    onProgress !== undefined && typeof XMLHttpRequest === 'function'
      ? await exchangeWithProgress(target, form, onProgress)
      : await exchange(target, { method: 'POST', body: form });
  console.log(`${target.endpoint}: upload reply status ${reply.status}`);
  if (reply.status === PAYLOAD_TOO_LARGE) throw new FileTooLargeError(target.endpoint);
  if (onProgress !== undefined && typeof XMLHttpRequest !== 'function') onProgress(1, 1);
  return decodeReply(target.endpoint, reply, decode);
}

function exchangeWithProgress(target: CallTarget, form: FormData, onProgress: UploadProgress): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      xhr.abort();
    }, target.timeoutMs);
    const fail = (cause: string) => {
      clearTimeout(timer);
      reject(new TransportError(target.endpoint, timedOut, target.timeoutMs, new Error(cause)));
    };
    xhr.open('POST', target.url);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    xhr.onload = () => {
      clearTimeout(timer);
      const body = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        bytes: new Uint8Array(body ?? new ArrayBuffer(0)),
      });
    };
    xhr.onerror = () => fail('upload failed');
    xhr.onabort = () => fail('upload aborted');
    xhr.send(form);
  });
}

async function exchange(target: CallTarget, init: RequestInit): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), target.timeoutMs);
  try {
    const response = await fetch(target.url, { ...init, signal: controller.signal });
    // The time-out covers the body too: a reply that stalls half-way fails the same way.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    throw new TransportError(target.endpoint, controller.signal.aborted, target.timeoutMs, error);
  } finally {
    clearTimeout(timer);
  }
}

/** Reply bytes → result: decode the text, parse it, decode it by kind. */
export function decodeReply<T>(endpoint: string, reply: Reply, decode: ReplyDecoder<T>): T {
  let text: string;
  try {
    text = decodeBody(reply.bytes, reply.contentType);
  } catch (error) {
    if (error instanceof MalformedTextError) throw new NotJsonError(endpoint, error.message);
    throw error;
  }
  let parsed;
  try {
    parsed = parseJson(text);
  } catch {
    throw new NotJsonError(endpoint, `reply is not JSON (${reply.contentType ?? 'no content type'}, ${reply.bytes.length} bytes)`);
  }
  try {
    return decode(parsed);
  } catch (error) {
    if (error instanceof DecodeError) throw new ShapeError(endpoint, error.path, error.expected);
    throw error;
  }
}
