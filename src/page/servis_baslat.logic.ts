// The trip start wizard's steps and its start sequence, as plain code over
// the screen's context (tests drive it with a recording backend).
import type { DropListItem } from '../class/drop_list_item';
import { guzergahChoiceItems } from '../class/guzergah';
import {
  SeferKontrolKaydetRequest,
  SurucuGuzergahResponse,
  type SeferKontrolSoruResponse,
  type SurucuPersonelResponse,
  type UploadProgress,
} from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

/** What the wizard uses of its screen's context. */
export type ServisBaslatContext = Pick<ScreenContext, 'api' | 'session' | 'stores' | 'device' | 'crash' | 'ui' | 'openers'>;

/** The home's callback with the route detail and the new trip. */
export type ServisBaslatCallback = (gdId: number, seferId: number) => void;

export const ADIMLAR = ['Güzergah', 'Yolcular', 'Kontrol', 'Yükleme'] as const;
const SON_ADIM = ADIMLAR.length - 1;

export const SERVIS_BASLAT_MESAJ = {
  uyari: 'Uyarı',
  kayitHatasi: 'Bir hata meydana geldi',
  baslamadi: 'Servis başlamadı',
  baslatildi: 'Servis başlatıldı',
  belgeGonderildi: 'Belge gönderildi',
  belgeGonderilemedi: 'Belge gönderilemedi',
} as const;

export interface ServisBaslatState {
  /** While true the page shows only the loading indicator. */
  loading: boolean;
  adim: number;
  sId: number;
  guzergahlar: SurucuGuzergahResponse[];
  items: DropListItem[];
  secilen: DropListItem | undefined;
  guzergah: SurucuGuzergahResponse;
  aId: number;
  gdId: number;
  pId: number;
  yolcular: SurucuPersonelResponse[];
  sorular: SeferKontrolSoruResponse[];
  /** The answer to each question, by position: 1 ticked, 0 not. */
  cevaplar: number[];
  /** The name of the file being uploaded, while it is. */
  yuklenen: string | undefined;
  /** The share of it sent so far, 0 to 1. */
  ilerleme: number;
  /** Files the backend has accepted, by name. */
  gonderilenler: string[];
  /** "Servis Başlat" is running. */
  baslatiliyor: boolean;
  /** The route details could not be loaded: step 0 offers to try again. */
  listeHatasi: boolean;
}

export const initialServisBaslatState = (): ServisBaslatState => ({
  loading: true,
  adim: 0,
  sId: 0,
  guzergahlar: [],
  items: [],
  secilen: undefined,
  guzergah: SurucuGuzergahResponse.Empty(),
  aId: 0,
  gdId: 0,
  pId: 0,
  yolcular: [],
  sorular: [],
  cevaplar: [],
  yuklenen: undefined,
  ilerleme: 0,
  gonderilenler: [],
  baslatiliyor: false,
  listeHatasi: false,
});

export class ServisBaslatController {
  readonly state = new ScreenState<ServisBaslatState>(initialServisBaslatState());

  constructor(
    private readonly s: ServisBaslatContext,
    private readonly callback: ServisBaslatCallback,
  ) {}

  private update(patch: Partial<ServisBaslatState>): void {
    this.state.update(patch);
  }

  /** Runs a load behind the loading indicator; a failure is shown and the step stays usable. True when it loaded. */
  private async loading(where: string, load: () => Promise<void>): Promise<boolean> {
    this.update({ loading: true });
    try {
      await load();
      return true;
    } catch (error) {
      this.s.ui.reportFailure(error, where);
      return false;
    } finally {
      this.update({ loading: false });
    }
  }

  // ---- opening and steps ----------------------------------------------------

  /** Opening, and "Tekrar dene" after it failed. */
  async firstLoad(): Promise<void> {
    const loaded = await this.loading('servis_baslat.firstLoad', async () => {
      const sId = await this.s.session.getInt('s_id');
      this.update({ sId });
      const guzergahlar = await this.s.api.getSurucuGuzergahList(sId);
      this.update({ guzergahlar, items: guzergahChoiceItems(guzergahlar) });
    });
    this.update({ listeHatasi: !loaded });
  }

  sec(item: DropListItem): void {
    this.update({ secilen: item });
  }

  /** Step 0 "Devam": the chosen route detail's roster. Without a choice nothing happens. */
  async devamGuzergah(): Promise<void> {
    const { secilen, guzergahlar, adim } = this.state.get();
    if (adim !== 0) return;
    const guzergah = secilen === undefined ? undefined : guzergahlar[secilen.id];
    if (guzergah === undefined) return;
    this.update({ guzergah, aId: guzergah.A_ID ?? 0, gdId: guzergah.GD_ID ?? 0, pId: guzergah.P_ID ?? 0 });
    await this.loading('servis_baslat.SurucuPersonelList', async () => {
      const yolcular = await this.s.api.getSurucuPersonelList(this.state.get().gdId);
      this.update({ yolcular, adim: 1 });
    });
  }

