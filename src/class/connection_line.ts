// Whether a screen's polls reach the backend, told in one line: after two failed polls in a row
// "Bağlantı yok · son güncelleme 14:05" (the last good reply), gone with the next good one.

export interface PollHealth {
  failuresInARow: number;
  /** When the last good reply came; null before the first. */
  lastGoodAt: Date | null;
}

/** Failed polls in a row before the line shows: one can be a passing hiccup. */
export const FAILURES_BEFORE_OFFLINE = 2;

export const initialPollHealth = (): PollHealth => ({ failuresInARow: 0, lastGoodAt: null });

export const pollSucceeded = (at: Date): PollHealth => ({ failuresInARow: 0, lastGoodAt: at });

export const pollFailed = (health: PollHealth): PollHealth => ({ ...health, failuresInARow: health.failuresInARow + 1 });

export const isOffline = (health: PollHealth): boolean => health.failuresInARow >= FAILURES_BEFORE_OFFLINE;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The line for the top of a map card; "" while the polls get answers. */
export function connectionLine(health: PollHealth): string {
  if (!isOffline(health)) return '';
  const at = health.lastGoodAt;
  return at === null ? 'Bağlantı yok' : `Bağlantı yok · son güncelleme ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
