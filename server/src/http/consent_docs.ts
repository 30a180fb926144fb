/*
 * Lays out two fixed Turkish texts as PDF buffers while the module loads and offers them in a map
 * from file name to bytes. A request for a document therefore only looks up a finished buffer.
 * Since layout runs at import, an unreadable font file or a character without a glyph throws
 * there, before any route can be registered.
 */
import { textPdf } from './pdf';

// The two consent texts the sign-in form links to.

const KVKK = textPdf('Kişisel Verilerin Korunması Aydınlatma Metni', [
  'Tavrona Personel Taşımacılığı olarak, 6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) kapsamında veri sorumlusu sıfatıyla kişisel verilerinizi aşağıda açıklanan amaçlarla ve hukuka uygun olarak işliyoruz.',
  'İşlenen veriler: ad soyad, telefon numarası, sicil numarası, e-posta adresi, ev adresi, servis durağı konumu, servis kullanım bilgileri ve mobil uygulama cihaz bilgileri.',
  'İşleme amaçları: personel servis hizmetinin planlanması ve yürütülmesi, servis aracının durağınıza yaklaştığının bildirilmesi, güzergah ve koltuk planlaması, talep ve şikayetlerinizin değerlendirilmesi ile yasal yükümlülüklerin yerine getirilmesi.',
  'Verileriniz yalnızca hizmet aldığınız firma ve hizmetin yürütülmesi için gerekli olduğu ölçüde iş ortaklarımızla paylaşılır; yurt dışına aktarılmaz.',
  'KVKK madde 11 uyarınca verilerinize erişme, düzeltilmesini veya silinmesini isteme ve işlemeye itiraz etme haklarınıza sahipsiniz. Başvurularınızı firma yetkilinize veya iletişim adreslerimize iletebilirsiniz.',
]);

/**
 * Each array item becomes its own wrapped paragraph with a blank line after it. The leading
 * numbers are plain text, so adding or moving a rule means renumbering by hand.
 */
const TAAHHUTNAME = textPdf('Sürücü Taahhütnamesi', [
  'Tavrona Personel Taşımacılığı adına personel servisi hizmeti veren sürücü olarak aşağıdaki kurallara uyacağımı taahhüt ederim.',
  '1. Sefere başlamadan önce araç kontrol listesini eksiksiz ve doğru olarak dolduracağım.',
  '2. Trafik kurallarına ve hız sınırlarına uyacak, araç kullanırken cep telefonunu yalnızca uygulamanın gerektirdiği ölçüde kullanacağım.',
  '3. Yolcuların kişisel bilgilerini hizmet dışında kullanmayacak ve kimseyle paylaşmayacağım.',
  '4. Araç belgelerimi ve sürücü belgelerimi güncel tutacak, süresi dolan belgeleri uygulama üzerinden yenileyeceğim.',
  '5. Güzergah, durak ve saat değişikliklerini firma yetkilisinin onayı olmadan yapmayacağım.',
  'Bu taahhütnamedeki kurallara aykırı davranmam halinde sözleşmemin feshedilebileceğini kabul ederim.',
]);

/**
 * The keys are matched exactly, case and extension included, against the last segment of
 * /docs/:name; renaming one changes its URL.
 */
export const consentDocuments: ReadonlyMap<string, Buffer> = new Map([
  ['kvkk.pdf', KVKK],
  ['taahhutname.pdf', TAAHHUTNAME],
]);
