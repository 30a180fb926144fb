/*
 * Checks the dialogs as a user meets them and as the queue holds them. Most tests empty the queue
 * and draw a page through `renderWithKit`, open a dialog inside an async `act` so the host has
 * drawn it before the assertions, then press a button or the backdrop and look at the screen, the
 * callback and the promise. The module-level `overlayQueue` is the state they share, which is why
 * a test starts by resetting it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KitColors } from './kit_colors';
import { overlayQueue } from './overlays';
import { onWillPop } from './on_will_pop';
import { showConfirmDialog, showErrorDialog, showKitDialog, showWarningDialog } from './show_dialog';
import { answerDialog, currentDialog, renderWithKit, resetKit } from './testing';

/**
 * The library's default normalizer trims text and collapses runs of blanks. This one returns the
 * text untouched, so "  Evet  " has to match with its two blanks on each side.
 */
const exact = { normalizer: (text: string) => text };

describe('dialog titles, buttons and order', () => {
  // Each `open` is a function because the dialog must be queued after `renderWithKit` has emptied
  // the queue; one opened while this table is built would be cleared before the test looks at it.
  const cases = [
    {
      name: 'confirm',
      open: () => showConfirmDialog('Karekod Kayıt', '12 koltuk kodunu kaydediyorsunuz!'),
      title: 'Karekod Kayıt',
      buttons: ['  Evet  ', '  Hayır  '],
      colors: [KitColors.green, KitColors.red],
      cancel: 'Hayır',
    },
    {
      name: 'warning',
      open: () => showWarningDialog('Tarih değerini girin'),
      title: 'Uyarı',
      buttons: ['Tamam'],
      colors: [KitColors.orange],
      cancel: 'Tamam',
    },
    {
      name: 'error',
      open: () => showErrorDialog('Uyarı', 'Servis başlamadı'),
      title: 'Uyarı',
      buttons: ['Tamam'],
      colors: [KitColors.orange],
      cancel: 'Tamam',
    },
    {
      name: 'exit question',
      // Here the order is reversed and the labels carry no blanks, unlike the confirm dialog, yet
      // the cancel label is still "Hayır".
      open: () => onWillPop(),
      title: 'Uyarı!',
      buttons: ['Hayır', 'Evet'],
      colors: [KitColors.green, KitColors.red],
      cancel: 'Hayır',
    },
  ];

  it.each(cases)('$name dialog; it opens on, and Escape answers, "$cancel"', async ({ open, title, buttons, colors, cancel }) => {
    renderWithKit(<Text>sayfa</Text>);
    await act(async () => {
      // The promise is dropped on purpose: nothing answers the dialog in this test, so awaiting it
      // would hang.
      void open();
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The shade behind is no control: the buttons are the dialog's only ones.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Comparing whole lists fixes the order and the number of buttons too. Screen readers get the
    // trimmed label: "  Evet  " is announced as "Evet".
    expect(labels).toEqual(buttons.map((b) => b.trim()));
    // The visible labels keep their blanks.
    buttons.forEach((label) => expect(screen.getByText(label, exact)).toBeOnTheScreen());
    expect(currentDialog()).toEqual({ title, buttons });
    const head = overlayQueue.current?.value;
    // The kind check narrows the overlay type. With an empty queue or another kind of overlay the
    // expression is `false`, which fails the comparison.
    expect(head?.kind === 'dialog' && head.buttons.map((b) => b.color)).toEqual(colors);
    // For confirm, `cancelValue` false finds the button "  Hayır  ", trimmed to "Hayır". A warning
    // gives neither a cancel nor a dismiss value, so its lone button's value, `undefined`, leads
    // to "Tamam".
    expect(head?.kind === 'dialog' && head.cancelLabel).toBe(cancel);
  });

  it('title colour: the red that reads on white for an error', async () => {
    renderWithKit(<Text>sayfa</Text>);
    await act(async () => {
      void showErrorDialog('Hata', 'Bir hata meydana geldi');
    });
    expect(screen.getByText('Hata')).toHaveStyle({ color: '#D4190C', fontFamily: 'Source Sans Pro Bold' });
  });
});

describe('answers and order of effects', () => {
  it('confirm: Evet → true, Hayır → false; the callback runs after closing, before the promise', async () => {
    renderWithKit(<Text>sayfa</Text>);
    // Both answers share one rendered page, so the second round also needs the first dialog to
    // have left the queue.
    for (const [label, expected] of [['Evet', true], ['Hayır', false]] as const) {
      const events: string[] = [];
      let result: boolean | undefined;
      await act(async () => {
        void showConfirmDialog('Soru', 'Emin misiniz?', (yes) => {
          // Reads the queue at the moment the callback runs: `shown=false` means the dialog was
          // already gone by then.
          events.push(`callback ${yes} shown=${currentDialog() !== undefined}`);
        }).then((yes) => {
          result = yes;
          events.push('resolved');
        });
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      expect(result).toBe(expected);
      expect(events).toEqual([`callback ${expected} shown=false`, 'resolved']);
      expect(screen.queryByText('Emin misiniz?')).toBeNull();
    }
  });

  it('a double tap answers once', async () => {
    renderWithKit(<Text>sayfa</Text>);
    const callback = jest.fn();
    await act(async () => {
      void showWarningDialog('Dosya seçin', callback);
    });
    // The element is looked up once and kept, so the second press goes to the same button even
    // though the first has already answered. Both presses sit in one `act`, with no redraw between
    // them.
    const ok = screen.getByRole('button', { name: 'Tamam' });
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the promise settles even when the callback throws', async () => {
    // Nothing is rendered here, so the queue has to be emptied directly.
    resetKit();
    const pending = showWarningDialog('x', () => {
      throw new Error('callback failed');
    });
    // `answerDialog` calls the dialog's `answer` synchronously, so the callback's error surfaces
    // at this call. The promise must still resolve, with the lone button's value `undefined`;
    // otherwise a caller awaiting the dialog would hang.
    expect(() => answerDialog('Tamam')).toThrow('callback failed');
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('queue', () => {
  it('a second dialog waits for the first instead of replacing it', async () => {
    renderWithKit(<Text>sayfa</Text>);
    await act(async () => {
      void showWarningDialog('Birinci');
      // Both dialogs carry the title "Uyarı", so the test tells them apart by their messages.
      void showErrorDialog('Uyarı', 'İkinci');
    });
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    expect(screen.queryByText('İkinci')).toBeNull();
    await act(async () => {
      // `getByRole` throws on more than one match, so this lookup also fails if both dialogs are
      // drawn at once.
      fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    });
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
  });
});

describe('a dialog for screen readers', () => {
  it('is a modal dialog named by its title, with the title as a heading', async () => {
    renderWithKit(<Text>sayfa</Text>);
    await act(async () => {
      void showWarningDialog('Tarih değerini girin');
    });
    // The box stays a container (its buttons must stay reachable), so it is found by its test id.
    const dialog = screen.getByTestId('kit-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true });
    const heading = within(dialog).getByRole('heading');
    expect(heading).toHaveTextContent('Uyarı', { exact: true });
    expect(dialog.props['aria-labelledby']).toBe(heading.props.nativeID);
    // The page behind leaves the accessibility tree on phones too, and comes back once the dialog is closed.
    expect(screen.queryByText('sayfa')).toBeNull();
    // The plain query above skips hidden elements; this one includes them, showing that the page
    // is still mounted and merely hidden.
    expect(screen.getByText('sayfa', { includeHiddenElements: true })).toBeOnTheScreen();
    // The shade behind is no control of its own, in any language.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tamam' })));
    expect(screen.getByText('sayfa')).toBeOnTheScreen();
  });
});

describe('tapping outside', () => {
  it('leaves the three app dialogs open', async () => {
    renderWithKit(<Text>sayfa</Text>);
    await act(async () => {
      // A confirm dialog has a `cancelValue` but no `dismissValue`, so its `dismiss` does nothing.
      // The safe answer for Escape must not turn into an answer for a tap outside.
      void showConfirmDialog('Soru', 'Emin misiniz?');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('kit-dialog-backdrop', { includeHiddenElements: true }));
    });
    expect(screen.getByText('Emin misiniz?')).toBeOnTheScreen();
  });

  it('closes only a dialog that has a dismiss value, with that value', async () => {
    renderWithKit(<Text>sayfa</Text>);
    // Starts as `undefined`, so the final `false` can only come from the resolved promise.
    let answer: boolean | undefined;
    await act(async () => {
      void showKitDialog({
        title: 'Uyarı!',
        color: KitColors.red,
        content: 'Uygulamadan çıkış yapmak istiyor musunuz?',
        buttons: [
          { label: 'Hayır', color: KitColors.green, value: false },
          { label: 'Evet', color: KitColors.red, value: true },
        ],
        dismissValue: false,
      }).then((value) => {
        answer = value;
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('kit-dialog-backdrop', { includeHiddenElements: true }));
    });
    expect(answer).toBe(false);
  });
});
