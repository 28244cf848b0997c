// What the service publishes: series, genres, chapters, pages, home content and news.
// Every route works without a token; a valid one personalises chapter prices.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type {
  Announcement,
  AnnouncementsAnswer,
  Chapter,
  ChapterMangaAnswer,
  ChapterPage,
  ChaptersAnswer,
  CoverEntry,
  HomeContentAnswer,
  HomeContentDetailsAnswer,
  HomeContentItem,
  ImagesAnswer,
  LatestChapter,
  SeriesByGenreAnswer,
  SeriesGenresAnswer,
} from '@kavrel/wire';
import { Type } from 'typebox';

import { optionalUser } from '../auth.ts';
import {
  accessFor,
  boughtChapterIds,
  chapterLabel,
  contentFlag,
  findChapter,
  findSeries,
  type ChapterRow,
} from '../catalogue.ts';
import { chapterLocked, MESSAGES, notFound } from '../errors.ts';
import { isoInZone, isoUtc, turkishDate } from '../format.ts';
import { chapterFolder, planChapterPages } from '../media/index.ts';
import { PAGE_LINK_PARAM, pageLinkExpiry, signPageLink } from '../pageLinks.ts';
import { ContentFlag, Id, IdParams, responses } from '../schemas.ts';
import { bannerUrl, coverUrl, publicOrigin, withOrigin } from '../urls.ts';
import { isVip } from '../users.ts';

const LATEST_LIMIT = 40;
/**
 * Turkish title order: Ç sorts right after C. A plain comparison by character code would put it
 * after Z.
 */
const collator = new Intl.Collator('tr-TR');

/**
 * Shape of what `seriesItem` builds, shared by the cover list and the genre rows. A field added
 * there must be added here too, because the serializer leaves out properties the schema does not
 * name.
 */
const SeriesItem = Type.Object({
  id: Id,
  title: Type.String(),
  kapak_url: Type.String(),
  post_content_filtered: ContentFlag,
});

/**
 * `price` is what this reader would pay, not the list price, and `is_locked` follows from it.
 */
const ChapterItem = Type.Object({
  chapter_id: Id,
  chapter_name: Type.String(),
  chapter_title: Type.String(),
  chapter_slug: Type.String(),
  chapter_date: Type.String(),
  date_gmt: Type.String(),
  price: Type.Integer(),
  is_locked: Type.Boolean(),
});

const Page = Type.Object({ src: Type.String(), mime: Type.String() });

const HomeItem = Type.Object({
  id: Id,
  title: Type.String(),
  description: Type.String(),
  image_url: Type.String(),
  created_at: Type.String(),
  content: Type.String(),
});

/**
 * `url` is the one nullable field: an announcement without a link sends null, while one without a
 * picture sends an empty `image_url`.
 */
const AnnouncementItem = Type.Object({
  id: Id,
  title: Type.String(),
  description: Type.String(),
  image_url: Type.String(),
  button_text: Type.String(),
  url: Type.Union([Type.String(), Type.Null()]),
  created_at: Type.String(),
});

const LatestItem = Type.Object({
  chapter_id: Id,
  chapter_name: Type.String(),
  chapter_slug: Type.String(),
  post_id: Id,
  series_title: Type.String(),
  cover_image: Type.String(),
  date: Type.String(),
  date_gmt: Type.String(),
  price: Type.Integer(),
  post_content_filtered: ContentFlag,
});

/**
 * The columns `seriesItem` needs; a query that feeds it has to select all three, since
 * `contentFlag` is handed the same row.
 */
