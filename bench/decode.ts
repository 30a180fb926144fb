// Strict reply decoding against plain JSON.parse, on a 10,000-passenger
// SurucuPersonelList reply. Both read the same bytes in the same run; the
// strict path is the one RestApi uses (UTF-8 check, JSON, records with every
// member type-checked). Goal: at most 1.5× the plain parse.
//
//   npm run bench:decode

import { listOf } from '../src/model/kinds';
import { SurucuPersonelResponse } from '../src/model/model_classes';
import { decodeReply } from '../src/model/transport';

const ENTRIES = 10_000;
const ROUNDS = 25;
const WARM_UP = 5;
const GOAL = 1.5;

const NAMES = ['Ayşe Gül', 'Mehmet Çelik', 'İsmail Öztürk', 'Şule Yıldırım', 'Ömer Ağaoğlu', 'Çağla Işık'];
const STREETS = ['Atatürk Cad.', 'Gazi Paşa Blv.', 'Çınarlı Sk.', 'Şehit Er Mah.', 'Kızılay Sk.'];

function reply(): Uint8Array {
  const passengers = Array.from({ length: ENTRIES }, (_, i) => ({
    ARACYOLCU_ID: 100_000 + i,
    ARACYOLCU_ADI: `${NAMES[i % NAMES.length]} ${i}`,
    ARACYOLCU_GUZERGAH: `Hat ${i % 40} - Organize Sanayi`,
    ARACYOLCU_ENLEM: (37 + (i % 997) / 10_000).toString(),
    ARACYOLCU_BOYLAM: (35.3 + (i % 991) / 10_000).toString(),
    ARACYOLCU_TEL: `05${String(320_000_000 + i)}`,
    ARACYOLCU_ADRES: `${STREETS[i % STREETS.length]} No: ${i % 120} Daire ${i % 9}, Seyhan / Adana`,
    ARACYOLCU_SIRA: i % 50,
    MESAJ_VAR_YOK: i % 2,
    MESAJ_TIP: i % 5,
    ARACYOLCU_SURUCU_ID: 17,
    DURUM_ID: i % 7 === 0 ? null : 1 + (i % 3),
  }));
  return new TextEncoder().encode(JSON.stringify(passengers));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const bytes = reply();
const contentType = 'application/json; charset=utf-8';
const decodeList = listOf(SurucuPersonelResponse.fromMap);
const plainDecoder = new TextDecoder();

const strict = () => decodeReply('SurucuPersonelList', { status: 200, contentType, bytes }, decodeList);
const plain = () => JSON.parse(plainDecoder.decode(bytes)) as unknown[];

if (strict().length !== ENTRIES || plain().length !== ENTRIES) throw new Error('decoding went wrong');

const strictTimes: number[] = [];
const plainTimes: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  // Alternate the order so neither side always runs on a freshly collected heap.
  const [first, second] = round % 2 === 0 ? [strict, plain] : [plain, strict];
  const a = time(first);
  const b = time(second);
  if (round < WARM_UP) continue;
  strictTimes.push(first === strict ? a : b);
  plainTimes.push(first === strict ? b : a);
}

const strictMs = median(strictTimes);
const plainMs = median(plainTimes);
const ratio = strictMs / plainMs;
console.log(`SurucuPersonelList reply: ${ENTRIES} entries, ${(bytes.length / 1024 / 1024).toFixed(2)} MB, median of ${ROUNDS} rounds`);
console.log(`plain JSON.parse (bytes → values):          ${plainMs.toFixed(2)} ms`);
console.log(`strict decoding (bytes → checked records):  ${strictMs.toFixed(2)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'OK' : 'OVER GOAL'}`);
