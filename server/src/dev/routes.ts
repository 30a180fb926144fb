import type { FastifyInstance } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Context } from '../api/endpoint';
import { JSON_UTF8, sendError } from '../http/errors';
import { parseCoordinate } from '../services/geo';
import { BadRequest, decodeBody, decodeTexts, optionalText, text } from '../wire/members';

// Stand-ins for the phone services the web build and the tests cannot reach
// (remote settings, push delivery, SMS, crash intake, reverse geocoding), and the
// requests inbox the operator's staff would read.
// Registered only outside production.

/** Remote settings the app reads before anything was set. */
export const REMOTE_DEFAULTS: Readonly<Record<string, unknown>> = {
  VERSION_MAJOR: 5,
  VERSION_INFO: '5.0.0',
  IOS_LINK: 'https://apps.apple.com/tr/app/tavrona/id0000000000',
  ANDROID_LINK: 'https://play.google.com/store/apps/details?id=com.tavrona.yolcu',
};

const KEY = /^[A-Za-z0-9_]{1,64}$/;
const HEARTBEAT_MS = 15_000;
/** A push id as a stream's Last-Event-ID names it. */
const EVENT_ID = /^\d{1,15}$/;
/** Crash messages and stack traces run longer than the app's texts. */
const CRASH_TEXT_MAX = 64 * 1024;

export interface DevRoutes {
  /** Ends every open push stream (the server is closing). */
  closeStreams(): void;
}

export function registerDevRoutes(app: FastifyInstance, { db, push, sms, places, clock, listLimit, positions, rosters, tracker }: Context): DevRoutes {
  const readSetting = db.prepare<[string], { value: string }>('SELECT value FROM remote_settings WHERE key = ?');
  const writeSetting = db.prepare(
    'INSERT INTO remote_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const insertCrash = db.prepare(
    `INSERT INTO crash_reports (message, stack, fatal, user_id, platform, created_at)
     VALUES (@message, @stack, @fatal, @userId, @platform, @at)`,
  );
  const crashes = db.prepare<[number], Record<string, unknown>>(
    `SELECT message, stack, fatal, user_id AS "userId", platform, created_at AS at
     FROM (SELECT * FROM crash_reports ORDER BY id DESC LIMIT ?) AS newest ORDER BY id`,
  );

  const key = (params: unknown): string => {
    const { key: name } = params as { key: string };
    if (!KEY.test(name)) throw new BadRequest('key must be letters, digits or underscores');
    return name;
  };

  app.get('/dev/remote/:key', async (request, reply) => {
    const name = key(request.params);
    const stored = await readSetting.get(name);
    // A stored null means "unset on purpose", hiding the default too.
    const value = stored === undefined ? REMOTE_DEFAULTS[name] : (JSON.parse(stored.value) as unknown);
    if (value === undefined || value === null) return sendError(reply, 404, 'this remote setting is not set');
    return reply.type(JSON_UTF8).send(JSON.stringify(value));
  });

  app.put('/dev/remote/:key', async (request, reply) => {
    const name = key(request.params);
    const body = request.body;
    if (typeof body !== 'object' || body === null || !('value' in body)) throw new BadRequest('value is required');
    await writeSetting.run(name, JSON.stringify((body as { value: unknown }).value));
    return reply.code(204).send();
  });

  const streams = new Set<ServerResponse>();

  app.get('/dev/push/:token/stream', async (request, reply) => {
    const { token } = request.params as { token: string };
    // A browser's stream that reconnects names the last push it was handed: it gets those kept since.
    const lastEventId = request.headers['last-event-id'];
    const afterId = typeof lastEventId === 'string' && EVENT_ID.test(lastEventId) ? Number(lastEventId) : await push.newestId(token);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders), // CORS headers set before the hijack
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    streams.add(res);
    // A stream ended by a shutdown stays subscribed until its 'close' event: don't write after the end.
    const send = (text: string) => {
      if (!res.writableEnded) res.write(text);
    };
    const unsubscribe = push.subscribe(token, ({ id, ...message }) => send(`id: ${id}\ndata: ${JSON.stringify(message)}\n\n`), afterId);
    const heartbeat = setInterval(() => send(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
      streams.delete(res);
    });
  });

  app.get('/dev/push/:token', async (request) => {
    const { token } = request.params as { token: string };
    return (await push.history(token, listLimit)).map(({ title, body, data, at }) => ({ title, body, data, at }));
  });

  app.get('/dev/sms', async (request) => {
    const { tel } = decodeTexts({ tel: 'str' }, request.query as Record<string, unknown>);
    return sms.outbox(tel, listLimit);
  });

  app.post('/dev/crash', async (request, reply) => {
    const report = decodeBody(
      { message: text(CRASH_TEXT_MAX), stack: optionalText(CRASH_TEXT_MAX), fatal: 'bool', userId: 'str?', platform: 'str?' },
      request.body,
    );
    await insertCrash.run({
      message: report.message,
      stack: report.stack ?? '',
      fatal: report.fatal ? 1 : 0,
      userId: report.userId ?? '',
      platform: report.platform ?? '',
      at: clock.now().toISOString(),
    });
    return reply.code(204).send();
  });

  app.get('/dev/crash', async () => (await crashes.all(listLimit)).map((row) => ({ ...row, fatal: row.fatal === 1 })));

  // What the operator's staff would read: the requests and complaints of both roles, the newest
  // `listLimit`, oldest first.
  const requests = db.prepare<[number], Record<string, unknown>>(
    `SELECT role, user_id AS "userId", project_id AS "projectId", message, sender_name AS name, sender_email AS email,
       sender_phone AS phone, created_at AS at
     FROM (SELECT * FROM contact_requests ORDER BY id DESC LIMIT ?) AS newest ORDER BY id`,
  );
  app.get('/dev/requests', () => requests.all(listLimit));

  // How often the polled reads were answered from memory since the start (the load bench reads it).
  app.get('/dev/read-memo', () => ({ positions: positions.counts, rosters: rosters.counts }));
  // What the last tracker rounds cost, and how long they held the event loop at most (the load bench reads it).
  app.get('/dev/tracker-rounds', () => tracker.recentRounds);

  app.get('/dev/geocode', (request) => {
    const { lat, lng } = decodeTexts({ lat: 'str', lng: 'str' }, request.query as Record<string, unknown>);
    const point = parseCoordinate(lat, lng);
    if (point === null) throw new BadRequest('lat and lng must be decimal degrees');
    return { address: places.addressOf(point) };
  });

  return {
    closeStreams: () => {
      for (const res of streams) res.end();
      streams.clear();
    },
  };
}
