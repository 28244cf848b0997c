// The demo catalogue as plain data. Everything is fixed or drawn from a seeded generator,
// so every fresh database holds the same series, chapters, prices and texts; only dates
// are placed relative to the moment of seeding.

export interface GenreSeed {
  /**
   * Ids run from 1 to 17, and other tables repeat them as bare numbers: the `genres` lists in
   * SERIES, the keys of GENRE_PHRASES, and EMPTY_GENRE_ID in generated.ts. Renumbering a genre
   * means changing all of these together, since the type checker sees only numbers.
   */
  id: number;
  name: string;
}

/**
 * One shape serves both the hand-written rows of SERIES and the rows built by `generatedSeries`.
 * The generated rows set chapters, ages, interval and locks but leave out `description`, `author`
 * and `ownCover`, so their text comes from `seriesDescription`.
 */
export interface SeriesSeed {
  /**
   * Must be unique and, for a demo series, below FIRST_GENERATED_SERIES_ID (10001), where
   * generated ids start. The tables of special, renamed and zero-padded chapters find their series
   * by this number, as do the top-five lists. For a generated series the id also seeds its random
   * values, so another id gives other genres and dates.
   */
  id: number;
  /**
   * `generatedTitles` drops any combination that equals a demo title exactly, case included.
   * "Kayıp Krallık" is therefore never generated, while the lower-case "ışıltılı yıldız" does not
   * block "Işıltılı Yıldız". A new demo title that matches a combination shortens the list before
   * it is shuffled, which reorders the generated titles.
   */
  title: string;
  /**
   * Kept in step with the genres by hand: each row with true here also lists genre 16, and no row
   * with false does. `generatedSeries` follows the same rule, but the types do not enforce it.
   */
  adult: boolean;
  /**
   * Genre ids in display order: `seriesDescription` names them in this sequence, and generated
   * adult series put the adult genre first.
   */
  genres: number[];
  /**
   * Absent and empty differ: without it a text is composed from the genres, while an empty string
   * is kept as a deliberately blank description, as series 1250 has.
   */
  description?: string;
  /** Number of regular chapters; drawn (5–40) when absent. */
  chapters?: number;
  /** Days between the newest chapter and the seeding moment. */
  newestAgeDays?: number;
  /** Days between two chapters. */
  intervalDays?: number;
  /** Newest chapters that cost coins. */
  lockedNewest?: number;
  /**
   * A `username` from PEOPLE, not a display name; series 4643 names "yonetici" this way.
   */
  author?: string;
  /** false: the series record carries no cover of its own (lists fall back to the covers route). */
  ownCover?: boolean;
}

/**
 * Genre 17 is used by no series here, and generated.ts excludes it as well, so one genre stays
 * empty at any catalogue size. A genre added here joins the pool that `generatedSeries` shuffles,
 * which can change the genres and the later draws (chapter count, age, interval) of generated
 * series. It also needs an entry in GENRE_PHRASES to be mentioned in composed descriptions.
 */
export const GENRES: GenreSeed[] = [
  { id: 1, name: 'Aksiyon' },
  { id: 2, name: 'Macera' },
  { id: 3, name: 'Komedi' },
  { id: 4, name: 'Dram' },
  { id: 5, name: 'Fantastik' },
  { id: 6, name: 'Korku' },
  { id: 7, name: 'Romantik' },
  { id: 8, name: 'Bilim Kurgu' },
  { id: 9, name: 'Okul Hayatı' },
  { id: 10, name: 'Gizem' },
  { id: 11, name: 'Tarihi' },
  { id: 12, name: 'Dövüş Sanatları' },
  { id: 13, name: 'Doğaüstü' },
  { id: 14, name: 'Yaşamdan Kesitler' },
  { id: 15, name: 'İsekai' },
  { id: 16, name: 'Yetişkin' },
  { id: 17, name: 'Spor' },
];

/**
 * Has to equal the id of "Romantik" in GENRES; nothing links the two but the number.
 */
export const ROMANCE_GENRE_ID = 7;
/**
 * Has to equal the id of "Yetişkin" in GENRES and the 16 written out in the adult rows of SERIES.
 * generated.ts takes this id out of the ordinary genre pool and puts it in front for adult series
 * only, so a mismatch would let ordinary series draw the adult genre.
 */
