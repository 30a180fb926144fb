// Whether a screen's polls reach the backend, told in one line: after two failed polls in a row
// "Bağlantı yok · son güncelleme 14:05" (the last good reply), gone with the next good one. A poll
// still unanswered when the next one starts counts as failed too, so a backend that hangs shows
// as soon as one that refuses (not only at the 30 s time-out).

export interface PollHealth {
  failuresInARow: number;
  /** When the last good reply came; null before the first. */
  lastGoodAt: Date | null;
  /** Polls sent and not yet answered. */
  pending: number;
  /** Of those, the ones already counted as failed (still open when a later poll went out). */
  countedAsFailed: number;
}

/** Failed polls in a row before the line shows: one can be a passing hiccup. */
export const FAILURES_BEFORE_OFFLINE = 2;

export const initialPollHealth = (): PollHealth => ({ failuresInARow: 0, lastGoodAt: null, pending: 0, countedAsFailed: 0 });

/** Every poll still open counts as failed, once. */
export const pollStarted = (health: PollHealth): PollHealth => ({
  ...health,
  pending: health.pending + 1,
  countedAsFailed: health.pending,
  failuresInARow: health.failuresInARow + (health.pending - health.countedAsFailed),
});

export const pollSucceeded = (health: PollHealth, at: Date): PollHealth => {
  const pending = Math.max(0, health.pending - 1);
  return { pending, countedAsFailed: Math.min(health.countedAsFailed, pending), failuresInARow: 0, lastGoodAt: at };
};

/** A poll that fails after it was counted as failed is not counted again. */
export const pollFailed = (health: PollHealth): PollHealth => {
  const counted = health.countedAsFailed > 0;
  return {
    ...health,
    pending: Math.max(0, health.pending - 1),
    countedAsFailed: Math.max(0, health.countedAsFailed - 1),
    failuresInARow: health.failuresInARow + (counted ? 0 : 1),
  };
};

export const isOffline = (health: PollHealth): boolean => health.failuresInARow >= FAILURES_BEFORE_OFFLINE;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The line for the top of a map card; "" while the polls get answers. */
export function connectionLine(health: PollHealth): string {
  if (!isOffline(health)) return '';
  const at = health.lastGoodAt;
  return at === null ? 'Bağlantı yok' : `Bağlantı yok · son güncelleme ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
