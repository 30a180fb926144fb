import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { phoneKey } from './keys';

/** Result codes of an SMS request, as the sign-in screen reads them. */
export const SMS_INACTIVE = -1;
export const SMS_NOT_SENT = 0;
export const SMS_SENT = 1;

export interface SentSms {
  tel: string;
  mesaj: string;
  at: string;
}

/**
 * The SMS gateway of the reference server: an outbox the development routes
 * read. Texts go only to numbers of registered drivers and passengers, so the
 * unauthenticated endpoint cannot be used to message arbitrary numbers.
 */
export class SmsService {
  private readonly isRegistered;
  private readonly insert;
  private readonly sentTo;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly enabled: boolean,
  ) {
    this.isRegistered = db.prepare<[string, string], { found: number }>(
      `SELECT CASE WHEN EXISTS (SELECT 1 FROM drivers WHERE phone_key = ?) OR EXISTS (SELECT 1 FROM passengers WHERE phone_key = ?)
       THEN 1 ELSE 0 END AS found`,
    );
    this.insert = db.prepare('INSERT INTO sms_outbox (phone_key, phone, text, created_at) VALUES (?, ?, ?, ?)');
    this.sentTo = db.prepare<[string, number], { phone: string; text: string; created_at: string }>(
      `SELECT phone, text, created_at FROM (SELECT * FROM sms_outbox WHERE phone_key = ? ORDER BY id DESC LIMIT ?) AS newest
       ORDER BY id`,
    );
  }

  async send(phone: string, text: string): Promise<number> {
    if (!this.enabled) return SMS_INACTIVE;
    const key = phoneKey(phone);
    if (key === '' || text.trim() === '' || (await this.isRegistered.get(key, key))?.found !== 1) return SMS_NOT_SENT;
    await this.insert.run(key, phone, text, this.clock.now().toISOString());
    return SMS_SENT;
  }

  /** The newest `limit` texts sent to a number, oldest first. */
  async outbox(phone: string, limit: number): Promise<SentSms[]> {
    const key = phoneKey(phone);
    if (key === '') return [];
    return (await this.sentTo.all(key, limit)).map((row) => ({ tel: row.phone, mesaj: row.text, at: row.created_at }));
  }
}
