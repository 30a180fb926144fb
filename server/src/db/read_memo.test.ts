/*
 * Runs the memo against an in-memory SQLite database and counts how often the compute callback
 * runs, which tells a remembered answer from a fresh one.
 */
import { openDatabase } from './database';
import { ReadMemo } from './read_memo';

describe('ReadMemo', () => {
  it('answers from memory until any row is written, then asks again', async () => {
    const db = await openDatabase(':memory:');
    const memo = new ReadMemo(db);
    const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM shifts');
    let asked = 0;
    const shifts = () => memo.get('shifts', async () => (asked++, (await count.get())!.n));

    // Array elements are evaluated left to right, so asked is read after both awaits: 1 means the
    // second call came from memory.
    expect([await shifts(), await shifts(), asked]).toEqual([0, 0, 1]);
    await db.prepare("INSERT INTO shifts (name) VALUES ('Sabah')").run();
    expect([await shifts(), asked]).toEqual([1, 2]);
    await db.prepare("UPDATE projects SET name = 'x' WHERE id = 42").run(); // touches no row: nothing changed
    expect([await shifts(), asked]).toEqual([1, 2]);
    await db.prepare("UPDATE shifts SET name = 'Akşam'").run(); // same count, but a write all the same
    expect([await shifts(), asked]).toEqual([1, 3]);
    expect(await memo.get('other', async () => 'separate key')).toBe('separate key');
    await db.close();
  });

  it('switched off, asks every time', async () => {
    const db = await openDatabase(':memory:');
    const memo = new ReadMemo(db, false);
    let asked = 0;
    // The callback returns the new count, so a remembered answer would show up as a repeated 1.
    const answer = () => memo.get('shifts', async () => ++asked);
    expect([await answer(), await answer(), await answer()]).toEqual([1, 2, 3]);
    await db.close();
  });
});
