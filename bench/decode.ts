// Strict reply decoding against plain JSON.parse on the same bytes in the same run. The
// strict path is the one RestApi uses (UTF-8 check, JSON that keeps whole numbers written
// with a fraction apart, records with every member type-checked). Three replies:
//   - 10,000 passengers (SurucuPersonelList): coordinates as texts, the usual case;
//   - 10,000 notifications with long Turkish texts full of times, distances and
//     coordinates written with a dot ("17.30", "12.5 km", "37.0017"), which the strict
//     reader must tell apart from numbers without leaving its fast path;
//   - the same notifications where a text reads like a member holding a whole fraction
//     ("Peron: 3.0"): such a reply takes the strict parser, shown for its cost (no goal).
// Goal for the first two: at most 1.25× the plain parse.
//
// The reader is measured as the app ships it: its modules compiled by Babel with the app's
// own configuration (the transform Metro runs), not as tsx loads them. tsx's CommonJS
// interop makes every call across modules (each record's asInt, asText …) a getter call,
// which the app never makes; `--as-tsx-loads` measures that form too.
//
//   npm run bench:decode [-- --as-tsx-loads] [-- --quick]     (BENCH_ROUNDS=60 by default; --help)

import { transformFileSync } from '@babel/core';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { commandLine } from '../server/src/command_line';

import type * as Kinds from '../src/model/kinds';
import type * as Records from '../src/model/model_classes';
import type * as Transport from '../src/model/transport';

const USAGE = `Usage: npm run bench:decode -- [options]

  --as-tsx-loads   also measure the reader as tsx loads its modules (each call across modules a getter)
  --quick          500 entries per reply, 3 rounds (what CI runs)
  --help           this text

Environment: BENCH_ROUNDS (60).`;

const { values: options } = commandLine(USAGE, { options: { 'as-tsx-loads': { type: 'boolean' }, quick: { type: 'boolean' } } });
const QUICK = options.quick === true;
const ENTRIES = QUICK ? 500 : 10_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (QUICK ? 3 : 60));
const WARM_UP = QUICK ? 1 : 10;
const GOAL = 1.25;
const AS_TSX_LOADS = options['as-tsx-loads'] === true;

const ROOT = path.resolve(__dirname, '..');
const MODEL = path.join(ROOT, 'src/model');

/** Compiles the model's `entries` and the modules they import (all relative) as Metro does, into `out`. */
function compileAsTheApp(entries: readonly string[], out: string): void {
  const todo = entries.map((entry) => path.join(MODEL, `${entry}.ts`));
  const done = new Set<string>();
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (done.has(file)) continue;
    done.add(file);
    const caller = { name: 'metro', bundler: 'metro', platform: 'web', isDev: false };
    const code = transformFileSync(file, { cwd: ROOT, filename: file, caller })?.code;
    if (code == null) throw new Error(`Babel gave nothing for ${file}`);
    const target = path.join(out, path.relative(ROOT, file)).replace(/\.ts$/, '.js');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, code);
    for (const [, imported] of code.matchAll(/require\("(\.[^"]+)"\)/g)) todo.push(path.resolve(path.dirname(file), `${imported}.ts`));
  }
}

interface Reader {
  kinds: typeof Kinds;
  records: typeof Records;
  transport: typeof Transport;
}

function loadReader(): Reader {
  const entries = { kinds: 'kinds', records: 'model_classes', transport: 'transport' };
  let dir = MODEL;
  if (!AS_TSX_LOADS) {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-decode-'));
    process.once('exit', () => fs.rmSync(out, { recursive: true, force: true }));
    compileAsTheApp(Object.values(entries), out);
    dir = path.join(out, path.relative(ROOT, MODEL));
  }
  const load = createRequire(__filename);
  return { kinds: load(path.join(dir, entries.kinds)), records: load(path.join(dir, entries.records)), transport: load(path.join(dir, entries.transport)) };
}

const { kinds, records, transport } = loadReader();
const { listOf } = kinds;
const { SurucuPersonelResponse, YolcuBildirimResponse } = records;
const { decodeReply } = transport;

const NAMES = ['Ayşe Gül', 'Mehmet Çelik', 'İsmail Öztürk', 'Şule Yıldırım', 'Ömer Ağaoğlu', 'Çağla Işık'];
const STREETS = ['Atatürk Cad.', 'Gazi Paşa Blv.', 'Çınarlı Sk.', 'Şehit Er Mah.', 'Kızılay Sk.'];

