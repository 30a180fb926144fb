// The passenger's profile: the record's fields, three lists with their
// preselection, the district change rules and the save.
import { DropListItem } from '../class/drop_list_item';
import { getLatLng } from '../class/map_lib';
import { normalizePhoneInput, PHONE_FIELD_MAX_LENGTH, phoneFieldText } from '../class/phone_input';
import { ScreenState, type ScreenContext } from './screen';
import {
  AracYolcuBirimResponse,
  IlceResponse,
  MahalleResponse,
  type YolcuBilgiGetirResponse,
} from '../model/api';

export const YOLCU_BILGILERI_TEXT = {
  eksik: 'Lütfen eksik bilgileri tamamlayın',
  degistirildi: 'Bilgileriniz değiştirildi',
  degistirilemedi: 'Bilgileriniz değiştirilemedi. Tekrar deneyin',
} as const;

/** The backend's text for a saved record. */
export const BASARILI = 'Başarılı';

export const MAX_LENGTH = { ad: 50, telefon: PHONE_FIELD_MAX_LENGTH, eposta: 100, adres: 250 } as const;

export type TextField = 'ad' | 'telefon' | 'eposta' | 'adres';

/** One drop-down: the reply records, their items, and the chosen record and item. */
export interface Liste<R> {
  kayitlar: R[];
  items: DropListItem[];
  secili: R;
  seciliItem: DropListItem;
}

const bosListe = <R>(empty: R): Liste<R> => ({ kayitlar: [], items: [], secili: empty, seciliItem: DropListItem.Empty() });

export interface YolcuBilgileriState {
  /** While set the form is replaced by the loading indicator. */
  yukleniyor: boolean;
  /** The record could not be read: the page offers to read it again. */
  yuklenemedi: boolean;
  ad: string;
  telefon: string;
  eposta: string;
  adres: string;
  /** The department text as the backend holds it; the form cannot change it. */
  birimMetni: string;
  durakAdresi: string;
  ilce: Liste<IlceResponse>;
  mahalle: Liste<MahalleResponse>;
  birim: Liste<AracYolcuBirimResponse>;
  kaydediliyor: boolean;
}

export const initialYolcuBilgileriState = (): YolcuBilgileriState => ({
  yukleniyor: true,
  yuklenemedi: false,
  ad: '',
  telefon: '',
  eposta: '',
  adres: '',
  birimMetni: '',
  durakAdresi: '',
  ilce: bosListe(IlceResponse.Empty()),
  mahalle: bosListe(MahalleResponse.Empty()),
  birim: bosListe(AracYolcuBirimResponse.Empty()),
  kaydediliyor: false,
});

export type YolcuBilgileriContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'crash' | 'device'>;

/** The list built from a reply, with the record of `id` chosen when it is in it. */
function listeOf<R>(kayitlar: R[], idOf: (r: R) => number | null, adOf: (r: R) => string | null, id: number, empty: R): Liste<R> {
  const items = kayitlar.map((r, index) => new DropListItem(index, adOf(r) ?? ''));
  const index = kayitlar.findIndex((r) => idOf(r) === id);
  return index < 0
    ? { kayitlar, items, secili: empty, seciliItem: DropListItem.Empty() }
    : { kayitlar, items, secili: kayitlar[index], seciliItem: items[index] };
}

const filled = (text: string): boolean => text !== '';
const chosen = (id: number | null): boolean => id !== null && id !== 0;

export class YolcuBilgileriController {
  readonly state = new ScreenState<YolcuBilgileriState>(initialYolcuBilgileriState());

  private yolcuId = 0;
  /** The district entry the passenger chose last on this screen (the preselection does not count). */
  private sonIlceSecimi: DropListItem | undefined;
  private sonBirimSecimi: DropListItem | undefined;
  /** The district whose neighbourhoods were asked for last: only its reply is kept. */
  private istenenIlce = 0;

  constructor(
    private readonly s: YolcuBilgileriContext,
    /** After a save: back to the page under this one, or, when there is none, the passenger home in its place. */
    private readonly leave: () => void,
  ) {}

  async firstLoad(): Promise<void> {
    this.state.update({ yukleniyor: true, yuklenemedi: false });
    let kayit: YolcuBilgiGetirResponse;
    try {
      this.yolcuId = await this.s.session.getInt('yolcu_id');
      kayit = await this.s.api.getYolcuBilgiGetir(this.yolcuId);
    } catch (error) {
      // The page says so itself, with a retry.
      this.s.crash.recordError(error, 'yolcu_bilgileri.firstLoad');
      this.state.update({ yukleniyor: false, yuklenemedi: true });
      return;
    }
    this.state.update({
      ad: kayit.ARACYOLCU_ADI ?? '',
      telefon: kayit.ARACYOLCU_TEL ?? '',
      adres: kayit.ARACYOLCU_ADRES ?? '',
      eposta: kayit.ARACYOLCU_MAIL ?? '',
      birimMetni: kayit.ARACYOLCU_BIRIM ?? '',
    });
    const ilceId = kayit.ARACYOLCU_ILCE_ID ?? 0;
    void this.loadBirim(kayit.ARACYOLCU_ARACYOLCUBIRIM_ID ?? 0);
    void this.loadIlce(ilceId);
    void this.loadMahalle(ilceId, kayit.ARACYOLCU_MAHALLE_ID ?? 0);
    void this.getAdres(kayit);
    this.state.update({ yukleniyor: false });
  }

