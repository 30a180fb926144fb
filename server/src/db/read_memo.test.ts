import { openDatabase } from './database';
import { ReadMemo } from './read_memo';

describe('ReadMemo', () => {
  it('answers from memory until any row is written, then asks again', () => {
    const db = openDatabase(':memory:');
    const memo = new ReadMemo(db);
    const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM shifts');
    let asked = 0;
    const shifts = () => memo.get('shifts', () => (asked++, count.get()!.n));

    expect([shifts(), shifts(), asked]).toEqual([0, 0, 1]);
    db.prepare("INSERT INTO shifts (name) VALUES ('Sabah')").run();
    expect([shifts(), asked]).toEqual([1, 2]);
    db.prepare("UPDATE projects SET name = 'x' WHERE id = 42").run(); // touches no row: nothing changed
    expect([shifts(), asked]).toEqual([1, 2]);
    db.prepare("UPDATE shifts SET name = 'Akşam'").run(); // same count, but a write all the same
    expect([shifts(), asked]).toEqual([1, 3]);
    expect(memo.get('other', () => 'separate key')).toBe('separate key');
    db.close();
  });

  it('switched off, asks every time', () => {
    const db = openDatabase(':memory:');
    const memo = new ReadMemo(db, false);
    let asked = 0;
    const answer = () => memo.get('shifts', () => ++asked);
    expect([answer(), answer(), answer()]).toEqual([1, 2, 3]);
    db.close();
  });
});
