/*
 * Renders the profile page on the app's navigation stack over a faked backend and checks what the
 * loaded form shows and where a save leads. Each test builds its own backend and its own starting
 * stack, waits for the load, then reads the screen or the list of stacked pages. The two save
 * tests differ in what lies under the profile, because that decides between going back and being
 * replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../class/config';
import { pageRoute, pushLeft, subMenuFraming } from '../class/navigator';
import { AracYolcuBirimResponse, IlceResponse, MahalleResponse, type RestApi, YolcuBilgiGetirResponse } from '../model/api';
import { finishTransitions, renderStack, stackPages } from './frame.testing';
import type { ScreenContext } from './screen';
import { fakeApi, fakeScreenContext } from './screen.testing';

type Api = Pick<RestApi, 'getYolcuBilgiGetir' | 'getAracYolcuBirimList' | 'getIlce' | 'getMahalle' | 'getYolcuBilgiDuzenle'>;

/**
 * The record's ids match the single entry of each list (district 12, neighbourhood 121, unit 4),
 * so the three list boxes can turn them into names.
 */
function backend() {
  return fakeApi<Api>({
    getYolcuBilgiGetir: YolcuBilgiGetirResponse.fromMap({
      ARACYOLCU_ADI: 'Ayşe Yıldız',
      ARACYOLCU_TEL: '5051234567',
      ARACYOLCU_MAIL: 'ayse@ornek.com.tr',
      ARACYOLCU_ADRES: 'Reşatbey Mah.',
      ARACYOLCU_BIRIM: 'Üretim',
      ARACYOLCU_ILCE_ID: 12,
      ARACYOLCU_MAHALLE_ID: 121,
      ARACYOLCU_ARACYOLCUBIRIM_ID: 4,
      ARACYOLCU_MOBIL_ENLEM: '',
      ARACYOLCU_MOBIL_BOYLAM: '',
    }),
    getAracYolcuBirimList: [AracYolcuBirimResponse.fromMap({ ARACYOLCUBIRIM_ID: 4, ARACYOLCUBIRIM_ADI: 'Üretim' })],
    getIlce: [IlceResponse.fromMap({ ILCE_ID: 12, ILCE_ADI: 'Seyhan' })],
    getMahalle: [MahalleResponse.fromMap({ MAHALLE_ID: 121, MAHALLE_ADI: 'Reşatbey' })],
    getYolcuBilgiDuzenle: 'Başarılı',
  });
}

/** The backend, the session, a geocoder that finds nothing and a silent crash reporter; the kit and navigation are the app's. */
function parts(api: Api): Partial<ScreenContext> {
  const { context } = fakeScreenContext({ api, session: { yolcu_id: 42 } });
  return { api: context.api, session: context.session, device: context.device, crash: context.crash };
}

async function save() {
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Shows that the load has ended: while it runs the page draws a loader, without fields or a
  // button to press.
  expect(screen.getByLabelText('Ad Soyad').props.value).toBe('Ayşe Yıldız');
  // The async act lets the promises started by the press settle, so the save can be answered
  // before the transitions are finished.
  await act(async () => fireEvent.press(screen.getByLabelText('Gönder')));
  finishTransitions();
}

beforeEach(() => {
  // Has to happen before rendering, since save() moves the clock by hand.
  jest.useFakeTimers();
  Config().app.kullaniciTuru = 1;
});
afterEach(() => jest.useRealTimers());

describe('profile page', () => {
  it('right after the first SMS confirmation (nothing underneath) a save puts the passenger home in its place', async () => {
    const b = backend();
    renderStack({ index: 0, routes: [pageRoute('YolcuBilgileri', subMenuFraming(Config().yolcuBilgileri), undefined)] }, undefined, parts(b.api));
    await save();
    expect(b.argsOf('getYolcuBilgiDuzenle')).toHaveLength(1);
    // One page, not two: the profile was replaced, so there is no way back to it.
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
    expect(screen.getAllByRole('header')[0].props.children).toBe('Anasayfa');
  });

  it('opened from the home, a save goes back to it', async () => {
    const b = backend();
    renderStack({ index: 0, routes: [pageRoute('YolcuAnaSayfa', subMenuFraming(Config().yolcuAnaSayfa), undefined)] }, undefined, parts(b.api));
    // Puts the profile above the home, so canGoBack() is true when the save leaves.
    act(() => pushLeft(Config().yolcuBilgileri, 'YolcuBilgileri'));
    finishTransitions();
    await save();
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });

  it('shows the card "Bilgilerim" with the fields, the three lists and the stop row', async () => {
    const b = backend();
    renderStack({ index: 0, routes: [pageRoute('YolcuBilgileri', subMenuFraming(Config().yolcuBilgileri), undefined)] }, undefined, parts(b.api));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Bilgilerim')).toBeOnTheScreen();
    for (const label of ['Ad Soyad', 'Telefon', 'E-Posta', 'Adres', 'Durak']) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // The record carries ids only for the district and neighbourhood; their names come from the
    // lists, 12 giving "Seyhan" and 121 "Reşatbey".
    expect(screen.getByRole('combobox', { name: 'İlçe seçin..' }).props.accessibilityValue).toEqual({ text: 'Seyhan' });
    expect(screen.getByRole('combobox', { name: 'Mahalle seçin..' }).props.accessibilityValue).toEqual({ text: 'Reşatbey' });
    expect(screen.getByRole('combobox', { name: 'Birim seçin..' }).props.accessibilityValue).toEqual({ text: 'Üretim' });
  });
});
