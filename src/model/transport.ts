// One backend call at the wire: POST, read the whole reply, decode it by its
// kind. The HTTP status is not looked at; every failure becomes an ApiError.

import { decodeBody, MalformedTextError } from './charset';
import { NotJsonError, ShapeError, TransportError } from './errors';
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

/** POSTs a multipart form (the platform writes its Content-Type and boundary) and decodes the reply. */
export async function postMultipart<T>(target: CallTarget, form: FormData, decode: ReplyDecoder<T>): Promise<T> {
  const reply = await exchange(target, { method: 'POST', body: form });
  console.log(`${target.endpoint}: upload reply status ${reply.status}`);
  return decodeReply(target.endpoint, reply, decode);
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
