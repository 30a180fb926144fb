// The driver's message centre: six categories, each listed and deleted through
// its own endpoints; only the current category's list is fetched.
import type {
  RestApi,
  SurucuBildirimResponse,
  SurucuMesajADResponse,
  SurucuMesajDevamsizlikResponse,
  SurucuMesajDigerResponse,
  SurucuMesajIzinResponse,
  SurucuMesajMesaiResponse,
} from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

/**
 * Narrowed to what the categories call, so a fake API can be a plain object with just these
 * methods.
 */
export type MesajApi = Pick<
  RestApi,
  | 'getSurucuMesajMesaiList'
  | 'getSurucuMesajIzinListe'
  | 'getSurucuMesajDevamsizlikList'
  | 'getSurucuMesajADList'
  | 'getSurucuMesajDigerList'
  | 'getSurucuBildirimList'
  | 'getSurucuMesajMesaiIzinSil'
  | 'getSurucuMesajDevamsizlikSil'
  | 'getSurucuMesajADSil'
  | 'getSurucuMesajDigerSil'
  | 'getBildirimSilSurucu'
>;

/** One entry as the list draws it. */
export interface MesajEntry {
  /** What the category's delete endpoint takes; an id absent in the reply is 0. */
  id: number;
  header: string;
  summary: string;
  rows: readonly (readonly [label: string, value: string])[];
}

type Row = readonly [string, string];

/**
 * A null field becomes an empty value, so its row is still drawn and the later rows keep their
 * positions.
 */
const text = (value: string | null): string => value ?? '';
/**
 * Only 1 reads as yes; 0, null and other numbers all read "Hayır".
 */
const evetHayir = (value: number | null): string => (value === 1 ? 'Evet' : 'Hayır');

/**
 * Everything that differs between categories, so the controller can list, delete and draw without
 * branching on the number. `list` takes the driver's id, whereas `remove` takes the id of an
 * entry.
 */
interface Kategori<R> {
  label: string;
  list(api: MesajApi, driverId: number): Promise<R[]>;
  /** 1 = deleted. */
  remove(api: MesajApi, id: number): Promise<number | null>;
  entry(record: R): MesajEntry;
}

/**
 * The fields four of the reply types have in common. Typing is structural, so each of those
 * records can be passed to `yolcuMesaj` as it is, and the category adds only its own rows.
 */
type YolcuMesaj = {
  YOLCUMESAJ_ID: number | null;
  YOLCUMESAJ_YOLCU_AD: string | null;
  YOLCUMESAJ_ACIKLAMA: string | null;
  YOLCUMESAJ_ILK_TARIH: string | null;
};

// Rows 0, 1, 2 and 4 share the passenger's notice shape.
const yolcuMesaj = (record: YolcuMesaj, rows: readonly Row[]): MesajEntry => ({
  id: record.YOLCUMESAJ_ID ?? 0,
  header: text(record.YOLCUMESAJ_YOLCU_AD),
  summary: text(record.YOLCUMESAJ_ACIKLAMA),
  rows: [['Yolcu:', text(record.YOLCUMESAJ_YOLCU_AD)], ['Açık.:', text(record.YOLCUMESAJ_ACIKLAMA)], ...rows],
});

const mesai: Kategori<SurucuMesajMesaiResponse> = {
  label: 'Mesai',
  list: (api, id) => api.getSurucuMesajMesaiList(id),
  remove: (api, id) => api.getSurucuMesajMesaiIzinSil(id),
  // The two shared rows come first, so an overtime entry reads Yolcu, Açık., Tarih, Saat.
  entry: (r) => yolcuMesaj(r, [['Tarih:', text(r.YOLCUMESAJ_ILK_TARIH)], ['Saat:', text(r.YOLCUMESAJ_SAAT)]]),
};

