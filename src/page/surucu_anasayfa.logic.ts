// The driver home's flows: restoring a trip, the 20-second position poll with
// the approach notices, the notice summaries and ending a trip. Plain code over
// the screen's context, so tests drive it with fake timers and a recording backend.
import { initialPollHealth, pollFailed, pollStarted, pollSucceeded, type PollHealth } from '../class/connection_line';
import type { MarkerRecord } from '../class/map_lib';
import type { SurucuNotify } from '../class/store';
import { AracKonumGetirResponse, type SurucuPersonelResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';
import { buildMarkers } from './surucu_anasayfa.markers';
import { keptRosterText, readKeptRoster } from './surucu_anasayfa.roster';

/** What the driver home uses of its screen's context. */
export type SurucuAnaSayfaContext = Pick<ScreenContext, 'api' | 'session' | 'stores' | 'crash' | 'ui' | 'device' | 'log'>;

export const YAKLASIM_METNI = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';
export const TICK_MS = 20_000;
export const MESAJ_BEKLEME_MS = 500;

export const SURUCU_MESAJ = {
  seferBaslatilmadi: 'Sefer başlatılmadı',
  seferBaslatilmamis: 'Sefer başlatılmamış',
  otomatikBaslatildi: 'Sefer otomatik başlatıldı',
  simdiBaslatildi: 'Sefer şimdi başlatıldı',
  baslatilmadiVeyaSonlandirilmis: 'Sefer başlatılmadı veya sonlandırılmış',
  sonlandirilmis: 'Sefer sonlandırılmış',
  basariylaSonlandirildi: 'Sefer başarıyla sonlandırıldı',
  uyari: 'Uyarı',
  servisBaslamamis: 'Servis başlamamış',
  bitirHatasi: 'Servis bitir işleminde hata var',
  bitirBaslik: 'Servis Bitir',
  bitirSoru: 'Servis bitiriyorsunuz!\nEmin misiniz?',
} as const;

export interface SurucuAnaSayfaState {
  sId: number;
  aId: number;
  sAdi: string;
  /** The running trip's route detail; 0 = no trip. Decides which trip card shows. */
  gdId: number;
  seferId: number;
  aracKonum: AracKonumGetirResponse;
  markers: MarkerRecord[];
  aracMarker: MarkerRecord | undefined;
  /** The messages card shows the loading indicator and the map card is left out. */
  loading: boolean;
  /** "Servis Bitir" is running. */
  bitiriliyor: boolean;
  /** Whether the position polls get answers. */
  baglanti: PollHealth;
}

export const initialSurucuAnaSayfaState = (): SurucuAnaSayfaState => ({
  sId: 0,
  aId: 0,
  sAdi: '',
  gdId: 0,
  seferId: 0,
  aracKonum: AracKonumGetirResponse.Empty(),
  markers: [],
  aracMarker: undefined,
  loading: false,
  bitiriliyor: false,
  baglanti: initialPollHealth(),
});

/** "trip id:id,id" ↔ the trip and its passengers already told. */
export function toldText(seferId: number, ids: readonly number[]): string {
  return `${seferId}:${ids.join(',')}`;
}

export function readTold(text: string, seferId: number): number[] {
  const [trip, ids = ''] = text.split(':');
  if (seferId === 0 || Number(trip) !== seferId || ids === '') return [];
  return ids.split(',').map(Number).filter(Number.isSafeInteger);
}

export class SurucuAnaSayfaController {
  readonly state = new ScreenState<SurucuAnaSayfaState>(initialSurucuAnaSayfaState());
  /** Notices on their way; a tick meanwhile does not send them again. */
  private readonly inFlight = new Set<SurucuPersonelResponse>();
  private unreadableReported = false;
  /** The roster shown is the one kept on the phone: the backend has not yet confirmed the trip. */
  private rosterFromPhone = false;

  constructor(private readonly s: SurucuAnaSayfaContext) {}

  private update(patch: Partial<SurucuAnaSayfaState>): void {
    this.state.update(patch);
  }

  private get store(): SurucuNotify {
    return this.s.stores.surucuNotify;
  }

  // ---- lifecycle ------------------------------------------------------------

  /** Opening: position fix, poll timer, session, then the three loads without waiting. */
  async firstLoad(): Promise<void> {
    this.s.device.position().catch((error: unknown) => this.s.crash.recordError(error, 'surucu_anasayfa.bulundugumKonum'));
    this.state.every(TICK_MS, () => void this.timerTick());
    const { session } = this.s;
    const [sId, aId, sAdi, gdId, seferId] = await Promise.all([
      session.getInt('s_id'),
      session.getInt('a_id'),
      session.getString('s_adi'),
      session.getInt('gd_id'),
      session.getInt('sefer_id'),
    ]);
    this.update({ sId, aId, sAdi, gdId, seferId });
    void this.controlServis();
    this.setMarkers();
    void this.loadMessages();
  }

  /** The home is on top again (the message centre may have changed the notices). */
  shownAgain(): void {
    void this.loadMessages();
  }

  /** The wizard started a trip. */
  async callback(gdId: number, seferId: number): Promise<void> {
    // The wizard wrote the chosen route detail's vehicle.
    const aId = await this.s.session.getInt('a_id');
    this.update({ gdId, seferId, aId });
    await this.restoreTold(seferId);
    await this.keepRoster();
  }

  // ---- trip restore ---------------------------------------------------------

  async controlServis(): Promise<void> {
    const { store } = this;
    const { ui } = this.s;
    const { seferId, sId, gdId } = this.state.get();
    try {
      if (store.getServisBasladi()) {
        if (seferId !== 0) return;
        this.s.log('Servis şimdi başlatıldı.');
        this.update({ gdId: store.getGuzergah().GD_ID ?? 0, seferId: store.getSeferId() });
        ui.showSnackbar(SURUCU_MESAJ.simdiBaslatildi, 'success');
        return;
      }
      if (seferId === 0) {
        ui.showSnackbar(SURUCU_MESAJ.seferBaslatilmamis, 'notice');
        return;
      }
      this.s.log('Servis daha önce başlatılmış. yüklenmesi gerek');
      const kontrol = await this.s.api.getSeferKontrol(seferId);
      if (kontrol.sonuc === 0) ui.showSnackbar(SURUCU_MESAJ.seferBaslatilmadi, 'success');
      if (!(kontrol.sonuc === 1 && kontrol.sefer.SEFER_SEFERDURUM === true)) {
        ui.showSnackbar(SURUCU_MESAJ.seferBaslatilmamis, 'notice');
        return;
      }
      store.setGuzergah(await this.s.api.getGD(sId, gdId));
      store.setPersonelList(await this.s.api.getSurucuPersonelList(gdId));
      await this.restoreTold(seferId);
      store.setServisBasladi(true);
      this.rosterFromPhone = false;
      await this.keepRoster();
      ui.showSnackbar(SURUCU_MESAJ.otomatikBaslatildi, 'success');
      this.update({});
      // The fresh roster drawn at once, with the notices that are due.
      this.setMarkers();
    } catch (error) {
      ui.reportFailure(error, 'surucu_anasayfa.control_servis');
      await this.readRosterFromPhone(seferId);
    }
  }

  /** The running trip's route detail and roster go on the phone beside the trip. */
  private async keepRoster(): Promise<void> {
    const { seferId } = this.state.get();
    if (seferId === 0) return;
    const text = keptRosterText(seferId, { guzergah: this.store.getGuzergah(), personel: this.store.getPersonelList() });
    await this.s.session.setString('sefer_yolculari', text).catch((error: unknown) => this.s.crash.recordError(error, 'surucu_anasayfa.sefer_yolculari'));
  }

  /**
   * The backend can't tell whether the stored trip runs: the roster kept with it is shown (card
   * rows, stops) without counting the trip as running, so nobody is told the vehicle comes
   * before the backend confirms it; the first answered poll asks again.
   */
  private async readRosterFromPhone(seferId: number): Promise<void> {
    if (this.store.getPersonelList().length > 0) return;
    const kept = readKeptRoster(await this.s.session.getString('sefer_yolculari'), seferId);
    if (kept === null || this.state.isClosed) return;
    this.store.setGuzergah(kept.guzergah);
    this.store.setPersonelList(kept.personel);
    await this.restoreTold(seferId);
    this.rosterFromPhone = true;
    this.setMarkers();
  }

  /** Marks the passengers this trip has already told (before a restart of the app). */
  private async restoreTold(seferId: number): Promise<void> {
    const told = readTold(await this.s.session.getString('yaklasim_bildirilen'), seferId);
    told.forEach((id) => this.store.setPersonelYaklasim(id));
  }

  // ---- poll and markers -----------------------------------------------------

  /** Every 20 s: the vehicle's position, then the markers. A failure leaves the last position. */
  async timerTick(): Promise<void> {
    let reply: AracKonumGetirResponse;
    this.update({ baglanti: pollStarted(this.state.get().baglanti) });
    try {
      reply = await this.s.api.getAracKonumGetir(this.state.get().aId);
    } catch (error) {
      this.s.crash.recordError(error, 'surucu_anasayfa.timerTick');
      this.update({ baglanti: pollFailed(this.state.get().baglanti) });
      return;
    }
    if (this.state.isClosed) return;
    this.update({ aracKonum: reply, baglanti: pollSucceeded(this.state.get().baglanti, new Date()) });
    this.setMarkers();
    // Reachable again: the trip the phone kept is checked now.
    if (this.rosterFromPhone) {
      this.rosterFromPhone = false;
      void this.controlServis();
    }
  }

  /** Redraws the stops and the vehicle; sends the approach notices that are due. */
  setMarkers(): void {
    const { store } = this;
    const list = store.getPersonelList();
    const built = buildMarkers(list, this.state.get().aracKonum, store.getGuzergah().A_PLAKA ?? '');
    if (built.okunamayan > 0 && !this.unreadableReported) {
      this.unreadableReported = true;
      this.s.crash.recordError(new Error('A stop or vehicle position could not be read as numbers'), 'surucu_anasayfa.setMarkers');
    }
    this.update({ markers: built.markers, aracMarker: built.aracMarker ?? this.state.get().aracMarker });
    // Nobody is told the vehicle is coming while no trip runs.
    if (!store.getServisBasladi()) return;
    for (const passenger of built.yakin) this.bildir(passenger, list);
  }

  private bildir(passenger: SurucuPersonelResponse, list: SurucuPersonelResponse[]): void {
    if (this.inFlight.has(passenger)) return;
    this.inFlight.add(passenger);
    const id = passenger.ARACYOLCU_ID ?? 0;
    const seferId = this.state.get().seferId;
    const { store } = this;
    this.s.api
      .getYolcuBildirimGonder(id, YAKLASIM_METNI)
      .then(
        async () => {
          // A list replaced meanwhile (a new trip) starts with nobody told.
          if (store.getPersonelList() !== list) return;
          store.setPersonelYaklasim(id);
          const told = list.filter((p) => p.yaklasimBildirildi).map((p) => p.ARACYOLCU_ID ?? 0);
          await this.s.session.setString('yaklasim_bildirilen', toldText(seferId, told));
        },
        (error: unknown) => this.s.crash.recordError(error, 'surucu_anasayfa.YolcuBildirimGonder'),
      )
      .catch((error: unknown) => this.s.crash.recordError(error, 'surucu_anasayfa.yaklasim_bildirilen'))
      .finally(() => this.inFlight.delete(passenger));
  }

  // ---- messages card --------------------------------------------------------

  async loadMessages(): Promise<void> {
    const { store } = this;
    this.update({ loading: true });
    try {
      const [mesai = '', izin = '', devamsizlik = '', ad = '', diger = '', bildirim = ''] = await this.s.api.loadMessages(
        this.state.get().sId,
      );
      store.setMesaiMesaj(mesai);
      store.setIzinMesaj(izin);
      store.setDevamsizlikMesaj(devamsizlik);
      store.setADMesaj(ad);
      store.setDigerMesaj(diger);
      store.setBildirimMesaj(bildirim);
    } catch (error) {
      this.s.ui.reportFailure(error, 'surucu_anasayfa.loadMessages');
      this.update({ loading: false });
      return;
    }
    this.state.after(MESAJ_BEKLEME_MS, () => this.update({ loading: false }));
  }

  /** The messages card was expanded (reload) or collapsed (the map card goes and comes back). */
  mesajKartiDegisti(expanded: boolean): void {
    if (expanded) {
      void this.loadMessages();
      return;
    }
    this.update({ loading: true });
    this.state.after(MESAJ_BEKLEME_MS, () => this.update({ loading: false }));
  }

  // ---- ending a trip --------------------------------------------------------

  /** "Servis Bitir". */
  async stop(): Promise<void> {
    if (this.state.get().bitiriliyor) return;
    this.update({ bitiriliyor: true });
    try {
      await this.bitir();
    } catch (error) {
      this.s.ui.reportFailure(error, 'surucu_anasayfa.stop');
    } finally {
      this.update({ bitiriliyor: false });
    }
  }

  private async bitir(): Promise<void> {
    const { ui, session } = this.s;
    if (!(await ui.showConfirmDialog(SURUCU_MESAJ.bitirBaslik, SURUCU_MESAJ.bitirSoru))) return;
    // The route detail this run started with, even if the trip is ended locally on the way.
    const gdId = this.state.get().gdId;
    const seferId = await session.getInt('sefer_id');
    if (seferId === 0) {
      void ui.showErrorDialog(SURUCU_MESAJ.uyari, SURUCU_MESAJ.servisBaslamamis);
      await this.seferSonlandi();
      return;
    }
    const kontrol = await this.s.api.getSeferKontrol(seferId);
    if (kontrol.sonuc === 0) {
      await this.seferSonlandi();
      ui.showSnackbar(SURUCU_MESAJ.baslatilmadiVeyaSonlandirilmis, 'success');
    } else if (kontrol.sonuc === 1 && kontrol.sefer.SEFER_SEFERDURUM !== true) {
      await this.seferSonlandi();
      ui.showSnackbar(SURUCU_MESAJ.sonlandirilmis, 'success');
    }
    const sonuc = await this.s.api.getSeferBitir(gdId);
    if (sonuc === null || sonuc === 0) {
      void ui.showErrorDialog(SURUCU_MESAJ.uyari, SURUCU_MESAJ.bitirHatasi);
      return;
    }
    await this.seferSonlandi();
    ui.showSnackbar(SURUCU_MESAJ.basariylaSonlandirildi, 'success');
  }

  /** Ends the trip on this device: keys, card, trip flag, markers (the roster stays). */
  async seferSonlandi(): Promise<void> {
    const { session } = this.s;
    await session.setInt('sefer_id', 0);
    await session.setInt('gd_id', 0);
    await session.setString('yaklasim_bildirilen', '');
    await session.setString('sefer_yolculari', '');
    this.update({ seferId: 0, gdId: 0, markers: [] });
    this.store.setServisBasladi(false);
  }
}
