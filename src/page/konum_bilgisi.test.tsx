/*
 * Tests the stop-location page inside a real navigation stack, from opening to closing. The map is
 * replaced by a text listing the marker ids, and location, geocoder and back key are mocked. The
 * view-only tests open the page over a roster and look at its markers and its way back. The
 * editable test follows one save through the page: the fix, the question, the request body, the
 * snackbar and the return to the page below.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../class/config';
import { getMarker } from '../class/map_lib';
import { pageRoute, pushFullScreen, pushLeft2 } from '../class/navigator';
import { answerDialog, pendingSnackbars } from '../components/testing';
import { type RestApi, SurucuPersonelResponse } from '../model/api';
import { getAddressFromLatLng } from '../platform/geocoder';
import { bulundugumKonum, type DevicePosition } from '../platform/location';
import { finishTransitions, renderStack, stackPages } from './frame.testing';
import { fakeSessionStore } from './screen.testing';

// Jest lifts these calls above the imports, so the page already gets the mocks when it is loaded.
jest.mock('../class/back_key');
jest.mock('../platform/location');
jest.mock('../platform/geocoder');
// The ids are joined in marker order, so one string checks both which pins are drawn and their
// sequence. `Text` is required inside the factory because the lifted call may not use variables
// from outside it.
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => (
      <Text testID="map">{markers.map((marker) => marker.id).join(',')}</Text>
    ),
  };
});

const vehicle = getMarker('arac', 'Araç', 'Araç Konumu', { latitude: 37.0, longitude: 35.3 }, 240);
/**
 * Passenger 12 has empty coordinates and must be missing from the map, between two passengers who
 * do get a pin.
 */
const passengers = [
  Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ID: 11, ARACYOLCU_ENLEM: '37.01', ARACYOLCU_BOYLAM: '35.31' }),
  Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ID: 12, ARACYOLCU_ENLEM: '', ARACYOLCU_BOYLAM: '' }),
  Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ID: 13, ARACYOLCU_ENLEM: '37.02', ARACYOLCU_BOYLAM: '35.32' }),
];

/**
 * Puts the roster at the bottom of the stack, runs the given push and completes its transition, so
 * the tests start with the location page on top.
 */
function openOver(open: () => void) {
  const under = pageRoute('YolcuListesi', { frame: 'PageTemplate2', title: 'Yolcu Listesi', transition: 'SlideLeftRoute' }, undefined);
  // The roster underneath, of a running trip, never hears back: its own dialogs are not under test here.
  const silentBackend = new Proxy({} as RestApi, { get: () => () => new Promise(() => undefined) });
  renderStack({ index: 0, routes: [under] }, undefined, { api: silentBackend, session: fakeSessionStore({ gd_id: 5 }) });
  act(open);
  finishTransitions();
  expect(stackPages()).toEqual(['YolcuListesi', 'KonumBilgisi']);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stops map, view only', () => {
  it('full screen: the stops and the vehicle, no header, a floating "Geri" that goes back', () => {
    openOver(() => pushFullScreen(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: vehicle, passengers }));
    // 12 is left out and the opener's marker comes last.
    expect(screen.getByTestId('map').props.children).toBe('11,13,arac');
    expect(screen.queryByText('Konum Bilgisi')).toBeNull();
    expect(screen.queryByText('Durak Konumunu Kaydet..')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuListesi']);
  });

  it('in a page frame the header carries the way back: no second "Geri" floats over the map', () => {
    openOver(() => pushLeft2(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: vehicle }));
    expect(screen.getByText('Konum Bilgisi')).toBeTruthy();
    // The label is counted, not just found, because the floating button uses the same one and
    // would make it two.
    expect(screen.getAllByLabelText('Geri')).toHaveLength(1);
  });
});

describe('the stop location, editable', () => {
  it('the save button waits for a stop; the question shows the texts that are then saved', async () => {
    let releaseFix: (fix: DevicePosition | null) => void = () => {};
    // The position stays pending until the test releases it, which keeps the page in its state
    // without a stop.
    jest.mocked(bulundugumKonum).mockReturnValueOnce(new Promise((resolve) => (releaseFix = resolve)));
    jest.mocked(getAddressFromLatLng).mockResolvedValueOnce('Reşatbey Mahallesi, Seyhan/Adana');
    // The passenger id sent with the save, 8 in the body checked below, comes from this stored
    // value.
    await AsyncStorage.setItem('yolcu_id', '8');
    const sent: unknown[] = [];
    // Request bodies are collected as parsed JSON, and the reply carries `sonuc` 1, which the
    // controller takes as success.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      sent.push(JSON.parse(String(init?.body)));
      return new Response('{"sonuc":1}', { headers: { 'content-type': 'application/json; charset=utf-8' } });
    });
    // Over a page that shows no dialogs of its own.
    renderStack({ index: 0, routes: [pageRoute('AppInfo', { frame: 'BgPageTemplate', title: 'Uygulama Hakkında', transition: 'SlideLeftRoute' }, undefined)] });
    act(() => pushLeft2(Config().konumBilgisi, 'KonumBilgisi', { editable: true }));
    finishTransitions();
    // The async form also runs pending promises between timers, so the page's opening reads can
    // get as far as the withheld fix.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Konum Bilgisi')).toBeTruthy();
    const button = () => screen.getByRole('button', { name: 'Durak Konumunu Kaydet..' });
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });

    // Releasing the fix sets the stop, which adds the 'yolcu' pin and enables the button.
    await act(async () => releaseFix({ latitude: 37.5, longitude: 35, accuracy: 5, timestamp: 0 }));
    expect(screen.getByTestId('map').props.children).toBe('yolcu');
    fireEvent.press(button());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Durak Konumu Kaydedilecek')).toBeTruthy();
    // Two blanks after the colon, as written: the default matcher would fold them into one.
    const asWritten = { normalizer: (text: string) => text };
    expect(screen.getByText('lat:  37.5', asWritten)).toBeTruthy();
    expect(screen.getByText('lon:  35.0', asWritten)).toBeTruthy();
    expect(screen.getByText('Reşatbey Mahallesi, Seyhan/Adana')).toBeTruthy();
    await act(async () => answerDialog('  Evet  '));
    await act(() => jest.advanceTimersByTimeAsync(50));
    finishTransitions();
    // The same texts the question showed: 35 was written as '35.0' for display and goes out in
    // that form.
    expect(sent).toEqual([{ ARACYOLCU_ID: 8, ARACYOLCU_MOBIL_ENLEM: '37.5', ARACYOLCU_MOBIL_BOYLAM: '35.0' }]);
    expect(pendingSnackbars()).toEqual([{ text: 'Durak konumu kaydedildi', kind: 'success' }]);
    expect(stackPages()).toEqual(['AppInfo']);
  });
});
