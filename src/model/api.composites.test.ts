// getGD, loadMessages and loadBildirim: which calls they make, in which order, and what they yield.

import { RestApi, ShapeError, SurucuGuzergahResponse } from './api';
import { jsonReply, RecordingServer } from './testing/recording_server';

const server = new RecordingServer();
let api: RestApi;

beforeAll(async () => {
  api = new RestApi(await server.start());
});
afterAll(() => server.stop());
// The tests compare whole request lists, so they depend on this reset to start from an empty
// record.
beforeEach(() => server.reset());

/**
 * Endpoint names in order of arrival, with the leading `/api/` cut off.
 */
const paths = () => server.requests.map((r) => r.url.replace(/^\/api\//, ''));
const bodies = () => server.requests.map((r) => r.body.toString());

describe('getGD', () => {
  const route = (GD_ID: number | null, GD_ADI: string) => ({ GD_ID, GD_ADI, A_ID: 3, P_ID: 4 });

  // When ids repeat, the last entry wins here; `loadMessages` below keeps the first one instead.
  test.each([
    ['the matching entry', [route(39, 'a'), route(40, 'b')], 'b'],
    ['the last of two entries with the same id', [route(40, 'first'), route(41, 'x'), route(40, 'second')], 'second'],
  ])('yields %s', async (_, list, name) => {
    server.answer(() => jsonReply(list));
    const gd = await api.getGD(17, 40);
    expect(gd.GD_ADI).toBe(name);
    expect(paths()).toEqual(['SurucuGuzergahList']);
    expect(bodies()).toEqual(['{"A_SURUCU_ID":17}']);
  });

  // Neither 39 nor null matches 40, and the caller gets a filled-in empty record rather than null
  // or an error.
  test('yields the empty record when the driver no longer serves the route detail', async () => {
    server.answer(() => jsonReply([route(39, 'a'), route(null, 'no id')]));
    const gd = await api.getGD(17, 40);
    expect(gd).toStrictEqual(SurucuGuzergahResponse.Empty());
    expect(gd).toMatchObject({ GD_ID: 0, GD_ADI: '', G_ADI: '', A_ID: 0 });
  });

  // Were a null id read as 0, the entry named 'no id' would come back here.
  test('an entry without a GD_ID never matches, not even id 0', async () => {
    server.answer(() => jsonReply([route(null, 'no id')]));
    expect((await api.getGD(17, 0)).GD_ADI).toBe('');
  });

  test('a failure of the list is its failure', async () => {
    // An object where a list is expected: `getGD` passes that error on and doesn't fall back to
    // the empty record.
    server.answer(() => jsonReply({ GD_ID: 40 }));
    await expect(api.getGD(17, 40)).rejects.toThrow('SurucuGuzergahList: reply must be a JSON array');
  });
});

describe('loadMessages', () => {
  // The results come back in this order too, one slot for each list, so a caller reads them by
  // position.
  const ORDER = [
    'SurucuMesajMesaiList',
    'SurucuMesajIzinListe',
    'SurucuMesajDevamsizlikList',
    'SurucuMesajADList',
    'SurucuMesajDigerList',
    'SurucuBildirimList',
  ];
  const notices = (...entries: [number | null, string][]) => entries.map(([id, text]) => ({ YOLCUMESAJ_ID: id, YOLCUMESAJ_ACIKLAMA: text }));

  test('reads the six lists one after the other and keeps the text of the greatest id in each', async () => {
    const replies: Record<string, unknown> = {
      SurucuMesajMesaiList: notices([5, 'mesai 5'], [9, 'mesai 9 ilk'], [9, 'mesai 9 ikinci']),
      SurucuMesajIzinListe: notices([3, 'izin 3'], [12, 'izin 12'], [7, 'izin 7']),
      SurucuMesajDevamsizlikList: notices([0, 'sıfır'], [-4, 'eksi']),
      SurucuMesajADList: [{ MOBILAD_ID: 2, MOBILAD_ACIKLAMA: 'araç 2' }, { MOBILAD_ID: 8, MOBILAD_ACIKLAMA: 'araç 8' }],
      SurucuMesajDigerList: [],
      SurucuBildirimList: [{ MOBILSURUCUBILDIRIM_ID: 1, MOBILSURUCUBILDIRIM_MESAJ: 'bildirim 1' }],
    };
    // Slow replies: a request sent before the previous reply would show as two in flight.
    let inFlight = 0;
    let mostInFlight = 0;
    server.answer(async (request) => {
      // Counted before the wait and taken off after it, so two overlapping requests would raise
      // the maximum to 2.
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      await new Promise((resolve) => setTimeout(resolve, 20));
      inFlight--;
      return jsonReply(replies[request.url.replace(/^\/api\//, '')]);
    });

    // Of the ids 5, 9 and 9 the first 9 wins, and 12 wins from the middle of its list. Ids 0 and
    // -4 give an empty text, as an empty list does, and each empty text still holds its place.
    expect(await api.loadMessages(17)).toEqual(['mesai 9 ilk', 'izin 12', '', 'araç 8', '', 'bildirim 1']);
    expect(paths()).toEqual(ORDER);
    expect(mostInFlight).toBe(1);
    // The set folds equal bodies together, so this passes only when all the requests sent the same
    // driver id.
    expect(new Set(bodies())).toEqual(new Set(['{"s_id":17}']));
  });

  test('a driver without notices gets six empty texts after six requests', async () => {
    server.answer(() => jsonReply([]));
    expect(await api.loadMessages(17)).toEqual(['', '', '', '', '', '']);
    expect(server.requests).toHaveLength(6);
  });

  test('an entry taken without a text gives an empty slot', async () => {
    // Only the first list has an entry, with id 4 and a null text; the null has to become an empty
    // string.
    server.answer((request) => jsonReply(request.url.endsWith('SurucuMesajMesaiList') ? notices([4, 'dört']).map((n) => ({ ...n, YOLCUMESAJ_ACIKLAMA: null })) : []));
    expect((await api.loadMessages(17))[0]).toBe('');
  });

  test('a failing call ends it: the later lists are not asked for', async () => {
    server.answer((request) => (request.url.endsWith('SurucuMesajDevamsizlikList') ? { body: '<html>', contentType: 'text/html' } : jsonReply([])));
    await expect(api.loadMessages(17)).rejects.toThrow('SurucuMesajDevamsizlikList: reply is not JSON');
    // The third call fails, so three requests were made, and the caller gets none of the texts
    // read before it.
    expect(paths()).toEqual(ORDER.slice(0, 3));
  });

  test('an entry without an id fails it as soon as its list arrives', async () => {
    server.answer((request) => jsonReply(request.url.endsWith('SurucuMesajIzinListe') ? notices([3, 'a'], [null, 'b']) : []));
    const error = await api.loadMessages(17).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShapeError);
    // The index counts from 0, so [1] is the second entry, whose id is null. The valid entry
    // before it doesn't save the list.
    expect((error as Error).message).toBe('SurucuMesajIzinListe: [1].YOLCUMESAJ_ID must be present');
    expect(paths()).toEqual(ORDER.slice(0, 2));
  });
});

describe('loadBildirim', () => {
  const list = (...entries: [number | null, string][]) =>
    entries.map(([id, text]) => ({ MOBILYOLCUBILDIRIM_ID: id, MOBILYOLCUBILDIRIM_MESAJ: text, MOBILYOLCUBILDIRIM_KONU: 'Konu' }));

  // The result has three texts whatever the list's length, padded with empty ones. In the first
  // case the ids 4, 10, 7 and 1 sort to 10, 7, 4 and the 1 is dropped; equal ids keep the order of
  // the reply.
  test.each([
    ['the three greatest ids, greatest first', list([4, 'd'], [10, 'on'], [7, 'yedi'], [1, 'bir']), ['on', 'yedi', 'd']],
    ['a single entry and two empty texts', list([5, 'beş']), ['beş', '', '']],
    ['equal ids in their order', list([3, 'ilk'], [3, 'ikinci']), ['ilk', 'ikinci', '']],
    ['ascending ids', list([1, 'a'], [2, 'b'], [3, 'c'], [4, 'd']), ['d', 'c', 'b']],
    ['no entry with an id above 0', list([0, 'sıfır'], [-1, 'eksi']), ['', '', '']],
    ['nothing for an empty list', [], ['', '', '']],
  ])('yields %s', async (_, entries, texts) => {
    server.answer(() => jsonReply(entries));
    expect(await api.loadBildirim(8)).toEqual(texts);
    expect(paths()).toEqual(['YolcuBildirimList']);
    expect(bodies()).toEqual(['{"user_id":8}']);
  });

  test('an entry without an id fails it', async () => {
    server.answer(() => jsonReply(list([3, 'a'], [null, 'b'])));
    await expect(api.loadBildirim(8)).rejects.toThrow('YolcuBildirimList: [1].MOBILYOLCUBILDIRIM_ID must be present');
  });
});
