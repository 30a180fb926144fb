/*
 * Runs the seat registration controller against a fake context, with a scanner that returns codes
 * from a list. `setup` builds both from the options and logs the API calls with their arguments,
 * while the fake logs beeps, dialogs and snackbars as event strings. The tests then follow one
 * registration from opening through scan, confirmation and belt dialog to the two API calls, and
 * check at each way out whether the screen closed. The last group tests the code parser alone.
 */
import { KoltukYolcuKaydetResponse, YolcuBilgiResponse } from '../model/api';
import { KareKodController, seatNumberOf } from './kare_kod.logic';
import { fakeScreenContext, TransportError } from './screen.testing';

/**
 * Whatever is left out falls back to a successful registration of seat 12.
 */
interface Options {
  session?: Partial<Record<'yolcu_gd_id' | 'yolcu_id', number>>;
  scans?: string[];
  /** Answers of the confirmation, in turn. */
  confirms?: boolean[];
  /**
   * Null and left out differ: null reaches the controller as a record without a vehicle, left out
   * gives vehicle 3.
   */
  aId?: number | null;
  /**
   * An `Error` is thrown by the fake call; an object overrides members of the successful reply.
   */
  kayit?: Partial<Pick<KoltukYolcuKaydetResponse, 'sonuc' | 'mesaj'>> | Error;
  bilgi?: Error;
  /** Holds the confirmation open until the test answers it. */
  heldConfirm?: { answer?: (yes: boolean) => void };
}

function setup(opts: Options = {}) {
  // Copied, because `scan` takes codes off the front and must not empty the caller's array.
  const scans = [...(opts.scans ?? ['12'])];
  const calls: [string, unknown[]][] = [];
  let scanCount = 0;
  const fake = fakeScreenContext({
    session: { yolcu_gd_id: 40, yolcu_id: 8, ...opts.session },
    answers: [...(opts.confirms ?? [true])],
    otherwise: false,
    api: {
      getYolcuBilgi: async (...args: unknown[]) => {
        // Logged before the possible throw, so a failing call is in the list too.
        calls.push(['getYolcuBilgi', args]);
        if (opts.bilgi) throw opts.bilgi;
        return Object.assign(new YolcuBilgiResponse(), { ARACYOLCU_A_ID: opts.aId === undefined ? 3 : opts.aId });
      },
      getKoltukYolcuKaydet: async (...args: unknown[]) => {
        calls.push(['getKoltukYolcuKaydet', args]);
        if (opts.kayit instanceof Error) throw opts.kayit;
        // `opts.kayit` comes last, so `{ sonuc: 0 }` replaces the default 1 while `mesaj` stays
        // empty.
        return Object.assign(new KoltukYolcuKaydetResponse(), { sonuc: 1, mesaj: '', ...opts.kayit });
      },
    },
  });
  const held = opts.heldConfirm;
  if (held) {
    // Swaps in a confirmation that stays pending and stores its `resolve` in `held.answer`; the
    // prepared `confirms` aren't used then. The rest of the kit is kept.
    fake.context.ui = {
      ...fake.context.ui,
      showConfirmDialog: async (title, content) => {
        fake.events.push(`confirm ${title}: ${content}`);
        return new Promise((resolve) => (held.answer = resolve));
      },
    };
  }
  const scan = async () => {
    scanCount += 1;
    // Once the list is used up the scanner yields `''`, which the controller takes as cancelled.
    return scans.shift() ?? '';
  };
  return {
    controller: new KareKodController(fake.context, scan),
    events: fake.events,
    calls,
    failures: fake.failures,
    names: () => calls.map(([name]) => name),
    scanCount: () => scanCount,
    closed: () => fake.opened.filter(([name]) => name === 'close').length,
  };
}

