/*
 * Checks buildMarkers on hand-made riders and one vehicle position: which riders land in yakin,
 * and which id, colour, title and spoken label their pins carry. The rider helper puts all stops
 * at the same point, 0.001 degrees of latitude or about 111 m from the vehicle. That is far inside
 * the 4000 m radius, so DURUM_ID alone decides whether a rider is told.
 */
import { AracKonumGetirResponse, SurucuPersonelResponse } from '../model/api';
import { markerLabel } from '../components/GoogleMaps2.logic';
import { buildMarkers } from './surucu_anasayfa.markers';

const rider = (id: number, durum: number | null) =>
  Object.assign(new SurucuPersonelResponse(), {
    ARACYOLCU_ID: id,
    ARACYOLCU_ADI: `Yolcu ${id}`,
    ARACYOLCU_ENLEM: '37.00100000',
    ARACYOLCU_BOYLAM: '35.30000000',
    DURUM_ID: durum,
  });

const vehicle = AracKonumGetirResponse.fromMap({ strNode: 'T-3', dLatitude: '37.00000000', dLongitude: '35.30000000' });

describe('a rider who cancelled today', () => {
  it.each([
    [1, 'Sürekli', true],
    [2, 'Misafir', true],
    [3, 'İptal', false],
    [null, 'no status', true],
  ])('DURUM_ID %p (%s) near the vehicle: told %p, and the pin is drawn either way', (durum, _name, told) => {
    // A new roster array on each call: buildMarkers keeps the stops it has read per array, so no
    // case sees the pins of another.
    const set = buildMarkers([rider(1, durum)], vehicle);
    expect(set.yakin.map((p) => p.ARACYOLCU_ID)).toEqual(told ? [1] : []);
    expect(set.markers.map((m) => m.id)).toEqual(['1', 'arac']);
  });

  it('the cancelled rider\'s pin is red and says "İptal" with the name; the others keep the plain orange pin', () => {
    // Destructuring relies on the roster order of the pins; the vehicle's pin comes third and is
    // left out.
    const [cancelled, permanent] = buildMarkers([rider(1, 3), rider(2, 1)], vehicle).markers;
    expect(cancelled).toMatchObject({ id: '1', title: 'İptal', snippet: 'Yolcu 1', hue: 0 });
    expect(permanent).toMatchObject({ id: '2', title: '', snippet: '', hue: 30 });
  });

  it('each pin is read as whose stop it is, and the vehicle by its plate', () => {
    const { markers } = buildMarkers([rider(1, 3), rider(2, 1)], vehicle, '01 ABC 123');
    expect(markers.map(markerLabel)).toEqual(['Yolcu 1, durak, İptal', 'Yolcu 2, durak', 'Araç 01 ABC 123']);
    // Before the trip's route detail is known there is no plate.
    expect(markerLabel(buildMarkers([], vehicle).markers[0])).toBe('Araç');
  });
});
