// The client's operations against the reference server: the happy path of every
// operation, on the real wire, with the session store and hooks in place.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setApiUrl, startTestBackend, type TestBackend } from '../../jest/testBackend';
import { demoLogins, startReferenceServer, type ReferenceServer } from '../../scripts/referenceServer';

import * as account from './account';
import * as catalogue from './catalogue';
import * as comments from './comments';
import * as economy from './economy';
import { setupHttpInterceptors } from './http';
import * as library from './library';
import type { CommentThreadRef } from './records/comments';
import { sortChapters, type Chapter } from './records/series';
import { logout } from './session';

// The limit covers hooks as well as tests, and here they start servers and make many requests in a
// row, for which Jest's default of five seconds is short.
jest.setTimeout(60_000);

// A 1 × 1 PNG, for the photo upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * `server` answers the API calls; `picker` only serves the PNG that the photo upload reads by its
 * address.
 */
let server: ReferenceServer;
let picker: TestBackend;

/**
 * An unknown name throws here, so a mistyped login fails with its name and not as a refused
 * sign-in.
 */
function password(username: string): string {
  const login = demoLogins().find((entry) => entry.username === username);
  if (!login) throw new Error(`no demo login ${username}`);
  return login.password;
}

/**
 * Logging out first keeps an earlier test's session from being in place during the new login.
 */
async function signIn(username: string) {
  await logout();
  return account.login(username, password(username));
}

beforeAll(async () => {
  picker = await startTestBackend();
  picker.answer({ status: 200, bytes: PNG, contentType: 'image/png' });
  server = await startReferenceServer();
  // The API address is set after both servers are up, so the client ends up talking to the
  // reference server and not to the picker.
  setApiUrl(server.url);
  setupHttpInterceptors();
  await AsyncStorage.clear();
});
afterAll(async () => {
  // If the setup failed part way, a server may never have been assigned; the optional calls let
  // the teardown still close the other one.
  await server?.stop();
  await picker?.close();
});

