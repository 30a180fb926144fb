/*
 * Renders the map component over a mocked react-native-maps and checks both the props it hands
 * down and the camera commands it sends. Tests play the native side by firing events such as map
 * ready, layout, region change and drag, then read the recorded calls. Camera moves need both a
 * ready map and a non-zero layout, so most camera tests go through the same helper before
 * asserting. Follow moves and camera readings finish in promises, which is why events and
 * rerenders are followed by an awaited `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MapView from 'react-native-maps';

import { getMarker, getMarker0, type MarkerRecord } from '../class/map_lib';
import { settings } from '../settings/settings';
import { GoogleMaps2 } from './GoogleMaps2';

/**
 * `calls` is not part of the library's typing, hence the cast. These mocks belong to the module
 * and are shared by the tests.
 */
const calls = (MapView as unknown as { calls: Record<string, jest.Mock> }).calls;

const vehicle = getMarker('arac', 'Araç', 'Araç Konumu', { latitude: 37.05, longitude: 35.3 }, 240);
const stop = (id: string, latitude: number, longitude: number): MarkerRecord => getMarker0(id, { latitude, longitude }, 30);

// Clears the recorded calls between tests but keeps the mocks' implementations, so the map still
// answers in the next test.
beforeEach(() => jest.clearAllMocks());

/**
 * The component reads only width and height from this event. The async `act` lets promise work
 * started by the layout finish before the caller goes on.
 */
async function layOut(width = 360, height = 300): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/** The map exists and has been laid out with a size. */
async function mapReady(): Promise<void> {
  // Ready comes first and layout second, so the fit is set off by the layout. Firing ready alone
  // would leave the camera still.
  await act(async () => {
    fireEvent(screen.getByTestId('map'), 'mapReady');
  });
  await layOut();
}

