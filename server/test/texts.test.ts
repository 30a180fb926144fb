// Each text member is as long as the app's field for it allows (1,000 where the app has no field).
import { startTestServer, tableSnapshot, type TestServer } from './helpers';

let t: TestServer;
// All tests of the file share this server, so what one case writes is still there for the next.
beforeAll(async () => {
  t = await startTestServer();
  // The tracker writes vehicle positions by itself, which would make the snapshots before and
  // after a refused request differ.
  await t.server.tracker.stop();
});
afterAll(() => t.stop());

/**
 * A complete, acceptable body. The cases replace one member of it, so the length of that member is
 * the only thing that can be refused. The bodies below serve in the same way.
 */
const profile = {
  ARACYOLCU_ID: 1,
  ARACYOLCU_MAIL: 'ayse@example.com',
  ARACYOLCU_ADI: 'Ayşe Yılmaz',
  ARACYOLCU_ADRES: 'Reşatbey Mah. 1',
  ARACYOLCU_BIRIM: 'Muhasebe',
  ARACYOLCU_TEL: '5051234567',
  ARACYOLCU_IL_ID: 2,
  ARACYOLCU_ILCE_ID: 1,
  ARACYOLCU_MAHALLE_ID: 1,
  ARACYOLCU_ARACYOLCUBIRIM_ID: 1,
};
const notice = {
  YOLCUMESAJ_MESAJ_TIP: 4,
  YOLCUMESAJ_GD_ID: 1,
  YOLCUMESAJ_YOLCU_ID: 1,
  YOLCUMESAJ_SURUCU_ID: 1,
  YOLCUMESAJ_S_SORUMLU_ID: 0,
  YOLCUMESAJ_ILK_TARIH: '1/12/2026',
  YOLCUMESAJ_SON_TARIH: '',
  YOLCUMESAJ_SAAT: '',
  YOLCUMESAJ_SABAH: 0,
  YOLCUMESAJ_AKSAM: 0,
  YOLCUMESAJ_ACIKLAMA: 'Geç kalacağım.',
};
/**
 * This body and the next share most member names but not their limits: gonderen may have 30
 * characters here and 50 for a passenger, gonderen_mail 30 here and 100 there.
 */
const driverRequest = { s_id: 1, p_id: 1, mesaj: 'Klima bozuk.', gonderen: 'Mehmet', gonderen_mail: 'm@example.com', gonderen_tel: '5321112233' };
const passengerRequest = { user_id: 1, mesaj: 'Servis geç geldi.', gonderen: 'Ayşe', gonderen_mail: 'a@example.com', gonderen_tel: '5051234567' };
const document = { BELGE_BELGETIPI_ID: 1, BELGE_ARAC_ID: 1, BELGE_SURUCU_ID: 1, BELGE_TARIHI: '1/12/2026', BELGE_ACIKLAMA: 'Sigorta' };

/**
 * Each row is used twice: with max + 1 characters it must be refused, with exactly max it must be
 * taken. Together they pin the limit from both sides.
 */
const cases: [endpoint: string, body: Record<string, unknown>, member: string, max: number][] = [
  ['SurucuLogin', { user_name: '01 ABC 123', user_password: '5321112233' }, 'user_name', 15],
  ['SurucuLogin', { user_name: '01 ABC 123', user_password: '5321112233' }, 'user_password', 15],
  ['YolcuLoginKontrol', { yolcu_tel: '5051234567', yolcu_sicil: '1001' }, 'yolcu_sicil', 15],
  ['SmsGonder', { yolcu_tel: '5051234567', mesaj: 'Kod' }, 'yolcu_tel', 15],
  ['SmsGonder', { yolcu_tel: '5051234567', mesaj: 'Kod' }, 'mesaj', 1000],
  ['YolcuBilgiDuzenle', profile, 'ARACYOLCU_ADI', 50],
  ['YolcuBilgiDuzenle', profile, 'ARACYOLCU_TEL', 15],
  ['YolcuBilgiDuzenle', profile, 'ARACYOLCU_MAIL', 100],
  ['YolcuBilgiDuzenle', profile, 'ARACYOLCU_ADRES', 250],
  ['YolcuBilgiDuzenle', profile, 'ARACYOLCU_BIRIM', 1000],
  ['YolcuMesajAdd', notice, 'YOLCUMESAJ_ACIKLAMA', 250],
  ['YolcuMesajAdd', notice, 'YOLCUMESAJ_SAAT', 1000],
  ['SurucuMesaj', driverRequest, 'mesaj', 250],
  ['SurucuMesaj', driverRequest, 'gonderen', 30],
  ['SurucuMesaj', driverRequest, 'gonderen_mail', 30],
  ['SurucuMesaj', driverRequest, 'gonderen_tel', 15],
  ['YolcuIletisimMesaj', passengerRequest, 'mesaj', 250],
  ['YolcuIletisimMesaj', passengerRequest, 'gonderen', 50],
  ['YolcuIletisimMesaj', passengerRequest, 'gonderen_mail', 100],
  ['SurucuBelgeAdd', document, 'BELGE_ACIKLAMA', 250],
  ['YolcuRegisterAdd', { yolcu_id: 1, mobil_platform_id: 1, mobil_registration_id: 't', mobil_device_id: 'd', mobil_marka: 'm' }, 'mobil_registration_id', 4096],
  ['YolcuRegisterAdd', { yolcu_id: 1, mobil_platform_id: 1, mobil_registration_id: 't', mobil_device_id: 'd', mobil_marka: 'm' }, 'mobil_marka', 1000],
];