describe('catalogue', () => {
  let chapters: Chapter[];

  it('lists series, genres, home content and announcements', async () => {
    const covers = await catalogue.getCovers(true);
    expect(covers.length).toBeGreaterThan(30);
    expect(covers.every((series) => !series.adult)).toBe(true);

    const byGenre = await catalogue.getSeriesByGenre(true);
    expect(byGenre.genres.map((genre) => genre.id)).toEqual(expect.arrayContaining([7, 16]));
    // The filter empties a group but keeps its row. A missing row would give undefined and fail,
    // so this checks both that genre 16 is present and that it holds nothing but adult series.
    expect(byGenre.rows.find((row) => row.id === 16)?.series).toEqual([]);

    const home = await catalogue.getHomeContent();
    expect(home.length).toBeGreaterThan(0);
    // The detail is asked for with an id from the list, so the length check above has to pass
    // first.
    const detail = await catalogue.getHomeContentDetails(home[0]!.id);
    expect(detail?.html).toContain('<');

    const announcements = await catalogue.getAnnouncements();
    expect(announcements.length).toBeGreaterThan(0);

    const latest = await catalogue.getLatestChapters(true);
    // An answer that is no list would read as empty, so the length is what shows that a real list
    // arrived.
    expect(latest.length).toBeGreaterThan(0);
  });

  it('shows the adult series once the filter is off', async () => {
    // The argument counts, not the stored setting.
    await catalogue.saveFilteredContentSetting(true);
    const covers = await catalogue.getCovers(false);
    expect(covers.length).toBeGreaterThanOrEqual(40);
    expect(covers.some((series) => series.adult)).toBe(true);
    const byGenre = await catalogue.getSeriesByGenre(false);
    expect(byGenre.rows.find((row) => row.id === 16)!.series.length).toBeGreaterThan(0);
  });

  it('opens a series, its genres, a chapter and its pages', async () => {
    const answer = await catalogue.getChapters(2905);
    expect(answer.series?.title).toBeTruthy();
    chapters = answer.chapters;
    expect(chapters.length).toBeGreaterThanOrEqual(300);
    expect((await catalogue.getSeriesGenres(2905)).length).toBeGreaterThan(0);

    // One chapter is followed all the way: from the series to its pages, to the first image, and
    // back to the series by the chapter's id.
    const first = sortChapters(chapters)[0]!;
    const pages = await catalogue.getImages(first.id);
    expect(pages.length).toBeGreaterThanOrEqual(8);
    // A page's `src` is relative to the upload folder. The image is fetched directly, and its
    // content type must match the `mime` the page announced.
    const image = await fetch(`${server.url}wp-content/uploads/WP-manga/data/${pages[0]!.src}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe(pages[0]!.mime);

    expect(await catalogue.getMangaFromChapterId(first.id)).toMatchObject({ seriesId: 2905 });
  });
});

// These tests share one account and one running server, so what one changes is still there for the
// next.
describe('a signed-in reader', () => {
  let userId: number;
  let chapterId: number;

  beforeAll(async () => {
    const user = await signIn('okur');
    userId = user.id;
    chapterId = (await catalogue.getChapters(3665)).chapters[0]!.id;
  });

  it('checks the session, avatar and VIP status', async () => {
    expect(await account.restoreSession()).toMatchObject({ id: userId });
    const avatar = await account.getUserAvatar(userId);
    expect(avatar === null || typeof avatar === 'string').toBe(true);
    expect(await account.getVIPStatus()).toMatchObject({ isVIP: false });
  });

  it('keeps favourites and reading history', async () => {
    // The switch returns the new state, and the starting state isn't assumed. If the first switch
    // turned the favourite off, the second turns it on, so the series is in the list either way.
    const favourite = await library.switchFavorite(3665);
    expect(await library.fetchIsFavorite(3665)).toBe(favourite);
    if (!favourite) expect(await library.switchFavorite(3665)).toBe(true);
    expect((await library.fetchFavorites(true)).some((entry) => entry.seriesId === 3665)).toBe(true);

    await library.saveReadHistory(3665, chapterId, 'Bölüm 1');
    expect((await library.fetchHistory(true)).some((entry) => entry.seriesId === 3665)).toBe(true);
    expect(await library.fetchReadChapters(3665)).toContain(chapterId);
    // The deletion comes last, as the two checks before it need the saved entry.
    await library.deleteReadHistory(3665);
    expect((await library.fetchHistory(true)).some((entry) => entry.seriesId === 3665)).toBe(false);
  });

  it('reads, marks and clears notifications', async () => {
    // An answer without success would list none.
    const notifications = await library.fetchNotifications();
    expect(notifications.length).toBeGreaterThan(0);
    expect(await library.fetchUnreadCount()).toEqual(expect.any(Number));
    // Marking by id needs an unread item that has an id, and the list may hold none. The call
    // after it, with no ids and true, marks everything, so the count is 0 in both cases.
    const unread = notifications.find((item) => !item.read && item.id !== null);
    if (unread) await library.markNotificationsAsRead([unread.id!]);
    await library.markNotificationsAsRead([], true);
    expect(await library.fetchUnreadCount()).toBe(0);
    expect(Array.isArray(await library.fetchFavoriteSeriesNotifications())).toBe(true);
    // Clearing comes at the end because the steps above need notifications to work on.
    await expect(library.clearNotifications()).resolves.toBeUndefined();
    expect(await library.fetchNotifications()).toEqual([]);
  });

  it('comments on a series and a chapter, answers and likes', async () => {
    // A send resolves only once the backend took it.
    const series = { kind: 'series', id: 3665 } as const;
    await expect(comments.addThreadComment(series, 'Harika bir seri!')).resolves.toBeUndefined();
    // Adding a comment returns no id, so the new comment is found again by its text.
    const mine = (await comments.getCommentThread(series)).find((comment) => comment.text === 'Harika bir seri!')!;
    expect(mine).toBeDefined();
    await expect(comments.addThreadReply(series, mine.id, 'Katılıyorum')).resolves.toBeUndefined();
    // The expected count builds on the one read before the like: a comment read with 0 likes must
    // come back with 1.
    expect(await comments.toggleThreadLike(series, mine.id)).toEqual({ liked: true, likes: mine.likes + 1 });

    // The chapter thread is run separately because it has its own routes and its own body for
    // adding a comment.
    const chapter = { kind: 'chapter', id: chapterId } as const;
    await expect(comments.addThreadComment(chapter, 'Bu bölüm çok iyi')).resolves.toBeUndefined();
    const chapterComment = (await comments.getCommentThread(chapter)).find((comment) => comment.text === 'Bu bölüm çok iyi')!;
    expect(chapterComment).toBeDefined();
    await expect(comments.addThreadReply(chapter, chapterComment.id, 'Evet')).resolves.toBeUndefined();
    expect(await comments.toggleThreadLike(chapter, chapterComment.id)).toMatchObject({ liked: true });

    // The replies are filed under their comments.
    const repliesOf = async (thread: CommentThreadRef, id: number) =>
      (await comments.getCommentThread(thread)).find((comment) => comment.id === id)?.replies.map((reply) => reply.text);
    expect(await repliesOf(series, mine.id)).toContain('Katılıyorum');
    expect(await repliesOf(chapter, chapterComment.id)).toContain('Evet');
  });

  it('buys a locked chapter with coins', async () => {
    const before = await economy.getUserCoins();
    const { chapters } = await catalogue.getChapters(2905);
    let locked: Chapter | undefined;
    let price = 0;
    // The search runs backwards over a copy and stops at the first chapter that costs something
    // and fits the balance. With 50 coins and prices 0, 80, 20 it takes the third, and 30 must
    // remain. `price` lives outside the loop so that it still holds the chosen chapter's price
    // afterwards.
    for (const chapter of [...chapters].reverse()) {
      price = (await economy.getChapterPrice(chapter.id)).price;
      if (price > 0 && price <= before) {
        locked = chapter;
        break;
      }
    }
    expect(locked).toBeDefined();
    expect(await economy.purchaseChapter(locked!.id)).toEqual({ message: expect.any(String), balance: before - price });
    // The purchase's own answer isn't enough: the balance, the chapter's price and the purchased
    // list are each asked for again and must agree with it.
    expect(await economy.getUserCoins()).toBe(before - price);
    expect(await economy.getChapterPrice(locked!.id)).toEqual({ price: 0, purchased: true });
    expect(await economy.getPurchasedChapters()).toContain(locked!.id);
  });

  it('requests a coin package by bank transfer', async () => {
    const packages = await economy.getCoinPackages();
    const options = await economy.getPaymentOptions();
    // The product is above 0 only when both lists have entries, which the two [0] lookups below
    // rely on.
    expect(packages.length * options.length).toBeGreaterThan(0);
    const request = await economy.purchaseCoinPackage(packages[0]!.id, 'Okur, EFT 14:05', options[0]!.id);
    expect(request.transactionId).toEqual(expect.any(Number));
    const history = await economy.getTransactionHistory();
    expect(history.some((transaction) => transaction.status === 'pending')).toBe(true);
  });

  it('gets an ad address, is refused an early reward, and sends feedback', async () => {
    const ad = await economy.getRandomAdUrl();
    expect(ad.url).toMatch(/^http/);
    // A numeric status shows that the backend answered and refused; a request that got no answer
    // would carry null.
    await expect(economy.getAdReward()).rejects.toMatchObject({ status: expect.any(Number), serverMessage: expect.any(String) });
    expect(await economy.sendFeedback({ type: 1, content: 'Karanlık tema çok güzel' })).toMatchObject({ success: true });
    expect(await economy.fetchAppVersion()).toMatchObject({ updateRequired: false, installed: '1.0.0' });
  });

  it('changes its profile and photo', async () => {
    // The username is sent unchanged, so the account can still be found under the name its demo
    // login uses.
    await account.updateUserProfile({ displayName: 'Okur Kız', username: 'okur' });
    // The upload takes its photo from the picker's address, and fetching the returned address
    // shows that the picture is really served.
    const avatarUrl = await account.uploadProfileImage(`${picker.url}photo.png`, userId);
    expect((await fetch(avatarUrl)).status).toBe(200);
  });
});

describe('accounts', () => {
  it('registers a new account, which then signs in and changes its password', async () => {
    await logout();
    await account.register('yeniokur', 'yeni@example.com', 'ilkSifre1');
    expect(await account.login('yeniokur', 'ilkSifre1')).toMatchObject({ username: 'yeniokur' });
    // The logout after the change forces a fresh sign-in, so the last login passes only if the new
    // password is in force.
    await account.changePassword('ilkSifre1', 'ikinciSifre2');
    await logout();
    expect(await account.login('yeniokur', 'ikinciSifre2')).toMatchObject({ username: 'yeniokur' });
  });

  it('a VIP package is bought with coins', async () => {
    await signIn('vipokur');
    const packages = await economy.getVIPPackages();
    // The cheapest package is the one most likely to fit the account's coins. Sorting a copy
    // leaves the received list in its order.
    const cheapest = [...packages].sort((a, b) => a.price - b.price)[0]!;
    const purchase = await economy.purchaseVIPMembership(cheapest.id);
    expect(purchase).toEqual({ expiry: expect.any(String) });
    expect(await account.getVIPStatus()).toMatchObject({ isVIP: true });
  });
});