interface SeriesListRow {
  id: number;
  title: string;
  adult: number;
}

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, settings } = app.ctx;
  const zone = settings.timeZone;

  // `id` changes what is sent, not which cover is used: the address is built from the numeric
  // `row.id`, so the cover list can pass its ids as text.
  const seriesItem = (row: SeriesListRow, origin: string, id: number | string = row.id) => ({
    id,
    title: row.title,
    kapak_url: coverUrl(origin, row.id),
    post_content_filtered: contentFlag(row),
  });

  app.get(
    '/wp-json/manga/v1/chapters/:postId',
    {
      schema: {
        params: IdParams('postId'),
        response: responses(
          Type.Object({
            series: Type.Object({
              post_id: Id,
              post_title: Type.String(),
              post_content: Type.String(),
              cover_image: Type.String(),
              post_content_filtered: ContentFlag,
            }),
            chapters: Type.Array(ChapterItem),
          }),
          400,
          404,
        ),
      },
      onRequest: optionalUser,
    },
    async (request): Promise<ChaptersAnswer> => {
      const series = findSeries(db, request.params.postId);
      if (!series) throw notFound('series_not_found', MESSAGES.seriesNotFound);
      const origin = publicOrigin(request);
      const user = request.user;
      // `free` and `bought` are worked out once per request, so the price of each row needs no
      // further query. A guest has neither and sees list prices.
      const free = user !== null && isVip(user, app.ctx.now());
      const bought = user ? boughtChapterIds(db, user.id, series.id) : new Set<number>();
      // Newest first; the id settles ties, so chapters published at the same moment keep a fixed
      // order.
      const rows = db
        .prepare<[number], ChapterRow>('SELECT * FROM chapters WHERE series_id = ? ORDER BY published_at DESC, id DESC')
        .all(series.id);
      const chapters: Chapter[] = rows.map((row) => {
        // For a chapter with a price of 5, a guest gets 5 and `is_locked` true; a VIP or a buyer
        // gets 0 and false. A free chapter is 0 for everyone.
        const price = free || bought.has(row.id) ? 0 : row.price;
        return {
          // The backend's list sends chapter ids as text.
          chapter_id: String(row.id),
          chapter_name: row.name,
          chapter_title: row.title,
          chapter_slug: row.slug,
          chapter_date: isoInZone(row.published_at, zone),
          date_gmt: isoUtc(row.published_at),
          price,
          is_locked: price > 0,
        };
      });
      // A series without a cover of its own gets an empty `cover_image` here, whereas `seriesItem`
      // fills in a cover address for every series.
      return {
        series: {
          post_id: series.id,
          post_title: series.title,
          post_content: series.description,
          cover_image: series.own_cover ? coverUrl(origin, series.id) : '',
          post_content_filtered: contentFlag(series),
        } as ChaptersAnswer['series'],
        chapters,
      };
    },
  );

  app.get(
    '/wp-json/manga/v1/images/:chapterId',
    {
      schema: {
        params: IdParams('chapterId'),
        response: responses(Type.Union([Type.Array(Page), Type.Record(Type.String(), Page)]), 400, 403, 404),
      },
      onRequest: optionalUser,
    },
    async (request): Promise<ImagesAnswer> => {
      const chapter = findChapter(db, request.params.chapterId);
      if (!chapter) throw notFound('chapter_not_found', MESSAGES.chapterNotFound);
      const now = app.ctx.now();
      // Comes before any page address is built. `accessFor` gives the price for this reader, so
      // anything above 0 means the chapter is still to be paid for.
      if (accessFor(db, request.user, chapter, now).price > 0) throw chapterLocked();
      // The pages of a locked chapter are served only through addresses signed for this reader.
      const user = request.user;
      // This looks at the chapter's list price, not the reader's: a buyer pays 0 but still needs
      // signed addresses. The signature covers chapter, reader and expiry, so one query string
      // serves every page of the answer. A free chapter gets none.
      const query =
        chapter.price > 0 && user
          ? `?${PAGE_LINK_PARAM}=${signPageLink(app.ctx.pageKey, chapter.id, user.id, pageLinkExpiry(now))}`
          : '';
      const folder = chapterFolder(chapter.series_id, chapter.id);
      // `missing_page` counts from 1 and `index` from 0: with `missing_page` 3, the entry at index
      // 2 gets the "eksik-" prefix and the others keep their planned names.
      const pages: ChapterPage[] = planChapterPages(chapter.id).map((plan, index) => ({
        // One listed page that the site does not have, so readers can meet a broken page.
        src: `${folder}/${chapter.missing_page === index + 1 ? `eksik-${plan.fileName}` : plan.fileName}${query}`,
        mime: plan.mime,
      }));
      // Some chapters come as an object keyed by page number, as the backend sometimes answers.
      if (chapter.id % 3 === 0) return Object.fromEntries(pages.map((page, index) => [String(index + 1), page]));
      // So chapter 7 answers with an array, and chapter 9 with an object whose keys run "1", "2"
      // and so on. The response schema has to allow both.
      return pages;
    },
  );

  app.get(
    '/wp-json/manga/v1/genres/:postId',
    {
      schema: {
        params: IdParams('postId'),
        response: responses(
          Type.Object({ success: Type.Boolean(), genres: Type.Array(Type.Object({ id: Id, name: Type.String() })) }),
          400,
          404,
        ),
      },
    },
    async (request): Promise<SeriesGenresAnswer & { success: boolean }> => {
      // Looked up first so that an unknown series is a 404; a known series without genres answers
      // with an empty list.
      const series = findSeries(db, request.params.postId);
      if (!series) throw notFound('series_not_found', MESSAGES.seriesNotFound);
      const genres = db
        .prepare<[number], { id: number; name: string }>(
          'SELECT g.id, g.name FROM genres g JOIN series_genres sg ON sg.genre_id = g.id WHERE sg.series_id = ? ORDER BY g.id',
        )
        .all(series.id);
      return { success: true, genres };
    },
  );

  // The cover list and the genre rows are the same for every reader (no token is read) and
  // change only with the catalogue: they are made once per public address and kept (see
  // storedAnswers.ts); the routes' serializers write them, as they would write any answer.
  const coverList = (origin: string): CoverEntry[] => {
    const rows = db.prepare<[], SeriesListRow>('SELECT id, title, adult FROM series').all();
    // Sorted here rather than in SQL, because SQLite's default text order compares bytes and does
    // not know the Turkish alphabet.
    rows.sort((a, b) => collator.compare(a.title, b.title));
    // This route sends its ids as text.
    return rows.map((row) => seriesItem(row, origin, String(row.id)));
  };

  // Two queries are joined in memory, one for the genres and one for all series links, instead of
  // one query per genre. A series in two genres comes back as two links and so appears in both
  // rows.
  const genreRows = (origin: string): SeriesByGenreAnswer & { success: boolean } => {
    const genres = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM genres ORDER BY id').all();
    const links = db
      .prepare<[], SeriesListRow & { genre_id: number }>(
        'SELECT s.id, s.title, s.adult, sg.genre_id FROM series s JOIN series_genres sg ON sg.series_id = s.id',
      )
      .all();
    // One sort before the grouping is enough: the links are handed out in this order, so each
    // genre's list comes out sorted by title.
    links.sort((a, b) => collator.compare(a.title, b.title));
    // Every genre starts with an empty list, so one without series still appears in the answer,
    // and the lookup with `!` further down always finds a list.
    const byGenre = new Map<number, SeriesByGenreAnswer['series_by_genre'][string]['series']>(genres.map((genre) => [genre.id, []]));
    // A link whose genre is not among those just read is skipped.
    for (const link of links) byGenre.get(link.genre_id)?.push(seriesItem(link, origin));
    const seriesByGenre: SeriesByGenreAnswer['series_by_genre'] = {};
    // Keyed by the id as text. JavaScript lists such whole-number keys in ascending order, which
    // agrees with the order of `all_genres`.
    for (const genre of genres) {
      seriesByGenre[String(genre.id)] = {
        genre_id: genre.id,
        genre_name: genre.name,
        series: byGenre.get(genre.id)!,
      } as SeriesByGenreAnswer['series_by_genre'][string];
    }
    return { success: true, all_genres: genres, series_by_genre: seriesByGenre };
  };

  app.get(
    '/wp-json/kavrel/v1/kapaklar',
    { schema: { response: responses(Type.Array(SeriesItem)) } },
    async (request, reply) => {
      // The origin is part of the key because the cover addresses contain it; a reader on another
      // address must not receive links to this one.
      const origin = publicOrigin(request);
      // The query, the sort and the serializing sit in the callback, so they run when `send` asks
      // for them. The word before the origin keeps this entry apart from the genre rows of the
      // same address. Nothing that depends on the reader may go into the answer, since it is
      // shared.
      return app.ctx.catalogue.send(request, reply, `covers ${origin}`, () => reply.serialize(coverList(origin)) as string);
    },
  );

  app.get(
    '/wp-json/manga/v1/genres-series',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            all_genres: Type.Array(Type.Object({ id: Id, name: Type.String() })),
            series_by_genre: Type.Record(
              Type.String(),
              Type.Object({ genre_id: Id, genre_name: Type.String(), series: Type.Array(SeriesItem) }),
            ),
          }),
        ),
      },
    },
    async (request, reply) => {
      const origin = publicOrigin(request);
      // Same arrangement as the cover list, but serialized with this route's own schema; the key
      // must differ from every other one in the store.
      return app.ctx.catalogue.send(request, reply, `genre rows ${origin}`, () => reply.serialize(genreRows(origin)) as string);
    },
  );

  // Made as soon as the server listens (its address is part of them), so that the first readers
  // do not wait while they are compressed; not awaited, the server answers meanwhile.
  app.addHook('onListen', async () => {
    // `inject` sends the requests through the real routes, so what is stored is what a reader
    // would get. The header asks for the Brotli form; a new route that keeps its answer can be
    // added to this list.
    const made = ['/wp-json/kavrel/v1/kapaklar', '/wp-json/manga/v1/genres-series'].map((url) =>
      app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } }),
    );
    // Since nobody awaits these requests, a failure without this catch would be an unhandled
    // rejection. Here it is just logged, and the server goes on.
    Promise.all(made).catch((error: unknown) => app.log.warn({ err: error }, 'could not prepare the catalogue answers'));
  });

  // Shared by the list and the single item so that both send the same fields. The date goes
  // through `turkishDate`, unlike the announcements, which send an ISO date.
  const homeItem = (
    row: { id: number; title: string; description: string; image_banner: string; content: string; created_at: number },
    origin: string,
  ): HomeContentItem => ({
    id: row.id,
    title: row.title,
    description: row.description,
    image_url: bannerUrl(origin, row.image_banner),
    created_at: turkishDate(row.created_at, zone),
    content: withOrigin(row.content, origin),
  });

  app.get(
    '/wp-json/manga/v1/home-content',
    { schema: { response: responses(Type.Object({ success: Type.Boolean(), content: Type.Array(HomeItem) })) } },
    async (request): Promise<HomeContentAnswer & { success: boolean }> => {
      const origin = publicOrigin(request);
      // The order comes from the `sort` column, not from date or id; an empty table gives an empty
      // list.
      const rows = db
        .prepare<
          [],
          { id: number; title: string; description: string; image_banner: string; content: string; created_at: number }
        >('SELECT * FROM home_content ORDER BY sort')
        .all();
      return { success: true, content: rows.map((row) => homeItem(row, origin)) };
    },
  );

  app.get(
    '/wp-json/manga/v1/home-content/:contentId',
    {
      schema: {
        params: IdParams('contentId'),
        response: responses(Type.Object({ success: Type.Boolean(), content: HomeItem }), 400, 404),
      },
    },
    async (request): Promise<HomeContentDetailsAnswer> => {
      const row = db
        .prepare<
          [number],
          { id: number; title: string; description: string; image_banner: string; content: string; created_at: number }
        >('SELECT * FROM home_content WHERE id = ?')
        .get(request.params.contentId);
      // `get` returns undefined when no row has this id.
      if (!row) throw notFound('content_not_found', 'İçerik bulunamadı.');
      return { success: true, content: homeItem(row, publicOrigin(request)) };
    },
  );

  app.get(
    '/wp-json/manga/v1/latest-chapters',
    { schema: { response: responses(Type.Array(LatestItem)) }, onRequest: optionalUser },
    async (request): Promise<LatestChapter[]> => {
      const origin = publicOrigin(request);
      // One moment serves both the query and the price of every row, so a single answer cannot mix
      // two states of time.
      const now = app.ctx.now();
      // Chapters dated in the future are held back until their time comes. The join brings in the
      // title and the two flags, so no row needs a series lookup of its own. The parameters are
      // bound in order: first the moment, then the limit.
      const rows = db
        .prepare<[number, number], ChapterRow & { series_title: string; adult: number; own_cover: number }>(
          `SELECT c.*, s.title AS series_title, s.adult, s.own_cover FROM chapters c JOIN series s ON s.id = c.series_id
           WHERE c.published_at <= ? ORDER BY c.published_at DESC, c.id DESC LIMIT ?`,
        )
        .all(now, LATEST_LIMIT);
      // The price is worked out per row for this reader, as the chapters come from different
      // series; with `LATEST_LIMIT` at 40 that is at most 40 calls. The name comes from
      // `chapterLabel`, while the chapter list of a series sends the stored name.
      return rows.map((row) => ({
        chapter_id: row.id,
        chapter_name: chapterLabel(row),
        chapter_slug: row.slug,
        // The series id goes out as text here.
        post_id: String(row.series_id),
        series_title: row.series_title,
        cover_image: row.own_cover ? coverUrl(origin, row.series_id) : '',
        date: isoInZone(row.published_at, zone),
        date_gmt: isoUtc(row.published_at),
        price: accessFor(db, request.user, row, now).price,
        post_content_filtered: contentFlag(row),
      }));
    },
  );

  app.get(
    '/wp-json/manga/v1/announcements',
    {
      schema: {
        response: responses(Type.Object({ success: Type.Boolean(), announcements: Type.Array(AnnouncementItem) })),
      },
    },
    async (request): Promise<AnnouncementsAnswer> => {
      const origin = publicOrigin(request);
      const rows = db
        .prepare<
          [],
          {
            id: number;
            title: string;
            description: string;
            /**
             * Null or empty both end up as an empty `image_url`, because the test below is for
             * truthiness.
             */
            image_banner: string | null;
            button_text: string;
            /**
             * Null is kept as null and not run through `withOrigin`, which gets stored addresses
             * only.
             */
            url: string | null;
            created_at: number;
          }
        >('SELECT * FROM announcements ORDER BY sort')
        .all();
      const announcements: Announcement[] = rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        image_url: row.image_banner ? bannerUrl(origin, row.image_banner) : '',
        button_text: row.button_text,
        url: row.url === null ? null : withOrigin(row.url, origin),
        // A date the app formats itself (dd.mm.yyyy in the full list).
        created_at: isoInZone(row.created_at, zone),
      }));
      return { success: true, announcements };
    },
  );

  app.get(
    '/wp-json/manga/v1/chapter-manga/:chapterId',
    {
      schema: {
        params: IdParams('chapterId'),
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            manga: Type.Object({ post_id: Id, title: Type.String() }),
            post_id: Id,
            title: Type.String(),
            chapter_id: Id,
          }),
          400,
          404,
        ),
      },
    },
    async (request): Promise<ChapterMangaAnswer> => {
      const chapter = findChapter(db, request.params.chapterId);
      // The series is found through the chapter. If either is missing, the answer is the same 404
      // about the chapter, since the chapter id is all the caller sent.
      const series = chapter ? findSeries(db, chapter.series_id) : undefined;
      if (!chapter || !series) throw notFound('chapter_not_found', MESSAGES.chapterNotFound);
      // Id and title go out twice, inside `manga` and at the top level; both come from the same
      // row and must stay equal.
      return {
        success: true,
        manga: { post_id: series.id, title: series.title },
        post_id: series.id,
        title: series.title,
        chapter_id: chapter.id,
      } as ChapterMangaAnswer;
    },
  );
};
