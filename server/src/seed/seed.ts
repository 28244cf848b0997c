// Fills a fresh database with the demo catalogue, the demo users and their libraries.
// Runs once per database; later starts only move the catalogue's dates forward.
import { hashPassword } from '../auth.ts';
import { chapterLabel, findChapter } from '../catalogue.ts';
import type { PasswordHashing } from '../context.ts';
import { getMeta, setMeta, type Db } from '../db/database.ts';
import { createRandom } from '../random.ts';
import type { Settings } from '../settings.ts';

import {
  ANNOUNCEMENTS,
  chapterSubtitle,
  COIN_PACKAGES,
  DEFAULT_AUTHOR,
  GENRES,
  HOME_CONTENT,
  MISSING_PAGE,
  PAYMENT_OPTIONS,
  PEOPLE,
  RENAMED_CHAPTERS,
  SERIES,
  seriesDescription,
  SPECIAL_CHAPTERS,
  VIP_PACKAGES,
  ZERO_PADDED_SLUGS,
  type SeriesSeed,
} from './catalogue.ts';
import { catalogueSeries } from './generated.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Chapter ids are handed out one after another from here, in catalogue order. The demo chapters
 * keep their ids only while the series before them keep their place and their number of chapters.
 */
export const FIRST_CHAPTER_ID = 50001;

/**
 * One row of the chapters table before it is written. Price 0 means the chapter is free, and
 * missingPage is null except for the one chapter named by MISSING_PAGE.
 */
export interface ChapterPlan {
  id: number;
  seriesId: number;
  /** The regular chapter number, or null for the special chapters. */
  number: number | null;
  /**
   * Where number is null this also identifies the chapter: SeedWriter files special chapters under
   * their slug.
   */
  slug: string;
  name: string;
  title: string;
  price: number;
  /**
   * Milliseconds since the epoch, not later than the `now` the plan was made with.
   */
  publishedAt: number;
  missingPage: number | null;
}

/**
 * For a series in ZERO_PADDED_SLUGS chapter 7 becomes "bolum-07", 12 stays "bolum-12" and 100
 * keeps its three digits; elsewhere chapter 7 is "bolum-7".
 */
function regularSlug(seriesId: number, number: number): string {
  return ZERO_PADDED_SLUGS.has(seriesId) ? `bolum-${String(number).padStart(2, '0')}` : `bolum-${number}`;
}

/**
 * Plans one series in two passes: first the order of regular and special chapters, then ids, dates
 * and prices, which depend on a chapter's place in the full list. All draws come from one
 * generator seeded by the series id, so adding, removing or reordering a draw changes the values
 * drawn after it.
 */
