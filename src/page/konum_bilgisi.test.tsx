import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../class/config';
import { getMarker } from '../class/map_lib';
import { pageRoute, pushFullScreen, pushLeft2 } from '../class/navigator';
import { SurucuPersonelResponse } from '../model/api';
import { finishTransitions, renderStack, stackPages } from './frame.testing';

jest.mock('../class/back_key');
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => (
      <Text testID="map">{markers.map((marker) => marker.id).join(',')}</Text>
    ),
  };
});

const vehicle = getMarker('arac', 'Araç', 'Araç Konumu', { latitude: 37.0, longitude: 35.3 }, 240);
const passengers = [
  Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ID: 11, ARACYOLCU_ENLEM: '37.01', ARACYOLCU_BOYLAM: '35.31' }),
  Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ID: 12, ARACYOLCU_ENLEM: '', ARACYOLCU_BOYLAM: '' }),
  Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ID: 13, ARACYOLCU_ENLEM: '37.02', ARACYOLCU_BOYLAM: '35.32' }),
];

function openOver(open: () => void) {
  const under = pageRoute('YolcuListesi', { frame: 'PageTemplate2', title: 'Yolcu Listesi', transition: 'SlideLeftRoute' }, undefined);
  renderStack({ index: 0, routes: [under] });
  act(open);
  finishTransitions();
  expect(stackPages()).toEqual(['YolcuListesi', 'KonumBilgisi']);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stops map, view only', () => {
  it('full screen: the stops and the vehicle, no header, a floating "Geri" that goes back', () => {
    openOver(() => pushFullScreen(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: vehicle, passengers }));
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
    expect(screen.getAllByLabelText('Geri')).toHaveLength(1);
  });
});
