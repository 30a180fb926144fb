import { localDateTime, type Clock } from '../clock';
import type { Db } from './database';

const DAY_MS = 86_400_000;

// Message tables whose rows age out. created_at holds local "YYYY-MM-DD HH:MM:SS", which sorts as time does.
const AGEING_TABLES = ['notices', 'vehicle_changes', 'driver_notifications', 'passenger_notifications'] as const;

/** Deletes the notices and notifications older than `days`; answers how many rows went. */
export async function purgeExpired(db: Db, clock: Clock, days: number): Promise<number> {
  const cutoff = localDateTime(clock, new Date(clock.now().getTime() - days * DAY_MS));
  const statements = AGEING_TABLES.map((table) => db.prepare(`DELETE FROM ${table} WHERE created_at < ?`));
  return db.transaction(async () => {
    let removed = 0;
    for (const statement of statements) removed += (await statement.run(cutoff)).changes;
    return removed;
  })();
}
