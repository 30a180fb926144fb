// One load generator's share of the mix, run in a worker thread: the
// generator's own event loop must never be what delays a request, so the
// traffic is spread over several threads, each with its own connections.
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import type { Scale } from './targets';
import { api, closeConnections, upload, type Reply } from './wire';

export interface ShareOptions {
  url: string;
  scale: Scale;
  /** Tells this share's attendance notices from the others'. */
  label: string;
  /** Epoch milliseconds when the first tick is due (the same for every share). */
  startAt: number;
  seconds: number;
  /** This share's polls per second. */
  rate: number;
  /** This share's writes per second, by kind. */
  writes: { trip: number; attendance: number; approach: number; upload: number };
}

export interface ShareResult {
  sent: number;
  /** Of the good replies only: a refusal at once must not make the served look fast. */
  latencies: number[];
  /** Replies by status; 200 counts only accepted ones, 0 is no reply, -1 the time-out, -2 a 200 that refused the request. */
  statuses: [number, number][];
  acknowledged: string[];
  /** Share of the time this thread's event loop was busy, and its longest delay. */
  loopUtilization: number;
  loopDelayMaxMs: number;
}

const TICK_MS = 10;
const ACCEPTED = 'Mesajınız İlgili Birimlere İletilmiştir.';
export const REFUSED = -2;

/**
 * Whether a 200 reply carries what was asked for: a JSON value, with no error,
 * no result code 0 and, where a text answers, the accepted text.
 */
export function accepted(reply: Reply): boolean {
  if (reply.status !== 200) return false;
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    return false;
  }
  if (value === null || typeof value !== 'object') return false;
  const members = value as Record<string, unknown>;
  return !('error' in members) && members.sonuc !== 0 && (!('mes' in members) || members.mes === ACCEPTED);
}
const APPROACH = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';

export async function runShare({ url, scale, label, startAt, seconds, rate, writes }: ShareOptions): Promise<ShareResult> {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  const acknowledged: string[] = [];
  const pending = new Set<Promise<unknown>>();
  const pick = <T,>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];
  const driverShare = scale.vehicles.length / 20 / (scale.vehicles.length / 20 + scale.passengers.length / 35);
  let sent = 0;
  let attendanceNo = 0;
  let tripOpen = true;

  /** Sends at `due`; answers whether the reply was good. */
  const fire = (call: () => Promise<Reply>, due: number) => {
    sent++;
    const done = call().then((reply) => {
      const status = reply.status !== 200 ? reply.status : accepted(reply) ? 200 : REFUSED;
      if (status === 200) latencies.push(Date.now() - due);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      return status === 200;
    });
    pending.add(done);
    void done.finally(() => pending.delete(done));
    return done;
  };

  const every = (perSecond: number) => (perSecond <= 0 ? Infinity : 1000 / perSecond);
  const nextWrite = { trip: 0, attendance: 0, approach: 0, upload: 0 };
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const utilization = performance.eventLoopUtilization();
  for (let tick = startAt; tick < startAt + seconds * 1000; tick += TICK_MS) {
    const wait = tick - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const elapsed = tick - startAt;
    const due = Math.round(((elapsed + TICK_MS) * rate) / 1000) - Math.round((elapsed * rate) / 1000);
    for (let i = 0; i < due; i++) {
      const vehicle = Math.random() < driverShare ? pick(scale.vehicles) : pick(scale.passengers).vehicle;
      fire(() => api(url, 'AracKonumGetir', { A_ID: vehicle }), tick);
    }
    if (elapsed >= nextWrite.trip) {
      nextWrite.trip += every(writes.trip);
      const gd = pick(scale.entries);
      fire(() => api(url, tripOpen ? 'SeferBitir' : 'SeferBaslat', { GD_ID: gd }), tick);
      tripOpen = !tripOpen;
    }
    if (elapsed >= nextWrite.attendance) {
      nextWrite.attendance += every(writes.attendance);
      const rider = pick(scale.passengers);
      const text = `yük ${label} ${++attendanceNo}`;
      const call = () =>
        api(url, 'YolcuMesajAdd', {
          YOLCUMESAJ_MESAJ_TIP: 3, YOLCUMESAJ_GD_ID: rider.entry, YOLCUMESAJ_YOLCU_ID: rider.id, YOLCUMESAJ_SURUCU_ID: 0,
          YOLCUMESAJ_S_SORUMLU_ID: 0, YOLCUMESAJ_ILK_TARIH: '20/12/2026', YOLCUMESAJ_SON_TARIH: '', YOLCUMESAJ_SAAT: '',
          YOLCUMESAJ_SABAH: 1, YOLCUMESAJ_AKSAM: 0, YOLCUMESAJ_ACIKLAMA: text,
        });
      void fire(call, tick).then((ok) => {
        if (ok) acknowledged.push(text);
      });
    }
    if (elapsed >= nextWrite.approach) {
      nextWrite.approach += every(writes.approach);
      fire(() => api(url, 'YolcuBildirimGonder', { yolcu_id: pick(scale.passengers).id, mesaj: APPROACH }), tick);
    }
    if (elapsed >= nextWrite.upload) {
      nextWrite.upload += every(writes.upload);
      fire(() => upload(url), tick);
    }
  }
  await Promise.all([...pending]);
  const busy = performance.eventLoopUtilization(utilization);
  delay.disable();
  closeConnections();
  return {
    sent,
    latencies,
    statuses: [...statuses],
    acknowledged,
    loopUtilization: busy.utilization,
    loopDelayMaxMs: delay.max / 1e6,
  };
}