function seriesChapters(series: SeriesSeed, now: number, firstId: number): ChapterPlan[] {
  const random = createRandom(series.id * 7919);
  // Each `??` skips its draw when the seed gives the value. Fixing a chapter count in the seed
  // therefore also shifts the ages, jitter and prices drawn later for that series.
  const count = series.chapters ?? random.int(5, 40);
  const newestAge = series.newestAgeDays ?? random.range(0, 29);
  const interval = series.intervalDays ?? random.pick([1, 2, 3, 4, 7]);
  const specials = SPECIAL_CHAPTERS[series.id] ?? [];

  // The fields left out are filled in once the length of the whole list is known.
  type Draft = Omit<ChapterPlan, 'id' | 'price' | 'publishedAt' | 'missingPage'>;
  const drafts: Draft[] = [];
  const addSpecials = (after: number) => {
    // A special chapter set after a number the series does not reach goes behind the last one:
    // with `after` 50 and 12 chapters, min(50, 12) is 12, so it is added after chapter 12 instead
    // of being lost.
    for (const special of specials.filter((item) => Math.min(item.after, count) === after)) {
      drafts.push({ seriesId: series.id, number: null, slug: special.slug, name: special.name, title: special.title });
    }
  };
  // Specials with `after` 0 come before chapter 1 and so take the series' lowest ids.
  addSpecials(0);
  for (let number = 1; number <= count; number += 1) {
    const renamed = RENAMED_CHAPTERS.find(([seriesId, chapter]) => seriesId === series.id && chapter === number);
    drafts.push({
      seriesId: series.id,
      number,
      slug: regularSlug(series.id, number),
      name: renamed ? renamed[2] : `Bölüm ${number}`,
      title: renamed ? renamed[3] : chapterSubtitle(number),
    });
    addSpecials(number);
  }

  const newest = now - newestAge * DAY;
  // Special chapters count among the newest too. With 12 drafts and lockedNewest 3 this is 9, so
  // indexes 9, 10 and 11 are locked; with no lockedNewest it equals the length and nothing is.
  const lockedFrom = drafts.length - (series.lockedNewest ?? 0);
  return drafts.map((draft, index) => {
    // 0 for the newest chapter, growing towards the oldest, so dates are counted back from the
    // newest one.
    const stepsBack = drafts.length - 1 - index;
    // A little jitter, never enough to swap two neighbours.
    const jitter = random.range(-0.2, 0.2) * Math.min(interval, 1) * DAY;
    // With 12 drafts, an interval of 7 days and a newest age of 2, index 9 is two steps back: 2 +
    // 14 = 16 days before now, give or take 0.2 of a day. The newest chapter ignores its jitter,
    // so its age is exactly the one chosen, and the cap keeps dates out of the future.
    const publishedAt = Math.round(Math.min(now, newest - stepsBack * interval * DAY + (index === drafts.length - 1 ? 0 : jitter)));
    // The first entry stays free even when lockedNewest covers the whole series: 5 locked of 3
    // drafts gives lockedFrom -2, yet only indexes 1 and 2 are locked.
    const locked = index >= lockedFrom && index > 0;
    const missing = series.id === MISSING_PAGE.seriesId && draft.number === MISSING_PAGE.chapterNumber;
    // A price is drawn only for a locked chapter, so changing lockedNewest also moves the jitter
    // of the chapters after the first one affected. The chapter with the missing page is kept
    // free, whatever its place.
    return {
      ...draft,
      id: firstId + index,
      price: locked && !missing ? random.int(3, 30) : 0,
      publishedAt,
      missingPage: missing ? MISSING_PAGE.pageNumber : null,
    };
  });
}

/** Every chapter of the catalogue with its id, price and date; pure, so tests and docs can read the facts. */
export function planCatalogueChapters(now: number, catalogue: readonly SeriesSeed[] = SERIES): ChapterPlan[] {
  const chapters: ChapterPlan[] = [];
  // Ids run on from series to series: if the first has 12 entries it takes 50001 to 50012 and the
  // next starts at 50013. Series added at the end leave the earlier ids alone.
  let nextId = FIRST_CHAPTER_ID;
  for (const series of catalogue) {
    const planned = seriesChapters(series, now, nextId);
    chapters.push(...planned);
    nextId += planned.length;
  }
  return chapters;
}

/**
 * Kept for the life of the process; the ids depend on the catalogue constants and not on the time,
 * so one computation is enough.
 */
let tallChapters: ReadonlySet<number> | null = null;

/** Ids of the demo chapters whose pages are very tall strips; the same in every catalogue size. */
export function tallPageChapterIds(): ReadonlySet<number> {
  // The date passed is 0 because only ids and slugs are read from this plan. The default demo
  // series suffice: catalogueSeries puts them before the generated ones, so their ids match those
  // in a larger database.
  tallChapters ??= new Set(
    planCatalogueChapters(0)
      .filter((chapter) =>
        (SPECIAL_CHAPTERS[chapter.seriesId] ?? []).some((special) => special.tallPages && special.slug === chapter.slug),
      )
      .map((chapter) => chapter.id),
  );
  return tallChapters;
}

/**
 * A comment belongs to a series or to a chapter; comment() tests which key is present and stores
 * null for the other.
 */
type Target = { series: number } | { chapter: number };

/**
 * Writes the seed rows and remembers the ids later rows refer to. people() has to run before
 * catalogue(), which looks up authors, and both before the methods that name users or chapters.
 * Unknown names throw, which makes the surrounding transaction in seedDemo roll back instead of
 * leaving a half-filled database.
 */
