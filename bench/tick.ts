// The driver home's redraw with the approach check (`setMarkers`) over 1,000
// passengers, against a bare haversine loop over the same points, in the same
// run. The vehicle stands 20 km north, so nobody is told; the redraw tells
// those stops apart by latitude alone, as it does every stop farther north or
// south than the approach radius (most of a route, most of the time), while
// the bare loop takes a haversine for each. "warm" is a poll tick (the roster read before); "cold" is the first
// redraw of a roster just received. Goal: warm at most 2× the bare loop.
// Also the heap that 1,000 markers hold.
//
//   npm run bench:tick        (node --expose-gc, for the heap figure; --help for the options)

import { commandLine } from '../server/src/command_line';
import { SurucuNotify } from '../src/class/store';
import { AracKonumGetirResponse, SurucuPersonelResponse } from '../src/model/api';
import { fakeScreenContext } from '../src/page/screen.testing';
import { SurucuAnaSayfaController } from '../src/page/surucu_anasayfa.logic';
import { buildMarkers } from '../src/page/surucu_anasayfa.markers';

const USAGE = `Usage: npm run bench:tick -- [--quick]

  --quick   10 rounds (what CI runs)
  --help    this text`;

const QUICK = commandLine(USAGE, { options: { quick: { type: 'boolean' } } }).values.quick === true;
const PASSENGERS = 1000;
const ROUNDS = QUICK ? 10 : 200;
const WARM_UP = QUICK ? 2 : 20;
const GOAL = 2;
const R = 6_378_137;

const stopTexts = Array.from({ length: PASSENGERS }, (_, i) => ({
  lat: (37 + (i % 97) / 2000).toFixed(6),
  lng: (35.3 + (i % 89) / 2000).toFixed(6),
}));

function roster(): SurucuPersonelResponse[] {
  return stopTexts.map((stop, i) =>
    Object.assign(new SurucuPersonelResponse(), {
      ARACYOLCU_ID: 1000 + i,
      ARACYOLCU_ADI: `Yolcu ${i}`,
      ARACYOLCU_ENLEM: stop.lat,
      ARACYOLCU_BOYLAM: stop.lng,
      DURUM_ID: 1,
    }),
  );
}

const vehicle = AracKonumGetirResponse.fromMap({ dLatitude: '37.200000', dLongitude: '35.300000' });

// The baseline: the same points as numbers, one haversine each, nothing else.
const points = stopTexts.map((stop) => ({ lat: Number(stop.lat), lng: Number(stop.lng) }));
const radians = (d: number) => (d * Math.PI) / 180;
function bareLoop(): number {
  const vLat = 37.2;
  const vLng = 35.3;
  let near = 0;
  for (const p of points) {
    const dLat = radians(vLat - p.lat);
    const dLng = radians(vLng - p.lng);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(p.lat)) * Math.cos(radians(vLat)) * Math.sin(dLng / 2) ** 2;
    if (Math.trunc(2 * R * Math.asin(Math.sqrt(h))) <= 4000) near += 1;
  }
  return near;
}

const store = new SurucuNotify();
store.setServisBasladi(true);
store.setPersonelList(roster());
// Nobody is near: no backend call is expected (the fake's backend refuses every call).
const { context } = fakeScreenContext();
context.stores = { ...context.stores, surucuNotify: store };
const home = new SurucuAnaSayfaController(context);
// What a tick stores before it redraws.
home.state.update({ aracKonum: vehicle });

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** Milliseconds per call, over a batch (one call is too short for the timer). */
function time(run: () => unknown, batch = 10): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < batch; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / batch;
}

if (bareLoop() !== 0) throw new Error('the vehicle is meant to be away from every stop');
home.setMarkers();
if (home.state.get().markers.length !== PASSENGERS + 1) throw new Error('setMarkers drew the wrong markers');

const warm: number[] = [];
const cold: number[] = [];
const bare: number[] = [];
const fresh = Array.from({ length: WARM_UP + ROUNDS }, roster);
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const w = time(() => home.setMarkers());
  const b = time(bareLoop);
  store.setPersonelList(fresh[round]);
  const c = time(() => home.setMarkers(), 1);
  if (round < WARM_UP) continue;
  warm.push(w);
  bare.push(b);
  cold.push(c);
}

const bareMs = median(bare);
const warmMs = median(warm);
const coldMs = median(cold);
console.log(`setMarkers over ${PASSENGERS} passengers, median of ${ROUNDS} rounds`);
console.log(`bare haversine loop:              ${bareMs.toFixed(3)} ms`);
console.log(`setMarkers, a poll tick (warm):   ${warmMs.toFixed(3)} ms  ratio ${(warmMs / bareMs).toFixed(2)}× (goal ≤ ${GOAL}×) ${warmMs / bareMs <= GOAL ? 'OK' : 'OVER GOAL'}`);
console.log(`setMarkers, a new roster (cold):  ${coldMs.toFixed(3)} ms  ratio ${(coldMs / bareMs).toFixed(2)}×`);

// Heap held by 1,000 markers (needs --expose-gc).
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) {
  console.log('heap of 1,000 markers: run with node --expose-gc to measure');
} else {
  // A roster not drawn before: its markers and what the redraw keeps beside them.
  // Rosters not drawn before: their markers and what the redraw keeps beside them (ten, averaged).
  const lists = Array.from({ length: 10 }, roster);
  gc();
  const before = process.memoryUsage().heapUsed;
  const held = lists.map((list) => buildMarkers(list, vehicle).markers);
  gc();
  const perSet = (process.memoryUsage().heapUsed - before) / held.length;
  console.log(`heap held by ${held[0].length} markers (with the stops read for them): ${(perSet / 1024).toFixed(0)} KB (${(perSet / held[0].length).toFixed(0)} B each)`);
}
