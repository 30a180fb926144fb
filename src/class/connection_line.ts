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
}

/** Failed polls in a row before the line shows: one can be a passing hiccup. */
export const FAILURES_BEFORE_OFFLINE = 2;

export const initialPollHealth = (): PollHealth => ({ failuresInARow: 0, lastGoodAt: null, pending: 0 });

export const pollStarted = (health: PollHealth): PollHealth => ({
  ...health,
  pending: health.pending + 1,
  failuresInARow: health.pending > 0 ? health.failuresInARow + 1 : health.failuresInARow,
});

export const pollSucceeded = (health: PollHealth, at: Date): PollHealth => ({
  pending: Math.max(0, health.pending - 1),
  failuresInARow: 0,
  lastGoodAt: at,
});

export const pollFailed = (health: PollHealth): PollHealth => ({
  ...health,
  pending: Math.max(0, health.pending - 1),
  failuresInARow: health.failuresInARow + 1,
});

export const isOffline = (health: PollHealth): boolean => health.failuresInARow >= FAILURES_BEFORE_OFFLINE;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The line for the top of a map card; "" while the polls get answers. */
export function connectionLine(health: PollHealth): string {
  if (!isOffline(health)) return '';
  const at = health.lastGoodAt;
  return at === null ? 'Bağlantı yok' : `Bağlantı yok · son güncelleme ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
