/*
 * Drives the stop-location logic without rendering anything: the view-only marker list, the
 * coordinate texts, and the controller that holds the stop being set. `setup` builds a controller
 * over a fake context whose device, backend and confirmation are scripted through options, and
 * returns readers of its state along with logs of what was shown, saved and reported. The tests
 * feed it camera reports, pin drops and position fixes in varying orders, because the order
 * decides where the stop ends up.
 */
import { getMarker, getMarker0, type MarkerRecord, type Positioned } from '../class/map_lib';
import type { CameraPosition } from '../components/GoogleMaps2.logic';
import { SurucuPersonelResponse } from '../model/api';
import {
  coordinateText,
  DurakKonumuController,
  viewOnlyMarkers,
  type DurakKayitMetinleri,
} from './konum_bilgisi.logic';
import type { ScreenContext } from './screen';
import { fakeScreenContext } from './screen.testing';

/**
 * The id also forms the name (7 gives "Yolcu 7"), while address and phone are fixed, so records
 * differ just by id and coordinates. Null coordinates are allowed, to imitate a passenger without
 * a stop.
 */
function passenger(id: number | null, enlem: string | null, boylam: string | null): SurucuPersonelResponse {
  return Object.assign(new SurucuPersonelResponse(), {
    ARACYOLCU_ID: id,
    ARACYOLCU_ADI: `Yolcu ${id}`,
    ARACYOLCU_ADRES: 'Çınar Sk. 3',
    ARACYOLCU_TEL: '05321112233',
    ARACYOLCU_ENLEM: enlem,
    ARACYOLCU_BOYLAM: boylam,
  });
}

describe('view-only markers', () => {
  it('one orange pin per passenger with a stop, titled by name, with address and phone', () => {
    // Address and phone are joined by one blank into a single text, and the numeric id becomes the
    // string '7'.
    expect(viewOnlyMarkers([passenger(7, '37.01', '35.32')], undefined)).toEqual([
      getMarker('7', 'Yolcu 7', 'Çınar Sk. 3 05321112233', { latitude: 37.01, longitude: 35.32 }, 30),
    ]);
  });

  // In these rows `stopOf` yields undefined, through the zero check or through its catch, and the
  // loop then skips that passenger. Passenger 2 follows the bad record to show that the loop goes
  // on.
  it.each([
    ['empty texts', '', ''],
    ['no texts', null, null],
    ['the zero coordinate', '0', '0.0'],
    ['texts that are not numbers', 'kuzey', '35.3'],
  ])('a passenger with %s gets no pin, the others still do', (_, enlem, boylam) => {
    const markers = viewOnlyMarkers([passenger(1, enlem, boylam), passenger(2, '37.1', '35.4')], undefined);
    expect(markers.map((m) => m.id)).toEqual(['2']);
  });

  it('the opener\'s marker comes after the stops, unchanged', () => {
    const office = getMarker('tavrona', 'Tavrona', 'Tavrona Lokasyonu', { latitude: 37, longitude: 35.3 }, 30);
    const markers = viewOnlyMarkers([passenger(3, '37.2', '35.1')], office);
    expect(markers.map((m) => m.id)).toEqual(['3', 'tavrona']);
    // `toBe` compares identity: the opener's marker is pushed as it is, not rebuilt.
    expect(markers[1]).toBe(office);
  });
});