export const ADULT_GENRE_ID = 16;

/**
 * Ids of non-adult rows, in the order in which they open SERIES. They exist at any configured
 * size, because `catalogueSeries` never returns fewer than the demo series.
 */
export const TOP_FIVE_IDS = [2905, 3665, 4501, 4499, 4643];
/**
 * Five of the seven adult rows; 3120 and 3344 are adult too but stand outside this list.
 */
export const ADULT_TOP_FIVE_IDS = [2785, 2030, 4429, 4706, 2027];

/** The series with hundreds of chapters. */
export const LONG_SERIES_ID = 2905;
/** The chapter whose third page is listed but never exists (the reader's failed-page panel). */
export const MISSING_PAGE = { seriesId: 4501, chapterNumber: 2, pageNumber: 3 } as const;

/**
 * `catalogueSeries` returns this very array when the requested size is 43 (its length) or less, so
 * callers must not modify it. A size of 10 still gives all 43 rows; a size of 50 gives these plus
 * 7 generated ones with ids 10001 to 10007. Row order matters: series 3222 stands last so that its
 * extra chapter moves no other chapter's id, and new rows placed earlier would undo that.
 */
export const SERIES: SeriesSeed[] = [
  {
    id: 2905,
    title: 'Gölgelerin Efendisi',
    adult: false,
    genres: [1, 5, 13],
    chapters: 312,
    newestAgeDays: 0.1,
    intervalDays: 1,
    lockedNewest: 5,
    description:
      'Sıradan bir kütüphane görevlisi olan Kaan, bir gece okuma salonunda unutulmuş bir kitabı açtığında gölgelerin ' +
      'ona itaat ettiğini fark eder. Şehrin altındaki eski tapınaklarda uyuyan güçler uyanırken Kaan, hem kendi ' +
      'geçmişinin sırlarını çözmek hem de sevdiklerini korumak zorundadır. Her bölümde büyüyen bir dünya, sürpriz ' +
      'ittifaklar ve nefes kesen dövüş sahneleriyle uzun soluklu bir fantastik macera.',
  },
  {
    id: 3665,
    title: 'Çiçeklerin Sessizliği',
    adult: false,
    genres: [7, 4, 14],
    chapters: 24,
    newestAgeDays: 1,
    intervalDays: 3,
    lockedNewest: 2,
    description:
      'Kasabanın tek çiçekçisini işleten Defne ile her sabah aynı saatte gelip tek bir papatya alan sessiz ressam ' +
      'Emir arasında yavaş yavaş filizlenen bir hikâye.',
  },
  {
    id: 4501,
    title: 'Şafak Savaşçısı',
    adult: false,
    genres: [1, 2, 12],
    chapters: 18,
    newestAgeDays: 2,
    intervalDays: 2,
    lockedNewest: 3,
    description: 'Dağ köyünde büyüyen genç bir okçu, şafak vakti gökyüzünde beliren yarığın peşine düşer.',
  },
  {
    id: 4499,
    title: 'İmparatorun Kızı',
    adult: false,
    genres: [7, 11, 5],
    chapters: 32,
    newestAgeDays: 0.5,
    intervalDays: 7,
    lockedNewest: 2,
    description: 'Tahtın tek varisi olduğunu öğrenen bir saray hizmetçisinin entrikalarla dolu yükselişi.',
  },
  {
    id: 4643,
    title: 'Işık Avcısı',
    adult: false,
    genres: [5, 2, 13],
    chapters: 15,
    newestAgeDays: 4,
    intervalDays: 2,
    lockedNewest: 1,
    author: 'yonetici',
    description: 'Karanlığın yayıldığı bir dünyada ışığı toplayabilen son avcının yolculuğu.',
  },
  { id: 2785, title: 'Gece Yarısı Sözleşmesi', adult: true, genres: [16, 7, 4], newestAgeDays: 3, lockedNewest: 2 },
  { id: 2030, title: 'Kızıl Ay Altında', adult: true, genres: [16, 13, 6], newestAgeDays: 6, lockedNewest: 1 },
  { id: 4429, title: 'Yasak Bahçe', adult: true, genres: [16, 7], newestAgeDays: 1.5, lockedNewest: 3 },
  { id: 4706, title: 'Tutkunun Bedeli', adult: true, genres: [16, 4, 7], newestAgeDays: 9 },
  { id: 2027, title: 'Karanlık Saray', adult: true, genres: [16, 11, 10], newestAgeDays: 12, lockedNewest: 2 },
  { id: 3120, title: 'Gizli Arzular Kulübü', adult: true, genres: [16, 7], newestAgeDays: 20 },
  { id: 3344, title: 'Kırmızı Oda', adult: true, genres: [16, 10], newestAgeDays: 27 },
  { id: 1012, title: 'ölümsüz kılıç ustası', adult: false, genres: [1, 12, 5], newestAgeDays: 2.5, lockedNewest: 2 },
  { id: 1045, title: 'yıldızların ötesinde', adult: false, genres: [8, 2] },
  { id: 1101, title: 'çılgın bilim insanı', adult: false, genres: [8, 3] },
  { id: 1150, title: 'şeytanın avukatı', adult: false, genres: [10, 4, 13] },
  { id: 1203, title: 'iblis kralın dönüşü', adult: false, genres: [5, 1, 15], lockedNewest: 1 },
  { id: 1250, title: 'ışıltılı yıldız', adult: false, genres: [14, 9, 3], ownCover: false, description: '' },
  { id: 1302, title: 'Ejderha Kalbi', adult: false, genres: [5, 1, 2], lockedNewest: 2 },
  { id: 1355, title: 'Buz Prensesi', adult: false, genres: [5, 7] },
  { id: 1410, title: 'Zamanın Kırık Aynası', adult: false, genres: [8, 10, 4] },
  { id: 1466, title: 'Ay Işığında Dans', adult: false, genres: [7, 14] },
  { id: 1523, title: 'Demir Yumruk', adult: false, genres: [12, 1], lockedNewest: 3 },
  { id: 1578, title: 'Kayıp Krallık', adult: false, genres: [2, 11, 5] },
  { id: 1634, title: 'Rüzgarın Kızı', adult: false, genres: [2, 7, 11] },
  { id: 1689, title: 'Sonsuz Merdiven', adult: false, genres: [10, 6] },
  { id: 1745, title: 'Usta Aşçının Sırrı', adult: false, genres: [14, 3] },
  { id: 1802, title: 'Üçüncü Hayat', adult: false, genres: [15, 5, 4], lockedNewest: 1 },
  { id: 1858, title: 'Öğretmenin Günlüğü', adult: false, genres: [9, 14, 4] },
  { id: 1913, title: 'Vampir Kontun Gelini', adult: false, genres: [7, 13, 6], lockedNewest: 2 },
  { id: 1969, title: 'Hayalet Okulu', adult: false, genres: [9, 6, 3] },
  { id: 2104, title: 'Mavi Kelebek Etkisi', adult: false, genres: [4, 10] },
  { id: 2158, title: 'Nehrin Öte Yakası', adult: false, genres: [4, 14] },
  { id: 2213, title: 'Fırtına Çağıran', adult: false, genres: [1, 5, 2], lockedNewest: 2 },
  { id: 2269, title: 'Lanetli Kılıç', adult: false, genres: [1, 13, 6] },
  { id: 2324, title: 'Peri Masalı Değil', adult: false, genres: [3, 7, 5] },
  { id: 2380, title: 'Taht Savaşları', adult: false, genres: [11, 1, 4], lockedNewest: 1 },
  { id: 2435, title: 'Cadılar Akademisi', adult: false, genres: [9, 5, 3] },
  { id: 2491, title: 'Dünyanın Son Kafesi', adult: false, genres: [14, 3, 7] },
  { id: 2546, title: 'Kod Adı: Gölge', adult: false, genres: [1, 10, 8] },
  { id: 2602, title: 'Ağır Çekim Aşk', adult: false, genres: [7, 3, 9] },
  { id: 3011, title: 'Ölüler Diyarı', adult: false, genres: [6, 13, 2] },
  { id: 3222, title: 'Gökyüzü Bahçesi', adult: false, genres: [14, 5] },
];

