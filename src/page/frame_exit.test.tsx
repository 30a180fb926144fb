// The question before leaving the app from a top-level page (the back key).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { exitApp, finishTransitions, openAt, openMenu, pressBackKey, stackPages } from './frame_suite.testing';

describe('exit question on a top-level page', () => {
  // Opens the passenger home and presses the back key. The true result means a page took the key,
  // so the app stays open while the question is shown; each caller then answers the dialog in its
  // own way.
  async function askToLeave() {
    openAt('yolcu');
    expect(pressBackKey()).toBe(true);
    await screen.findByText('Uygulamadan çıkış yapmak istiyor musunuz?');
    expect(screen.getByText('Uyarı!')).toBeTruthy();
  }

  it('"Evet" leaves the application', async () => {
    await askToLeave();
    fireEvent.press(screen.getByLabelText('Evet'));
    // The suite clears exitApp before each test, so the single call counted here comes from this
    // answer.
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['"Hayır"', () => fireEvent.press(screen.getByLabelText('Hayır'))],
    ['tapping outside', () => fireEvent.press(screen.getByTestId('kit-dialog-backdrop', { includeHiddenElements: true }))],
  ])('%s keeps the page', async (_, answer) => {
    await askToLeave();
    answer();
    finishTransitions();
    await waitFor(() => expect(screen.queryByText('Uygulamadan çıkış yapmak istiyor musunuz?')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });

  // The home page still lies under the menu, but its question must not appear over it: false means
  // that no page took the key.
  it('is not asked while the menu is on top', () => {
    openAt('surucu');
    openMenu();
    expect(pressBackKey()).toBe(false);
    expect(screen.queryByText('Uygulamadan çıkış yapmak istiyor musunuz?')).toBeNull();
  });
});
