// The texts of the privacy policy and the terms of service, as the service
// publishes them. Sections are numbered on screen in this order.
import { CONTACT_EMAIL } from '../../app/config';

/**
 * The `kind` field tells the two shapes apart: a paragraph carries one `text`, a list carries
 * `items`. The view tests for 'paragraph' and treats whatever remains as a list, so a new kind
 * needs a branch there too. The strings are put into Text elements as they are, which means markup
 * or Markdown written in them would show up literally.
 */
export type LegalBlock = { kind: 'paragraph'; text: string } | { kind: 'bullets'; items: readonly string[] };

/**
 * A heading with the blocks under it. Paragraphs and lists may be mixed freely: the section on
 * user rights, for example, has an introduction, then a list, then a closing paragraph on the
 * reply period.
 */
export interface LegalSection {
  /**
   * Written without a number, since the view puts one in front: 'Topladığımız Bilgiler' appears as
   * "1. Topladığımız Bilgiler". A number typed here would show twice. The heading is also the
   * section's React key, so two sections of the same document must not have equal headings.
   */
  heading: string;
  /**
   * Drawn in array order. The view uses the position as React key, which is fine while these lists
   * are constants that do not change at run time.
   */
  blocks: readonly LegalBlock[];
}

/**
 * The policy and the terms share this shape, which lets one view draw both; what sets them apart
 * is the data alone.
 */
export interface LegalDocument {
  /**
   * Appears twice on the page, in the header row and above the first section, so it should fit a
   * header.
   */
  title: string;
  /**
   * A section's place decides its number, so inserting one shifts the numbers of those after it.
   * The texts do not refer to sections by number, and the article numbers in them belong to the
   * laws they cite, so reordering leaves no stale references.
   */
  sections: readonly LegalSection[];
}

/**
 * A finished line, label included, and not computed from anything, so it has to be edited by hand
 * together with the texts. Both documents end with this same line: changing it for one changes it
 * under the other too. The policy's section on changes tells readers that the date stands at the
 * end of the page, and this line is what fulfils that.
 */
export const LAST_UPDATED = 'Son güncelleme: 07 Nisan 2025';

/**
 * Wraps a text as a paragraph block: `p('x')` gives `{ kind: 'paragraph', text: 'x' }`. Both
 * helpers must stay above the documents, which call them while the module loads; a `const`
 * function cannot be called before its own line has run.
 */
const p = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * Takes each bullet as a separate argument, so `bullets('a', 'b')` gives a list with the items 'a'
 * and 'b'. Items within one call must differ, as the view uses their text as React key. A call
 * without arguments compiles and yields an empty list, which would show as nothing but a small
 * gap.
 */
const bullets = (...items: string[]): LegalBlock => ({ kind: 'bullets', items });

/**
 * Ten sections, so the contact section at the end is shown as number 10. Its text is a template
 * that takes the address from the configuration when the module loads; a new address needs no edit
 * here. Other passages describe the app's behaviour: how the password is stored, where the session
 * key is kept on phones, what the web version puts in local storage. No code ties these sentences
 * to that behaviour, so a change there has to be carried over by hand. Apostrophes inside the
 * texts are typographic, because a straight one would end the single-quoted string.
 */