/** Chapters that break the usual `bolum-N` pattern, keyed by series. */
export interface SpecialChapter {
  /** Placed right after the regular chapter with this number (0: before the first). */
  after: number;
  /**
   * The whole slug, not a suffix: "bolum-12-5" stands for 12.5, and "final" contains no number at
   * all, so a chapter's place comes from `after` and cannot be read from here.
   */
  slug: string;
  name: string;
  title: string;
  /** Its pages are very tall strips (800 × 9 000 to 800 × 16 000), as long webtoon pages come. */
  tallPages?: true;
}

/**
 * Position comes from `after`, not from the order of the list: for 3665 the chapter after 12 is
 * written before the one that precedes chapter 1. The values 99 and 999 lie beyond the largest
 * drawn count of 40, so those chapters end their series whatever number is drawn. Most series have
 * no entry, and a lookup for them gives undefined although the type promises an array.
 */
export const SPECIAL_CHAPTERS: Record<number, SpecialChapter[]> = {
  3665: [
    { after: 12, slug: 'bolum-12-5', name: 'Bölüm 12.5', title: 'Ara Hikâye' },
    { after: 0, slug: 'ozel-bolum', name: 'Özel Bölüm', title: 'Tanışma' },
  ],
  2491: [{ after: 99, slug: 'final', name: 'Final', title: 'Kafesin Kapısı' }],
  // The last demo series, so that no other chapter's id moves; after every regular chapter.
  3222: [{ after: 999, slug: 'uzun-sayfalar', name: 'Uzun Sayfalar', title: 'Bulutların Üstünde', tallPages: true }],
};

