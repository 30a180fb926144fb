// A push stream's listener is handed every kept push to its token: in id order, and a push
// whose transaction committed after one with a higher id still, late rather than never.
import { systemClock } from '../clock';
import { openDatabase, type Db } from '../db/database';
import { PushService, type KeptPush } from './push';

describe('push listeners', () => {
  let db: Db;
  let push: PushService;
  // Inserts with an id the test picks, then sends the notice, which must come second because the
  // service looks the row up by that id.
  const keep = async (id: number, token: string, body: string) => {
    await db
      .prepare("INSERT INTO pushes (id, token, title, body, data, created_at) VALUES (?, ?, 'Bildirim', ?, '{}', '2027-01-03T00:00:00Z')")
      .run(id, token, body);
    await db.notify('tavrona_push', String(id));
  };
  // Deliveries run on the service's internal queue, which gives callers nothing to await, so the
  // tests wait 50 ms.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  beforeEach(async () => {
    db = await openDatabase(':memory:');
    push = new PushService(db, systemClock(), true);
    await push.start();
  });
  afterEach(() => db.close());

  it('hands the pushes kept after the named one, those kept before first, then each new one, in id order', async () => {
    await keep(1, 'a', 'eski');
    await keep(2, 'a', 'kaçırılan');
    await keep(3, 'b', 'başkasının');
    const handed: KeptPush[] = [];
    // Starting after id 1 leaves out 1; push 2 comes from the catch-up, and 3 belongs to another
    // token.
    push.subscribe('a', (kept) => handed.push(kept), 1);
    await keep(4, 'a', 'yeni');
    await settled();
    expect(handed.map(({ id, body }) => [id, body])).toEqual([
      [2, 'kaçırılan'],
      [4, 'yeni'],
    ]);
  });

  it('hands a push whose id is lower than one already handed, once', async () => {
    const handed: number[] = [];
    push.subscribe('a', ({ id }) => handed.push(id), await push.newestId('a'));
    await keep(10, 'a', 'önce görünen');
    await settled();
    await keep(9, 'a', 'sonra görünen');
    await keep(11, 'a', 'son');
    await settled();
    // With so few ids handed, the floor stays at 0, so the notice for 9 rereads from the start: 9
    // is new, while 10 is found among the recent ids and skipped.
    expect(handed).toEqual([10, 9, 11]);
  });
});
