/*
 * Checks the shared in-memory state at two levels. The driver and passenger notifiers are first
 * driven directly, without React: a setter is called, then the getters, the raw `value` and the
 * calls received by subscribed listeners are compared. The `AppStore` tests then render small
 * probe components that read the same notifiers through the hooks, so a setter call has to travel
 * through the subscription to the drawn text. Each test builds its own notifiers, because they are
 * mutable and keep what was set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SurucuPersonelResponse, YolcuBilgiResponse, YolcuGdSurucuBilgiResponse } from '../model/api';
import { AppStore, SurucuNotify, useSurucuNotify, useYolcuNotify, YolcuNotify } from './store';

/**
 * Builds a roster entry from the backend's field names with just an id and a name; the approach
 * flag is left to its initial false, which the `setPersonelYaklasim` tests count on.
 */
const personel = (id: number): SurucuPersonelResponse =>
  SurucuPersonelResponse.fromMap({ ARACYOLCU_ID: id, ARACYOLCU_ADI: `Yolcu ${id}` });

describe('SurucuNotify', () => {
  // The order of the rows matters: a row's position is also the index its setter must write in
  // `mesajlar`, so "izin" in second place is expected at index 1 and "bildirim" in last place at
  // 5.
  const setters = [
    ['mesai', (n: SurucuNotify, t: string) => n.setMesaiMesaj(t), (n: SurucuNotify) => n.getMesaiMesaj()],
    ['izin', (n: SurucuNotify, t: string) => n.setIzinMesaj(t), (n: SurucuNotify) => n.getIzinMesaj()],
    ['devamsızlık', (n: SurucuNotify, t: string) => n.setDevamsizlikMesaj(t), (n: SurucuNotify) => n.getDevamsizlikMesaj()],
    ['araç değişikliği', (n: SurucuNotify, t: string) => n.setADMesaj(t), (n: SurucuNotify) => n.getADMesaj()],
    ['diğer', (n: SurucuNotify, t: string) => n.setDigerMesaj(t), (n: SurucuNotify) => n.getDigerMesaj()],
    ['bildirim', (n: SurucuNotify, t: string) => n.setBildirimMesaj(t), (n: SurucuNotify) => n.getBildirimMesaj()],
  ] as const;

  it('starts empty: no trip, trip id 0, the empty route detail, no roster, six empty texts', () => {
    const notify = new SurucuNotify();
    expect(notify.getServisBasladi()).toBe(false);
    expect(notify.getSeferId()).toBe(0);
    expect(notify.getGuzergah()).toMatchObject({ GD_ID: 0, GD_ADI: '' });
    expect(notify.getPersonelList()).toEqual([]);
    expect(notify.value.mesajlar).toEqual(['', '', '', '', '', '']);
    expect(notify.getMesajVar()).toBe(false);
  });

  // Each row runs on a fresh notifier whose other five texts are empty, so the true and then false
  // of `getMesajVar` can come from this one text. The name and index come first in the row because
  // the title's %s and %d take the arguments in order.
  it.each(setters.map((s, index) => [s[0], index, s[1], s[2]] as const))(
    'getMesajVar follows the %s text alone (index %d)',
    (_kind, index, set, get) => {
      const notify = new SurucuNotify();
      set(notify, 'Yarın mesaideyim');
      expect(get(notify)).toBe('Yarın mesaideyim');
      expect(notify.value.mesajlar[index]).toBe('Yarın mesaideyim');
      expect(notify.getMesajVar()).toBe(true);
      set(notify, '');
      expect(notify.getMesajVar()).toBe(false);
    },
  );

  // Clearing one text must not clear the summary: "izin" goes back to empty while "bildirim" is
  // still set, so `some` still finds a text.
  it('getMesajVar stays true while another text is still set', () => {
    const notify = new SurucuNotify();
    notify.setIzinMesaj('izinli');
    notify.setBildirimMesaj('bildirim');
    notify.setIzinMesaj('');
    expect(notify.getMesajVar()).toBe(true);
  });

  it('every setter notifies the listeners, in the order they subscribed', () => {
    const notify = new SurucuNotify();
    const calls: string[] = [];
    notify.subscribe(() => calls.push('first'));
    notify.subscribe(() => calls.push('second'));
    notify.setServisBasladi(true);
    notify.setSeferId(5);
    notify.setPersonelList([personel(1)]);
    notify.setDigerMesaj('x');
    // Four setter calls with two listeners give eight entries; the strict alternation shows that
    // each change reaches both listeners before the next setter runs.
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'first', 'second', 'first', 'second']);
    expect([notify.getServisBasladi(), notify.getSeferId(), notify.getPersonelList().length]).toEqual([true, 5, 1]);
  });

  it('an unsubscribed listener is not told', () => {
    const notify = new SurucuNotify();
    const listener = jest.fn();
    const unsubscribe = notify.subscribe(listener);
    unsubscribe();
    notify.setSeferId(1);
    expect(listener).not.toHaveBeenCalled();
  });

  describe('setPersonelYaklasim', () => {
    // A function rather than a shared array, since marking a passenger writes into the record
    // itself and would leak into the next test.
    const roster = () => [personel(10), personel(20), personel(30)];

    it("sets only that passenger's flag, in place, and tells the listeners once", () => {
      const notify = new SurucuNotify();
      const list = roster();
      notify.setPersonelList(list);
      const listener = jest.fn();
      notify.subscribe(listener);

      notify.setPersonelYaklasim(20);

      expect(notify.getPersonelList().map((p) => p.yaklasimBildirildi)).toEqual([false, true, false]);
      // `toBe` compares identity: the entry is the very object handed in, flagged in place and not
      // replaced by a copy.
      expect(notify.getPersonelList()[1]).toBe(list[1]);
      expect(listener).toHaveBeenCalledTimes(1);

      // Already told: nothing changes, nobody is told again.
      notify.setPersonelYaklasim(20);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    // `find` stops at the first match, so of the two entries with id 20 only the one at index 1 is
    // flagged.
    it('marks only the first entry when a passenger is listed twice', () => {
      const notify = new SurucuNotify();
      notify.setPersonelList([personel(10), personel(20), personel(20)]);
      notify.setPersonelYaklasim(20);
      expect(notify.getPersonelList().map((p) => p.yaklasimBildirildi)).toEqual([false, true, false]);
    });

    it('changes nothing for an id not in the roster', () => {
      const notify = new SurucuNotify();
      notify.setPersonelList(roster());
      notify.setPersonelYaklasim(99);
      expect(notify.getPersonelList().map((p) => p.yaklasimBildirildi)).toEqual([false, false, false]);
    });
  });
});

