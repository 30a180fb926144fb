// Texts the app compares replies with, character for character.
export const BASARILI = 'Başarılı';
export const MESAJ_ILETILDI = 'Mesajınız İlgili Birimlere İletilmiştir.';
