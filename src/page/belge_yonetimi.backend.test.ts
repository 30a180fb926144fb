/*
 * Runs BelgeYonetimiController against a real test server, so the upload, the database rows and
 * the served file are checked together. The setup function starts a server, puts a recording
 * client in front of it and replaces the screen's ui with functions that write to arrays. A test
 * then calls firstLoad, fills the form, calls send, and compares the recorded calls, messages and
 * state. Single operations can be replaced to force a failure at a chosen step. The server is
 * stopped after the test, so documents added by one test do not reach the next.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../../server/test/helpers';
import { BelgeVarYokResponse } from '../model/api';
import { DEAD_BACKEND, recordingApi } from './api_recorder.testing';
import { fakeScreenContext } from './screen.testing';
import { BelgeYonetimiController, belgeTarihi, hasDocument } from './belge_yonetimi.logic';

let server: TestServer;
let dir: string;
/**
 * Kept as bytes, to be compared with what the server hands back after the upload.
 */
const PDF = Buffer.from('%PDF-1.4\n% kasko poliçesi\n');

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'belge-'));
  await writeFile(join(dir, 'kasko poliçesi şubat.pdf'), PDF);
  // 8192 bytes, twice the 4096 limit that the test of the refused file sets.
  await writeFile(join(dir, 'büyük.pdf'), Buffer.alloc(8192, 1));
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The ?. covers a run in which no server was started, as when the test of the plain functions is
// run alone.
afterEach(async () => {
  log.mockRestore();
  await server?.stop();
});

// A driver on another driver's vehicle (a shift change): the vehicle's and the driver's ids differ, so
// they can't be swapped unseen.
const SESSION = { s_id: 2, a_id: 1, s_adi: 'Ahmet Kaya', user_name: '01 ABC 123' };

/**
 * base points the client at another address, replace swaps single operations, and uploadLimitBytes
 * lowers the size the server accepts. Left out, the client talks to the server just started, with
 * its own limit.
 */
