/*
 * Tests the camera rules and the small marker helpers without drawing a map. A fake controller
 * records the requested moves and plays back a list of south-west latitudes, which lets each case
 * decide when the map seems to have a real region. Retry cases pass short delays, so they run on
 * real timers.
 */
import { getMarker, getMarker0, type MarkerRecord } from '../class/map_lib';
import { check, fitCamera, hasInfoWindow, hueColor, initialCamera, type MapController } from './GoogleMaps2.logic';

const office = { latitude: 37.0017, longitude: 35.3213 };
/**
 * A marker without title text; only its id and position matter to the camera cases.
 */
const pin = (id: string, latitude: number, longitude: number): MarkerRecord => getMarker0(id, { latitude, longitude }, 30);

/**
 * The answers are consumed one per reading, and check reads twice per attempt, so two entries
 * describe one attempt.
 */
function recordingController(southWestAnswers: number[] = []) {
  const controller = {
    animateToBounds: jest.fn(async () => {}),
    animateToCamera: jest.fn(),
    // Answers in order; once used up the map reports a real region.
    visibleSouthWestLatitude: jest.fn(async () => southWestAnswers.shift() ?? 36.9),
  };
  // With satisfies the object is checked against MapController yet keeps its jest mock types,
  // which the cases below need for calls such as mockRejectedValueOnce.
  return controller satisfies MapController;
}

describe('initial camera', () => {
  // Only a list of exactly one marker moves the target away from the default; with several, the
  // opening camera ignores them and leaves the framing to fitCamera.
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
    // The south-west corner takes the smallest latitude and longitude, 36.9 and 35.2, and the
    // north-east the largest, 37.1 and 35.5. The first fit is requested before fitCamera returns,
    // so nothing has to be awaited here.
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

  it.each([
    ['no marker', [], recordingController()],
    ['no map yet', [pin('a', 1, 1), pin('b', 2, 2)], null],
    ['no map yet, one marker', [pin('a', 1, 1)], null],
  ])('does nothing with %s and tries again later', (_name, markers, controller) => {
    // False is the fitted flag handed back unchanged, which is what lets the caller try again with
    // the next markers or once a controller exists.
    expect(fitCamera(markers, false, controller)).toBe(false);
    if (controller) expect(controller.animateToBounds).not.toHaveBeenCalled();
  });

  it('never moves the camera again once it has fitted', () => {
    const controller = recordingController();
    // With the flag already true, fitCamera returns before it looks at the markers, so even an
    // empty list keeps it true.
    expect(fitCamera([pin('a', 1, 1), pin('arac', 5, 5)], true, controller)).toBe(true);
    expect(fitCamera([], true, controller)).toBe(true);
    expect(controller.animateToBounds).not.toHaveBeenCalled();
    expect(controller.animateToCamera).not.toHaveBeenCalled();
  });
});

describe('check', () => {
  const bounds = { southwest: { latitude: 1, longitude: 1 }, northeast: { latitude: 2, longitude: 2 } };
  // Three retries mean up to four attempts, since the first one isn't counted as a retry.
  const quick = { maxRetries: 3, retryDelayMs: 1 };

  it('stops as soon as both region readings are real', async () => {
    const controller = recordingController([]);
    await expect(check(bounds, controller, quick)).resolves.toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(1);
    expect(controller.visibleSouthWestLatitude).toHaveBeenCalledTimes(2);
  });

  it('repeats the fit while the map reports −90, in either reading', async () => {
    // Attempt one reads −90 and 10, attempt two 10 and −90, and attempt three finds the list used
    // up and reads 36.9 twice: three fits in all.
    const controller = recordingController([-90, 10, 10, -90]);
    await expect(check(bounds, controller, quick)).resolves.toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(3);
  });

  it('treats a map that cannot answer yet like one without a region', async () => {
    const controller = recordingController();
    // The rejected reading counts as −90, so the first attempt fails although its second reading
    // is 36.9; the second attempt succeeds.
    controller.visibleSouthWestLatitude.mockRejectedValueOnce(new Error('not ready'));
    await expect(check(bounds, controller, quick)).resolves.toBe(true);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(2);
  });

  it('gives up after the last retry on a map that never lays out', async () => {
    const controller = recordingController();
    controller.visibleSouthWestLatitude.mockResolvedValue(-90);
    await expect(check(bounds, controller, quick)).resolves.toBe(false);
    expect(controller.animateToBounds).toHaveBeenCalledTimes(4);
  });

  it('runs after the first bounds fit of several markers', async () => {
    const controller = recordingController([-90]);
    fitCamera([pin('a', 1, 1), pin('b', 2, 2)], false, controller, quick);
    // fitCamera doesn't return the promise of its check, so the test waits 20 ms, ample for one
    // retry after 1 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The fit itself, then check: once with the −90 answer, once more.
    expect(controller.animateToBounds).toHaveBeenCalledTimes(3);
  });
});

describe('marker drawing', () => {
  // Hues outside 0 to 359 wrap around: −30 becomes −30 + 360 = 330.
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
    // This marker has neither title nor snippet, so the action alone earns it the window.
    expect(hasInfoWindow({ ...getMarker0('yolcu', office, 60), onTap: () => {} })).toBe(true);
  });
});