const izin: Kategori<SurucuMesajIzinResponse> = {
  label: 'İzin',
  list: (api, id) => api.getSurucuMesajIzinListe(id),
  // Leave and overtime notices share one delete endpoint.
  remove: (api, id) => api.getSurucuMesajMesaiIzinSil(id),
  entry: (r) => yolcuMesaj(r, [['İlk Trh:', text(r.YOLCUMESAJ_ILK_TARIH)], ['Son Trh:', text(r.YOLCUMESAJ_SON_TARIH)]]),
};

const devamsizlik: Kategori<SurucuMesajDevamsizlikResponse> = {
  label: 'Devamsızlık',
  list: (api, id) => api.getSurucuMesajDevamsizlikList(id),
  remove: (api, id) => api.getSurucuMesajDevamsizlikSil(id),
  entry: (r) =>
    yolcuMesaj(r, [
      ['Tarih:', text(r.YOLCUMESAJ_ILK_TARIH)],
      ['Sabah:', evetHayir(r.YOLCUMESAJ_SABAH)],
      ['Akşam:', evetHayir(r.YOLCUMESAJ_AKSAM)],
    ]),
};

const aracDegisikligi: Kategori<SurucuMesajADResponse> = {
  label: 'Araç Değişikliği',
  list: (api, id) => api.getSurucuMesajADList(id),
  remove: (api, id) => api.getSurucuMesajADSil(id),
  // These records carry `MOBILAD_` fields instead of the shared notice shape, so the passenger and
  // explanation rows are written out here rather than taken from `yolcuMesaj`.
  entry: (r) => ({
    id: r.MOBILAD_ID ?? 0,
    header: text(r.MOBILAD_YOLCU_AD),
    summary: text(r.MOBILAD_ACIKLAMA),
    rows: [
      ['Yolcu:', text(r.MOBILAD_YOLCU_AD)],
      ['Açık.:', text(r.MOBILAD_ACIKLAMA)],
      ['Es.Güz:', text(r.MOBILAD_GUZERGAH_AD)],
      ['Ye.Güz:', text(r.MOBILAD_YENI_GUZERGAH_AD)],
      ['Tarih:', text(r.MOBILAD_TARIH)],
      ['Evden İşe:', evetHayir(r.MOBILAD_EV_IS)],
      ['İşten Eve:', evetHayir(r.MOBILAD_IS_EV)],
    ],
  }),
};

const diger: Kategori<SurucuMesajDigerResponse> = {
  label: 'Diğer',
  list: (api, id) => api.getSurucuMesajDigerList(id),
  remove: (api, id) => api.getSurucuMesajDigerSil(id),
  entry: (r) => yolcuMesaj(r, [['Tarih:', text(r.YOLCUMESAJ_ILK_TARIH)]]),
};

const bildirimler: Kategori<SurucuBildirimResponse> = {
  label: 'Bildirimler',
  list: (api, id) => api.getSurucuBildirimList(id),
  remove: (api, id) => api.getBildirimSilSurucu(id),
  entry: (r) => ({
    id: r.MOBILSURUCUBILDIRIM_ID ?? 0,
    header: text(r.MOBILSURUCUBILDIRIM_MESAJ),
    summary: text(r.MOBILSURUCUBILDIRIM_KONU),
    rows: [
      ['Konu:', text(r.MOBILSURUCUBILDIRIM_KONU)],
      ['Mesaj:', text(r.MOBILSURUCUBILDIRIM_MESAJ)],
      ['Tarih:', text(r.MOBILSURUCUBILDIRIM_CREATED_DATE)],
    ],
  }),
};

// By category number: 0 overtime … 5 the driver's notifications.
const KATEGORILER = [mesai, izin, devamsizlik, aracDegisikligi, diger, bildirimler] as const;

/**
 * One number indexes `KATEGORILER`, `KATEGORI_LABELS` and the state's `lists` alike. Reordering or
 * adding a category means keeping this type, the initial lists and the page's icons in step.
 */
export type KategoriNo = 0 | 1 | 2 | 3 | 4 | 5;

export const KATEGORI_LABELS: readonly string[] = KATEGORILER.map((k) => k.label);

