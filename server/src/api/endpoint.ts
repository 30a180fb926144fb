import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { ReadMemo } from '../db/read_memo';
import type { LatLng } from '../services/geo';
import type { PlaceIndex } from '../services/places';
import type { PositionBoard } from '../services/positions';
import type { PushService } from '../services/push';
import type { SmsService } from '../services/sms';
import type { TrackerSimulator } from '../services/tracking';
import { decodeBody, decodeTexts, type Decoded, type Members } from '../wire/members';

/** What the endpoint handlers share. */
export interface Context {
  db: Db;
  clock: Clock;
  push: PushService;
  sms: SmsService;
  tracker: TrackerSimulator;
  places: PlaceIndex;
  /** Where entry trips end and exit trips begin. */
  office: LatLng;
  /** Most rows a list endpoint answers (its newest). */
  listLimit: number;
  /** The drivers' rosters, answered from memory until a fact they were read from changes. */
  rosters: ReadMemo;
  /** The vehicles' last fixes, as the position polls answer them. */
  positions: PositionBoard;
}

/** One JSON endpoint under /api/: its path, its request members and what it does. */
export interface Endpoint {
  path: string;
  /** Where the members travel: the JSON body, or the query string (integers as decimal texts). */
  source: 'body' | 'query';
  members: Members;
  /** Checks the request, then answers a JSON value; throws BadRequest on a bad request. */
  run(request: { body: unknown; query: Record<string, unknown> }): Promise<unknown>;
}

export function endpoint<M extends Members>(path: string, members: M, handle: (input: Decoded<M>) => unknown): Endpoint {
  return { path, source: 'body', members, run: async ({ body }) => handle(decodeBody(members, body)) };
}

/** An endpoint whose only argument is in the query string; its body is `{}`. */
export function queryEndpoint<M extends Members>(path: string, members: M, handle: (input: Decoded<M>) => unknown): Endpoint {
  return {
    path,
    source: 'query',
    members,
    run: async ({ body, query }) => {
      decodeBody({}, body);
      return handle(decodeTexts(members, query));
    },
  };
}

/** A reply made of one integer member (`sonuc`, `surucu_id`, `yolcu_id`) or one text member (`mes`). */
export const code = (member: string, value: number | string): Record<string, number | string> => ({ [member]: value });
