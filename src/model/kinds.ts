// The result kinds of the backend's replies: how a parsed reply becomes what an
// operation yields. Each throws `DecodeError` for a reply of the wrong shape.

import { asInt, asText, DecodeError, isJsonObject } from './fields';
import type { JsonObject, JsonValue } from './json';

export type ReplyDecoder<T> = (reply: JsonValue) => T;
type FromMap<T> = (map: JsonObject) => T;

export function expectObject(reply: JsonValue): JsonObject {
  if (!isJsonObject(reply)) throw new DecodeError(null, 'a JSON object');
  return reply;
}

/** One JSON object, one record. */
export const recordOf =
  <T>(fromMap: FromMap<T>): ReplyDecoder<T> =>
  (reply) =>
    fromMap(expectObject(reply));

/** A JSON array of objects, one record each, in order. */
export const listOf =
  <T>(fromMap: FromMap<T>): ReplyDecoder<T[]> =>
  (reply) => {
    if (!Array.isArray(reply)) throw new DecodeError(null, 'a JSON array');
    const records = new Array<T>(reply.length);
    for (let i = 0; i < reply.length; i++) {
      const element = reply[i];
      if (!isJsonObject(element)) throw new DecodeError(`[${i}]`, 'an object');
      try {
        records[i] = fromMap(element);
      } catch (error) {
        throw error instanceof DecodeError ? error.within(`[${i}]`) : error;
      }
    }
    return records;
  };

/** The integer member `key` of a JSON object; null when missing or null. */
export const intCode =
  (key: string): ReplyDecoder<number | null> =>
  (reply) =>
    asInt(expectObject(reply)[key], key);

/** The text member `key` of a JSON object; null when missing or null. */
export const textCode =
  (key: string): ReplyDecoder<string | null> =>
  (reply) =>
    asText(expectObject(reply)[key], key);

/** A reply that is one JSON string; `null` yields null. */
export const textReply: ReplyDecoder<string | null> = (reply) => {
  if (reply === null || typeof reply === 'string') return reply;
  throw new DecodeError(null, 'a JSON string');
};
