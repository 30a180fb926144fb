/*
 * A small page publishes the kit from `useScreenKit` to the tests, which call it from outside as a
 * late reply would and unmount the page through `App`. Dialogs are looked for in the rendered
 * tree, snackbars in their queue and failures in a mocked crash reporter. Together the tests pin
 * what the kit does while its page is shown and after it has gone.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { showWarningDialog } from './show_dialog';
import { pendingSnackbars, renderWithKit } from './testing';
import { type ScreenKit, useScreenKit } from './use_screen_kit';

// Jest hoists this above the imports, so the hook under test gets the mock as well.
jest.mock('../platform/crashReporter', () => ({ crashReporter: { recordError: jest.fn() } }));

let kit: ScreenKit;
function Page() {
  const own = useScreenKit();
  useEffect(() => {
    kit = own;
  }, [own]);
  return <Text>sayfa</Text>;
}
const App = ({ open }: { open: boolean }) => (open ? <Page /> : <Text>başka sayfa</Text>);

describe('useScreenKit', () => {
  it("drops a closed screen's dialogs, shown and waiting, without running what follows them", async () => {
    const view = renderWithKit(<App open />);
    // Passed as an argument and also chained to the promise, so a follow-up by either route would
    // be counted.
    const after = jest.fn();
    await act(async () => {
      void kit.showWarningDialog('Birinci', after).then(after);
      void kit.showConfirmDialog('Soru', 'İkinci', after).then(after);
      void showWarningDialog('Başkasının uyarısı');
    });
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    // Swapping the page out runs the hook's cleanup; the provider around it stays mounted, so the
    // third dialog can move up.
    await act(async () => view.rerender(<App open={false} />));
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.queryByText('İkinci')).toBeNull();
    // A dialog that no closed screen asked for stays.
    expect(screen.getByText('Başkasının uyarısı')).toBeOnTheScreen();
    expect(after).not.toHaveBeenCalled();
  });

  it('after closing shows nothing; failures still reach the crash reporter', async () => {
    const view = renderWithKit(<App open />);
    const closedKit = kit;
    await act(async () => view.rerender(<App open={false} />));
    let settled = false;
    await act(async () => {
      void closedKit.showErrorDialog('Uyarı', 'Geç gelen cevap').then(() => (settled = true));
      closedKit.showSnackbar('Mesajınız gönderildi', 'success');
      closedKit.reportFailure(new Error('late'), 'yolcu_mesaj.send');
    });
    expect(screen.queryByText('Geç gelen cevap')).toBeNull();
    expect(pendingSnackbars()).toEqual([]);
    expect(crashReporter.recordError).toHaveBeenCalledWith(expect.any(Error), 'yolcu_mesaj.send');
    // The promise stays pending, so code awaiting a dialog of a closed screen never resumes.
    expect(settled).toBe(false);
  });

  it('while the screen is shown it behaves like the plain functions', async () => {
    renderWithKit(<App open />);
    await act(async () => {
      kit.showSnackbar('Belge gönderildi', 'success');
      void kit.showWarningDialog('Dosya seçin');
    });
    expect(screen.getByText('Dosya seçin')).toBeOnTheScreen();
    expect(pendingSnackbars()).toEqual([{ text: 'Belge gönderildi', kind: 'success' }]);
  });
});
