/*
 * Draws the wizard page over a recording fake backend and works it as a driver would, finding
 * controls by role and accessible name. A test sets its canned replies first, since drawing the
 * page already starts the opening load. After a press, pending promises are settled, so the next
 * query sees the screen that the reply led to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStore, YolcuNotify } from '../class/store';
import { renderWithKit } from '../components/testing';
import { ServisBaslatPage } from './servis_baslat';
import { setupWizard } from './servis_baslat.testing';
import { yolcu } from './surucu_anasayfa.testing';
import { withParts } from './use_screen.testing';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The hook needs a navigator around the page, and the rest of the library stays real.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));

/**
 * The store given to AppStore is the same object that setupWizard put into the context, so page
 * and controller share one state.
 */
async function draw(t: ReturnType<typeof setupWizard>) {
  renderWithKit(
    <AppStore initial={{ surucuNotify: t.store, yolcuNotify: new YolcuNotify() }}>
      {withParts(<ServisBaslatPage callback={() => undefined} />, t.context)}
    </AppStore>,
  );
  // Lets the replies of the opening load land, so that draw returns with the page past its
  // indicator unless a reply is still pending.
  await act(async () => undefined);
}

/**
 * getByRole throws on no match or several, so a press also checks that exactly one such button is
 * there.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

describe('trip start wizard', () => {
  it('steps down the stepper: route detail, roster, checklist, upload; headers and the floating button go back', async () => {
    const t = setupWizard();
    // The second passenger has empty texts throughout. Its coordinates are '' and not null, which
    // is why its location reads "Var" below while the first one reads "Yok".
    t.backend.replies.getSurucuPersonelList = [
      yolcu(1, null, null, { ARACYOLCU_ADI: 'Ayşe Gül', DURUM_ID: 3 }),
      yolcu(2, '', '', { ARACYOLCU_ADI: '', ARACYOLCU_TEL: '', ARACYOLCU_ADRES: '', DURUM_ID: 7 }),
    ];
    await draw(t);
    expect(screen.getByRole('combobox', { name: 'Güzergah seçin..' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 Yolcular' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Önceki adım' })).toBeNull();

    fireEvent.press(screen.getByRole('combobox', { name: 'Güzergah seçin..' }));
    fireEvent.press(screen.getByText('> Giriş / Hat 1 - Organize Sanayi / Sabah'));
    await press('Devam');
    // The roster: collapsed lines with the status and the phone, details on a tap.
    expect(screen.getByText('(İptal) 5051234567')).toBeTruthy();
    expect(screen.getByText('(Sürekli) tel?')).toBeTruthy();
    await press(/^1 Ayşe Gül/);
    expect(screen.getByText('Konum:')).toBeTruthy();
    expect(screen.getByText('Yok')).toBeTruthy();
    await press(/^2 adı\?/);
    expect(screen.getByText('adres?')).toBeTruthy();
    expect(screen.getByText('Var')).toBeTruthy();

    await press('Devam');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Farlar', checked: false }));
    expect(screen.getByRole('checkbox', { name: 'Farlar', checked: true })).toBeTruthy();
    // Ticking one question must leave the answer of its neighbour alone.
    expect(screen.getByRole('checkbox', { name: 'Lastikler', checked: false })).toBeTruthy();

    await press('Devam');
    expect(screen.getByRole('button', { name: 'Dosya Yükle..' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Servis Başlat' })).toBeTruthy();
    await press('Önceki adım');
    expect(screen.getByRole('checkbox', { name: 'Farlar' })).toBeTruthy();
    // A header tap may skip steps: this one goes from the checklist straight back to the route
    // choice.
    await press('1 Güzergah');
    expect(screen.getByRole('combobox', { name: 'Güzergah seçin..' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Farlar' })).toBeNull();
  });

  it('shows only the loading indicator while a load runs', async () => {
    const t = setupWizard();
    // A promise that never settles holds the page in its loading state for the whole test.
    t.backend.replies.getSurucuGuzergahList = () => new Promise(() => undefined);
    await draw(t);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Devam' })).toBeNull();
  });

  it('a failed opening offers "Tekrar dene" in place of "Devam"', async () => {
    const t = setupWizard();
    t.backend.replies.getSurucuGuzergahList = new Error('no connection');
    await draw(t);
    expect(screen.queryByRole('button', { name: 'Devam' })).toBeNull();
    // An empty list is still a successful load, so "Devam" comes back although there is nothing to
    // choose.
    t.backend.replies.getSurucuGuzergahList = [];
    await press('Tekrar dene');
    expect(screen.getByRole('button', { name: 'Devam' })).toBeTruthy();
  });
});
