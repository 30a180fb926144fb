// The passenger's request/complaint form: the fields start from the passenger's record.
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { ScreenState, type ScreenContext } from './screen';

/** What the passenger's form uses of its screen's context. */
export type IstekSikayetContext = Pick<ScreenContext, 'api' | 'session'>;

/** Name, e-mail and phone from the record (absent members leave the field empty); no message. */
export async function firstLoad(s: IstekSikayetContext): Promise<IstekSikayetMetinleri> {
  const kayit = await s.api.getYolcuBilgiGetir(await s.session.getInt('yolcu_id'));
  return {
    ...BOS_METINLER,
    adSoyad: kayit.ARACYOLCU_ADI ?? '',
    eposta: kayit.ARACYOLCU_MAIL ?? '',
    telefon: kayit.ARACYOLCU_TEL ?? '',
  };
}

/** Sends the form for the passenger signed in now. */
export async function postYolcuIletisimMesaj(metinler: IstekSikayetMetinleri, s: IstekSikayetContext): Promise<string | null> {
  const yolcuId = await s.session.getInt('yolcu_id');
  return s.api.getYolcuIletisimMesaj(yolcuId, metinler.mesaj, metinler.adSoyad, metinler.eposta, metinler.telefon);
}

export interface IstekSikayetState {
  /** What the fields hold at opening; undefined while the record loads (the page shows the indicator). */
  ilkMetinler: IstekSikayetMetinleri | undefined;
}

export class IstekSikayetController {
  readonly state = new ScreenState<IstekSikayetState>({ ilkMetinler: undefined });

  constructor(private readonly s: IstekSikayetContext & Pick<ScreenContext, 'ui'>) {}

  /** A record that can't be loaded says so once and leaves the fields empty, to be typed. */
  async firstLoad(): Promise<void> {
    try {
      this.state.update({ ilkMetinler: await firstLoad(this.s) });
    } catch (error) {
      this.s.ui.reportFailure(error, 'istek_sikayet.firstLoad');
      this.state.update({ ilkMetinler: BOS_METINLER });
    }
  }

  post = (metinler: IstekSikayetMetinleri): Promise<string | null> => postYolcuIletisimMesaj(metinler, this.s);
}