describe('GoogleMaps2', () => {
  it('draws each marker tinted by hue and labelled by title or id', () => {
    render(<GoogleMaps2 testID="map" markers={[vehicle, stop('17', 37, 35.2)]} />);
    expect(screen.getByTestId('marker-arac').props).toMatchObject({
      accessibilityLabel: 'Araç',
      pinColor: 'hsl(240, 100%, 50%)',
      title: 'Araç',
      description: 'Araç Konumu',
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
    });
    expect(screen.getByTestId('marker-17').props).toMatchObject({ accessibilityLabel: '17', pinColor: 'hsl(30, 100%, 50%)' });
    // A marker without text or action gets no title prop at all, rather than an empty string.
    expect(screen.getByTestId('marker-17').props.title).toBeUndefined();
  });

  it('opens on a single marker tilted, then levels to zoom 13 once the map exists', async () => {
    render(<GoogleMaps2 testID="map" markers={[vehicle]} />);
    // The opening camera is a prop worked out at first render, tilted by 80. The level view comes
    // later as a separate command, so nothing may be animated before the map is ready.
    expect(screen.getByTestId('map').props.initialCamera).toEqual({ center: vehicle.position, zoom: 13, pitch: 80, heading: 0 });
    expect(calls.animateCamera).not.toHaveBeenCalled();
    await mapReady();
    expect(calls.animateCamera).toHaveBeenCalledWith({ center: vehicle.position, zoom: 13, pitch: 0, heading: 0 });
  });

  it('fits several markers with a 30 px margin, and stays put when markers change later', async () => {
    const { rerender } = render(<GoogleMaps2 testID="map" markers={[stop('1', 37, 35.1), stop('2', 37.2, 35.4)]} />);
    expect(screen.getByTestId('map').props.initialCamera.center).toEqual(settings.operator.konum);
    await mapReady();
    // The map receives the two corners of the bounds, not a list of markers. With these two stops
    // the corners happen to coincide with the markers.
    expect(calls.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 37, longitude: 35.1 },
        { latitude: 37.2, longitude: 35.4 },
      ],
      { edgePadding: { top: 30, right: 30, bottom: 30, left: 30 }, animated: true },
    );
    // The fit is repeated while its result is checked, so the test compares the total before and
    // after instead of expecting a fixed number.
    const moves = calls.fitToCoordinates.mock.calls.length + calls.animateCamera.mock.calls.length;
    rerender(<GoogleMaps2 testID="map" markers={[stop('1', 37, 35.1), stop('2', 37.2, 35.4), vehicle]} />);
    await act(async () => {});
    expect(calls.fitToCoordinates.mock.calls.length + calls.animateCamera.mock.calls.length).toBe(moves);
  });

  it('with no marker never moves the camera, and fits the first markers that arrive', async () => {
    const { rerender } = render(<GoogleMaps2 testID="map" markers={[]} />);
    await mapReady();
    expect(calls.fitToCoordinates).not.toHaveBeenCalled();
    expect(calls.animateCamera).not.toHaveBeenCalled();
    // An empty list does not use up the first fit, so this marker still gets it. A single marker
    // is centred without the repeating check, hence exactly one call.
    rerender(<GoogleMaps2 testID="map" markers={[vehicle]} />);
    await act(async () => {});
    expect(calls.animateCamera).toHaveBeenCalledTimes(1);
  });

  it('reports taps on the map but not on markers', () => {
    const onTap = jest.fn();
    render(<GoogleMaps2 testID="map" markers={[]} onTap={onTap} />);
    const point = { latitude: 37.01, longitude: 35.33 };
    // The same handler receives both presses; only the `action` field tells a marker press from a
    // press on the map.
    fireEvent.press(screen.getByTestId('map'), { nativeEvent: { coordinate: point, action: 'marker-press' } });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('map'), { nativeEvent: { coordinate: point } });
    expect(onTap).toHaveBeenCalledWith(point);
  });

  it('reports camera movements with target, zoom, tilt and bearing', async () => {
    const onCameraMove = jest.fn();
    // The reported position comes from this answer, not from the region event, whose payload is
    // left empty below.
    calls.getCamera.mockResolvedValueOnce({ center: { latitude: 37.2, longitude: 35.1 }, zoom: 15, pitch: 0, heading: 0 });
    render(<GoogleMaps2 testID="map" markers={[]} onCameraMove={onCameraMove} />);
    await act(async () => {
      fireEvent(screen.getByTestId('map'), 'regionChange', {});
    });
    expect(onCameraMove).toHaveBeenCalledWith({ target: { latitude: 37.2, longitude: 35.1 }, zoom: 15, tilt: 0, bearing: 0 });
  });

  it('runs the info-window action of the stop being edited', () => {
    const onTap = jest.fn();
    // The action is wired straight to the callout press, so the marker needs no title or snippet
    // for it to run.
    render(<GoogleMaps2 testID="map" markers={[{ ...stop('yolcu', 37, 35), hue: 60, draggable: true, onTap }]} />);
    const marker = screen.getByTestId('marker-yolcu');
    expect(marker.props.draggable).toBe(true);
    fireEvent(marker, 'calloutPress');
    expect(onTap).toHaveBeenCalled();
  });

  it('fits only once it has a size: a map laid out at 0x0 waits for its real layout', async () => {
    render(<GoogleMaps2 testID="map" markers={[stop('1', 37, 35.1), stop('2', 37.2, 35.4)]} />);
    await act(async () => {
      fireEvent(screen.getByTestId('map'), 'mapReady');
    });
    // A 0x0 layout is an event like any other but does not count as a size; the 360x300 one after
    // it releases the fit.
    await layOut(0, 0);
    expect(calls.fitToCoordinates).not.toHaveBeenCalled();
    await layOut(360, 300);
    expect(calls.fitToCoordinates).toHaveBeenCalled();
  });

  it('follows the vehicle by panning, holds off after a drag, and "Ortala" fits every marker again', async () => {
    const stops = [stop('1', 36.95, 35.25), stop('2', 37.05, 35.35)];
    const { rerender } = render(<GoogleMaps2 testID="map" follow={['arac']} markers={[...stops, vehicle]} />);
    await mapReady();
    // Drops the calls of the opening fit, so the later expectation on fits is not met by them.
    calls.fitToCoordinates.mockClear();
    const away = { ...vehicle, position: { latitude: 37.5, longitude: 35.3 } };
    rerender(<GoogleMaps2 testID="map" follow={['arac']} markers={[...stops, away]} />);
    await act(async () => {});
    // Only a centre is sent, which leaves zoom, tilt and bearing as they are.
    expect(calls.animateCamera).toHaveBeenLastCalledWith({ center: { latitude: 37.5, longitude: 35.3 } });

    calls.animateCamera.mockClear();
    // The drag starts the 30 s hold in real time, so the rerender right after it falls well
    // inside.
    fireEvent(screen.getByTestId('map'), 'panDrag');
    const further = { ...vehicle, position: { latitude: 37.6, longitude: 35.3 } };
    rerender(<GoogleMaps2 testID="map" follow={['arac']} markers={[...stops, further]} />);
    await act(async () => {});
    expect(calls.animateCamera).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Ortala' }));
    // The vehicle at 37.6 sets the northern edge and the stops set the other three, which shows
    // that the fit covers every marker and not just the followed one.
    expect(calls.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 36.95, longitude: 35.25 },
        { latitude: 37.6, longitude: 35.35 },
      ],
      { edgePadding: { top: 30, right: 30, bottom: 30, left: 30 }, animated: true },
    );
  });

  it('has no "Ortala" when it follows nothing', () => {
    // Without `follow` the camera does not leave the markers by itself to chase one, and the
    // button is not drawn.
    render(<GoogleMaps2 testID="map" markers={[vehicle]} />);
    expect(screen.queryByRole('button', { name: 'Ortala' })).toBeNull();
  });
});
