// Every integer the wire carries is 64-bit: values past 32 bits reach the handlers and are
// answered as any other id the database doesn't hold, never with a 500.
import type { Members } from '../src/wire/members';
import { startTestServer, validBody, type TestServer } from './helpers';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  await t.server.tracker.stop();
});
afterAll(() => t.stop());

const EDGES = [2 ** 31, -(2 ** 31) - 1, 2 ** 32, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER];

/** The paths of every integer member, also those inside lists (one element each). */
function integerPaths(members: Members, prefix: string[] = []): string[][] {
  return Object.entries(members).flatMap(([name, type]) =>
    type === 'int' ? [[...prefix, name]] : typeof type === 'object' && 'listOf' in type ? integerPaths(type.listOf, [...prefix, name, '0']) : [],
  );
}

/** A valid body whose lists hold one valid element each. */
const fullBody = (members: Members): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(members).map(([name, type]) => [
      name,
      typeof type === 'object' && 'listOf' in type ? [fullBody(type.listOf)] : validBody({ [name]: type })[name],
    ]),
  );

function withValue(body: Record<string, unknown>, at: string[], value: number): Record<string, unknown> {
  const copy = structuredClone(body);
  let holder: Record<string, unknown> = copy;
  for (const step of at.slice(0, -1)) holder = holder[step] as Record<string, unknown>;
  holder[at[at.length - 1]] = value;
  return copy;
}

it('answers every integer member of every endpoint at 32- and 53-bit edges without a server error', async () => {
  const failures: string[] = [];
  for (const e of t.server.endpoints) {
    for (const at of integerPaths(e.members)) {
      for (const value of EDGES) {
        const body = withValue(fullBody(e.members), at, value);
        const reply =
          e.source === 'query'
            ? await t.post(`${e.path}?${at[0]}=${value}`, '{}')
            : await t.post(e.path, JSON.stringify(body));
        if (reply.status !== 200) failures.push(`${e.path} ${at.join('.')}=${value}: ${reply.status} ${reply.text}`);
      }
    }
  }
  expect(failures).toEqual([]);
});

it.each(EDGES)('answers a video upload whose project and vehicle are %d as unknown ones', async (value) => {
  const form = new FormData();
  form.append('PROJE_ID', String(value));
  form.append('ARAC_ID', String(value));
  form.append('upload', new Blob([Buffer.alloc(10, 1)], { type: 'video/mp4' }), 'v.mp4');
  const response = await fetch(`${t.server.apiBaseUrl}AracKontrolVideo/VideoYukle`, { method: 'POST', body: form });
  expect([response.status, await response.json()]).toEqual([200, { sonuc: 0 }]);
});
