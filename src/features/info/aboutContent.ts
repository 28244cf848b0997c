// Texts of the about page.
import type { ComponentProps } from 'react';

import type { Ionicons } from '../../ui/ionicons';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile. The
 * import is type-only and loads nothing at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Only `rightsNotice` builds on this constant. The description, the developer texts and the thanks
 * spell the name out, so a rename has to touch them as well.
 */
export const APP_NAME = 'Kavrel';

export const DESCRIPTION =
  'Kavrel, Türkçe webtoon ve manga okumanın en rahat yolu. Bölümleri tek bir dikey şerit hâlinde, kaydırarak ve kesintisiz okuyabilir; sevdiğiniz serileri takip edebilir, yorumlarla diğer okurlarla buluşabilirsiniz.';

/**
 * The entries pair an icon with its line of text. The count of colour themes is written into the
 * text ("Yedi", seven) and is not derived from the palettes, so adding or removing a theme means
 * editing it by hand.
 */
export const FEATURES: readonly { icon: IconName; text: string }[] = [
  { icon: 'library-outline', text: 'Geniş Türkçe webtoon ve manga kataloğu' },
  { icon: 'heart-outline', text: 'Favori serilerinizi tek yerde toplama' },
  { icon: 'time-outline', text: 'Okuma geçmişi ve kaldığınız yerden devam etme' },
  { icon: 'notifications-outline', text: 'Takip ettiğiniz serilerde yeni bölüm bildirimleri' },
  { icon: 'color-palette-outline', text: 'Yedi farklı renk teması ve koyu mod' },
  { icon: 'diamond-outline', text: 'VIP üyelere reklamsız okuma ve özel görünüm' },
];

/**
 * Kept apart from the developer text, so the name can be shown on its own.
 */
export const DEVELOPER_NAME = 'Kavrel Ekibi';
/**
 * One unbroken paragraph; line wrapping is left to whatever displays it.
 */
export const DEVELOPER_TEXT =
  'Kavrel, çizgi roman ve webtoon tutkunu küçük bir ekip tarafından geliştiriliyor. Uygulamayı okurlarımızdan gelen geribildirimlerle her sürümde biraz daha iyi hâle getirmeye çalışıyoruz.';

/**
 * Thanks artists, authors and translators first, then the readers, in a single sentence.
 */
export const THANKS_TEXT =
  'Emeğini bizimle paylaşan çizerlere, yazarlara ve çevirmenlere; hataları bildiren, öneri getiren ve her gün okumaya devam eden tüm Kavrel okurlarına teşekkür ederiz.';

/** What the application is built with, from its own dependency list. */
export const OPEN_SOURCE_PROJECTS: readonly { name: string; role: string }[] = [
  { name: 'React', role: 'Arayüz bileşenlerinin temeli' },
  { name: 'React Native', role: 'Android, iOS ve web için tek kod tabanı' },
  { name: 'React Native Web', role: 'Uygulamanın tarayıcıda çalışması' },
  { name: 'Expo', role: 'Geliştirme, derleme ve cihaz servisleri' },
  { name: 'React Navigation', role: 'Ekranlar arası gezinme ve alt sekmeler' },
  { name: 'React Native Screens', role: 'Yerel ekran geçişleri' },
  { name: 'React Native Safe Area Context', role: 'Çentik ve kenar boşluklarına uyum' },
  { name: 'Axios', role: 'Sunucuyla HTTP iletişimi' },
  { name: 'FlashList', role: 'Uzun listelerin ve okuma şeridinin akıcı gösterimi' },
  { name: 'Expo Image', role: 'Kapak ve sayfa görsellerinin önbellekli gösterimi' },
  { name: '@native-html/render', role: 'Açıklama ve duyurulardaki zengin metinler' },
  { name: 'React Native WebView', role: 'Reklam sayfalarının gösterimi' },
  { name: 'AsyncStorage', role: 'Tercihlerin cihazda saklanması' },
  { name: 'Expo SecureStore', role: 'Oturum bilgilerinin güvenli saklanması' },
  { name: 'Expo Linear Gradient', role: 'Renk geçişli başlıklar ve rozetler' },
  { name: 'Ionicons', role: 'Uygulama genelindeki simgeler' },
  { name: 'Expo Image Picker', role: 'Profil fotoğrafı seçimi' },
  { name: 'Expo Clipboard', role: 'Ödeme bilgilerinin kopyalanması' },
];

/**
 * The year is passed in, so the function does not read the clock and gives the same text for the
 * same input: 2030 yields "© 2030 Kavrel. Tüm hakları saklıdır."
 */
export function rightsNotice(year: number): string {
  return `© ${year} ${APP_NAME}. Tüm hakları saklıdır.`;
}