describe('seat registration', () => {
  it('opens the scanner at once; a confirmed 12 thanks for the belt and records seat 12 on the vehicle', async () => {
    const t = setup();
    await t.controller.firstLoad();
    // The whole sequence is fixed: the beep follows the read at once, and the belt dialog comes
    // after the confirmation and before anything is sent.
    expect(t.events).toEqual([
      'beep',
      'confirm Karekod Kayıt: 12 koltuk kodunu kaydediyorsunuz!',
      'warning Emniyet kemerinizi taktığınız için teşekkür ederiz',
      'success Karekod kaydedildi',
    ]);
    // Vehicle, passenger, route detail, seat.
    expect(t.calls).toEqual([
      ['getYolcuBilgi', [8, 40]],
      ['getKoltukYolcuKaydet', [3, 8, 40, 12]],
    ]);
    expect(t.closed()).toBe(1);
  });

  it('without a route detail shows "Güzergah seçili değil" and closes without scanning', async () => {
    const t = setup({ session: { yolcu_gd_id: 0 } });
    await t.controller.firstLoad();
    expect(t.events).toEqual(['failure Güzergah seçili değil']);
    // With `yolcu_gd_id` 0, `firstLoad` returns before it reaches the scanner.
    expect(t.scanCount()).toBe(0);
    expect(t.closed()).toBe(1);
  });

  it('a cancelled scan shows nothing and keeps the screen', async () => {
    const t = setup({ scans: [''] });
    await t.controller.firstLoad();
    // Not even a beep: the empty code ends the scan before it.
    expect(t.events).toEqual([]);
    expect(t.closed()).toBe(0);
  });

  it('declining the confirmation sends nothing and skips the seat-belt dialog', async () => {
    const t = setup({ confirms: [false] });
    await t.controller.firstLoad();
    expect(t.events).toEqual(['beep', 'confirm Karekod Kayıt: 12 koltuk kodunu kaydediyorsunuz!']);
    expect(t.calls).toEqual([]);
  });

  // Just null and 0 count as failures in the controller, so 2 takes the same path as 1.
  it.each([
    ['sonuc 1', { sonuc: 1 }],
    ['sonuc 2', { sonuc: 2 }],
  ])('a reply with %s counts as recorded', async (_, kayit) => {
    const t = setup({ kayit });
    await t.controller.firstLoad();
    expect(t.events.at(-1)).toBe('success Karekod kaydedildi');
    expect(t.closed()).toBe(1);
  });

  it('a refusal shows the backend\'s mesaj; the screen stays and the next scan registers', async () => {
    const t = setup({ scans: ['5', '6'], confirms: [true, true], kayit: { sonuc: 0, mesaj: '5 numaralı koltuk başka bir yolcuya kayıtlı.' } });
    await t.controller.firstLoad();
    expect(t.events.at(-1)).toBe('warning 5 numaralı koltuk başka bir yolcuya kayıtlı.');
    expect(t.closed()).toBe(0);
    // Works only because `busy` is cleared in a `finally` after the refusal; otherwise this call
    // would return at once.
    await t.controller.scan();
    // Index 3 is the seat, the last argument of the registration call.
    expect(t.calls.filter(([name]) => name === 'getKoltukYolcuKaydet').map(([, args]) => args[3])).toEqual([5, 6]);
  });

  // Two different branches end in the same text: a null `sonuc` ignores `mesaj`, while 0 falls
  // back because the `mesaj` is empty.
  it.each([
    ['no sonuc', { sonuc: null, mesaj: null }],
    ['a refusal without mesaj', { sonuc: 0, mesaj: '' }],
  ])('%s shows "İşlem başarısız" and the screen stays', async (_, kayit) => {
    const t = setup({ kayit });
    await t.controller.firstLoad();
    expect(t.events.at(-1)).toBe('warning İşlem başarısız');
    expect(t.closed()).toBe(0);
  });

  it('a vehicle id absent from the record is sent as 0', async () => {
    // The registration is still sent, with `?? 0` filling in for the vehicle.
    const t = setup({ aId: null });
    await t.controller.firstLoad();
    expect(t.calls[1]).toEqual(['getKoltukYolcuKaydet', [0, 8, 40, 12]]);
  });

  // The first row fails before the registration call and the second during it; both are caught by
  // the same `catch`, so the report is alike.
  it.each([
    ['the passenger record', { bilgi: new TransportError('offline') }],
    ['the registration', { kayit: new TransportError('offline') }],
  ])('a transport failure of %s shows the transport-failure text; the screen stays for a retry', async (_, failing) => {
    const t = setup(failing);
    await t.controller.firstLoad();
    expect(t.events.at(-1)).toBe('transport failure kare_kod.send');
    expect(t.failures[0]).toEqual([expect.any(TransportError), 'kare_kod.send']);
    expect(t.closed()).toBe(0);
  });

  // A sign, a point or an inner blank fails the digits test. 9007199254740993 passes it but is no
  // safe integer. Blanks alone aren't `''`, so they count as a read code: the beep sounds, then
  // trimming leaves nothing.
  it.each([
    ['letters', 'A12'],
    ['a blank inside', '1 2'],
    ['a sign', '-3'],
    ['a fraction', '1.5'],
    ['a number beyond 2^53', '9007199254740993'],
    ['only blanks', '   '],
  ])('a code with %s shows "Geçersiz karekod" and sends nothing', async (_, code) => {
    const t = setup({ scans: [code] });
    await t.controller.firstLoad();
    expect(t.events).toEqual(['beep', 'warning Geçersiz karekod']);
    expect(t.calls).toEqual([]);
  });

  it('blanks around the number are ignored', async () => {
    const t = setup({ scans: [' 14\n'] });
    await t.controller.firstLoad();
    // The confirmation shows the trimmed code, without the line break that was scanned.
    expect(t.events[1]).toBe('confirm Karekod Kayıt: 14 koltuk kodunu kaydediyorsunuz!');
    expect(t.calls[1]).toEqual(['getKoltukYolcuKaydet', [3, 8, 40, 14]]);
  });

  it('a second press while a registration runs starts nothing', async () => {
    const heldConfirm: Options['heldConfirm'] = {};
    const t = setup({ scans: ['7', '8'], heldConfirm });
    const first = t.controller.firstLoad();
    // Lets the pending promise steps run, so the first registration has reached the open
    // confirmation before the second press.
    await new Promise((resolve) => setImmediate(resolve));
    await t.controller.scan();
    // The second press returned on `busy` without opening the scanner; code 8 stays in the list.
    expect(t.scanCount()).toBe(1);
    heldConfirm.answer!(true);
    await first;
    // The last arguments of the two calls: route detail 40 from the record lookup, then seat 7. A
    // second registration would add more.
    expect(t.calls.map(([, args]) => args.at(-1))).toEqual([40, 7]);
  });
});

describe('seatNumberOf', () => {
  // Leading zeros drop out in the conversion. The limit is 2^53 - 1: that value is accepted, the
  // next one gives null. `1e3` would be a number to `Number`, but the digits test stops it first.
  it.each([
    ['12', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['1e3', null],
    ['', null],
  ])('%j → %p', (code, seat) => {
    expect(seatNumberOf(code)).toBe(seat);
  });
});
