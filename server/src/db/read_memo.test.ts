/*
 * Exercises ReadMemo through numbered or labelled answers, so each expectation shows whether a
 * value was computed again or came from memory. The first three tests run on an in-memory
 * database, where forgetting stays within the one memo. The last replaces the database with a
 * small object that captures the listener callbacks and the sent notices, letting the test play
 * the other instances itself.
 */
import { openDatabase, type Db } from './database';
import { ReadMemo, type Remembered } from './read_memo';

describe('ReadMemo', () => {
  async function setUp(enabled = true) {
    const db = await openDatabase(':memory:');
    const memo = new ReadMemo(db, 'memo_test', enabled);
    await memo.start();
    let asked = 0;
    // The number rises only when the compute callback runs, so a repeated number means a
    // remembered answer.
    const answer = (key: string, tags: string[]) => memo.get(key, async () => ({ value: `${key} #${++asked}`, tags }));
    return { db, memo, answer };
  }

  it('answers from memory until a fact its answer was read from is forgotten', async () => {
    const { db, memo, answer } = await setUp();
    expect(await answer('a', ['rider:1', 'detail:1'])).toBe('a #1');
    expect(await answer('b', ['rider:2'])).toBe('b #2');
    expect(await answer('a', ['rider:1', 'detail:1'])).toBe('a #1');
    await memo.forget('rider:1');
    expect(await answer('a', ['rider:1', 'detail:1'])).toBe('a #3');
    expect(await answer('b', ['rider:2'])).toBe('b #2'); // read from nothing that changed
    await memo.forget('*');
    expect(await answer('b', ['rider:2'])).toBe('b #4');
    // Hits are the second read of a and the b read after rider:1 was forgotten; the other four
    // reads computed.
    expect(memo.counts).toEqual({ hits: 2, misses: 4 });
    await db.close();
  });

  it('keeps no answer computed while a fact was forgotten, nor one read before its write committed', async () => {
    const { db, memo } = await setUp();
    let release = () => undefined as void;
    // `get` calls its compute callback before its first await, so `release` is already the real
    // resolver when `get` returns its promise.
    const slow = memo.get('a', () => new Promise<Remembered<string>>((resolve) => (release = () => resolve({ value: 'old', tags: ['rider:1'] }))));
    await memo.forget('rider:9'); // any fact: the computation may have read it
    release();
    expect(await slow).toBe('old');
    expect(await memo.get('a', async () => ({ value: 'new', tags: ['rider:1'] }))).toBe('new');

    // Forgotten inside a transaction: gone at once and again at the commit, so a read in between is not kept.
    const write = db.transaction(async () => {
      await memo.forget('rider:1');
      // The first drop removed 'new', so this read computes; its answer is stored until the drop
      // registered for the commit removes it.
      expect(await memo.get('a', async () => ({ value: 'during', tags: ['rider:1'] }))).toBe('during');
    });
    await write();
    expect(await memo.get('a', async () => ({ value: 'after', tags: ['rider:1'] }))).toBe('after');
    await db.close();
  });

  it('switched off, computes every time', async () => {
    const { db, answer } = await setUp(false);
    expect([await answer('a', []), await answer('a', [])]).toEqual(['a #1', 'a #2']);
    await db.close();
  });

  it('on PostgreSQL, tells the other instances what it forgot and forgets what they tell it', async () => {
    let hear: (payload: string) => void = () => undefined;
    let resumed: () => void = () => undefined;
    const sent: string[] = [];
    const db = {
      engine: 'postgres',
      listen: async (_channel: string, handler: (payload: string) => void, onResumed: () => void) => {
        [hear, resumed] = [handler, onResumed];
        return () => undefined;
      },
      notify: async (channel: string, payload: string) => void sent.push(`${channel}: ${payload}`),
      // Runs the effect at once, as if no transaction were open.
      afterCommit: (effect: () => void) => effect(),
    } as unknown as Db;
    const memo = new ReadMemo(db, 'memo_test');
    await memo.start();
    let asked = 0;
    const answer = (key: string, tags: string[]) => memo.get(key, async () => ({ value: `${key} #${++asked}`, tags }));

    await memo.forget('rider:1', 'detail:2');
    // The first word is the memo's random instance id, hence the pattern; the forgotten tags
    // follow it.
    expect(sent).toEqual([expect.stringMatching(/^memo_test: \S+ rider:1 detail:2$/)]);
    expect([await answer('a', ['rider:1']), await answer('b', ['rider:2'])]).toEqual(['a #1', 'b #2']);
    // Cutting off the channel prefix leaves the payload, whose first word matches this memo's own
    // id, so nothing is dropped.
    hear(sent[0].slice('memo_test: '.length)); // its own notice, heard back: forgotten already, at its write
    expect(await answer('a', ['rider:1'])).toBe('a #1');
    hear('another-instance rider:1');
    expect([await answer('a', ['rider:1']), await answer('b', ['rider:2'])]).toEqual(['a #3', 'b #2']);
    resumed(); // notices may have been missed meanwhile
    // Resuming clears everything, so b is recomputed although no notice named rider:2.
    expect(await answer('b', ['rider:2'])).toBe('b #4');
  });
});

