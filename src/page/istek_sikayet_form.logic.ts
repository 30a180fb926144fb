// The request/complaint form both roles send: its four fields, the check before sending and
// what each reply tells the sender. The passenger and the driver pages differ only in where
// the fields start from and which endpoint takes them.
import { normalizePhoneInput, PHONE_FIELD_MAX_LENGTH } from '../class/phone_input';
import type { IconName } from '../components/icon';
import type { KeyboardKind } from '../components/edit_tile';
import { MESAJ_BASARILI } from '../model/api';
import type { ScreenContext } from './screen';

export type IstekSikayetAlan = 'adSoyad' | 'eposta' | 'telefon' | 'mesaj';

export type IstekSikayetMetinleri = Readonly<Record<IstekSikayetAlan, string>>;

export interface AlanTanimi {
  alan: IstekSikayetAlan;
  icon: IconName;
  label: string;
  maxLength: number;
  keyboard: KeyboardKind;
}

/** The fields in the order the form shows them. */
export const ALANLAR: readonly AlanTanimi[] = [
  { alan: 'adSoyad', icon: 'person', label: 'Ad Soyad', maxLength: 30, keyboard: 'name' },
  { alan: 'eposta', icon: 'email', label: 'e-Posta', maxLength: 30, keyboard: 'email' },
  { alan: 'telefon', icon: 'phone', label: 'Telefon', maxLength: PHONE_FIELD_MAX_LENGTH, keyboard: 'phone' },
  { alan: 'mesaj', icon: 'notes', label: 'Mesaj', maxLength: 250, keyboard: 'text' },
];

export const BOS_METINLER: IstekSikayetMetinleri = { adSoyad: '', eposta: '', telefon: '', mesaj: '' };

export const ISTEK_SIKAYET_TEXT = {
  baslik: 'İstek/Şikayet Formu',
  gonder: 'Gönder',
  eksik: 'Lütfen eksik bilgileri tamamlayın',
  gonderildi: 'Mesajınız gönderildi',
  gonderilemedi: 'Mesajınız gönderilemedi. Tekrar deneyin',
} as const;

/**
 * Every field must hold something; blanks count, and no format is checked. The phone is checked as it is
 * sent: blanks, "+90" or "0" alone leave no number.
 */
export function validateMessage(metinler: IstekSikayetMetinleri): boolean {
  return (
    metinler.mesaj !== '' && metinler.adSoyad !== '' && metinler.eposta !== '' && normalizePhoneInput(metinler.telefon) !== ''
  );
}

/** What the form uses of its page's context: the kit, and closing back to the page it was opened from. */
export type IstekSikayetFormContext = Pick<ScreenContext, 'ui' | 'openers'>;

/**
 * "Gönder": the check, then `post` with the texts as typed (the phone in the ten-digit form the
 * backend keeps phones in). An accepted request closes the
 * form; a refusal or a failed call leaves it open with everything typed, for another try.
 */
export async function send(
  metinler: IstekSikayetMetinleri,
  post: (metinler: IstekSikayetMetinleri) => Promise<string | null>,
  { ui, openers }: IstekSikayetFormContext,
  where: string,
): Promise<void> {
  if (!validateMessage(metinler)) {
    // Not awaited: the modal warning is the answer, the button needs no spinner while it shows.
    void ui.showWarningDialog(ISTEK_SIKAYET_TEXT.eksik);
    return;
  }
  let reply: string | null;
  try {
    reply = await post({ ...metinler, telefon: normalizePhoneInput(metinler.telefon) });
  } catch (error) {
    ui.reportFailure(error, where);
    return;
  }
  if (reply === MESAJ_BASARILI) {
    ui.showSnackbar(ISTEK_SIKAYET_TEXT.gonderildi, 'success');
    openers.close();
  } else {
    ui.showSnackbar(ISTEK_SIKAYET_TEXT.gonderilemedi, 'failure');
  }
}