async function setup(opts: { base?: string; replace?: Parameters<typeof recordingApi>[1]; uploadLimitBytes?: number } = {}) {
  server = await startTestServer(opts.uploadLimitBytes === undefined ? {} : { uploadLimitBytes: opts.uploadLimitBytes });
  const recorder = recordingApi(opts.base ?? server.server.apiBaseUrl, opts.replace);
  const dialogs: string[] = [];
  const snackbars: string[] = [];
  const failures: string[] = [];
  const delays: number[] = [];
  const progress: (number | null)[] = [];
  const { context } = fakeScreenContext({ api: recorder.api(), session: SESSION });
  context.ui = {
    ...context.ui,
    showWarningDialog: async (message) => void dialogs.push(`Uyarı: ${message}`),
    showSnackbar: (text, kind) => void snackbars.push(`${kind}: ${text}`),
    // Keeps the place of the failure apart from the message, so a test can tell a reported failure
    // from a plain failure snackbar.
    reportFailure: (_error, where) => {
      failures.push(where);
      snackbars.push('failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
    },
  };
  const controller = new BelgeYonetimiController(context);
  // The opening's wait is recorded, not waited for.
  jest.spyOn(controller.state, 'sleep').mockImplementation(async (ms) => void delays.push(ms));
  // Records progress only when it differs from the last entry, so repeated reports of one value
  // and updates of other fields add nothing. The list starts empty, so the first state update
  // records the initial null.
  controller.state.subscribe(() => {
    const now = controller.state.get().progress;
    if (progress[progress.length - 1] !== now) progress.push(now);
  });
  const state = () => controller.state.get();
  const fill = (file = 'kasko poliçesi şubat.pdf') => {
    controller.setAciklama('Yeni kasko poliçesi');
    controller.setTarih('5/3/2026');
    controller.setDosya({ uri: join(dir, file), name: file });
  };
  // Looked up afresh at each call, because send takes a position in the list and a reload replaces
  // that list.
  const kasko = () => state().documents.findIndex((belge) => belge.BELGETIPI_ID === 3);
  return { controller, recorder, dialogs, snackbars, failures, delays, progress, state, fill, kasko };
}

test('opening waits a second, then lists every document type of the vehicle, on file or missing', async () => {
  const t = await setup();
  // The state starts as loading, before firstLoad has been called.
  expect(t.state().loading).toBe(true);
  await t.controller.firstLoad();
  expect(t.delays).toEqual([1000]);
  // Vehicle first, then driver.
  expect(t.recorder.calls).toEqual([{ name: 'getSurucuBelgeKontrol', args: [1, 2] }]);
  expect(t.state()).toMatchObject({ loading: false, surucuAdi: 'Ahmet Kaya', plaka: '01 ABC 123' });
  const shown = t.state().documents.map((belge) => [belge.BELGETIPI_ADI, belgeTarihi(belge), hasDocument(belge)]);
  expect(shown.slice(0, 5)).toEqual([
    ['Araç Ruhsatı', '2024-03-07', true],
    ['Trafik Sigortası Poliçesi', expect.stringMatching(/^\d{4}-01-15$/), true],
    ['Kasko Poliçesi', 'Tarih yok', false],
    ['Araç Muayene Belgesi', 'Tarih yok', false],
    // The driver's own papers go by the driver: this one has none on file (the vehicle's driver has).
    ['Sürücü Belgesi', 'Tarih yok', false],
  ]);
});

test('a record with an absent or empty file is missing; a date is cut to its first ten characters', () => {
  const belge = (file: string | null, date: string | null) => Object.assign(new BelgeVarYokResponse(), { BELGE_DOSYA: file, BELGE_TARIHI: date });
  expect([belge(null, null), belge('', null), belge('uploads/a.pdf', '2025-11-30T14:05:00')].map(hasDocument)).toEqual([false, false, true]);
  // "1/2/2025" has eight characters, so the cut at ten leaves it whole.
  expect([belge(null, null), belge('u', '2025-11-30T14:05:00'), belge('u', '1/2/2025')].map(belgeTarihi)).toEqual(['Tarih yok', '2025-11-30', '1/2/2025']);
});

test('"Gönder" uploads the file, adds the document with the date text, attaches the stored file and reloads', async () => {
  const t = await setup();
  await t.controller.firstLoad();
  t.fill();
  // Emptied in place, because names() reads this same array. The opening's call is dropped and
  // what follows belongs to send.
  t.recorder.calls.length = 0;
  await t.controller.send(t.kasko());

  // The reload is not awaited by send, but its call is made before send returns, so it is already
  // in the list.
  expect(t.recorder.names()).toEqual(['uploadFile', 'getSurucuBelgeAdd', 'getSurucuBelgeUpdate', 'getSurucuBelgeKontrol']);
  const [upload, add, update] = t.recorder.calls;
  expect(upload.args[0]).toMatchObject({ name: 'kasko poliçesi şubat.pdf' });
  // Type, vehicle, driver.
  expect(add.args).toEqual([3, 1, 2, '5/3/2026', 'Yeni kasko poliçesi']);
  // The newest row is the one just added. The form's 5/3/2026 is stored as 5 March: day first,
  // then month.
  const row = (await server.server.db.prepare('SELECT id, day, description, file FROM documents ORDER BY id DESC LIMIT 1').get()) as Record<string, unknown>;
  expect(row).toMatchObject({ day: '2026-03-05', description: 'Yeni kasko poliçesi' });
  expect(update.args).toEqual([row.id, row.file]);
  // The sender's name (Turkish letters and blanks) reached the backend intact; the stored name is its own.
  expect(await server.server.db.prepare('SELECT original_name FROM uploads WHERE stored_path = ?').get(row.file)).toEqual({
    original_name: 'kasko poliçesi şubat.pdf',
  });
  // Fetches the file by its stored path to show that the path attached to the document leads to
  // the very bytes sent.
  const served = await fetch(`${server.server.url}/${String(row.file)}`);
  expect(Buffer.from(await served.arrayBuffer()).equals(PDF)).toBe(true);

  expect(t.snackbars).toEqual(['success: Belge gönderildi']);
  // The first null comes from the opening, 0 from the start of send, 1 when the whole file has
  // gone, and the last null from the finally block.
  expect(t.progress).toEqual([null, 0, 1, null]);
  await new Promise((resolve) => setTimeout(resolve, 50)); // the reload is not waited for
  expect(t.state()).toMatchObject({ loading: false, aciklama: '', tarih: null, dosya: null, progress: null });
  expect(hasDocument(t.state().documents[t.kasko()])).toBe(true);
  expect(belgeTarihi(t.state().documents[t.kasko()])).toBe('2026-03-05');
});

test.each([
  ['no date', { aciklama: 'Açıklama', tarih: null, dosya: true }, 'Uyarı: Bilgileri tamamlayın'],
  ['an empty description', { aciklama: '', tarih: '5/3/2026', dosya: true }, 'Uyarı: Bilgileri tamamlayın'],
  ['no file', { aciklama: 'Açıklama', tarih: '5/3/2026', dosya: false }, 'Uyarı: Dosya seçin'],
])('"Gönder" with %s warns and sends nothing', async (_, form, warning) => {
  const t = await setup();
  await t.controller.firstLoad();
  // Written straight into the state, because the setters for the date and the file take no null.
  t.controller.state.update({
    aciklama: form.aciklama,
    tarih: form.tarih,
    dosya: form.dosya ? { uri: join(dir, 'kasko poliçesi şubat.pdf'), name: 'k.pdf' } : null,
  });
  t.recorder.calls.length = 0;
  await t.controller.send(t.kasko());
  // Exactly one warning: the date and description are checked before the file, and either check
  // ends the send.
  expect(t.dialogs).toEqual([warning]);
  expect(t.recorder.calls).toEqual([]);
  expect(t.state()).toMatchObject({ aciklama: form.aciklama, tarih: form.tarih, loading: false });
});

test('a description of blanks counts as filled', async () => {
  const t = await setup();
  await t.controller.firstLoad();
  t.fill();
  // Only the empty string counts as missing; the text is not trimmed.
  t.controller.setAciklama('   ');
  await t.controller.send(t.kasko());
  expect(t.dialogs).toEqual([]);
  expect(t.snackbars).toEqual(['success: Belge gönderildi']);
});

// The cases stop the sequence at its first, second and third step. The last column lists the calls
// made up to that point, the replaced one included, since the recorder notes a call before it
// looks for a replacement.
test.each([
  ['the upload names no file', { uploadFile: async () => '' }, ['uploadFile']],
  ['the add answers no new document id', { getSurucuBelgeAdd: async () => ({ sonuc: 'Başarılı', sonuc_deger: null }) }, ['uploadFile', 'getSurucuBelgeAdd']],
  ['the attach is refused', { getSurucuBelgeUpdate: async () => ({ sonuc: 'Belge bulunamadı.', sonuc_deger: 0 }) }, ['uploadFile', 'getSurucuBelgeAdd', 'getSurucuBelgeUpdate']],
])('when %s: "Belge gönderilemedi", the form keeps its values and nothing is reloaded', async (_, replace, steps) => {
  const t = await setup({ replace });
  await t.controller.firstLoad();
  t.fill();
  t.recorder.calls.length = 0;
  await t.controller.send(t.kasko());
  expect(t.recorder.names()).toEqual(steps);
  expect(t.snackbars).toEqual(['failure: Belge gönderilemedi']);
  // The fields are cleared only after a successful attach, so the driver can press "Gönder" again
  // without filling the form anew.
  expect(t.state()).toMatchObject({ loading: false, progress: null, aciklama: 'Yeni kasko poliçesi', tarih: '5/3/2026' });
  expect(t.state().dosya).not.toBeNull();
});

test('a type whose id is absent in the list is added as type 0, which the backend refuses', async () => {
  const t = await setup({
    replace: {
      // This replacement gives a list of one type, so the send below uses position 0.
      getSurucuBelgeKontrol: async () => [Object.assign(new BelgeVarYokResponse(), { BELGETIPI_ADI: 'Bilinmeyen Belge', BELGETIPI_ID: null })],
    },
  });
  await t.controller.firstLoad();
  t.fill();
  await t.controller.send(0);
  expect(t.recorder.calls.find((call) => call.name === 'getSurucuBelgeAdd')?.args[0]).toBe(0);
  expect(t.snackbars).toEqual(['failure: Belge gönderilemedi']);
  // Three is the count when nothing was added; the refused large file leaves the same number.
  expect(await server.server.db.prepare('SELECT COUNT(*) AS n FROM documents').get()).toEqual({ n: 3 });
});

test('a file larger than the backend accepts is refused with a clear message; nothing is recorded, the form stays', async () => {
  const t = await setup({ uploadLimitBytes: 4096 });
  await t.controller.firstLoad();
  t.fill('büyük.pdf');
  await t.controller.send(t.kasko());
  expect(t.snackbars).toEqual(['failure: Dosya çok büyük, gönderilemedi. Daha küçük bir dosya seçin.']);
  // A file that is too large gets its own message and does not go through reportFailure, unlike a
  // network failure.
  expect(t.failures).toEqual([]);
  expect(t.recorder.names()).not.toContain('getSurucuBelgeAdd');
  expect(await server.server.db.prepare('SELECT COUNT(*) AS n FROM documents').get()).toEqual({ n: 3 });
  expect(t.state()).toMatchObject({ loading: false, aciklama: 'Yeni kasko poliçesi', tarih: '5/3/2026' });
});

test('"Gönder" pressed again while it runs sends once', async () => {
  const t = await setup();
  await t.controller.firstLoad();
  t.fill();
  // Both calls start before either has finished. The first sets progress to 0 before its first
  // await; the second finds it no longer null and returns.
  await Promise.all([t.controller.send(t.kasko()), t.controller.send(t.kasko())]);
  expect(t.recorder.names().filter((name) => name === 'uploadFile')).toHaveLength(1);
});

test('a dead network clears the loading flag and shows the transport-failure text, on opening and on "Gönder"', async () => {
  const t = await setup({ base: DEAD_BACKEND });
  await t.controller.firstLoad();
  expect(t.state().loading).toBe(false);
  // The failed opening left the list empty, and send returns silently for a position without a
  // document type. A row is put in by hand so that the upload is really tried.
  t.controller.state.update({ documents: [Object.assign(new BelgeVarYokResponse(), { BELGETIPI_ID: 3 })] });
  t.fill();
  await t.controller.send(0);
  expect(t.failures).toEqual(['belge_yonetimi.firstLoad', 'belge_yonetimi.send']);
  expect(t.state()).toMatchObject({ loading: false, progress: null, aciklama: 'Yeni kasko poliçesi' });
});