/** The pages of the tall demo chapter: [width, height] in pixels. */
export const TALL_PAGES: readonly (readonly [number, number])[] = [
  [800, 9000],
  [800, 12000],
  [800, 16000],
  [800, 10500],
  [800, 14000],
  [800, 9600],
];

/** Regular chapters whose names differ: [series, chapter number, name, title]. */
export const RENAMED_CHAPTERS: [number, number, string, string][] = [
  [4501, 3, '', 'Yeni Bir Başlangıç'],
  [4501, 5, '', ''],
  [2905, 100, 'Bölüm 100 — Büyük Kapı', 'Yüzüncü Bölüm Özel'],
];

/** Series whose slugs carry leading zeros (bolum-01): the number is read without them. */
export const ZERO_PADDED_SLUGS = new Set([1689]);

/**
 * The length of this list is the cycle of `chapterSubtitle`: 8 titles, one for every fifth
 * chapter, repeat after 40 chapters. Adding or removing an entry changes the titles of existing
 * chapters, not only of later ones.
 */
const CHAPTER_TITLES = [
  'Uyanış',
  'Eski Dost',
  'Kayıp Anahtar',
  'Fırtınadan Önce',
  'Sessiz Yemin',
  'Kırık Kalkan',
  'Gece Yürüyüşü',
  'Son Umut',
];

/**
 * Depends on the number alone and draws nothing from a random generator, so calling it more or
 * less often cannot shift other seeded values. Expects whole chapter numbers from 1 up.
 */
export function chapterSubtitle(number: number): string {
  // Chapter 10 gives 10 / 5 = 2, "Kayıp Anahtar"; chapter 40 gives 8, which wraps to 0, "Uyanış";
  // chapter 45 gives 9, which wraps to 1, "Eski Dost". Chapter 12 is no multiple of 5 and gets an
  // empty title. The test for a multiple also keeps the index whole.
  return number % 5 === 0 ? CHAPTER_TITLES[(number / 5) % CHAPTER_TITLES.length] : '';
}

/**
 * Lower-case fragments without a full stop, because they are joined in the middle of a sentence.
 * Genre 17 has none and would be left out of a composed text.
 */
const GENRE_PHRASES: Record<number, string> = {
  1: 'nefes kesen dövüşler',
  2: 'uzak diyarlara uzanan bir yolculuk',
  3: 'kahkaha dolu anlar',
  4: 'yürek burkan seçimler',
  5: 'büyülü bir dünya',
  6: 'tüyler ürperten sırlar',
  7: 'yavaş yavaş büyüyen bir aşk',
  8: 'geleceğin teknolojileri',
  9: 'okul koridorlarında geçen günler',
  10: 'çözülmeyi bekleyen bir gizem',
  11: 'eski çağların entrikaları',
  12: 'ustalık isteyen dövüş teknikleri',
  13: 'doğaüstü güçler',
  14: 'gündelik hayatın küçük mutlulukları',
  15: 'başka bir dünyada yeni bir hayat',
  16: 'yetişkinlere yönelik tutkulu sahneler',
};