function passengers(): unknown[] {
  return Array.from({ length: ENTRIES }, (_, i) => ({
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
}

function notifications(peron: boolean): unknown[] {
  return Array.from({ length: ENTRIES }, (_, i) => ({
    MOBILYOLCUBILDIRIM_ID: 500_000 + i,
    MOBILYOLCUBILDIRIM_CREATED_DATE: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 0${i % 10}:${String(i % 60).padStart(2, '0')}`,
    MOBILYOLCUBILDIRIM_KONU: i % 3 === 0 ? 'Güzergah Değişikliği' : 'Servis Saati Güncellemesi',
    MOBILYOLCUBILDIRIM_MESAJ:
      `Sayın ${NAMES[i % NAMES.length]}, ${STREETS[i % STREETS.length]} durağından kalkan servisimiz yarından itibaren ` +
      `saat 17.30'da değil 17.45'te hareket edecektir. Güzergah 12.5 km uzamış olup yeni durak konumu ` +
      `37.0${i % 10}17, 35.3213 koordinatlarındadır; yolculuk süresi yaklaşık 1.5 saattir. Sürücümüz İsmail Öztürk ` +
      `ve aracımız 01 ABC ${100 + (i % 900)} plakalıdır. Anlayışınız için teşekkür ederiz, iyi yolculuklar dileriz.` +
      (peron && i === ENTRIES - 1 ? ' Yeni bilgi,\n Peron: 3.0' : ''),
  }));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Half the distance between the first and third quartile, as a share of the median. */
const spread = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.floor((sorted.length - 1) * p)];
  return (q(0.75) - q(0.25)) / 2 / q(0.5);
};

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

interface Case {
  name: string;
  endpoint: string;
  values: unknown[];
  decode: Kinds.ReplyDecoder<unknown[]>;
  goal: boolean;
}

const CASES: Case[] = [
  { name: 'passengers', endpoint: 'SurucuPersonelList', values: passengers(), decode: listOf(SurucuPersonelResponse.fromMap), goal: true },
  { name: 'notifications, dotted numbers in texts', endpoint: 'YolcuBildirimList', values: notifications(false), decode: listOf(YolcuBildirimResponse.fromMap), goal: true },
  { name: 'notifications, one text like "Peron: 3.0"', endpoint: 'YolcuBildirimList', values: notifications(true), decode: listOf(YolcuBildirimResponse.fromMap), goal: false },
];

const contentType = 'application/json; charset=utf-8';
const plainDecoder = new TextDecoder();

console.log(`the reader ${AS_TSX_LOADS ? 'as tsx loads it' : 'compiled as the app ships it (Babel, the app\'s configuration)'}`);
console.log(`${ENTRIES} entries per reply, median of ${ROUNDS} rounds after ${WARM_UP} warm-up rounds (± half the interquartile range)`);
for (const { name, endpoint, values, decode, goal } of CASES) {
  const bytes = new TextEncoder().encode(JSON.stringify(values));
  const strict = () => decodeReply(endpoint, { status: 200, contentType, bytes }, decode);
  const plain = () => JSON.parse(plainDecoder.decode(bytes)) as unknown[];
  if (strict().length !== ENTRIES || plain().length !== ENTRIES) throw new Error(`${name}: decoding went wrong`);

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
  const ratios = strictTimes.map((ms, i) => ms / plainTimes[i]);
  const ratio = median(strictTimes) / median(plainTimes);
  const verdict = goal ? `(goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'OK' : 'OVER GOAL'}` : '(strict parser; no goal)';
  console.log(`\n${name}: ${endpoint}, ${(bytes.length / 1024 / 1024).toFixed(2)} MB`);
  console.log(`  plain JSON.parse (bytes → values):          ${median(plainTimes).toFixed(2)} ms ± ${(spread(plainTimes) * 100).toFixed(1)}%`);
  console.log(`  strict decoding (bytes → checked records):  ${median(strictTimes).toFixed(2)} ms ± ${(spread(strictTimes) * 100).toFixed(1)}%`);
  console.log(`  ratio: ${ratio.toFixed(2)}× ± ${(spread(ratios) * ratio).toFixed(2)} ${verdict}`);
}