/**
 * `lists` has one slot per category, and a slot stays empty until its category is first fetched.
 * `loading` covers deleting as well as listing.
 */
export interface SurucuMesajState {
  loading: boolean;
  current: KategoriNo;
  lists: readonly (readonly MesajEntry[])[];
}

/** What the message centre uses of its screen's context. */
export type SurucuMesajContext = Pick<ScreenContext, 'api' | 'session' | 'ui'>;

export const SILINEMEDI = 'Mesaj silinemedi.';

/**
 * Starts as loading, so the first drawing shows the indicator and not an empty list while
 * `firstLoad` is still to run.
 */
const initialState = (): SurucuMesajState => ({ loading: true, current: 0, lists: [[], [], [], [], [], []] });

export class SurucuMesajListController {
  readonly state = new ScreenState<SurucuMesajState>(initialState());
  /**
   * Stays 0 until `firstLoad` has read the session. Each list call passes it on, so `firstLoad`
   * has to finish its read before a category is fetched.
   */
  private driverId = 0;
  /** A delete still running: "Mesajı Sil" does not start twice. */
  private deleting = false;

  constructor(private readonly s: SurucuMesajContext) {}

  /**
   * Reads the driver's id, then opens category 0. When the read fails, `loading` is cleared here,
   * because `getList`, which otherwise clears it, is not reached.
   */
  async firstLoad(): Promise<void> {
    try {
      this.driverId = await this.s.session.getInt('s_id');
    } catch (error) {
      this.s.ui.reportFailure(error, 'surucu_mesaj_list.firstLoad');
      this.state.update({ loading: false });
      return;
    }
    await this.getList(0);
  }

  /**
   * Selects the category before its reply arrives, so after a failure the choice stands and its
   * slot shows what it held before. Endpoint errors are reported here and do not reach the caller.
   */
  async getList(no: KategoriNo): Promise<void> {
    this.state.update({ current: no, loading: true });
    try {
      await this.fetch(no);
    } catch (error) {
      this.s.ui.reportFailure(error, 'surucu_mesaj_list.getList');
    } finally {
      this.state.update({ loading: false });
    }
  }

  /** "Mesajı Sil" of the entry at `position` of the current list: at once, then the list again. */
  async delete(position: number): Promise<void> {
    if (this.deleting) return;
    // Category and entry are fixed before the first await, so the delete and the reload both act
    // on what was on screen at the press. A position outside the list gives undefined and ends the
    // call without a request.
    const { current, lists } = this.state.get();
    const entry = lists[current][position];
    if (entry === undefined) return;
    this.deleting = true;
    this.state.update({ loading: true });
    try {
      const sonuc = await KATEGORILER[current].remove(this.s.api, entry.id);
      // Reloads whether or not the backend deleted the entry. If either call throws, the old list
      // stays, since `fetch` writes to the state only after its reply.
      await this.fetch(current);
      // The reloaded list still holds the entry; say why it did not go.
      if (sonuc === 0) this.s.ui.showSnackbar(SILINEMEDI, 'failure');
    } catch (error) {
      this.s.ui.reportFailure(error, 'surucu_mesaj_list.delete');
    } finally {
      // Released in `finally`; otherwise one failed delete would make every later one return at
      // the guard.
      this.deleting = false;
      this.state.update({ loading: false });
    }
  }

  /**
   * Replaces one category's slot and leaves `loading` and error handling to its callers, `getList`
   * and `delete`.
   */
  private async fetch(no: KategoriNo): Promise<void> {
    // Indexing gives a union of six record types, whose `entry` cannot be called with a common
    // argument. Treating the record as unknown is sound because `list` and `entry` come from the
    // same object.
    const kategori = KATEGORILER[no] as Kategori<unknown>;
    const records = await kategori.list(this.s.api, this.driverId);
    // Copied after the await, so a slot filled while this request was running is kept and not
    // overwritten with an older copy.
    const lists = [...this.state.get().lists];
    lists[no] = records.map((record) => kategori.entry(record));
    this.state.update({ lists });
  }
}