/**
 * Gives a series its own text or composes one from its genres. Composing needs at least one genre
 * that has a phrase; the demo rows without a description and the generated rows meet this.
 */
export function seriesDescription(series: SeriesSeed): string {
  // Compares with undefined rather than testing for truth, so the empty description of series 1250
  // is returned as it is and not replaced by a composed one.
  if (series.description !== undefined) return series.description;
  // Keeps the order of the genres and drops ids without a phrase, so the joined list has no gaps.
  const phrases = series.genres.map((genre) => GENRE_PHRASES[genre]).filter(Boolean);
  // Commas separate all but the last phrase, which follows "ve": three give "a, b ve c", two give
  // "a ve b". A single phrase is used alone, since the joined form would begin with a stray "ve".
  const list = phrases.length > 1 ? `${phrases.slice(0, -1).join(', ')} ve ${phrases[phrases.length - 1]}` : phrases[0];
  // Series 1355 has genres 5 and 7, so its text begins "Buz Prensesi: büyülü bir dünya ve yavaş
  // yavaş büyüyen bir aşk". The title goes in unchanged, so a lower-case title also opens its
  // sentence in lower case.
  return `${series.title}: ${list} bu seride bir araya geliyor. Her hafta yeni bölümlerle devam eden hikâyeyi Kavrel'de okuyun.`;
}

// ---------------------------------------------------------------- people

export interface PersonSeed {
  /**
   * The key by which SERIES and DEFAULT_AUTHOR refer to a person, so renaming a user here means
   * changing those as well.
   */
  username: string;
  displayName: string;
  /**
   * Independent of the VIP membership, which `vipDays` carries: "vipokur" is a plain subscriber
   * with 90 VIP days. Null means no role, as for "ismail".
   */
  role: string | null;
  /**
   * The starting balances fall on both sides of the VIP prices: 50 coins buy no package, while 500
   * cover the monthly one at 300 but not the three-month one at 750.
   */
  coins: number;
  /** Days from seeding until the VIP membership ends; none: not VIP. */
  vipDays?: number;
  /** Banner key of a generated avatar picture. */
  avatar?: string;
  /** Signs in with a demo login password rather than the commenters' one. */
  demoLogin?: boolean;
}

/** The three demo logins come first, so they get ids 1, 2 and 3. */
export const PEOPLE: PersonSeed[] = [
  { username: 'okur', displayName: 'Okur Ayşe', role: 'subscriber', coins: 50, demoLogin: true },
  { username: 'vipokur', displayName: 'VIP Okur Selin', role: 'subscriber', coins: 500, vipDays: 90, demoLogin: true },
  { username: 'bosokur', displayName: 'Boş Okur', role: 'subscriber', coins: 0, demoLogin: true },
  { username: 'yonetici', displayName: 'Kavrel Yönetim', role: 'administrator', coins: 0, avatar: 'avatar-yonetici' },
  { username: 'cevirmen', displayName: 'Çevirmen Mert', role: 'evirmen', coins: 0, avatar: 'avatar-cevirmen' },
  { username: 'editor', displayName: 'Editör Zeynep', role: 'editr', coins: 0 },
  { username: 'temizleyici', displayName: 'Temizleyici Can', role: 'temizleyici', coins: 0 },
  { username: 'redaktor', displayName: 'Redaktör Elif', role: 'redaktr', coins: 0, avatar: 'avatar-redaktor' },
  { username: 'vipuye', displayName: 'Altın Okur Burak', role: 'vp', coins: 120, vipDays: 365 },
  { username: 'abone', displayName: 'Deniz', role: 'contributor', coins: 0 },
  { username: 'ismail', displayName: 'ismail', role: null, coins: 0 },
  // Last, so the ids of the users above stay as they were.
  { username: 'zenginokur', displayName: 'Zengin Okur Deniz', role: 'subscriber', coins: 500, demoLogin: true },
];

/**
 * Must match a `username` in PEOPLE.
 */
