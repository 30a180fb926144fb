/*
 * Drives the notices page through a rendered navigation stack, the way a passenger would: switch
 * forms, confirm a picker, type and send. Each test starts with open(), which mounts a stubbed
 * home, pushes the page over it and lets pending promises settle against a fake backend. The clock
 * is faked before every test, so the date a picker starts from is known in advance. Sent notices
 * are checked through the arguments the fake backend recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../class/config';
import { pageRoute, pushLeft, subMenuFraming } from '../class/navigator';
import { YolcuBilgiResponse, type RestApi } from '../model/api';
import { finishTransitions, renderStack } from './frame.testing';
import { deferred, fakeApi, fakeSessionStore } from './screen.testing';

// The page opens over the passenger home, whose own loads, timers and snackbars are not under test here.
jest.mock('./yolcu_anasayfa', () => ({ YolcuAnaSayfaPage: () => null }));

type Api = Pick<RestApi, 'getYolcuBilgi' | 'getYolcuMesajAdd'>;

/**
 * By default the driver lookup answers at once with id 5; a test that needs to hold or change a
 * reply passes its own backend and reads the calls back from the returned one.
 */
async function open(backend = fakeApi<Api>({ getYolcuBilgi: YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5 }), getYolcuMesajAdd: '' })) {
  renderStack({ index: 0, routes: [pageRoute('YolcuAnaSayfa', subMenuFraming(Config().yolcuAnaSayfa), undefined)] }, undefined, {
    api: backend.api as RestApi,
    session: fakeSessionStore({ yolcu_id: 42 }),
  });
  // The push changes state outside a React event, so it needs act; the transition is then
  // finished, and advancing by 0 ms lets promise callbacks run before the first query.
  act(() => pushLeft(Config().yolcuMesaj, 'YolcuMesaj'));
  finishTransitions();
  await act(() => jest.advanceTimersByTimeAsync(0));
  return backend;
}

/**
 * Reads the value from the row found by its label, so equal dates on two rows could not be
 * confused; undefined when the row has no accessibility value.
 */
const rowValue = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue?.text;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March: Monday 4 March 2024, 17:05. Fake timers must already be
  // installed for the system time to be settable.
  jest.setSystemTime(new Date(2024, 2, 4, 17, 5));
  Config().app.kullaniciTuru = 1;
});
afterEach(() => jest.useRealTimers());

describe('attendance notices page', () => {
  it('opens on the overtime form, and the switch shows each form with its own rows', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'Mesai' })).toBeChecked();
    expect(screen.getByText('Mesai Bildirimi')).toBeOnTheScreen();
    expect(screen.getByText('Mesai Çıkış Tarihi..')).toBeOnTheScreen();
    expect(screen.getByText('Mesai Çıkış Saati..')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'İzin-Evden' }));
    expect(screen.getByText('İzin/Evden Çalışma Bildirimi')).toBeOnTheScreen();
    expect(screen.getByText('İzin Başlangıç Tarihi..')).toBeOnTheScreen();
    expect(screen.getByText('İzin Bitiş Tarihi..')).toBeOnTheScreen();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Mesai Çıkış Saati..')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Devamsızlık' }));
    expect(screen.getByText('Devamsızlık Bildirimi')).toBeOnTheScreen();
    expect(screen.getByText('Servis Kullanılmayacak Tarih..')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Sabah' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Akşam' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Açıklama yazın..')).toBeOnTheScreen();
  });

  it('a row shows the date confirmed on the Turkish wheel picker, kept across forms', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mesai Çıkış Tarihi..' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('slider', { name: 'Ay' })).toHaveAccessibilityValue({ text: '4 Mart 2024 Pazartesi' });
    // The wheels are confirmed unmoved, so the row takes the faked day, written without leading
    // zeros as 4/3/2024.
    await act(async () => fireEvent.press(screen.getByLabelText('Tamam')));
    expect(rowValue('Mesai Çıkış Tarihi..')).toBe('4/3/2024');
    expect(screen.getByText('4/3/2024')).toBeOnTheScreen();

    // Overtime and absence both show tarih1, so the date reappears under the other form's label.
    fireEvent.press(screen.getByRole('radio', { name: 'Devamsızlık' }));
    expect(rowValue('Servis Kullanılmayacak Tarih..')).toBe('4/3/2024');
  });

  it('"Gönder" is disabled while the notice is sent, and the form stays after a refusal', async () => {
    // The reply is held open so the test can look at the button between the press and the answer.
    const reply = deferred<string>();
    const backend = await open(
      fakeApi<Api>({ getYolcuBilgi: YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5 }), getYolcuMesajAdd: () => reply.promise }),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Devamsızlık' }));
    fireEvent.press(screen.getByRole('button', { name: 'Servis Kullanılmayacak Tarih..' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getByLabelText('Tamam')));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sabah' }));
    fireEvent.changeText(screen.getByLabelText('Açıklama yazın..'), 'Sabah yokum');
    await act(async () => fireEvent.press(screen.getByLabelText('Gönder')));
    expect(screen.getByLabelText('Gönder')).toBeDisabled();
    // Any reply other than MESAJ_BASARILI counts as a refusal: the fields are left alone and the
    // finally block enables the button again.
    await act(async () => reply.resolve('Kaydedilemedi'));
    expect(screen.getByLabelText('Gönder')).toBeEnabled();
    expect(screen.getByText('Mesajınız gönderilemedi. Tekrar deneyin')).toBeOnTheScreen();
    expect(screen.getByLabelText('Açıklama yazın..').props.value).toBe('Sabah yokum');
    // The skipped positions are the two ids, the driver, tarih2 and saat. Switch position 2 is
    // sent as type 3.
    const [tip, , , , ilk, , , sabah, aksam, aciklama] = backend.argsOf('getYolcuMesajAdd')[0];
    expect([tip, ilk, sabah, aksam, aciklama]).toEqual([3, '4/3/2024', 1, 0, 'Sabah yokum']);
  });
});