  async loadBirim(id: number): Promise<void> {
    try {
      const kayitlar = await this.s.api.getAracYolcuBirimList();
      const birim = listeOf(kayitlar, (r) => r.ARACYOLCUBIRIM_ID, (r) => r.ARACYOLCUBIRIM_ADI, id, AracYolcuBirimResponse.Empty());
      this.state.update({ birim });
    } catch (error) {
      this.s.ui.reportFailure(error, 'yolcu_bilgileri.loadBirim');
    }
  }

  async loadIlce(id: number): Promise<void> {
    try {
      const kayitlar = await this.s.api.getIlce();
      this.state.update({ ilce: listeOf(kayitlar, (r) => r.ILCE_ID, (r) => r.ILCE_ADI, id, IlceResponse.Empty()) });
    } catch (error) {
      this.s.ui.reportFailure(error, 'yolcu_bilgileri.loadIlce');
    }
  }

  /**
   * The district's neighbourhoods; a reply for a district no longer chosen is dropped. The old
   * district's list goes at once, so none of its neighbourhoods can be chosen for the new one.
   */
  async loadMahalle(ilceId: number, mahalleId: number): Promise<void> {
    this.state.update({ mahalle: bosListe(MahalleResponse.Empty()) });
    this.istenenIlce = ilceId;
    try {
      const kayitlar = await this.s.api.getMahalle(ilceId);
      if (this.istenenIlce !== ilceId) return;
      const mahalle = listeOf(kayitlar, (r) => r.MAHALLE_ID, (r) => r.MAHALLE_ADI, mahalleId, MahalleResponse.Empty());
      this.state.update({ mahalle });
    } catch (error) {
      if (this.istenenIlce === ilceId) this.s.ui.reportFailure(error, 'yolcu_bilgileri.loadMahalle');
    }
  }

  async getAdres(kayit: YolcuBilgiGetirResponse): Promise<void> {
    try {
      const durakAdresi = await this.s.device.address(getLatLng(kayit.ARACYOLCU_MOBIL_ENLEM, kayit.ARACYOLCU_MOBIL_BOYLAM));
      this.state.update({ durakAdresi });
    } catch (error) {
      // Stop coordinates that are not numbers: the row stays empty.
      this.s.crash.recordError(error, 'yolcu_bilgileri.getAdres');
    }
  }

  setText(field: TextField, text: string): void {
    this.state.update({ [field]: field === 'telefon' ? phoneFieldText(text) : text.slice(0, MAX_LENGTH[field]) });
  }

  /** Another district clears the neighbourhood and loads the district's list; the same choice again changes nothing. */
  onIlceChange(item: DropListItem): void {
    if (this.sonIlceSecimi !== undefined && sameItem(this.sonIlceSecimi, item)) return;
    this.sonIlceSecimi = item;
    const { ilce } = this.state.get();
    const secili = ilce.kayitlar[item.id];
    if (secili === undefined) return;
    this.state.update({ ilce: { ...ilce, secili, seciliItem: item } });
    void this.loadMahalle(secili.ILCE_ID ?? 0, 0);
  }

  onMahalleChange(item: DropListItem): void {
    const { mahalle } = this.state.get();
    const secili = mahalle.kayitlar[item.id];
    if (secili !== undefined) this.state.update({ mahalle: { ...mahalle, secili, seciliItem: item } });
  }

  onBirimChange(item: DropListItem): void {
    if (this.sonBirimSecimi !== undefined && sameItem(this.sonBirimSecimi, item)) return;
    this.sonBirimSecimi = item;
    const { birim } = this.state.get();
    const secili = birim.kayitlar[item.id];
    if (secili !== undefined) this.state.update({ birim: { ...birim, secili, seciliItem: item } });
  }

  /** Every field filled and every list chosen; the department text counts too. */
  validateMessage(): boolean {
    const st = this.state.get();
    return (
      [st.ad, normalizePhoneInput(st.telefon), st.adres, st.eposta, st.birimMetni].every(filled) &&
      chosen(st.ilce.secili.ILCE_ID) &&
      chosen(st.mahalle.secili.MAHALLE_ID) &&
      chosen(st.birim.secili.ARACYOLCUBIRIM_ID)
    );
  }

  async send(): Promise<void> {
    const st = this.state.get();
    if (st.kaydediliyor) return;
    if (!this.validateMessage()) {
      void this.s.ui.showWarningDialog(YOLCU_BILGILERI_TEXT.eksik);
      return;
    }
    this.state.update({ kaydediliyor: true });
    try {
      const reply = await this.s.api.getYolcuBilgiDuzenle(
          this.yolcuId,
          st.eposta,
          st.ad,
          st.adres,
          st.birimMetni,
          // As typed ("0532 111 22 33", "+90 …"), the number goes as its ten digits.
          normalizePhoneInput(st.telefon),
          st.ilce.secili.ILCE_ID ?? 0,
          st.mahalle.secili.MAHALLE_ID ?? 0,
          st.birim.secili.ARACYOLCUBIRIM_ID ?? 0,
        );
      if (reply === BASARILI) {
        this.s.ui.showSnackbar(YOLCU_BILGILERI_TEXT.degistirildi, 'success');
        this.leave();
      } else {
        this.s.ui.showSnackbar(YOLCU_BILGILERI_TEXT.degistirilemedi, 'failure');
      }
    } catch (error) {
      this.s.ui.reportFailure(error, 'yolcu_bilgileri.send');
    } finally {
      this.state.update({ kaydediliyor: false });
    }
  }
}

const sameItem = (a: DropListItem, b: DropListItem): boolean => a.id === b.id && a.label === b.label;
