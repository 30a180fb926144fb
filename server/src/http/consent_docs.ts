import { textPdf } from './pdf';

// The two consent texts the sign-in form links to. Written without Turkish
// letters because a PDF standard font cannot show them.

const KVKK = textPdf('Kisisel Verilerin Korunmasi Aydinlatma Metni', [
  'Tavrona Personel Tasimaciligi olarak, 6698 sayili Kisisel Verilerin Korunmasi Kanunu (KVKK) kapsaminda veri sorumlusu sifatiyla kisisel verilerinizi asagida aciklanan amaclarla ve hukuka uygun olarak isliyoruz.',
  'Islenen veriler: ad soyad, telefon numarasi, sicil numarasi, e-posta adresi, ev adresi, servis duragi konumu, servis kullanim bilgileri ve mobil uygulama cihaz bilgileri.',
  'Isleme amaclari: personel servis hizmetinin planlanmasi ve yurutulmesi, servis aracinin duraginiza yaklastiginin bildirilmesi, guzergah ve koltuk planlamasi, talep ve sikayetlerinizin degerlendirilmesi ile yasal yukumluluklerin yerine getirilmesi.',
  'Verileriniz yalnizca hizmet aldiginiz firma ve hizmetin yurutulmesi icin gerekli oldugu olcude is ortaklarimizla paylasilir; yurt disina aktarilmaz.',
  'KVKK madde 11 uyarinca verilerinize erisme, duzeltilmesini veya silinmesini isteme ve islemeye itiraz etme haklariniza sahipsiniz. Basvurularinizi firma yetkilinize veya iletisim adreslerimize iletebilirsiniz.',
]);

const TAAHHUTNAME = textPdf('Surucu Taahhutnamesi', [
  'Tavrona Personel Tasimaciligi adina personel servisi hizmeti veren surucu olarak asagidaki kurallara uyacagimi taahhut ederim.',
  '1. Sefere baslamadan once arac kontrol listesini eksiksiz ve dogru olarak dolduracagim.',
  '2. Trafik kurallarina ve hiz sinirlarina uyacak, arac kullanirken cep telefonunu yalnizca uygulamanin gerektirdigi olcude kullanacagim.',
  '3. Yolcularin kisisel bilgilerini hizmet disinda kullanmayacak ve kimseyle paylasmayacagim.',
  '4. Arac belgelerimi ve surucu belgelerimi guncel tutacak, suresi dolan belgeleri uygulama uzerinden yenileyecegim.',
  '5. Guzergah, durak ve saat degisikliklerini firma yetkilisinin onayi olmadan yapmayacagim.',
  'Bu taahhutnamedeki kurallara aykiri davranmam halinde sozlesmemin feshedilebilecegini kabul ederim.',
]);

export const consentDocuments: ReadonlyMap<string, Buffer> = new Map([
  ['kvkk.pdf', KVKK],
  ['taahhutname.pdf', TAAHHUTNAME],
]);