export const PRIVACY_POLICY: LegalDocument = {
  title: 'Gizlilik Politikası',
  sections: [
    {
      heading: 'Topladığımız Bilgiler',
      blocks: [
        p(
          'Kavrel, webtoon ve manga okuma hizmetini sunabilmek için 6698 sayılı Kişisel Verilerin Korunması Kanunu ("KVKK") kapsamında veri sorumlusu sıfatıyla aşağıdaki kişisel verileri işler:',
        ),
        bullets(
          'Hesap bilgileri: kullanıcı adınız, e-posta adresiniz ve şifrenizin geri döndürülemez biçimde saklanan özeti.',
          'Profil bilgileri: görünen adınız, adınız ve soyadınız, profil fotoğrafınız ile VIP üyelik durumunuz.',
          'Kullanım bilgileri: okuduğunuz bölümler, okuma geçmişiniz ve ilerlemeniz, favorileriniz, yorumlarınız ve beğenileriniz, coin hareketleriniz, satın aldığınız bölümler, coin paketi talepleriniz ve gönderdiğiniz geribildirimler.',
          'Cihaz bilgileri: cihaz türü, işletim sistemi, uygulama sürümü, dil ayarı ve hataları gidermek için tutulan teknik kayıtlar.',
        ),
      ],
    },
    {
      heading: 'Bilgilerin Kullanımı',
      blocks: [
        p('Topladığımız bilgileri yalnızca aşağıdaki amaçlarla ve bu amaçlarla sınırlı olarak kullanırız:'),
        bullets(
          'Hesabınızı oluşturmak, oturumunuzu açık tutmak ve hesabınızı yönetmek.',
          'Okuma geçmişinizi, favorilerinizi ve yeni bölüm bildirimlerini size sunmak.',
          'Coin bakiyenizi, bölüm satın alımlarınızı, VIP üyeliğinizi ve banka havalesiyle yapılan coin paketi ödemelerini doğrulamak ve kayıt altına almak.',
          'Hizmetin güvenliğini sağlamak, kötüye kullanımı önlemek, uygulamayı geliştirmek ve yasal yükümlülüklerimizi yerine getirmek.',
        ),
      ],
    },
    {
      heading: 'Veri Güvenliği',
      blocks: [
        p(
          'Kişisel verilerinizi yetkisiz erişime, kayba ve değiştirilmeye karşı korumak için KVKK’nın 12. maddesi uyarınca gerekli teknik ve idari tedbirleri alırız. Uygulama ile sunucularımız arasındaki iletişim şifreli bağlantı üzerinden yürütülür; şifreniz hiçbir zaman açık metin olarak saklanmaz ve telefonlarda oturum anahtarınız cihazın güvenli deposunda tutulur.',
        ),
        p(
          'Bununla birlikte internet üzerinden yapılan hiçbir aktarımın tamamen güvenli olduğu garanti edilemez. Hesabınızın güvenliği için şifrenizi kimseyle paylaşmamanızı ve başka hizmetlerde kullanmamanızı öneririz.',
        ),
      ],
    },
    {
      heading: 'Veri Paylaşımı',
      blocks: [
        p(
          'Kişisel verilerinizi satmayız ve pazarlama amacıyla üçüncü kişilere kiralamayız. Verileriniz yalnızca hizmetin yürütülmesi için gerekli olduğu ölçüde barındırma ve altyapı hizmeti aldığımız tedarikçilerle, ödeme doğrulaması için ilgili bankalarla ve kanunen yetkili kamu kurum ve kuruluşlarıyla paylaşılabilir.',
        ),
        p(
          'Uygulamada gösterilen reklam sayfaları reklam iş ortaklarımız tarafından sunulur; bu sayfalarda işlenen veriler ilgili iş ortağının kendi gizlilik politikasına tabidir. Verilerin yurt dışına aktarılması gerektiğinde KVKK’nın 9. maddesindeki şartlara uyulur.',
        ),
      ],
    },
    {
      heading: 'Çerezler ve İzleme Teknolojileri',
      blocks: [
        p(
          'Uygulama, oturumunuzu açık tutmak ve tema ile içerik filtresi gibi tercihlerinizi hatırlamak için cihazınızda küçük veri kayıtları saklar; web sürümünde bu kayıtlar tarayıcınızın yerel deposunda tutulur. Bu kayıtlar hizmetin çalışması için zorunludur ve reklam amacıyla kullanılmaz.',
        ),
        p(
          'Reklam iş ortaklarımızın sayfaları kendi çerezlerini ve benzeri teknolojilerini kullanabilir. Bu çerezleri tarayıcınızın veya cihazınızın ayarlarından yönetebilirsiniz.',
        ),
      ],
    },
    {
      heading: 'Veri Saklama',
      blocks: [
        p(
          'Kişisel verilerinizi hesabınız açık kaldığı sürece ve işlenme amaçlarının gerektirdiği süre boyunca saklarız. Hesabınızın silinmesini talep ettiğinizde verileriniz silinir, yok edilir veya anonim hâle getirilir; ancak ödeme ve coin işlemlerine ilişkin kayıtlar, vergi ve ticaret mevzuatının öngördüğü yasal saklama süreleri boyunca tutulmaya devam eder.',
        ),
      ],
    },
    {
      heading: 'Kullanıcı Hakları',
      blocks: [
        p('KVKK’nın 11. maddesi uyarınca bize başvurarak şu haklarınızı kullanabilirsiniz:'),
        bullets(
          'Kişisel verilerinizin işlenip işlenmediğini öğrenme ve işlenmişse bilgi talep etme.',
          'Eksik veya yanlış işlenmiş verilerin düzeltilmesini isteme.',
          'Kanundaki şartlar çerçevesinde verilerinizin silinmesini veya yok edilmesini isteme.',
          'Verilerinizin aktarıldığı üçüncü kişileri öğrenme, işlemeye itiraz etme ve kanuna aykırı işleme nedeniyle uğradığınız zararın giderilmesini talep etme.',
        ),
        p('Başvurularınızı en geç otuz gün içinde ücretsiz olarak sonuçlandırırız.'),
      ],
    },
    {
      heading: 'Çocukların Gizliliği',
      blocks: [
        p(
          'Hizmetimiz 13 yaşından küçük çocuklara yönelik değildir ve bu yaştaki çocuklardan bilerek kişisel veri toplamayız. 13 yaşından küçük bir çocuğun bize veri ilettiğini fark edersek bu verileri derhâl sileriz. Bir velinin veya vasinin böyle bir durumu bize bildirmesini rica ederiz.',
        ),
      ],
    },
    {
      heading: 'Politika Değişiklikleri',
      blocks: [
        p(
          'Bu Gizlilik Politikası’nı hizmetteki veya mevzuattaki değişikliklere göre güncelleyebiliriz. Önemli değişiklikleri uygulama içinden duyururuz; güncel metin her zaman bu sayfada yer alır ve yürürlüğe girdiği tarih sayfanın sonunda belirtilir.',
        ),
      ],
    },
    {
      heading: 'İletişim',
      blocks: [
        p(
          `Bu politika veya kişisel verileriniz hakkındaki soru ve başvurularınız için bize ${CONTACT_EMAIL} adresinden ulaşabilirsiniz.`,
        ),
      ],
    },
  ],
};

