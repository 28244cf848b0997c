// Series and chapter records, and who may read a chapter for what price.
import type { Db } from './db/database.ts';
import { isVip, type UserRow } from './users.ts';

export interface SeriesRow {
  id: number;
  title: string;
  description: string;
  adult: number;
  author_id: number | null;
  own_cover: number;
  created_at: number;
}

export interface ChapterRow {
  id: number;
  series_id: number;
  slug: string;
  name: string;
  title: string;
  price: number;
  published_at: number;
  missing_page: number | null;
}

export function findSeries(db: Db, id: number): SeriesRow | undefined {
  return db.prepare<[number], SeriesRow>('SELECT * FROM series WHERE id = ?').get(id);
}

export function findChapter(db: Db, id: number): ChapterRow | undefined {
  return db.prepare<[number], ChapterRow>('SELECT * FROM chapters WHERE id = ?').get(id);
}

/** The wire's adult flag: the text "1" for restricted series, "0" otherwise. */
export const contentFlag = (series: Pick<SeriesRow, 'adult'>): string => (series.adult ? '1' : '0');

/** First run of digits in the slug, 0 without one (the client orders chapters by it). */
export function chapterNumber(slug: string): number {
  const match = /\d+/.exec(slug);
  return match ? Number.parseInt(match[0], 10) : 0;
}

/** A chapter's display name: its name, else its title, else "Bölüm N". */
export function chapterLabel(chapter: Pick<ChapterRow, 'name' | 'title' | 'slug'>): string {
  return chapter.name || chapter.title || `Bölüm ${chapterNumber(chapter.slug)}`;
}

export function hasBought(db: Db, userId: number, chapterId: number): boolean {
  return (
    db
      .prepare<[number, number], { one: number }>('SELECT 1 AS one FROM chapter_purchases WHERE user_id = ? AND chapter_id = ?')
      .get(userId, chapterId) !== undefined
  );
}

export interface Access {
  /** What this user pays to open the chapter now: 0 when it is free, bought, or the user is VIP. */
  price: number;
  /** The user bought this chapter. */
  bought: boolean;
}

export function accessFor(db: Db, user: UserRow | null, chapter: ChapterRow, now: number): Access {
  const bought = user !== null && chapter.price > 0 && hasBought(db, user.id, chapter.id);
  const free = chapter.price === 0 || bought || (user !== null && isVip(user, now));
  return { price: free ? 0 : chapter.price, bought };
}

/** Whether a user may open a chapter without paying now (free, bought, or VIP). */
export function mayRead(db: Db, user: UserRow | null, chapter: ChapterRow, now: number): boolean {
  return accessFor(db, user, chapter, now).price === 0;
}

/** Ids of the locked chapters a user bought, for list answers that price many chapters at once. */
export function boughtChapterIds(db: Db, userId: number, seriesId: number): Set<number> {
  const rows = db
    .prepare<[number, number], { chapter_id: number }>(
      `SELECT p.chapter_id FROM chapter_purchases p JOIN chapters c ON c.id = p.chapter_id
       WHERE p.user_id = ? AND c.series_id = ?`,
    )
    .all(userId, seriesId);
  return new Set(rows.map((row) => row.chapter_id));
}
