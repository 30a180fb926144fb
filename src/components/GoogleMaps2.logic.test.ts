/*
 * Exercises the camera rules against a controller built from Jest mocks, so each decision shows up
 * as a recorded call instead of a moving map. The plain functions are tested first: the opening
 * camera, the one-time fit, the retry loop behind it and the choice between staying, panning and
 * fitting. CameraKeeper is then driven through sequences of events, with a hand-moved clock in
 * place of real time. Fits and follow moves continue in promises, so tests that look at their
 * later effects must let those settle before asserting.
 */
import { getMarker, getMarker0, type Bounds, type MarkerRecord } from '../class/map_lib';
import {
  CameraKeeper,
  check,
  fitCamera,
  hasInfoWindow,
  hueColor,
  initialCamera,
  keepInViewMove,
  type MapController,
} from './GoogleMaps2.logic';

const office = { latitude: 37.0017, longitude: 35.3213 };
const pin = (id: string, latitude: number, longitude: number): MarkerRecord => getMarker0(id, { latitude, longitude }, 30);

/**
 * The answers passed in are consumed one per south-west reading, and `check` takes two readings
 * per attempt, so they are best read in pairs. The visible region stays the same 0.2° square
 * whatever the camera is told to do.
 */
function recordingController(southWestAnswers: number[] = []) {
  const controller = {
    animateToBounds: jest.fn(async () => {}),
    animateToCamera: jest.fn(),
    // Answers in order; once used up the map reports a real region.
    visibleSouthWestLatitude: jest.fn(async () => southWestAnswers.shift() ?? 36.9),
    visibleBounds: jest.fn(async (): Promise<Bounds | null> => ({
      southwest: { latitude: 36.9, longitude: 35.2 },
      northeast: { latitude: 37.1, longitude: 35.4 },
    })),
    panTo: jest.fn(),
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockResolvedValue` and the like on the members.
  return controller satisfies MapController;
}

describe('initial camera', () => {
  // Only a list of exactly one marker moves the opening target. With two, the default is used, and
  // the later fit brings them into view.
  it.each([
    ['no marker: the default target', [], office],
    ['one marker: on it', [pin('arac', 40, 30)], { latitude: 40, longitude: 30 }],
    ['several: the default target', [pin('a', 40, 30), pin('b', 41, 31)], office],
  ])('%s, zoom 13, tilt 80', (_name, markers, target) => {
    expect(initialCamera(markers, office)).toEqual({ target, zoom: 13, tilt: 80, bearing: 0 });
  });
});

describe('fitting the camera to the markers', () => {
  it('fits several markers to their bounds with a 30 px margin', async () => {
    const controller = recordingController();
    const fitted = fitCamera([pin('a', 37.1, 35.5), pin('b', 36.9, 35.2), pin('c', 37.0, 35.3)], false, controller);
    expect(fitted).toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledWith(
      { southwest: { latitude: 36.9, longitude: 35.2 }, northeast: { latitude: 37.1, longitude: 35.5 } },
      30,
    );
    expect(controller.animateToCamera).not.toHaveBeenCalled();
  });

  it('centres on a single marker at zoom 13 without tilt', () => {
    const controller = recordingController();
    expect(fitCamera([pin('yolcu', 40, 30)], false, controller)).toBe(true);
    expect(controller.animateToCamera).toHaveBeenCalledWith({ target: { latitude: 40, longitude: 30 }, zoom: 13, tilt: 0, bearing: 0 });
  });

  // The `false` result matters as much as the missing calls: it is the new fitted flag, so the
  // caller knows the fit is still due.
  it.each([
    ['no marker', [], recordingController()],
    ['no map yet', [pin('a', 1, 1), pin('b', 2, 2)], null],
    ['no map yet, one marker', [pin('a', 1, 1)], null],
  ])('does nothing with %s and tries again later', (_name, markers, controller) => {
    expect(fitCamera(markers, false, controller)).toBe(false);
    if (controller) expect(controller.animateToBounds).not.toHaveBeenCalled();
  });

  // A true flag returns before the markers are looked at, so even an empty list leaves it true.
  it('never moves the camera again once it has fitted', () => {
    const controller = recordingController();
    expect(fitCamera([pin('a', 1, 1), pin('arac', 5, 5)], true, controller)).toBe(true);
    expect(fitCamera([], true, controller)).toBe(true);
    expect(controller.animateToBounds).not.toHaveBeenCalled();
    expect(controller.animateToCamera).not.toHaveBeenCalled();
  });
});

describe('check', () => {
  const bounds = { southwest: { latitude: 1, longitude: 1 }, northeast: { latitude: 2, longitude: 2 } };
  // Three retries after the first attempt allow four fits at most, with 1 ms pauses to keep the
  // tests quick.
  const quick = { maxRetries: 3, retryDelayMs: 1 };

  it('stops as soon as both region readings are real', async () => {
    // With no prepared answers both readings give 36.9, so the first attempt succeeds: one fit,
    // two readings.
    const controller = recordingController([]);
    await expect(check(bounds, controller, quick)).resolves.toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(1);
    expect(controller.visibleSouthWestLatitude).toHaveBeenCalledTimes(2);
  });

  it('repeats the fit while the map reports −90, in either reading', async () => {
    // Attempt one reads −90 and 10, attempt two 10 and −90, and both fail because a single −90 is
    // enough. Attempt three finds the list used up, reads 36.9 twice and succeeds, which makes
    // three fits.
    const controller = recordingController([-90, 10, 10, -90]);
    await expect(check(bounds, controller, quick)).resolves.toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(3);
  });

  it('treats a map that cannot answer yet like one without a region', async () => {
    const controller = recordingController();
    // Only the first reading rejects. It counts as −90 and spoils attempt one although the second
    // reading is real; attempt two then succeeds.
    controller.visibleSouthWestLatitude.mockRejectedValueOnce(new Error('not ready'));
    await expect(check(bounds, controller, quick)).resolves.toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(2);
  });

  it('gives up after the last retry on a map that never lays out', async () => {
    const controller = recordingController();
    // Attempts 0 to 3 each apply the fit, and attempt 3 returns false because it has reached
    // `maxRetries`, without another pause.
    controller.visibleSouthWestLatitude.mockResolvedValue(-90);
    await expect(check(bounds, controller, quick)).resolves.toBe(false);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(4);
  });

  it('runs after the first bounds fit of several markers', async () => {
    const controller = recordingController([-90]);
    fitCamera([pin('a', 1, 1), pin('b', 2, 2)], false, controller, quick);
    // `fitCamera` returns its flag at once and leaves `check` running unawaited, so the test has
    // to wait in real time, long enough for the 1 ms retry.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The fit itself, then check: once with the −90 answer, once more.
    expect(controller.animateToBounds).toHaveBeenCalledTimes(3);
  });
});

describe('keepInViewMove', () => {
  // Shrinking this region by a tenth of its span at each edge leaves 36.92 to 37.08 by 35.22 to
  // 35.38, an inner box 0.16° on a side. So 37.095 is visible yet counts as at the edge. Two
  // points 0.125° apart fit within 0.16° and give a pan to their middle, while 0.4° does not and
  // gives a fit.
  const visible = { southwest: { latitude: 36.9, longitude: 35.2 }, northeast: { latitude: 37.1, longitude: 35.4 } };
  it.each([
    ['inside, clear of the edges', [{ latitude: 37.0, longitude: 35.3 }], { kind: 'none' }],
    ['nothing followed', [], { kind: 'none' }],
    ['at the edge: centred again', [{ latitude: 37.095, longitude: 35.3 }], { kind: 'pan', target: { latitude: 37.095, longitude: 35.3 } }],
    ['outside: centred on it, zoom kept', [{ latitude: 37.3, longitude: 35.5 }], { kind: 'pan', target: { latitude: 37.3, longitude: 35.5 } }],
    [
      'two that fit the zoom: their middle',
      [
        { latitude: 37.0, longitude: 35.3 },
        { latitude: 37.125, longitude: 35.3 },
      ],
      { kind: 'pan', target: { latitude: 37.0625, longitude: 35.3 } },
    ],
    [
      'two further apart than the view: fitted',
      [
        { latitude: 37.0, longitude: 35.3 },
        { latitude: 37.4, longitude: 35.3 },
      ],
      { kind: 'fit', bounds: { southwest: { latitude: 37.0, longitude: 35.3 }, northeast: { latitude: 37.4, longitude: 35.3 } } },
    ],
  ])('%s', (_name, points, move) => {
    expect(keepInViewMove(visible, points)).toEqual(move);
  });
});

describe('CameraKeeper', () => {
  const stops = [pin('1', 37.0, 35.25), pin('2', 37.05, 35.35)];
  const vehicleAt = (latitude: number, longitude: number) => getMarker('arac', 'Araç', 'Araç Konumu', { latitude, longitude }, 240);
  // A zero timeout fires after the promise callbacks already queued, which lets `keepInView` get
  // its region and issue its move.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // No retries: after a fit of several markers, `check` makes one attempt and ends without
  // pausing.
  const quick = { maxRetries: 0, retryDelayMs: 0 };

  // Time stands still unless `advance` is called, so the hold after a person's move can be tested
  // to the millisecond.
  function keeper(follow: string[] = ['arac']) {
    let now = 1_000_000;
    const controller = recordingController();
    const camera = new CameraKeeper(follow, () => now, quick);
    return { camera, controller, advance: (ms: number) => (now += ms) };
  }

  it('fits nothing while the map has no size, however often the markers change, and fits once it gets one', async () => {
    const { camera, controller } = keeper();
    camera.mapCreated(controller);
    camera.sizeChanged(0, 0);
    // Each change finds no fit recorded and tries again, but without a size the attempt stops
    // before the controller is used and records nothing.
    for (let i = 0; i < 20; i++) camera.markersChanged([...stops, vehicleAt(37 + i / 1000, 35.3)]);
    await settle();
    expect(controller.animateToBounds).not.toHaveBeenCalled();
    expect(controller.visibleSouthWestLatitude).not.toHaveBeenCalled();

    // Going from no size to a real one triggers the overdue fit. The last vehicle position, 37.019
    // by 35.3, lies between the stops, so the stops alone set the expected bounds.
    camera.sizeChanged(360, 300);
    await settle();
    expect(controller.animateToBounds).toHaveBeenCalledWith(
      { southwest: { latitude: 37.0, longitude: 35.25 }, northeast: { latitude: 37.05, longitude: 35.35 } },
      30,
    );
  });

  it('fits again when its page comes back with other markers, not with the same ones', () => {
    const { camera, controller } = keeper([]);
    camera.sizeChanged(360, 300);
    camera.mapCreated(controller);
    camera.markersChanged(stops);
    // The test stays synchronous, so these counts hold only the fit that `fitCamera` issues
    // directly; the repeat from `check` would come in a later promise callback.
    expect(controller.animateToBounds).toHaveBeenCalledTimes(1);
    camera.shownAgain();
    expect(controller.animateToBounds).toHaveBeenCalledTimes(1);
    camera.markersChanged([...stops, vehicleAt(37.2, 35.5)]);
    // Not following anything: a marker change alone never moves the camera.
    expect(controller.animateToBounds).toHaveBeenCalledTimes(1);
    // The vehicle changed the marker signature since the last fit, so coming back fits again,
    // whereas the earlier call found the same signature.
    camera.shownAgain();
    expect(controller.animateToBounds).toHaveBeenCalledTimes(2);
  });

  it('pans to keep the vehicle in view, but not for 30 s after the person moved the map; "Ortala" fits again', async () => {
    const { camera, controller, advance } = keeper();
    camera.sizeChanged(360, 300);
    camera.mapCreated(controller);
    camera.markersChanged([...stops, vehicleAt(37.0, 35.3)]);
    // The first change was spent on the initial fit. This one goes to following, and 37.3 lies
    // north of the fixed visible region, so the camera pans.
    camera.markersChanged([...stops, vehicleAt(37.3, 35.3)]);
    await settle();
    expect(controller.panTo).toHaveBeenCalledWith({ latitude: 37.3, longitude: 35.3 });

    camera.userMoved();
    // 29,000 ms is still under the 30,000 ms hold. The further 1,000 ms below reaches it exactly,
    // and following resumes because the comparison is strictly less than.
    advance(29_000);
    camera.markersChanged([...stops, vehicleAt(37.4, 35.3)]);
    await settle();
    expect(controller.panTo).toHaveBeenCalledTimes(1);
    advance(1_000);
    camera.markersChanged([...stops, vehicleAt(37.5, 35.3)]);
    await settle();
    expect(controller.panTo).toHaveBeenCalledTimes(2);

    camera.userMoved();
    // Recentring forgets the person's move as well as fitting, so the next change pans without the
    // clock being advanced.
    camera.recentre();
    expect(controller.animateToBounds).toHaveBeenLastCalledWith(
      { southwest: { latitude: 37.0, longitude: 35.25 }, northeast: { latitude: 37.5, longitude: 35.35 } },
      30,
    );
    camera.markersChanged([...stops, vehicleAt(37.6, 35.3)]);
    await settle();
    // Following again at once after "Ortala".
    expect(controller.panTo).toHaveBeenCalledTimes(3);
  });

  it('does not follow while the map reports no region', async () => {
    const { camera, controller } = keeper();
    camera.sizeChanged(360, 300);
    camera.mapCreated(controller);
    // A single marker is fitted through `animateToCamera`; this uses up the first fit, so the next
    // change reaches the following logic.
    camera.markersChanged([vehicleAt(37.0, 35.3)]);
    controller.visibleBounds.mockResolvedValue(null);
    camera.markersChanged([vehicleAt(38, 36)]);
    await settle();
    expect(controller.panTo).not.toHaveBeenCalled();
  });
});

describe('marker drawing', () => {
  // JavaScript's remainder keeps the sign, so a negative hue needs a full turn added: −30 becomes
  // 330.
  it.each([
    [0, 'hsl(0, 100%, 50%)'],
    [240, 'hsl(240, 100%, 50%)'],
    [-30, 'hsl(330, 100%, 50%)'],
  ])('hue %p tints the pin %s', (hue, colour) => {
    expect(hueColor(hue)).toBe(colour);
  });

  it('gives an info window to markers with text or with an action only', () => {
    expect(hasInfoWindow(getMarker('arac', 'Araç', 'Araç Konumu', office, 240))).toBe(true);
    expect(hasInfoWindow(getMarker0('7', office, 30))).toBe(false);
    // Title and snippet are not needed when there is an action, since the window is what the
    // person presses to run it.
    expect(hasInfoWindow({ ...getMarker0('yolcu', office, 60), onTap: () => {} })).toBe(true);
  });
});