describe('YolcuNotify', () => {
  it('starts with the empty records, so the home card can be drawn before any reply', () => {
    const notify = new YolcuNotify();
    expect(notify.getYolcuBilgi()).toEqual(YolcuBilgiResponse.Empty());
    expect(notify.getGD()).toEqual(YolcuGdSurucuBilgiResponse.Empty());
  });

  it('setters replace the record and notify', () => {
    const notify = new YolcuNotify();
    const listener = jest.fn();
    notify.subscribe(listener);
    const gd = YolcuGdSurucuBilgiResponse.fromMap({ SURUCU_AD: 'Ali Veli', A_ID: 3 });
    notify.setGD(gd);
    notify.setYolcuBilgi(YolcuBilgiResponse.fromMap({ ARACYOLCU_GD_ID: 8 }));
    expect(notify.getGD()).toBe(gd);
    expect(notify.getYolcuBilgi().ARACYOLCU_GD_ID).toBe(8);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a change of the notifications grows their version and notifies, starting from 0', () => {
    const notify = new YolcuNotify();
    const listener = jest.fn();
    notify.subscribe(listener);
    expect(notify.getBildirimSurumu()).toBe(0);
    notify.bildirimlerDegisti();
    notify.bildirimlerDegisti();
    expect(notify.getBildirimSurumu()).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('AppStore', () => {
  function Trip() {
    const surucu = useSurucuNotify();
    return <Text>{surucu.getServisBasladi() ? `Sefer ${surucu.getSeferId()}` : 'Sefer yok'}</Text>;
  }

  function Driver() {
    const yolcu = useYolcuNotify();
    return <Text>{`Sürücü: ${yolcu.getGD().SURUCU_AD}`}</Text>;
  }

  it('re-renders a screen when its notifier changes', () => {
    // The notifiers are made here and passed as `initial`, so the test can change the same objects
    // the components read.
    const state = { surucuNotify: new SurucuNotify(), yolcuNotify: new YolcuNotify() };
    render(
      <AppStore initial={state}>
        <Trip />
        <Driver />
      </AppStore>,
    );
    expect(screen.getByText('Sefer yok')).toBeTruthy();
    // `act` lets React finish the re-render before the text is looked up. The notifier object
    // stays the same after a change, so the hook compares its `version` to notice one.
    act(() => {
      state.surucuNotify.setSeferId(12);
      state.surucuNotify.setServisBasladi(true);
    });
    expect(screen.getByText('Sefer 12')).toBeTruthy();
    act(() => state.yolcuNotify.setGD(YolcuGdSurucuBilgiResponse.fromMap({ SURUCU_AD: 'Ali Veli' })));
    expect(screen.getByText('Sürücü: Ali Veli')).toBeTruthy();
  });

  it('keeps its notifiers across re-renders', () => {
    const seen: SurucuNotify[] = [];
    function Probe() {
      seen.push(useSurucuNotify());
      return null;
    }
    const { rerender } = render(
      <AppStore>
        <Probe />
      </AppStore>,
    );
    rerender(
      <AppStore>
        <Probe />
      </AppStore>,
    );
    // Without a second render the identity check below would pass trivially, with one notifier
    // seen once.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // A set keeps distinct objects, so size 1 means both renders got the same notifier. One made
    // anew on each render would lose the running trip.
    expect(new Set(seen).size).toBe(1);
  });

  it('says so when a screen is drawn outside it', () => {
    // React reports an error thrown while rendering through `console.error`; it is muted because
    // the throw is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no provider the context holds its default null, which `useOptionalAppStore` turns into
    // undefined and `useAppStore` into this error.
    expect(() => render(<Trip />)).toThrow(/inside <AppStore>/);
    jest.restoreAllMocks();
  });
});