export const DEFAULT_AUTHOR = 'cevirmen';

// ---------------------------------------------------------------- store

export const VIP_PACKAGES = [
  { id: 1, name: 'Haftalık VIP', duration: 7, price: 100 },
  { id: 2, name: 'Aylık VIP', duration: 30, price: 300 },
  { id: 3, name: '3 Aylık VIP', duration: 90, price: 750 },
  { id: 4, name: 'Yıllık VIP', duration: 365, price: 2500 },
];

/**
 * Here `price` is money and may have decimals (449.9), whereas in VIP_PACKAGES it is an amount of
 * coins. The 20% bonus of package 3 is measured against the rate of package 2: 200 × 2.5 = 500
 * coins, plus 20% makes 600. `description` can be null.
 */
export const COIN_PACKAGES = [
  { id: 1, name: 'Başlangıç Paketi', coins: 100, price: 50, description: 'Yeni başlayanlar için' },
  { id: 2, name: 'Standart Paket', coins: 250, price: 100, description: 'En çok tercih edilen paket' },
  { id: 3, name: 'Avantajlı Paket', coins: 600, price: 200, description: '%20 bonus coin' },
  { id: 4, name: 'Mega Paket', coins: 1500, price: 449.9, description: null },
];

/**
 * `details` is free text without a fixed layout: option 1 puts labelled parts on separate lines
 * and groups the IBAN with spaces, option 2 runs everything together on one line, and option 3 has
 * no IBAN. Code that picks out an account number has to cope with all three.
 */
export const PAYMENT_OPTIONS = [
  {
    id: 1,
    name: 'Banka Havalesi / EFT',
    description: 'Ziraat Bankası',
    details:
      'Alıcı: Kavrel Dijital Yayıncılık\nBanka: Ziraat Bankası\nIBAN: TR62 0001 0012 3456 7890 1234 56\n' +
      'Açıklama kısmına kullanıcı adınızı yazmayı unutmayın.',
    instructions:
      'Ödemeyi yaptıktan sonra dekont numarasını ve gönderen adını aşağıya yazın. Onay genellikle 24 saat içinde tamamlanır.',
  },
  {
    id: 2,
    name: 'Garanti BBVA Havale',
    description: 'Aynı gün onay',
    details: 'Hesap sahibi: Kavrel Dijital Yayıncılık, IBAN:TR020006200012300006298765 (Garanti BBVA)',
    instructions: 'Havale açıklamasına kullanıcı adınızı yazın; ödeme mesai saatlerinde aynı gün onaylanır.',
  },
  {
    id: 3,
    name: 'Papara',
    description: null,
    details: 'Papara numarası: 1234 567 890\nAd Soyad: Kavrel Dijital',
    instructions: 'Papara açıklamasına kullanıcı adınızı yazın.',
  },
];

// ---------------------------------------------------------------- home