describe('coordinateText', () => {
  // 41 has no point, so ".0" is appended. 1e-7 prints with an exponent, so `toFixed` is tried with
  // growing digits: 1 to 6 digits read back as zero, 7 give '0.0000001', which equals the value.
  // -2.5e-8 needs 9 digits, since 8 would round it.
  it.each([
    [41, '41.0'],
    [-0, '0.0'],
    [39.92077, '39.92077'],
    [35.3213000001, '35.3213000001'],
    [-179.5, '-179.5'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%p → %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back as the same number. Zero is treated apart because `toBe` tells -0
    // from 0, and -0 is written as '0.0', without its sign.
    expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('the stop being set', () => {
  // Tilt and bearing stay fixed, so two reports from this helper are the same camera exactly when
  // centre and zoom agree.
  const camera = (latitude: number, longitude: number, zoom = 13): CameraPosition => ({
    target: { latitude, longitude },
    zoom,
    tilt: 0,
    bearing: 0,
  });

  interface Options {
    /**
     * Left out, a default position is used; null means that the device has no position to give.
     */
    fix?: Positioned | null;
    /** The fix arrives only when the test releases it. */
    lateFix?: boolean;
    initialMarker?: MarkerRecord;
    kayitliDurak?: { latitude: number; longitude: number };
    confirm?: boolean;
    /**
     * A number or null is returned as the backend's reply, an Error is thrown in place of one, and
     * leaving it out replies 1, the success value.
     */
    sonuc?: number | null | Error;
  }

  function setup(opts: Options = {}) {
    const saved: [number, string, string][] = [];
    const shown: DurakKayitMetinleri[] = [];
    // The promise's executor runs at once, so this placeholder is already replaced by the real
    // resolver when `setup` returns.
    let releaseFix: (fix: Positioned | null) => void = () => {};
    const lateFix = new Promise<Positioned | null>((resolve) => (releaseFix = resolve));
    const fix = opts.fix === undefined ? { latitude: 37.0123, longitude: 35.3311 } : opts.fix;
    const api: Pick<ScreenContext['api'], 'getYolcuKonum'> = {
      getYolcuKonum: async (yolcuId, enlem, boylam) => {
        // Recorded before the reply is chosen, so attempts that fail are counted in `saved` too.
        saved.push([yolcuId, enlem, boylam]);
        if (opts.sonuc instanceof Error) throw opts.sonuc;
        return opts.sonuc === undefined ? 1 : opts.sonuc;
      },
    };
    // Closing is logged in the same `events` list as the snackbars, which lets a test check their
    // order. The callback may name `fake` inside its own initializer because it runs later, when
    // the constant is set.
    const fake = fakeScreenContext({ api, session: { yolcu_id: 8 }, openers: { close: () => fake.events.push('close') } });
    const { events } = fake;
    const device = {
      ...fake.context.device,
      // `lateFix` wins over `fix`: the position then stays pending until `releaseFix` is called.
      position: () => (opts.lateFix ? lateFix : Promise.resolve(fix)),
      address: async (position: Positioned) => `Adres ${position.latitude},${position.longitude}`,
    };
    const confirmSave = async (metinler: DurakKayitMetinleri) => {
      shown.push(metinler);
      return opts.confirm ?? true;
    };
    // The passenger list is empty, so the markers in these tests are the opener's and the stop's
    // pin.
    const controller = new DurakKonumuController({ ...fake.context, device }, confirmSave, opts.initialMarker, [], opts.kayitliDurak);
    const state = () => controller.state.get();
    // Returns a list instead of one marker, so that a second 'yolcu' pin left behind by an update
    // would fail the comparisons.
    const stop = () => state().markers.filter((m) => m.id === 'yolcu');
    const savedStop = () => fake.context.stores.yolcuNotify.getDurak();
    return { controller, state, stop, events, crashes: fake.crashes, saved, shown, savedStop, releaseFix: (f: Positioned | null) => releaseFix(f) };
  }

  it('dropping the dragged pin moves the stop there, and a late fix no longer moves it', async () => {
    const t = setup({ lateFix: true });
    const loading = t.controller.firstLoad();
    t.controller.konumGuncelle(camera(37, 35.3));
    // Calling the pin's own handler leads to `durakBirakildi`, which marks the map as moved. The
    // camera report before it was the first one and merely noted where the map opened, so the drop
    // alone makes `firstLoad` discard the late fix.
    t.stop()[0].onDragEnd?.({ latitude: 37.031, longitude: 35.312 });
    expect(t.state().durakKonumu).toEqual({ latitude: 37.031, longitude: 35.312 });
    expect(t.stop().map((m) => m.position)).toEqual([{ latitude: 37.031, longitude: 35.312 }]);
    t.releaseFix({ latitude: 36.99, longitude: 35.4 });
    await loading;
    await t.controller.konumKaydet();
    expect(t.saved).toEqual([[8, '37.031', '35.312']]);
    // The home learns the stop it now opens on.
    expect(t.savedStop()).toEqual({ latitude: 37.031, longitude: 35.312 });
  });

  it('opens on the saved stop the home knows, not on the device position', async () => {
    // Both starting points are given and differ, which shows that the saved stop takes precedence
    // over the opener's 'yolcu' pin. `firstLoad` then returns before asking the device for a
    // position.
    const t = setup({ kayitliDurak: { latitude: 37.044, longitude: 35.29 }, initialMarker: getMarker0('yolcu', { latitude: 37.01, longitude: 35.33 }, 60) });
    await t.controller.firstLoad();
    expect(t.state().durakKonumu).toEqual({ latitude: 37.044, longitude: 35.29 });
    expect(t.stop().map((m) => m.position)).toEqual([{ latitude: 37.044, longitude: 35.29 }]);
  });

  it('the first fix places the yellow draggable stop marker there', async () => {
    const t = setup();
    await t.controller.firstLoad();
    expect(t.state().durakKonumu).toEqual({ latitude: 37.0123, longitude: 35.3311 });
    expect(t.stop()).toEqual([expect.objectContaining({ position: { latitude: 37.0123, longitude: 35.3311 }, hue: 60, draggable: true })]);
  });

  it('the stop follows the centre of the map; a camera report like the last one changes nothing', async () => {
    const t = setup();
    await t.controller.firstLoad();
    t.controller.konumGuncelle(camera(37.02, 35.34));
    expect(t.state().durakKonumu).toEqual({ latitude: 37.02, longitude: 35.34 });
    // `setDurak` builds a new marker array whenever it runs, so getting the same array back proves
    // that the repeated camera report returned early.
    const markers = t.state().markers;
    t.controller.konumGuncelle(camera(37.02, 35.34));
    expect(t.state().markers).toBe(markers);
    t.controller.konumGuncelle(camera(37.03, 35.35));
    expect(t.stop().map((m) => m.position)).toEqual([{ latitude: 37.03, longitude: 35.35 }]);
  });

  it('the passenger\'s position handed over by the home is the stop until the fix; other markers stay', async () => {
    const office = getMarker('tavrona', 'Tavrona', 'Tavrona Lokasyonu', { latitude: 37, longitude: 35.3 }, 30);
    const t = setup({ initialMarker: getMarker0('yolcu', { latitude: 37.01, longitude: 35.33 }, 60) });
    // Read before `firstLoad`: the constructor itself takes the stop from an opener's marker whose
    // id is 'yolcu'.
    expect(t.state().durakKonumu).toEqual({ latitude: 37.01, longitude: 35.33 });
    expect(t.stop()).toEqual([expect.objectContaining({ position: { latitude: 37.01, longitude: 35.33 }, draggable: true })]);
    await t.controller.firstLoad();
    expect(t.stop()).toEqual([expect.objectContaining({ position: { latitude: 37.0123, longitude: 35.3311 }, draggable: true })]);
    // The id 'tavrona' is not the stop's, so this marker is drawn but gives no starting stop. With
    // no fix either, the stop stays null until the first camera report.
    const withOffice = setup({ initialMarker: office, fix: null });
    expect(withOffice.state().durakKonumu).toBeNull();
    await withOffice.controller.firstLoad();
    expect(withOffice.state().markers.map((m) => m.id)).toEqual(['tavrona']);
    withOffice.controller.konumGuncelle(camera(37.1, 35.2));
    // Updating the stop keeps markers with other ids and puts the 'yolcu' pin last.
    expect(withOffice.state().markers.map((m) => m.id)).toEqual(['tavrona', 'yolcu']);
  });

  it('a centre beyond the date line is wrapped and latitudes clamped', () => {
    const t = setup();
    // Longitude 190 lies 10 degrees past 180 and becomes 190 - 360 = -170, while latitude 91 is
    // cut to 90. The first report sets the stop too, so no fix is needed here.
    t.controller.konumGuncelle(camera(91, 190));
    expect(t.state().durakKonumu).toEqual({ latitude: 90, longitude: -170 });
  });

  it('once the passenger has moved the map, a late first fix no longer moves the stop', async () => {
    const t = setup({ lateFix: true });
    const loading = t.controller.firstLoad();
    t.controller.konumGuncelle(camera(37, 35.3)); // where the map opened
    t.controller.konumGuncelle(camera(37.05, 35.28)); // the passenger's drag
    t.releaseFix({ latitude: 36.99, longitude: 35.4 });
    await loading;
    expect(t.state().durakKonumu).toEqual({ latitude: 37.05, longitude: 35.28 });
    expect(t.stop().map((m) => m.position)).toEqual([{ latitude: 37.05, longitude: 35.28 }]);
    // The number stays at 0 because `firstLoad` returned before placing the stop, so the page
    // keeps the map the passenger has moved.
    expect(t.state().haritaNo).toBe(0);
  });

  it('a late fix on a map that only reported where it opened takes the stop there and opens the map anew on it', async () => {
    const t = setup({ lateFix: true });
    const loading = t.controller.firstLoad();
    t.controller.konumGuncelle(camera(37, 35.3));
    // Zooming keeps the centre: not a move of the stop.
    t.controller.konumGuncelle(camera(37, 35.3, 15));
    t.releaseFix({ latitude: 36.99, longitude: 35.4 });
    await loading;
    expect(t.state().durakKonumu).toEqual({ latitude: 36.99, longitude: 35.4 });
    // The last reported centre, 37 and 35.3, differs from the fix, so the number goes from 0 to 1.
    // The report at zoom 15 was not a repeat, but its centre matched the first one and did not
    // count as a move.
    expect(t.state().haritaNo).toBe(1);
  });

  it('saves exactly the texts the confirmation showed, then says so and closes', async () => {
    const t = setup({ fix: { latitude: 41, longitude: 29.0123456789 } });
    await t.controller.firstLoad();
    await t.controller.konumKaydet();
    // The address lookup gets the raw numbers, hence 41 in its text, while the coordinates are
    // shown and sent as formatted, hence '41.0'.
    expect(t.shown).toEqual([{ enlem: '41.0', boylam: '29.0123456789', adres: 'Adres 41,29.0123456789' }]);
    expect(t.saved).toEqual([[8, '41.0', '29.0123456789']]);
    expect(t.events).toEqual(['success Durak konumu kaydedildi', 'close']);
  });

  // Success is exactly 1; any other reply takes the failure branch, which does not close the page.
  it.each([
    ['sonuc 0', 0],
    ['no sonuc', null],
  ])('a reply with %s says "Durak konumu kaydedilemedi" and the page stays', async (_, sonuc) => {
    const t = setup({ sonuc });
    await t.controller.firstLoad();
    await t.controller.konumKaydet();
    expect(t.events).toEqual(['failure Durak konumu kaydedilemedi']);
  });

  it('a save that gets no reply says "Durak konumu kaydedilemedi", is reported, and may be tried again', async () => {
    const t = setup({ sonuc: new TypeError('Network request failed') });
    await t.controller.firstLoad();
    await t.controller.konumKaydet();
    // The second attempt gets through because the `finally` block clears the saving flag even
    // after a failure.
    await t.controller.konumKaydet();
    expect(t.events).toEqual(['failure Durak konumu kaydedilemedi', 'failure Durak konumu kaydedilemedi']);
    expect(t.crashes.map(([, where]) => where)).toEqual(['konum_bilgisi.konumKaydet', 'konum_bilgisi.konumKaydet']);
    expect(t.saved).toHaveLength(2);
  });

  it('declining sends nothing and leaves the stop as it was', async () => {
    const t = setup({ confirm: false });
    await t.controller.firstLoad();
    await t.controller.konumKaydet();
    // The question comes before the request, so a refusal returns without calling the backend or
    // showing a snackbar.
    expect(t.saved).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.state().durakKonumu).toEqual({ latitude: 37.0123, longitude: 35.3311 });
  });

  it('a fix that never comes leaves the home\'s position savable', async () => {
    const t = setup({ lateFix: true, initialMarker: getMarker0('yolcu', { latitude: 37.01, longitude: 35.33 }, 60) });
    // Not awaited, because the fix is never released and `firstLoad` stays pending for the whole
    // test. The save must work from the stop set in the constructor.
    void t.controller.firstLoad();
    await t.controller.konumKaydet();
    expect(t.saved).toEqual([[8, '37.01', '35.33']]);
  });

  it('without a fix and before the map reports, saving does nothing', async () => {
    const t = setup({ fix: null });
    await t.controller.firstLoad();
    await t.controller.konumKaydet();
    // The stop is still null, so `konumKaydet` returns before it looks up an address or asks the
    // question.
    expect(t.shown).toEqual([]);
    expect(t.saved).toEqual([]);
    expect(t.stop()).toEqual([]);
  });

  it('a second save while the first runs starts nothing', async () => {
    const t = setup();
    await t.controller.firstLoad();
    // The first call sets the saving flag before its first await, so the second, started in the
    // same turn, finds it set and returns.
    await Promise.all([t.controller.konumKaydet(), t.controller.konumKaydet()]);
    expect(t.saved).toHaveLength(1);
  });
});
