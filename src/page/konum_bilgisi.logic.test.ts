import { getMarker } from '../class/map_lib';
import { SurucuPersonelResponse } from '../model/api';
import { viewOnlyMarkers } from './konum_bilgisi.logic';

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
    expect(viewOnlyMarkers([passenger(7, '37.01', '35.32')], undefined)).toEqual([
      getMarker('7', 'Yolcu 7', 'Çınar Sk. 3 05321112233', { latitude: 37.01, longitude: 35.32 }, 30),
    ]);
  });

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
    expect(markers[1]).toBe(office);
  });
});