/**
 * Eleven sections, numbered afresh from 1. The first one names both documents by title, so
 * renaming either means editing that sentence as well. Several passages tell readers to get in
 * touch but give no address; that stands only in the privacy policy. The terms also state product
 * rules: adult content is hidden by default, coins cannot be cashed or transferred, VIP does not
 * renew by itself, and coin packages are paid by bank transfer. Like the policy's statements they
 * are plain text, so a change to one of these rules needs a matching edit here.
 */
export const TERMS_OF_SERVICE: LegalDocument = {
  title: 'Hizmet Şartları',
  sections: [
    {
      heading: 'Şartların Kabulü',
      blocks: [
        p(
          'Kavrel uygulamasını veya web sürümünü kullanarak bu Hizmet Şartları’nı ve Gizlilik Politikası’nı okuduğunuzu ve kabul ettiğinizi beyan edersiniz. Şartları kabul etmiyorsanız lütfen hizmeti kullanmayınız.',
        ),
      ],
    },
    {
      heading: 'Hesap Oluşturma',
      blocks: [
        p(
          'Hizmetin büyük bölümünü kullanmak için bir hesap oluşturmanız gerekir. Kayıt sırasında doğru ve güncel bilgiler vermek, şifrenizi gizli tutmak ve hesabınız üzerinden yapılan tüm işlemlerden sorumlu olmak size aittir. Hesabınızın izniniz olmadan kullanıldığını fark ederseniz bize hemen bildirmelisiniz.',
        ),
        p(
          'Yetişkinlere yönelik içerikler varsayılan olarak gizlenir. 18 yaşından küçükseniz içerik filtresini kapatmamalısınız.',
        ),
      ],
    },
    {
      heading: 'İçerik Kullanım Hakları',
      blocks: [
        p(
          'Uygulamada yayımlanan seriler, bölümler, görseller ve metinler hak sahiplerine aittir ve 5846 sayılı Fikir ve Sanat Eserleri Kanunu ile korunur. Size yalnızca kişisel ve ticari olmayan okuma amacıyla, devredilemez ve münhasır olmayan bir kullanım hakkı tanınır.',
        ),
        p(
          'İçeriklerin kopyalanması, indirilip çoğaltılması, başka platformlarda yayımlanması, çevrilerek dağıtılması veya ticari amaçla kullanılması yasaktır. Bir içeriğin haklarınızı ihlal ettiğini düşünüyorsanız bizimle iletişime geçebilirsiniz.',
        ),
      ],
    },
    {
      heading: 'Kullanıcı İçeriği',
      blocks: [
        p(
          'Yorumlarınızdan ve paylaştığınız diğer içeriklerden siz sorumlusunuz. Paylaştığınız içeriği hizmet içinde gösterebilmemiz için bize ücretsiz ve münhasır olmayan bir kullanım izni vermiş olursunuz. Bu şartlara veya yasalara aykırı içerikleri önceden bildirimde bulunmaksızın kaldırma hakkımız saklıdır.',
        ),
      ],
    },
    {
      heading: 'Yasaklanan Davranışlar',
      blocks: [
        p('Hizmeti kullanırken aşağıdaki davranışlarda bulunmamayı kabul edersiniz:'),
        bullets(
          'Hakaret, tehdit, nefret söylemi veya taciz içeren ya da başkalarının kişilik haklarını ihlal eden içerik paylaşmak.',
          'Spoiler, reklam veya istenmeyen ileti niteliğindeki içerikleri yorumlarda yaymak.',
          'Hizmetin güvenliğini aşmaya, başka kullanıcıların hesaplarına erişmeye veya sistemleri aşırı yüklemeye çalışmak.',
          'Coin, VIP veya reklam ödüllerini hileli yollarla elde etmeye çalışmak ya da içerikleri otomatik araçlarla toplamak.',
        ),
      ],
    },
    {
      heading: 'Ödemeler ve Abonelikler',
      blocks: [
        p(
          'Kilitli bölümler ve VIP üyelik, uygulama içi para birimi olan coin ile satın alınır. Coin paketleri banka havalesi veya EFT ile satın alınır; ödemeniz doğrulandıktan sonra coinler hesabınıza tanımlanır. Ödeme açıklamasına kullanıcı adınızı yazmanız işlemin hızlı doğrulanması için gereklidir. Reklam izleyerek de sınırlı sayıda coin kazanabilirsiniz.',
        ),
        p(
          'Coinler nakde çevrilemez, başka hesaplara devredilemez. VIP üyelik satın alındığı andan itibaren paketin süresi boyunca geçerlidir ve kendiliğinden yenilenmez. Anında ifa edilen dijital içerik ve hizmetlerde Mesafeli Sözleşmeler Yönetmeliği uyarınca cayma hakkı bulunmaz; hatalı veya eksik tanımlanan ödemeler için bizimle iletişime geçebilirsiniz. 6502 sayılı Tüketicinin Korunması Hakkında Kanun’dan doğan haklarınız saklıdır.',
        ),
      ],
    },
    {
      heading: 'Sorumluluğun Sınırlandırılması',
      blocks: [
        p(
          'Hizmet "olduğu gibi" sunulur. Kesintisiz veya hatasız çalışacağını garanti etmeyiz; bakım, teknik arıza veya hak sahiplerinin talepleri nedeniyle bazı içerikler geçici ya da kalıcı olarak yayından kaldırılabilir. Yasaların izin verdiği ölçüde, hizmetin kullanımından doğan dolaylı zararlardan sorumlu tutulamayız.',
        ),
      ],
    },
    {
      heading: 'Diğer Sitelere Bağlantılar',
      blocks: [
        p(
          'Uygulama, reklam iş ortaklarımızın sayfalarına ve üçüncü kişilere ait sitelere bağlantılar içerebilir. Bu sitelerin içeriklerinden, güvenliğinden ve gizlilik uygulamalarından sorumlu değiliz; bu siteleri kullanırken kendi koşullarının geçerli olduğunu unutmayınız.',
        ),
      ],
    },
    {
      heading: 'Şartlarda Değişiklikler',
      blocks: [
        p(
          'Bu şartları zaman zaman güncelleyebiliriz. Önemli değişiklikleri uygulama içinden duyururuz. Değişikliklerin yürürlüğe girmesinden sonra hizmeti kullanmaya devam etmeniz, güncel şartları kabul ettiğiniz anlamına gelir.',
        ),
      ],
    },
    {
      heading: 'Hesabın Sonlandırılması',
      blocks: [
        p(
          'Hesabınızı kapatmak için dilediğiniz zaman bizimle iletişime geçebilirsiniz. Bu şartları ihlal etmeniz hâlinde hesabınızı askıya alabilir veya kapatabiliriz. Hesabın kapatılmasıyla kullanılmamış coinler ve süresi dolmamış VIP üyelik sona erer; şartlara aykırılık nedeniyle kapatılan hesaplar için iade yapılmaz.',
        ),
      ],
    },
    {
      heading: 'Uygulanacak Hukuk',
      blocks: [
        p(
          'Bu şartlar Türkiye Cumhuriyeti kanunlarına tabidir. Uyuşmazlıklarda Türkiye Cumhuriyeti mahkemeleri ve icra daireleri yetkilidir; tüketici sıfatıyla Tüketici Hakem Heyetleri’ne ve Tüketici Mahkemeleri’ne başvurma hakkınız saklıdır.',
        ),
      ],
    },
  ],
};