describe('text lengths', () => {
  it.each(cases)('%s: %s longer than its field is refused and changes nothing (case %#)', async (endpoint, body, member, max) => {
    // The snapshot covers the tables, so a request that was refused but partly stored would show.
    const before = await tableSnapshot(t.server.db);
    // The computed key comes after the spread and so replaces the valid value. 'ş' is one
    // character but two bytes in UTF-8: for a limit of 15, 16 of them are refused.
    const reply = await t.post(endpoint, JSON.stringify({ ...body, [member]: 'ş'.repeat(max + 1) }));
    expect([reply.status, reply.json]).toEqual([400, { sonuc: 0, error: `${member} must be at most ${max} characters long` }]);
    expect(await tableSnapshot(t.server.db)).toEqual(before);
  });

  it.each(cases)('%s: %s as long as its field is taken (case %#)', async (endpoint, body, member, max) => {
    // Exactly at the limit: 15 times 'ş' takes 30 bytes, so a limit counted in bytes would refuse
    // it.
    const reply = await t.post(endpoint, JSON.stringify({ ...body, [member]: 'ş'.repeat(max) }));
    // A 200 is expected even where the value is no real telephone number, as with gonderen_tel, so
    // these cases test length and nothing else.
    expect(reply.status).toBe(200);
  });

  it('stores no 100,000-character name', async () => {
    // Far beyond the limit, the answer must be the same plain 400 as for one character too many.
    const reply = await t.post('YolcuBilgiDuzenle', JSON.stringify({ ...profile, ARACYOLCU_ADI: 'A'.repeat(100_000) }));
    expect([reply.status, reply.json]).toEqual([400, { sonuc: 0, error: 'ARACYOLCU_ADI must be at most 50 characters long' }]);
    // Checks only the length, since earlier cases have already rewritten this passenger.
    expect((await t.api().getYolcuBilgiGetir(1)).ARACYOLCU_ADI).not.toHaveLength(100_000);
  });

  it('counts a letter outside the basic plane as the two units a text field counts', async () => {
    // The emoji is a surrogate pair, so its JavaScript length is 2: eight of them count as 16, one
    // over the limit of 15. Counted as whole letters they would be 8 and pass.
    const reply = await t.post('SurucuMesaj', JSON.stringify({ ...driverRequest, gonderen_tel: '😀'.repeat(8) }));
    expect([reply.status, reply.json]).toEqual([400, { sonuc: 0, error: 'gonderen_tel must be at most 15 characters long' }]);
  });
});

describe('push tokens', () => {
  it('registers a 4 KB token and opens the development push stream for it', async () => {
    // Exactly the 4,096 characters allowed for mobil_registration_id in the cases above.
    const token = 'f'.repeat(4096);
    expect(await t.api().getYolcuRegisterAdd(1, 1, token, 'cihaz', 'marka')).toBe(1);
    // The token is part of the path, so the server must also accept a request line of more than 4
    // KB.
    const response = await fetch(`${t.server.url}/dev/push/${token}/stream`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/event-stream; charset=utf-8']);
    // An event stream has no end of its own; cancelling it lets go of the connection before the
    // server is stopped.
    await response.body!.cancel();
  });
});