class SeedWriter {
  private readonly userIds = new Map<string, number>();
  /**
   * Keys are "series:number" for regular chapters and "series:slug" for special ones, for example
   * "2905:1" and "3665:ozel-bolum".
   */
  private readonly chapterIds = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: number,
    /** The demo series first, so their chapter ids do not depend on the catalogue's size. */
    private readonly series: readonly SeriesSeed[] = SERIES,
  ) {}

  /**
   * Fractions work as well: 1.5 is ninety minutes before the seed time. A negative value would
   * give a time in the future.
   */
  ago(hours: number): number {
    return this.now - hours * HOUR;
  }

  user(username: string): number {
    const id = this.userIds.get(username);
    if (id === undefined) throw new Error(`unknown seed user ${username}`);
    return id;
  }

  /**
   * Takes the number of a regular chapter or the slug of a special one, and finds nothing until
   * catalogue() has filled the map.
   */
  chapter(seriesId: number, key: number | string): number {
    const id = this.chapterIds.get(`${seriesId}:${key}`);
    if (id === undefined) throw new Error(`unknown seed chapter ${seriesId}:${key}`);
    return id;
  }

  /**
   * Takes ready hashes because it runs inside a synchronous transaction, where hashing could not
   * be awaited.
   */
  people(hashes: Map<string, string>): void {
    const insert = this.db.prepare(
      `INSERT INTO users (username, email, display_name, password_hash, role, coins, vip_until, avatar_banner, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ledger = this.db.prepare(
      `INSERT INTO coin_ledger (user_id, delta, balance_after, reason, reference, created_at) VALUES (?, ?, ?, 'seed', NULL, ?)`,
    );
    PEOPLE.forEach((person, index) => {
      // Join dates follow the order of PEOPLE: the first joined 60 days ago, the second 59. A
      // vipDays of 0 still stores a date, since only an undefined one becomes null.
      const result = insert.run(
        person.username,
        `${person.username}@kavrel.test`,
        person.displayName,
        hashes.get(person.username),
        person.role,
        person.coins,
        person.vipDays === undefined ? null : this.now + person.vipDays * DAY,
        person.avatar ?? null,
        this.ago(24 * (60 - index)),
      );
      // The driver may give the row id as a bigint; the map and the later statements work with
      // plain numbers.
      const id = Number(result.lastInsertRowid);
      this.userIds.set(person.username, id);
      // The opening balance is booked as one ledger entry whose delta equals the balance after it,
      // so the ledger adds up to users.coins. Someone with no coins gets no entry.
      if (person.coins > 0) ledger.run(id, person.coins, person.coins, this.now);
    });
  }

  /**
   * Genres and series go in before the rows that link them, and series before their chapters.
   */
  catalogue(): void {
    const genre = this.db.prepare('INSERT INTO genres (id, name) VALUES (?, ?)');
    for (const item of GENRES) genre.run(item.id, item.name);

    const series = this.db.prepare(
      'INSERT INTO series (id, title, description, adult, author_id, own_cover, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const link = this.db.prepare('INSERT INTO series_genres (series_id, genre_id) VALUES (?, ?)');
    for (const item of this.series) {
      // Only an explicit false turns the own cover off; a series that does not mention it counts
      // as having one. A missing author falls back to DEFAULT_AUTHOR, who must be among PEOPLE.
      series.run(
        item.id,
        item.title,
        seriesDescription(item),
        item.adult ? 1 : 0,
        this.user(item.author ?? DEFAULT_AUTHOR),
        item.ownCover === false ? 0 : 1,
        this.ago(24 * 400),
      );
      for (const genreId of item.genres) link.run(item.id, genreId);
    }

    const chapter = this.db.prepare(
      `INSERT INTO chapters (id, series_id, slug, name, title, price, published_at, missing_page)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Planned from the same series list and time as the rest of the seed, so ids and dates agree
    // with what planCatalogueChapters gives for those arguments.
    for (const item of planCatalogueChapters(this.now, this.series)) {
      chapter.run(item.id, item.seriesId, item.slug, item.name, item.title, item.price, item.publishedAt, item.missingPage);
      this.chapterIds.set(`${item.seriesId}:${item.number ?? item.slug}`, item.id);
    }
  }

  /**
   * The sort column takes each item's index, so reordering one of these arrays changes the stored
   * order while the ids stay with their items.
   */
  store(): void {
    const vip = this.db.prepare('INSERT INTO vip_packages (id, name, duration_days, price, sort) VALUES (?, ?, ?, ?, ?)');
    VIP_PACKAGES.forEach((item, index) => vip.run(item.id, item.name, item.duration, item.price, index));
    const coins = this.db.prepare(
      'INSERT INTO coin_packages (id, name, coins, description, price, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    COIN_PACKAGES.forEach((item, index) => coins.run(item.id, item.name, item.coins, item.description, item.price, index));
    const options = this.db.prepare(
      'INSERT INTO payment_options (id, name, description, details, instructions, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    PAYMENT_OPTIONS.forEach((item, index) =>
      options.run(item.id, item.name, item.description, item.details, item.instructions, index),
    );

    const home = this.db.prepare(
      'INSERT INTO home_content (id, title, description, image_banner, content, created_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    HOME_CONTENT.forEach((item, index) =>
      home.run(item.id, item.title, item.description, item.banner, item.content, this.ago(24 * item.ageDays), index),
    );
    const announcement = this.db.prepare(
      `INSERT INTO announcements (id, title, description, image_banner, button_text, url, created_at, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    ANNOUNCEMENTS.forEach((item, index) =>
      announcement.run(
        item.id,
        item.title,
        item.description,
        item.banner,
        item.buttonText,
        item.url,
        this.ago(24 * item.ageDays),
        index,
      ),
    );
  }

  favorite(username: string, seriesId: number, hoursAgo: number): void {
    this.db
      .prepare('INSERT INTO favorites (user_id, series_id, created_at) VALUES (?, ?, ?)')
      .run(this.user(username), seriesId, this.ago(hoursAgo));
  }

  /**
   * The keys go from first read to last read. The last is placed lastHoursAgo back and each
   * earlier one six hours before the next: six keys with 3 put the last at 3 hours and the first
   * at 5 * 6 + 3 = 33.
   */
  read(username: string, seriesId: number, keys: (number | string)[], lastHoursAgo: number): void {
    const insert = this.db.prepare(
      'INSERT INTO reading_history (user_id, series_id, chapter_id, chapter_name, read_at) VALUES (?, ?, ?, ?, ?)',
    );
    keys.forEach((key, index) => {
      // The stored row is read back because the history keeps the chapter's label as text, built
      // by chapterLabel. The chapter must therefore be in the database already.
      const chapter = findChapter(this.db, this.chapter(seriesId, key));
      if (!chapter) throw new Error(`unknown seed chapter ${seriesId}:${key}`);
      const hoursBefore = (keys.length - 1 - index) * 6;
      insert.run(this.user(username), seriesId, chapter.id, chapterLabel(chapter), this.ago(lastHoursAgo + hoursBefore));
    });
  }

  /**
   * The price is copied from the chapter row by the statement itself. For a free or unknown
   * chapter the SELECT finds no row, so nothing is written and nothing is thrown.
   */
  purchase(username: string, chapterId: number, hoursAgo: number): void {
    this.db
      .prepare(
        `INSERT INTO chapter_purchases (user_id, chapter_id, price, purchased_at)
         SELECT ?, id, price, ? FROM chapters WHERE id = ? AND price > 0`,
      )
      .run(this.user(username), this.ago(hoursAgo), chapterId);
  }

  /**
   * Returns the new comment's id, which replies, likes and notifications need; a parent has to be
   * written before its replies.
   */
  comment(username: string, target: Target, content: string, hoursAgo: number, parentId?: number): number {
    const result = this.db
      .prepare(
        'INSERT INTO comments (user_id, series_id, chapter_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        this.user(username),
        'series' in target ? target.series : null,
        'chapter' in target ? target.chapter : null,
        parentId ?? null,
        content,
        this.ago(hoursAgo),
      );
    return Number(result.lastInsertRowid);
  }

  likes(commentId: number, usernames: string[]): void {
    const insert = this.db.prepare('INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)');
    for (const username of usernames) insert.run(commentId, this.user(username), this.ago(1));
  }

  /**
   * Fields that are left out are stored as null, so a notification can name a chapter without its
   * series.
   */
  notify(
    username: string,
    type: string,
    actor: string,
    fields: { series?: number; chapter?: number; comment?: number; text?: string },
    hoursAgo: number,
    read: boolean,
  ): void {
    this.db
      .prepare(
        `INSERT INTO notifications (user_id, type, actor_id, series_id, chapter_id, comment_id, comment_text, created_at, read)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        this.user(username),
        type,
        this.user(actor),
        fields.series ?? null,
        fields.chapter ?? null,
        fields.comment ?? null,
        fields.text ?? null,
        this.ago(hoursAgo),
        read ? 1 : 0,
      );
  }

  /**
   * Name, coins and amount are copied from the package into the row. A decided transaction gets
   * its decision 20 hours after it was made: 480 hours ago gives 460. Completed and rejected ones
   * therefore need an hoursAgo of at least 20, or the decision would lie in the future.
   */
  transaction(
    username: string,
    packageId: number,
    status: 'pending' | 'completed' | 'rejected',
    reference: string,
    paymentInfo: string,
    hoursAgo: number,
  ): void {
    const item = COIN_PACKAGES.find((candidate) => candidate.id === packageId);
    if (!item) throw new Error(`unknown coin package ${packageId}`);
    this.db
      .prepare(
        `INSERT INTO coin_transactions (user_id, package_id, package_name, coins, amount, status, reference_id,
           payment_info, payment_option_id, created_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        this.user(username),
        item.id,
        item.name,
        item.coins,
        item.price,
        status,
        reference,
        paymentInfo,
        this.ago(hoursAgo),
        status === 'pending' ? null : this.ago(hoursAgo - 20),
      );
  }
}

/**
 * Within a series ids rise in reading order, so the lowest id with a price is the earliest locked
 * chapter. It throws when there is none, so the series asked for here must keep a locked chapter
 * in the seed.
 */
function firstLocked(db: Db, seriesId: number): number {
  const row = db
    .prepare<[number], { id: number }>('SELECT id FROM chapters WHERE series_id = ? AND price > 0 ORDER BY id LIMIT 1')
    .get(seriesId);
  if (!row) throw new Error(`series ${seriesId} has no locked chapter`);
  return row.id;
}

/**
 * Needs people() and catalogue() to have run: favourites and history look up users and chapters,
 * and the purchase reads a price from the database.
 */
function libraries(w: SeedWriter, db: Db): void {
  // okur: a lived-in library, with one adult series in it so the content filter shows.
  [2905, 3665, 4501, 4499, 1012, 2785, 1250].forEach((seriesId, index) => w.favorite('okur', seriesId, 2 + index * 30));
  w.read('okur', 2905, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 24);
  w.read('okur', 3665, ['ozel-bolum', 1, 2, 3, 4, 5], 3);
  w.read('okur', 4501, [1, 2], 48);
  w.read('okur', 1302, [1], 120);
  w.read('okur', 2785, [1], 96);
  w.read('okur', 1250, [1], 144);
  w.purchase('okur', firstLocked(db, 2905), 40);

  // vipokur: VIP, a small library.
  [4643, 2030, 4429].forEach((seriesId, index) => w.favorite('vipokur', seriesId, 5 + index * 20));
  w.read('vipokur', 4643, [1, 2, 3], 10);

  w.transaction('okur', 1, 'completed', 'KVR-SEED0001', 'Ziraat havale, dekont no 4471203', 24 * 20);
  w.transaction('okur', 2, 'rejected', 'KVR-SEED0002', 'Ödeme yapılmadı', 24 * 8);
  w.transaction('okur', 1, 'pending', 'KVR-SEED0003', 'EFT yapıldı, gönderen Ayşe Yılmaz', 24);
  w.transaction('vipokur', 3, 'completed', 'KVR-SEED0004', 'Garanti havale, referans 99812', 24 * 40);
  // The expiry is copied from the user's own vip_until, set in people(), so the purchase and the
  // account agree. Package 3 and the price 750 are written into the statement, not looked up in
  // VIP_PACKAGES.
  db.prepare(
    `INSERT INTO vip_purchases (user_id, package_id, price, expires_at, created_at)
     SELECT id, 3, 750, vip_until, ? FROM users WHERE username = 'vipokur'`,
  ).run(w.ago(24 * 40));
}

/**
 * The order matters: each reply uses the id of a comment written above it, and the notifications
 * come last because they point to those comments. Hours count back from the seed time, so a reply
 * needs a smaller number than its parent, as with 149 under 150.
 */
function conversations(w: SeedWriter, db: Db): void {
  const series = { series: 2905 };
  const welcome = w.comment('yonetici', series, "Yeni bölümler her gün saat 20:00'de yayınlanıyor. Keyifli okumalar!", 150);
  w.likes(welcome, ['okur', 'vipokur', 'vipuye', 'abone']);
  w.comment('okur', series, 'Teşekkürler, harika bir haber!', 149, welcome);
  w.comment('ismail', series, 'sabırsızlıkla bekliyorum', 148, welcome);

  const okurComment = w.comment('okur', series, "Kaan'ın gölgelerle ilk karşılaştığı sahne muhteşemdi.", 120);
  w.likes(okurComment, ['vipuye', 'editor']);
  // Written 2 hours ago although its parent is 120 hours old; the notification about it below uses
  // the same 2 hours.
  const editorReply = w.comment('editor', series, 'Kesinlikle! Çizimler de her bölümde daha iyi oluyor.', 2, okurComment);
  w.comment('vipuye', series, 'Bence de, en sevdiğim seri bu.', 1.5, okurComment);

  const vipComment = w.comment('vipuye', series, 'VIP olarak tüm bölümleri okudum, son bölümdeki sürpriz inanılmaz!', 96);
  w.likes(vipComment, ['okur', 'abone', 'ismail']);
  const translator = w.comment('cevirmen', series, 'Çeviri ekibimiz yeni bölümler üzerinde çalışıyor, takipte kalın.', 72);
  w.comment('temizleyici', series, 'Temizlik tamamlandı, yakında yayında!', 70, translator);
  w.comment('redaktor', series, 'Redaksiyon da bitti sayılır.', 69, translator);
  w.comment('editor', series, 'Yazım hatası görürseniz yorumlarda belirtebilirsiniz.', 60);
  w.comment('temizleyici', series, 'Bu bölümdeki çift sayfalık sahneyi temizlemek iki gün sürdü :)', 50);
  w.comment('redaktor', series, 'Karakter isimlerinin yazımını seri boyunca aynı tutuyoruz.', 40);
  w.comment('abone', series, 'Bir sonraki bölüm ne zaman gelir?', 30);
  w.comment('ismail', series, 'ilk yorumum, selamlar herkese', 20);
  w.comment('vipokur', series, 'VIP olunca reklamsız okumak çok rahat.', 10);

  const flowers = { series: 3665 };
  const abone = w.comment('abone', flowers, 'Defne ile Emir arasındaki sahneler çok tatlı.', 48);
  w.comment('okur', flowers, 'Özel bölümü de mutlaka okuyun!', 30);

  const firstChapter = { chapter: w.chapter(2905, 1) };
  const okurChapterComment = w.comment('okur', firstChapter, 'İlk bölüm çok etkileyici başladı.', 30);
  w.likes(okurChapterComment, ['redaktor', 'vipuye']);
  w.comment('vipuye', firstChapter, 'Katılıyorum, açılış sahnesi efsane.', 28, okurChapterComment);
  w.comment('vipuye', firstChapter, 'Bu bölümü üç kez okudum.', 27);

  const flowersFirst = { chapter: w.chapter(3665, 1) };
  const ismailChapter = w.comment('ismail', flowersFirst, 'çiçekçi dükkanının çizimleri çok güzel', 72);

  const dawnFirst = { chapter: w.chapter(4501, 1) };
  const editorChapter = w.comment('editor', dawnFirst, 'Okçuluk sahneleri için gerçek teknikler araştırıldı.', 100);
  w.comment('okur', dawnFirst, 'Bu çok hoş bir detay!', 99, editorChapter);
  const aboneReply = w.comment('abone', dawnFirst, 'Aynen, çok gerçekçi duruyor.', 96, editorChapter);

  // One notification of every kind for okur, some read, some not; one names a chapter only.
  w.notify('okur', 'reply_comment', 'editor', { series: 2905, comment: editorReply, text: 'Kesinlikle! Çizimler de her bölümde daha iyi oluyor.' }, 2, false);
  w.notify('okur', 'like_comment', 'vipuye', { series: 2905, comment: okurComment }, 5, false);
  w.notify('okur', 'like_comment', 'redaktor', { series: 2905, chapter: w.chapter(2905, 1), comment: okurChapterComment }, 26, true);
  // The text is a copy of the comment's content, stored with the notification. Wording and hours
  // have to be changed in both places to stay in step.
  w.notify('okur', 'new_comment', 'abone', { series: 3665, comment: abone, text: 'Defne ile Emir arasındaki sahneler çok tatlı.' }, 48, true);
  w.notify('okur', 'new_chapter_comment', 'ismail', { series: 3665, chapter: w.chapter(3665, 1), comment: ismailChapter, text: 'çiçekçi dükkanının çizimleri çok güzel' }, 72, false);
  w.notify('okur', 'reply_comment', 'abone', { chapter: w.chapter(4501, 1), comment: aboneReply, text: 'Aynen, çok gerçekçi duruyor.' }, 96, false);
  w.notify('okur', 'sistem', 'yonetici', { series: 4499, chapter: firstLocked(db, 4499) }, 144, false);
  w.notify('okur', 'duyuru', 'yonetici', { series: 4643 }, 240, true);

  w.notify('vipokur', 'like_comment', 'okur', { series: 2905, comment: vipComment }, 12, false);
  w.notify('cevirmen', 'new_comment', 'okur', { series: 2905, comment: okurComment, text: "Kaan'ın gölgelerle ilk karşılaştığı sahne muhteşemdi." }, 120, false);
}

/**
 * People marked demoLogin get the password listed under their own username; the others share the
 * commenter password. A missing or empty password stops the seed before anything is written.
 */
async function hashDemoPasswords(settings: Settings, hashing: PasswordHashing): Promise<Map<string, string>> {
  const logins = new Map(settings.demoLogins.map((login) => [login.username, login.password]));
  const hashes = new Map<string, string>();
  for (const person of PEOPLE) {
    const password = person.demoLogin ? logins.get(person.username) : settings.commenterPassword;
    if (!password) throw new Error(`the seed settings name no password for ${person.username}`);
    hashes.set(person.username, await hashPassword(password, hashing));
  }
  return hashes;
}

/** Seeds a fresh database; gives false (and changes nothing but the dates) when it was seeded before. */
export async function seedDemo(db: Db, settings: Settings, now: number, hashing: PasswordHashing): Promise<boolean> {
  // This marker is what tells a seeded database from a fresh one; it is written in the same
  // transaction as the data, so it exists only when the seed was completed.
  if (getMeta(db, 'seeded_at')) {
    refreshDemoDates(db, now);
    return false;
  }
  // Hashing is asynchronous and the transaction callback is not, so the hashes are made first.
  // That leaves a gap before the write lock is taken, which is why the marker is checked a second
  // time inside.
  const hashes = await hashDemoPasswords(settings, hashing);
  return db
    .transaction(() => {
      // Another process may have seeded while the passwords were hashed.
      if (getMeta(db, 'seeded_at')) return false;
      const writer = new SeedWriter(db, now, catalogueSeries(settings.seedSeries));
      // Users first, then the catalogue that names them as authors, then the libraries and
      // conversations that refer to both.
      writer.people(hashes);
      writer.catalogue();
      writer.store();
      libraries(writer, db);
      conversations(writer, db);
      setMeta(db, 'seeded_at', String(now));
      // The seeded dates were placed relative to this moment; refreshDemoDates measures its shift
      // from it.
      setMeta(db, 'dates_anchor', String(now));
      return true;
    })
    .immediate();
}

/**
 * Keeps a long-running demo looking alive: when the server starts a day or more after the
 * catalogue's dates were last placed, chapters and news move forward by that time, so the
 * newest chapters are recent again (the favourites feed and the notification windows have content).
 */
export function refreshDemoDates(db: Db, now: number): void {
  // An anchor that does not read as a finite number leaves the dates as they are, since no shift
  // could be worked out from it.
  const anchor = Number(getMeta(db, 'dates_anchor'));
  if (!Number.isFinite(anchor)) return;
  const shift = now - anchor;
  // A start 23 hours after the anchor changes nothing and keeps the anchor, so the time still
  // counts at the next start; at 30 hours everything moves by the full 30. A clock set back gives
  // a negative shift and also ends here.
  if (shift < DAY) return;
  // The dates and the anchor change together. If the rows moved without the anchor, the next start
  // would add the same time again.
  db.transaction(() => {
    // Each row moves by the same amount, so the gaps between chapters stay, and a seeded date that
    // was not after the old anchor is not after the new one. Comments, reading history and
    // purchases keep their original dates.
    db.prepare('UPDATE chapters SET published_at = published_at + ?').run(shift);
    db.prepare('UPDATE home_content SET created_at = created_at + ?').run(shift);
    db.prepare('UPDATE announcements SET created_at = created_at + ?').run(shift);
    setMeta(db, 'dates_anchor', String(now));
  }).immediate();
}