  /** Step 1 "Devam": the checklist, every answer unticked. */
  async devamYolcular(): Promise<void> {
    if (this.state.get().adim !== 1) return;
    await this.loading('servis_baslat.SeferKontrolSoru', async () => {
      const sorular = await this.s.api.getSeferKontrolSoru();
      this.update({ sorular, cevaplar: sorular.map(() => 0), adim: 2 });
    });
  }

  /** Step 2 "Devam": no question has to be ticked. */
  devamKontrol(): void {
    if (this.state.get().adim === 2) this.continued();
  }

  cevapla(index: number, ticked: boolean): void {
    const cevaplar = [...this.state.get().cevaplar];
    cevaplar[index] = ticked ? 1 : 0;
    this.update({ cevaplar });
  }

  continued(): void {
    if (this.state.get().adim < SON_ADIM) this.update({ adim: this.state.get().adim + 1 });
  }

  cancel(): void {
    if (this.state.get().adim > 0) this.update({ adim: this.state.get().adim - 1 });
  }

  /** A step header: only the current step and the ones before it can be opened. */
  adimaGit(adim: number): void {
    if (adim >= 0 && adim <= this.state.get().adim) this.update({ adim });
  }

  // ---- step 3 ---------------------------------------------------------------

  /** "Dosya Yükle..": optional and repeatable; it does not change the step. */
  async sendFile(): Promise<void> {
    if (this.state.get().yuklenen !== undefined) return;
    const file = await this.s.device.pickFile();
    if (file === null) return;
    this.update({ yuklenen: file.name, ilerleme: 0 });
    const onProgress: UploadProgress = (sent, total) => this.update({ ilerleme: total > 0 ? sent / total : 0 });
    let sonuc: number | null = null;
    try {
      sonuc = await this.s.api.VideoYukle(this.state.get().pId, this.state.get().aId, file, onProgress);
    } catch (error) {
      this.s.crash.recordError(error, 'servis_baslat.VideoYukle');
    }
    this.update({ yuklenen: undefined });
    if (sonuc === 1) {
      this.update({ gonderilenler: [...this.state.get().gonderilenler, file.name] });
      this.s.ui.showSnackbar(SERVIS_BASLAT_MESAJ.belgeGonderildi, 'success');
    } else {
      this.s.ui.showSnackbar(SERVIS_BASLAT_MESAJ.belgeGonderilemedi, 'failure');
    }
  }

  /** "Servis Başlat": save the answers, open the trip, hand it to the home and close. */
  async servisBaslat(): Promise<void> {
    if (this.state.get().baslatiliyor) return;
    this.update({ baslatiliyor: true });
    try {
      await this.start();
    } catch (error) {
      this.s.ui.reportFailure(error, 'servis_baslat.servisBaslat');
    } finally {
      this.update({ baslatiliyor: false });
    }
  }

  private async start(): Promise<void> {
    const { session, ui } = this.s;
    const store = this.s.stores.surucuNotify;
    const { aId, gdId, pId, sId, sorular, cevaplar, guzergah, yolcular } = this.state.get();
    await session.setInt('a_id', aId);
    await session.setInt('gd_id', gdId);
    await session.setInt('p_id', pId);
    const answers = sorular.map(
      (_, index) => new SeferKontrolKaydetRequest({ SORU_ID: index + 1, CEVAP_ID: cevaplar[index] ?? 0, SURUCU_ID: sId, GD_ID: gdId }),
    );
    if ((await this.s.api.getSeferKontrolKaydet(answers)) !== 1) {
      void ui.showErrorDialog(SERVIS_BASLAT_MESAJ.uyari, SERVIS_BASLAT_MESAJ.kayitHatasi);
      return;
    }
    const seferId = (await this.s.api.getSeferBaslat(gdId)) ?? 0;
    if (seferId === 0) {
      void ui.showErrorDialog(SERVIS_BASLAT_MESAJ.uyari, SERVIS_BASLAT_MESAJ.baslamadi);
      return;
    }
    await session.setInt('sefer_id', seferId);
    // A new trip starts with nobody told of the vehicle's approach.
    await session.setString('yaklasim_bildirilen', '');
    yolcular.forEach((yolcu) => (yolcu.yaklasimBildirildi = false));
    store.setGuzergah(guzergah);
    store.setPersonelList(yolcular);
    store.setSeferId(seferId);
    store.setServisBasladi(true);
    this.callback(guzergah.GD_ID ?? 0, seferId);
    ui.showSnackbar(SERVIS_BASLAT_MESAJ.baslatildi, 'success');
    this.s.openers.close();
  }
}
