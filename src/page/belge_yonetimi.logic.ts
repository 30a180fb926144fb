// The vehicle documents: every document type with its document on file or
// missing, and the add sequence (upload, add, attach) for a missing one.
import { FileTooLargeError, type BelgeVarYokResponse, type UploadProgress } from '../model/api';
import type { PickedFile } from '../platform/filePicker';
import { ScreenState, type ScreenContext } from './screen';

export const BELGE_MESAJ = {
  eksik: 'Bilgileri tamamlayın',
  dosyaYok: 'Dosya seçin',
  gonderildi: 'Belge gönderildi',
  gonderilemedi: 'Belge gönderilemedi',
  dosyaBuyuk: 'Dosya çok büyük, gönderilemedi. Daha küçük bir dosya seçin.',
} as const;

const BASARILI = 'Başarılı';
export const FIRST_LOAD_DELAY_MS = 1000;

export interface BelgeState {
  loading: boolean;
  surucuAdi: string;
  plaka: string;
  documents: readonly BelgeVarYokResponse[];
  /** The add form, shared by every missing type. */
  aciklama: string;
  tarih: string | null;
  dosya: PickedFile | null;
  /** Share of the upload sent, 0…1, while a "Gönder" runs; null otherwise. */
  progress: number | null;
}

/** What the vehicle documents use of their screen's context. */
export type BelgeContext = Pick<ScreenContext, 'api' | 'session' | 'ui'>;

/** A type has a document on file when its stored file is named. */
export const hasDocument = (belge: BelgeVarYokResponse): boolean => belge.BELGE_DOSYA !== null && belge.BELGE_DOSYA !== '';

/** The header's date: the first ten characters of the document's date, or "Tarih yok". */
export const belgeTarihi = (belge: BelgeVarYokResponse): string =>
  belge.BELGE_TARIHI === null ? 'Tarih yok' : belge.BELGE_TARIHI.substring(0, 10);

/** How a document on file stands against today: past its date, or within 30 days of it. */
export type BelgeSuresi = 'doldu' | 'yaklasiyor' | 'gecerli';

const YAKLASMA_GUN = 30;

/** The local calendar day as "YYYY-MM-DD", as the document dates are written. */
const gunMetni = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A document without a date has nothing to run out. */
export function belgeSuresi(belge: BelgeVarYokResponse, today: Date): BelgeSuresi | undefined {
  if (belge.BELGE_TARIHI === null || !hasDocument(belge)) return undefined;
  const gun = belge.BELGE_TARIHI.substring(0, 10);
  if (gun < gunMetni(today)) return 'doldu';
  const sinir = new Date(today.getFullYear(), today.getMonth(), today.getDate() + YAKLASMA_GUN);
  return gun <= gunMetni(sinir) ? 'yaklasiyor' : 'gecerli';
}

export class BelgeYonetimiController {
  readonly state = new ScreenState<BelgeState>({
    loading: true,
    surucuAdi: '',
    plaka: '',
    documents: [],
    aciklama: '',
    tarih: null,
    dosya: null,
    progress: null,
  });
  private surucuId = 0;
  private aracId = 0;

  constructor(private readonly s: BelgeContext) {}

  setAciklama(aciklama: string): void {
    this.state.update({ aciklama });
  }

  setTarih(tarih: string): void {
    this.state.update({ tarih });
  }

  setDosya(dosya: PickedFile): void {
    this.state.update({ dosya });
  }

  async firstLoad(): Promise<void> {
    try {
      await this.state.sleep(FIRST_LOAD_DELAY_MS);
      if (this.state.isClosed) return;
      this.surucuId = await this.s.session.getInt('s_id');
      this.aracId = await this.s.session.getInt('a_id');
      this.state.update({ surucuAdi: await this.s.session.getString('s_adi'), plaka: await this.s.session.getString('user_name') });
      await this.load();
    } catch (error) {
      this.s.ui.reportFailure(error, 'belge_yonetimi.firstLoad');
    } finally {
      this.state.update({ loading: false });
    }
  }

  private async load(): Promise<void> {
    this.state.update({ documents: await this.s.api.getSurucuBelgeKontrol(this.aracId, this.surucuId) });
  }

  /** "Gönder" of the add form under the document type at `position`. */
  async send(position: number): Promise<void> {
    const { aciklama, tarih, dosya, documents, progress } = this.state.get();
    const belge = documents[position];
    if (progress !== null || belge === undefined) return;
    if (tarih === null || aciklama === '') {
      void this.s.ui.showWarningDialog(BELGE_MESAJ.eksik);
      return;
    }
    if (dosya === null) {
      void this.s.ui.showWarningDialog(BELGE_MESAJ.dosyaYok);
      return;
    }
    this.state.update({ loading: true, progress: 0 });
    try {
      const added = await this.add(belge.BELGETIPI_ID ?? 0, tarih, aciklama, dosya, (sent, total) =>
        this.state.update({ progress: total > 0 ? sent / total : 0 }),
      );
      if (added) {
        this.state.update({ dosya: null, aciklama: '', tarih: null });
        void this.load().catch((error: unknown) => this.s.ui.reportFailure(error, 'belge_yonetimi.load'));
      }
      this.s.ui.showSnackbar(added ? BELGE_MESAJ.gonderildi : BELGE_MESAJ.gonderilemedi, added ? 'success' : 'failure');
    } catch (error) {
      // Not a fault of the app or the network: the driver picks a smaller file.
      if (error instanceof FileTooLargeError) this.s.ui.showSnackbar(BELGE_MESAJ.dosyaBuyuk, 'failure');
      else this.s.ui.reportFailure(error, 'belge_yonetimi.send');
    } finally {
      this.state.update({ loading: false, progress: null });
    }
  }

  // Upload the file; add the document; attach the stored file to it. Each step waits for the one before.
  private async add(typeId: number, tarih: string, aciklama: string, dosya: PickedFile, onProgress: UploadProgress): Promise<boolean> {
    const path = await this.s.api.uploadFile(dosya, onProgress);
    if (path === null || path === '') return false;
    const added = await this.s.api.getSurucuBelgeAdd(typeId, this.aracId, this.surucuId, tarih, aciklama);
    // Without the new document's id there is nothing to attach the file to.
    if (added.sonuc !== BASARILI || added.sonuc_deger === null) return false;
    const attached = await this.s.api.getSurucuBelgeUpdate(added.sonuc_deger, path);
    return attached.sonuc === BASARILI;
  }
}
