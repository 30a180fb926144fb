/*
 * Checks the form rows by what a user or screen reader meets: elements are found by label, role or
 * text, then pressed or typed into, and the callbacks and the redrawn row are compared with what
 * is expected. The rows keep no value of their own, so where a test must see a change on screen, a
 * small wrapper component holds it in state and hands it back as a prop. Presses that start a
 * promise sit in an awaited act, so the updates that follow land before the assertions. The picker
 * mock is the one piece of mutable state the tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { PickedFile } from '../platform/filePicker';
import { BtnTile, CboxLinkTile, CheckTile, DateTile, EditTile, EditTile2, FileTile, fileNameOf, InfoLink2, useFocusChain } from './edit_tile';
import { renderWithKit } from './testing';

const pickFileMock = jest.fn<Promise<PickedFile | null>, []>();
// A reset drops queued one-time results as well as recorded calls, so a result one test did not
// use up cannot answer the picker in the next.
beforeEach(() => pickFileMock.mockReset());

/**
 * The identity normalizer switches off the library's default trimming and collapsing of blanks, so
 * a text must match character for character.
 */
const exactly = { normalizer: (text: string) => text };

describe('EditTile2', () => {
  it.each([
    [true, false],
    [false, true],
  ])('valid=%s shows the missing-input text: %s', (valid, shown) => {
    renderWithKit(
      <EditTile2 icon="phone" color="#F58220" label="Telefon" valid={valid} maxLength={15} keyboard="phone" value="" onChangeText={jest.fn()} />,
    );
    // queryByText gives null where getByText would throw, so one expression serves both the row
    // that expects the text and the row that expects none.
    expect(screen.queryByText('eksik bilgi girişi') !== null).toBe(shown);
  });

  it('passes typing on, enforces the length and takes many lines only above 30', () => {
    const onChangeText = jest.fn();
    renderWithKit(
      <>
        <EditTile icon="person" label="Ad Soyad" maxLength={30} keyboard="name" value="" onChangeText={onChangeText} />
        <EditTile icon="notes" label="Mesaj" maxLength={250} keyboard="text" value="" onChangeText={jest.fn()} />
      </>,
    );
    const name = screen.getByLabelText('Ad Soyad');
    fireEvent.changeText(name, 'Ayşe Yılmaz');
    expect(onChangeText).toHaveBeenCalledWith('Ayşe Yılmaz');
    // 30 is not above the one-line limit, so this field stays single-line, while 250 is. The
    // length is checked as a prop only: changeText calls the handler directly and cuts nothing.
    expect(name.props).toMatchObject({ maxLength: 30, multiline: false });
    expect(screen.getByLabelText('Mesaj').props).toMatchObject({ maxLength: 250, multiline: true });
    // The floating label is the hint: no copy of it as a placeholder in the focused field.
    expect([name.props.placeholder, screen.getByLabelText('Mesaj').props.placeholder]).toEqual([undefined, undefined]);
  });

  it.each([
    ['phone', '+90 (532) 111-22-33 ab', '+90 532 1112233 '],
    ['phone', '0532 111 22 33', '0532 111 22 33'],
    ['code', ' 48a21 ', '4821'],
    ['text', 'S-100 ab', 'S-100 ab'],
  ] as const)('a %s field passes %j on as %j', (keyboard, typed, kept) => {
    // The expected values follow the filter of each kind. For "phone" the brackets, dashes and
    // letters go but blanks stay, so the blank before "ab" survives at the end of "+90 532 1112233
    // ". For "code" blanks go too, and "text" has no filter, so it arrives unchanged.
    const onChangeText = jest.fn();
    renderWithKit(<EditTile icon="phone" label="Alan" maxLength={20} keyboard={keyboard} value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Alan'), typed);
    expect(onChangeText).toHaveBeenCalledWith(kept);
  });

  it('a code field offers the SMS one-time-code autofill on a number pad', () => {
    renderWithKit(<EditTile icon="sms" label="Kod" maxLength={15} keyboard="code" value="" onChangeText={jest.fn()} />);
    // "sms-otp" is the value for phones. The keyboard table picks "one-time-code" instead when the
    // platform is the web, and it does so once, when the module loads.
    expect(screen.getByLabelText('Kod').props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'sms-otp', textContentType: 'oneTimeCode' });
  });

  it("the keyboard's action key moves to the next field", () => {
    let second: { focus(): void } | null = null;
    function Form() {
      const link = useFocusChain();
      const next = link(1);
      return (
        <>
          <EditTile {...link(0)} icon="person" label="Ad Soyad" maxLength={30} keyboard="name" value="" onChangeText={jest.fn()} />
          <EditTile
            {...next}
            inputRef={(node) => {
              // This inputRef comes after the spread and replaces the chain's own, so it must pass
              // the node on. Without the call the chain would have nothing stored at index 1, and
              // the action key of field 0 would silently do nothing.
              next.inputRef?.(node);
              second = node;
            }}
            icon="email"
            label="e-Posta"
            maxLength={30}
            keyboard="email"
            value=""
            onChangeText={jest.fn()}
          />
        </>
      );
    }
    renderWithKit(<Form />);
    expect(second).not.toBeNull();
    // Spying after the render is early enough, because the link looks up field 1 and its focus
    // method only when the key is pressed. The spy sits on the same node the chain stored.
    const focus = jest.spyOn(second!, 'focus').mockImplementation(() => undefined);
    fireEvent(screen.getByLabelText('Ad Soyad'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('useFocusChain', () => {
  function Form({ onSend, step }: { onSend: () => void; step: number }) {
    const link = useFocusChain();
    // The chain is memoised and keeps its identity between renders, so the effect runs on mount
    // and when the step changes, not on every render. Refs are attached before effects run, so the
    // first field is already known here.
    useEffect(() => link.focusFirst(), [link, step]);
    return (
      <>
        <EditTile {...link(0)} testID={`first-${step}`} icon="person" label="Ad Soyad" maxLength={30} keyboard="name" value="" onChangeText={jest.fn()} />
        <EditTile {...link(1, onSend)} icon="email" label="e-Posta" maxLength={30} keyboard="email" value="" onChangeText={jest.fn()} />
      </>
    );
  }

  it("Enter in the last field does what the form's button does, and its key says so", () => {
    const onSend = jest.fn();
    renderWithKit(<Form onSend={onSend} step={0} />);
    // The look of the key follows from the second argument of link: field 0 has none and shows
    // "next", the last field has onSend and shows "go".
    expect(screen.getByLabelText('Ad Soyad').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('e-Posta').props.returnKeyType).toBe('go');
    // With a submit function given, the key runs it and never looks for a field at index 2.
    fireEvent(screen.getByLabelText('e-Posta'), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('FileTile', () => {
  const file = (name: string, uri = `file:///cache/${name}`): PickedFile => ({ name, uri });

  it.each([
    ['a plain name', file('ruhsat.pdf'), 'ruhsat.pdf'],
    ['a name with folders', file('belgeler/2024/ruhsat.pdf'), 'ruhsat.pdf'],
    ['a Windows path', file('C:\\belgeler\\sigorta.jpg'), 'sigorta.jpg'],
    ['no name: the address', file('', 'file:///data/user/0/cache/muayene.png'), 'muayene.png'],
  ])('%s', (_name, picked, shown) => {
    // The name is split at both kinds of slash and the last part kept: "C:\belgeler\sigorta.jpg"
    // gives "C:", "belgeler", "sigorta.jpg". The address is used only when the name is empty, as
    // in the last case.
    expect(fileNameOf(picked)).toBe(shown);
  });

  function Picker({ onPick }: { onPick: (file: PickedFile) => void }) {
    const [chosen, setChosen] = useState<PickedFile | null>(null);
    return (
      <FileTile
        file={chosen}
        pick={pickFileMock}
        onPick={(picked) => {
          setChosen(picked);
          onPick(picked);
        }}
      />
    );
  }

  it('shows "Dosya seçin.." until a file is picked, then only its name', async () => {
    const onPick = jest.fn();
    pickFileMock.mockResolvedValueOnce(file('ehliyet.pdf', 'file:///cache/DocumentPicker/9f/ehliyet.pdf'));
    renderWithKit(<Picker onPick={onPick} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Dosya seçin..' }));
    });
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link', { name: 'ehliyet.pdf' })).toBeOnTheScreen();
  });

  it('a cancelled picker changes nothing', async () => {
    const onPick = jest.fn();
    // Null is how the picker reports a cancel; the tile then skips onPick, so the wrapper's state
    // stays null as well.
    pickFileMock.mockResolvedValueOnce(null);
    renderWithKit(<Picker onPick={onPick} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Dosya seçin..' }));
    });
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText('Dosya seçin..')).toBeOnTheScreen();
  });

  it('a second tap while the picker is open does not open another', async () => {
    let finish: (file: PickedFile | null) => void = () => undefined;
    // The promise stays open until finish is called, which keeps the picker "open" for as long as
    // the test needs. finish receives the real resolver only once the picker is called.
    pickFileMock.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    renderWithKit(<Picker onPick={jest.fn()} />);
    const link = screen.getByRole('link', { name: 'Dosya seçin..' });
    await act(async () => {
      fireEvent.press(link);
      // There is no await between the two presses, so this one arrives while the first pick is
      // still pending.
      fireEvent.press(link);
    });
    expect(pickFileMock).toHaveBeenCalledTimes(1);
    // Ends the pending pick inside act, so no state update is left over after the test.
    await act(async () => finish(null));
  });
});

describe('DateTile', () => {
  // Months count from 0, so the clock stands at 5 March 2024. The picker starts from today, which
  // makes the date expected below independent of the day the test runs.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  it('shows its placeholder, then follows the wheel as day/month/year', async () => {
    function Row() {
      const [text, setText] = useState<string | undefined>();
      return <DateTile text={text} onDate={setText} />;
    }
    renderWithKit(<Row />);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Bitiş Tarihi Seçin..' }));
    });
    await act(async () => {
      // One step on the month wheel turns March into April, so 5/3/2024 becomes 5/4/2024, without
      // leading zeros. No confirmation is needed: the row is told of each date the wheels show.
      fireEvent(screen.getByLabelText('Ay'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    // The row behind the open sheet follows (hidden from screen readers meanwhile).
    expect(screen.getByText('5/4/2024', { includeHiddenElements: true })).toBeOnTheScreen();
    // The same query without the option skips hidden elements, so null means the row is hidden
    // from screen readers, not that it is gone.
    expect(screen.queryByText('5/4/2024')).toBeNull();
  });
});

describe('CboxLinkTile', () => {
  it('ticking reports the new value; the text runs its own action', () => {
    const onChange = jest.fn();
    const onPress = jest.fn();
    renderWithKit(<CboxLinkTile color="#F58220" text="KVKK metnini okudum" value={false} onChange={onChange} onPress={onPress} />);
    // The box and the link carry the same name, so only the role tells them apart.
    fireEvent.press(screen.getByRole('checkbox', { name: 'KVKK metnini okudum' }));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'KVKK metnini okudum' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still one call, the one from the box: pressing the text must not tick it as well.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('states whether it is ticked, before and after a tap', () => {
    function Consent() {
      const [value, setValue] = useState(false);
      return <CboxLinkTile color="#F58220" text="KVKK metni.." value={value} onChange={setValue} onPress={jest.fn()} />;
    }
    renderWithKit(<Consent />);
    const box = screen.getByRole('checkbox', { name: 'KVKK metni..' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('CheckTile', () => {
  it('the whole row is one check box named by its label, with its state', () => {
    const onChange = jest.fn();
    const { rerender } = renderWithKit(<CheckTile label="Lastikler kontrol edildi" checked={false} onChange={onChange} />);
    // The press lands on the text and travels up to the check box around it, which shows that the
    // label is part of the target.
    fireEvent.press(screen.getByText('Lastikler kontrol edildi'));
    expect(onChange).toHaveBeenCalledWith(true);
    // Still unticked although onChange reported true: the tile draws only the checked prop, which
    // changes with the rerender below.
    expect(screen.getByRole('checkbox', { name: 'Lastikler kontrol edildi' })).not.toBeChecked();
    rerender(<CheckTile label="Lastikler kontrol edildi" checked onChange={onChange} />);
    expect(screen.getByRole('checkbox', { name: 'Lastikler kontrol edildi' })).toBeChecked();
  });
});

describe('buttons', () => {
  it('a button whose action is still running ignores further presses, then works again', async () => {
    let finish: () => void = () => undefined;
    // Each run makes a new promise and stores its resolver in finish, so the test decides when the
    // action ends.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithKit(<BtnTile color="#F58220" text="Gönder" onPress={action} />);
    const button = screen.getByRole('button', { name: 'Gönder' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The spinner stands in for the icon while the action runs.
    expect(within(button).getByTestId('button-busy')).toBeOnTheScreen();
    await act(async () => finish());
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    expect(within(button).queryByTestId('button-busy')).toBeNull();
    await act(async () => {
      fireEvent.press(button);
    });
    // The count includes the first run, so 2 means that exactly one more press got through after
    // the button was released.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the label text exactly as given', () => {
    renderWithKit(<BtnTile color="#F58220" text="Servis Başlat" onPress={jest.fn()} disabled />);
    expect(screen.getByText('Servis Başlat', exactly)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Servis Başlat' })).toBeDisabled();
  });
});

describe('InfoLink2', () => {
  it('shows the phone as a link that runs the action, and no link without a phone', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithKit(<InfoLink2 name="Ahmet Demir" phone="05321112233" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: '05321112233' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<InfoLink2 name="Ahmet Demir" phone="" onPress={onPress} />);
    // Finding the name first proves the row is still drawn, so the missing link below is not just
    // the result of an empty screen.
    expect(screen.getByText('Ahmet Demir')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