export const HOME_CONTENT = [
  {
    id: 1,
    title: "Kavrel'e Hoş Geldiniz!",
    description: 'Yeni okuma deneyimimizle tanışın: binlerce bölüm, tek dokunuşla.',
    banner: 'blog-hos-geldiniz',
    ageDays: 20,
    content:
      '<h2>Kavrel ile okumaya başlayın</h2>' +
      '<p>Kavrel, en sevdiğiniz webtoon ve mangaları <strong>Türkçe</strong> okuyabileceğiniz yeni eviniz. ' +
      'Favorilerinizi ekleyin, kaldığınız yerden devam edin ve yorumlarla topluluğa katılın.</p>' +
      '<h3>Neler sunuyoruz?</h3>' +
      '<ul><li>Her gün güncellenen seriler</li><li>Yedi farklı renk teması</li><li>VIP üyelikle reklamsız okuma</li></ul>' +
      '<p>Duyurularımızı kaçırmamak için <a href="{origin}/duyurular/1">duyurular sayfamıza</a> göz atın.</p>' +
      '<img src="{origin}/wp-content/uploads/WP-manga/data/banners/blog-okuma-modu.webp" alt="Okuma modu">' +
      '<blockquote>"Hikâyeler, okunduklarında yaşar."</blockquote>' +
      '<div class="dark-content"><p>Gece okumaları için karanlık temayı ayarlardan açabilirsiniz.</p></div>',
  },
  {
    id: 2,
    title: 'Kış Sezonu Serileri',
    description: 'Bu kış takvimimize eklenen yeni seriler ve yayın günleri.',
    banner: 'blog-kis-sezonu',
    ageDays: 9,
    content:
      '<h2>Kış sezonunda neler var?</h2>' +
      '<p>Bu sezon <em>üç yeni seri</em> ve iki dönüş yapan favori sizleri bekliyor.</p>' +
      '<ol><li>Gölgelerin Efendisi — her gün</li><li>İmparatorun Kızı — her pazartesi</li>' +
      '<li>Çiçeklerin Sessizliği — üç günde bir</li></ol>' +
      '<blockquote>Yayın günleri çevirmen ekibimizin yoğunluğuna göre değişebilir.</blockquote>',
  },
  {
    id: 3,
    title: 'VIP Üyelik Avantajları',
    description: 'Reklamsız okuma, kilitli bölümlere anında erişim ve daha fazlası.',
    banner: 'blog-vip',
    ageDays: 5,
    content:
      '<h3>VIP olmak ne kazandırır?</h3>' +
      '<ul><li>Tüm kilitli bölümlere anında erişim</li><li>Reklamsız okuma</li><li>Yorumlarda altın rozet</li></ul>' +
      '<div class="dark-content"><h4>Nasıl VIP olurum?</h4><p>Ayarlar &gt; VIP Satın al bölümünden coin ile üyelik alabilirsiniz.</p></div>',
  },
  {
    id: 4,
    title: 'Topluluk Kuralları',
    description: 'Yorumlarda saygı ve spoiler uyarıları hakkında.',
    banner: 'blog-topluluk',
    ageDays: 2,
    content:
      '<p>Yorumlarda birbirimize saygılı olalım. Spoiler içeren yorumlarınızı lütfen belirtin.</p>' +
      '<p>Kurallara uymayan yorumlar <strong>uyarısız</strong> kaldırılabilir.</p>',
  },
];

/**
 * `{origin}` is literal text in an ordinary string, to be replaced with the server's public
 * address before use. The number at the end of a `url` is a key of ANNOUNCEMENT_PAGES, so a new
 * address of this form needs a page there. Button and address are independent: announcement 3 has
 * a button text but a null `url`. Entries run from newest to oldest, the reverse of HOME_CONTENT.
 */
export const ANNOUNCEMENTS = [
  {
    id: 1,
    title: 'Yeni seriler eklendi!',
    description: 'Bu hafta kataloğumuza beş yeni seri eklendi. Hemen göz atın ve favorilerinize ekleyin.',
    banner: 'duyuru-yeni-seriler',
    buttonText: 'Hemen Keşfet',
    url: '{origin}/duyurular/1',
    ageDays: 1,
  },
  {
    id: 2,
    title: 'Bakım çalışması',
    description: 'Cumartesi gecesi 02:00–04:00 arasında kısa bir bakım çalışması yapılacaktır.',
    banner: null,
    buttonText: '',
    url: '{origin}/duyurular/2',
    ageDays: 3,
  },
  {
    id: 3,
    title: 'Coin kampanyası',
    description: 'Bu ay tüm coin paketlerinde %20 bonus sizi bekliyor.',
    banner: 'duyuru-coin-kampanyasi',
    buttonText: 'Bilgi',
    url: null,
    ageDays: 6,
  },
  {
    id: 4,
    title: 'Teşekkürler!',
    description: 'Kavrel topluluğu 10.000 okura ulaştı. Desteğiniz için teşekkür ederiz.',
    banner: null,
    buttonText: '',
    url: null,
    ageDays: 12,
  },
];

/** Pages behind the announcements' addresses. */
export const ANNOUNCEMENT_PAGES: Record<number, { title: string; body: string }> = {
  1: {
    title: 'Yeni seriler eklendi!',
    body: 'Bu hafta kataloğa eklenen seriler: Gökyüzü Bahçesi, Ölüler Diyarı, Kod Adı: Gölge ve daha fazlası.',
  },
  2: {
    title: 'Bakım çalışması',
    body: 'Bakım süresince uygulamaya erişim birkaç dakika kesilebilir. Anlayışınız için teşekkür ederiz.',
  },
};
