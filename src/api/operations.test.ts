// Every backend operation of the catalogue, library, comment and economy
// families: its request on the wire, and how it reports each kind of failure.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusedAddress, setApiUrl, startTestBackend, type TestBackend } from '../../jest/testBackend';

import * as catalogue from './catalogue';
import * as comments from './comments';
import * as economy from './economy';
import { ApiError, setupHttpInterceptors } from './http';
import * as library from './library';
import { setToken } from './session';

/**
 * One row of the table below. describe.each runs each row through the same four tests, so a new
 * operation gets its success and failure checks by adding a row.
 */
interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * The address as the server receives it, up to any query. A path written as `wp-json/...`
   * arrives as `/wp-json/...`, while the two ad paths bring their own leading slash and so arrive
   * as `//wp-json/...`.
   */
  url: string;
  /**
   * Left out when the request must carry no JSON at all; the content-type check is then skipped
   * too. An empty object counts as a body, as for clearNotifications.
   */
  body?: unknown;
  /** A good answer of the route, when `{ success: true }` is not one (a list route wants a list). */
  answer?: unknown;
  /**
   * The label that the one console.error line of a failure must start with; null demands that
   * nothing is logged.
   */
  logLine: string | null;
}

/**
 * `as const` keeps `kind` a literal type instead of a plain string. The two targets go through the
 * same comment functions but end on different routes: a like on comment 8 goes to `comments/like`
 * for the series and to `comments/chapter/like` for the chapter.
 */
const series12 = { kind: 'series', id: 12 } as const;
/**
 * The field that carries this id depends on the operation: a new comment sends it as `chapter_id:
 * 34`, a reply as `post_id: 34`. The rows below pin both.
 */
const chapter34 = { kind: 'chapter', id: 34 } as const;

/**
 * Each `call` is a function, so building the table sends nothing; the request leaves only inside a
 * test, after beforeEach has set the address and the token. Rows with their own `answer` need more
 * than `{ success: true }`: getChapterPrice, for one, raises when the answer holds no price.
 */
const operations: Operation[] = [
  { name: 'getChapters', call: () => catalogue.getChapters(12), method: 'GET', url: '/wp-json/manga/v1/chapters/12', logLine: 'Could not load the chapters:' },
  { name: 'getImages', call: () => catalogue.getImages('34'), method: 'GET', url: '/wp-json/manga/v1/images/34', logLine: 'Could not load the pages of a chapter:' },
  { name: 'getSeriesGenres', call: () => catalogue.getSeriesGenres(12), method: 'GET', url: '/wp-json/manga/v1/genres/12', logLine: 'Could not load the genres of a series:' },
  { name: 'getCovers', call: () => catalogue.getCovers(true), method: 'GET', url: '/wp-json/kavrel/v1/kapaklar', answer: [], logLine: 'Could not load the covers:' },
  { name: 'getSeriesByGenre', call: () => catalogue.getSeriesByGenre(true), method: 'GET', url: '/wp-json/manga/v1/genres-series', answer: { all_genres: [], series_by_genre: {} }, logLine: 'Could not load the series by genre:' },
  { name: 'getHomeContent', call: () => catalogue.getHomeContent(), method: 'GET', url: '/wp-json/manga/v1/home-content', logLine: 'Could not load the home content:' },
  { name: 'getHomeContentDetails', call: () => catalogue.getHomeContentDetails(5), method: 'GET', url: '/wp-json/manga/v1/home-content/5', logLine: 'Could not load the home content item:' },
  { name: 'getLatestChapters', call: () => catalogue.getLatestChapters(true), method: 'GET', url: '/wp-json/manga/v1/latest-chapters', logLine: 'Could not load the latest chapters:' },
  { name: 'getAnnouncements', call: () => catalogue.getAnnouncements(), method: 'GET', url: '/wp-json/manga/v1/announcements', logLine: 'Could not load the announcements:' },
  { name: 'getMangaFromChapterId', call: () => catalogue.getMangaFromChapterId(34), method: 'GET', url: '/wp-json/manga/v1/chapter-manga/34', logLine: 'Could not load the series of a chapter:' },

  { name: 'fetchFavorites', call: () => library.fetchFavorites(false), method: 'GET', url: '/wp-json/manga/v1/favorites', logLine: 'Could not load the favourites:' },
  { name: 'fetchIsFavorite', call: () => library.fetchIsFavorite(12), method: 'POST', url: '/wp-json/manga/v1/favorite/check', body: { post_id: 12 }, logLine: 'Could not check the favourite:' },
  { name: 'switchFavorite', call: () => library.switchFavorite(12), method: 'POST', url: '/wp-json/manga/v1/favorite/toggle', body: { post_id: 12 }, logLine: 'Could not switch the favourite:' },
  { name: 'fetchHistory', call: () => library.fetchHistory(true), method: 'GET', url: '/wp-json/manga/v1/history', logLine: 'Could not load the reading history:' },
  { name: 'fetchReadChapters', call: () => library.fetchReadChapters(12), method: 'POST', url: '/wp-json/manga/v1/history/series-chapters', body: { post_id: 12 }, logLine: 'Could not load the read chapters:' },
  { name: 'saveReadHistory', call: () => library.saveReadHistory(12, 34, 'Bölüm 3'), method: 'POST', url: '/wp-json/manga/v1/history/save', body: { post_id: 12, chapter_id: 34, chapter_name: 'Bölüm 3' }, logLine: 'Could not save the reading history:' },
  { name: 'deleteReadHistory', call: () => library.deleteReadHistory(12), method: 'POST', url: '/wp-json/manga/v1/history/delete', body: { post_id: 12 }, logLine: 'Could not delete the reading history:' },
  { name: 'fetchNotifications', call: () => library.fetchNotifications(), method: 'GET', url: '/wp-json/manga/v1/notifications', logLine: 'Could not load the notifications:' },
  { name: 'fetchFavoriteSeriesNotifications', call: () => library.fetchFavoriteSeriesNotifications(), method: 'GET', url: '/wp-json/manga/v1/notifications/favorites', answer: [], logLine: 'Could not load the favourite-series notifications:' },
  { name: 'markNotificationsAsRead (one)', call: () => library.markNotificationsAsRead([9]), method: 'POST', url: '/wp-json/manga/v1/notifications/mark-read', body: { notification_ids: [9], mark_all: false }, logLine: 'Could not mark the notifications read:' },
  { name: 'markNotificationsAsRead (all)', call: () => library.markNotificationsAsRead([], true), method: 'POST', url: '/wp-json/manga/v1/notifications/mark-read', body: { notification_ids: [], mark_all: true }, logLine: 'Could not mark the notifications read:' },
  { name: 'fetchUnreadCount', call: () => library.fetchUnreadCount(), method: 'GET', url: '/wp-json/manga/v1/notifications/unread-count', answer: { success: true, unread_count: 2 }, logLine: 'Could not load the unread notification count:' },
  { name: 'clearNotifications', call: () => library.clearNotifications(), method: 'POST', url: '/wp-json/manga/v1/notifications/clear', body: {}, logLine: 'Could not clear the notifications:' },

  { name: 'getCommentThread (series)', call: () => comments.getCommentThread(series12), method: 'GET', url: '/wp-json/manga/v1/comments/12', logLine: 'Could not load the series comments:' },
  { name: 'addThreadComment (series)', call: () => comments.addThreadComment(series12, ' Harika! '), method: 'POST', url: '/wp-json/manga/v1/comments/add', body: { post_id: 12, comment: ' Harika! ' }, logLine: 'Could not add a series comment:' },
  { name: 'addThreadReply (series)', call: () => comments.addThreadReply(series12, 8, 'Katılıyorum'), method: 'POST', url: '/wp-json/manga/v1/comments/reply', body: { post_id: 12, parent_id: 8, comment: 'Katılıyorum' }, logLine: 'Could not add a reply to a series comment:' },
  { name: 'toggleThreadLike (series)', call: () => comments.toggleThreadLike(series12, 8), method: 'POST', url: '/wp-json/manga/v1/comments/like', body: { comment_id: 8 }, logLine: 'Could not like a series comment:' },
  { name: 'getCommentThread (chapter)', call: () => comments.getCommentThread(chapter34), method: 'GET', url: '/wp-json/manga/v1/comments/chapter/34', logLine: 'Could not load the chapter comments:' },
  { name: 'addThreadComment (chapter)', call: () => comments.addThreadComment(chapter34, 'Süper'), method: 'POST', url: '/wp-json/manga/v1/comments/chapter/add', body: { chapter_id: 34, comment: 'Süper' }, logLine: 'Could not add a chapter comment:' },
  { name: 'addThreadReply (chapter)', call: () => comments.addThreadReply(chapter34, 8, 'Evet'), method: 'POST', url: '/wp-json/manga/v1/comments/chapter/reply', body: { post_id: 34, parent_id: 8, comment: 'Evet' }, logLine: 'Could not add a reply to a chapter comment:' },
  { name: 'toggleThreadLike (chapter)', call: () => comments.toggleThreadLike(chapter34, 8), method: 'POST', url: '/wp-json/manga/v1/comments/chapter/like', body: { comment_id: 8 }, logLine: 'Could not like a chapter comment:' },

  { name: 'getUserCoins', call: () => economy.getUserCoins(), method: 'GET', url: '/wp-json/manga/v1/coins/balance', answer: { success: true, balance: 50 }, logLine: 'Could not load the coin balance:' },
  { name: 'getChapterPrice', call: () => economy.getChapterPrice(34), method: 'GET', url: '/wp-json/manga/v1/coins/chapter-price/34', answer: { success: true, price: 5 }, logLine: 'Could not load a chapter price:' },
  { name: 'purchaseChapter', call: () => economy.purchaseChapter(34), method: 'POST', url: '/wp-json/manga/v1/coins/purchase', body: { chapter_id: 34 }, logLine: 'Could not buy a chapter:' },
  { name: 'getPurchasedChapters', call: () => economy.getPurchasedChapters(), method: 'GET', url: '/wp-json/manga/v1/coins/purchased', logLine: 'Could not load the bought chapters:' },
  { name: 'getVIPPackages', call: () => economy.getVIPPackages(), method: 'GET', url: '/wp-json/manga/v1/vip/packages', logLine: 'Could not load the VIP packages:' },
  { name: 'purchaseVIPMembership', call: () => economy.purchaseVIPMembership(2), method: 'POST', url: '/wp-json/manga/v1/vip/purchase', body: { package_id: 2 }, logLine: 'VIP purchase failed:' },
  { name: 'getCoinPackages', call: () => economy.getCoinPackages(), method: 'GET', url: '/wp-json/manga/v1/coins/packages', logLine: 'Could not load the coin packages:' },
  { name: 'purchaseCoinPackage', call: () => economy.purchaseCoinPackage(3, 'Ali Veli, 14:05 havale', 1), method: 'POST', url: '/wp-json/manga/v1/coins/purchase-package', body: { package_id: 3, payment_info: 'Ali Veli, 14:05 havale', payment_option_id: 1 }, logLine: 'Coin package request failed:' },
  { name: 'getTransactionHistory', call: () => economy.getTransactionHistory(), method: 'GET', url: '/wp-json/manga/v1/coins/transactions', logLine: 'Could not load the coin transactions:' },
  { name: 'getPaymentOptions', call: () => economy.getPaymentOptions(), method: 'GET', url: '/wp-json/manga/v1/coins/payment-options', logLine: 'Could not load the payment options:' },
  { name: 'getRandomAdUrl', call: () => economy.getRandomAdUrl(), method: 'GET', url: '//wp-json/manga/v1/ads/random-url', answer: { success: true, url: 'https://reklam.example/1.html' }, logLine: 'Could not load an ad address:' },
  { name: 'getAdReward', call: () => economy.getAdReward(), method: 'POST', url: '//wp-json/manga/v1/ads/reward', logLine: 'Could not claim the ad reward:' },
  { name: 'sendFeedback', call: () => economy.sendFeedback({ type: 2, content: 'Sayfa  yüklenmiyor ' }), method: 'POST', url: '/wp-json/manga/v1/feedback/submit', body: { type: 2, content: 'Sayfa  yüklenmiyor ' }, logLine: 'Could not send the feedback:' },
  { name: 'fetchAppVersion', call: () => economy.fetchAppVersion(), method: 'GET', url: '/wp-json/manga/v1/app-version', answer: { min_version: '1.0.0' }, logLine: 'Could not check the app version:' },
];

/**
 * Used in two opposite checks: the Authorization header must hold this text and no log line may.
 * It has to stay distinctive enough not to turn up in a log line by chance.
 */
const TOKEN = 'secret-token-value';
/**
 * The shape of a WordPress REST error. ApiError takes its status from the HTTP answer, not from
 * `data.status`; `message` and `code` are what its serverMessage and code getters read.
 */
const errorBody = { code: 'rest_forbidden', message: 'Bu işlem için yetkiniz yok.', data: { status: 403 } };
/**
 * One server shared by all tests and assigned in beforeAll, so it can be used only inside hooks
 * and tests, not while the tables are being built.
 */
let backend: TestBackend;

// The session hooks sit behind a module-level flag, so switching them on once covers every test
// here. Without that, sendRequest would never ask for the token and the header check would fail in
// every row.
beforeAll(async () => {
  backend = await startTestBackend();
  setupHttpInterceptors();
});
// The result of close is returned, not dropped, so that Jest waits for it if it is a promise.
afterAll(() => backend.close());
// The order matters: the storage is cleared first, because clearing it later would wipe whatever
// the following calls have put there.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken(TOKEN);
  // The filter off: this table checks transport and failures, not filtering.
  await catalogue.saveFilteredContentSetting(false);
  // Needed before every test, not just once: the refused-connection test points the client at a
  // dead address, and the next test would inherit it.
  setApiUrl(backend.url);
  // Empties the backend's own array in place, so a request recorded by an earlier test cannot be
  // mistaken for the one under test.
  backend.requests.length = 0;
  // Keeps expected failures out of the test output and records them for expectLogged. It comes
  // after the other setup steps, so anything those might log is not counted against the operation.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back, so each test starts with a fresh spy. The checks for exactly
// one log line depend on that count starting at zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Checks what a failed operation wrote to console.error. Call it only after the operation has
 * settled, since it looks at the calls recorded up to that moment.
 */
function expectLogged(operation: Operation) {
  // The first argument is enough, because the label and its detail arrive as one joined string;
  // the ad address test at the end pins that form.
  const lines = jest.mocked(console.error).mock.calls.map((call) => String(call[0]));
  if (operation.logLine === null) {
    expect(lines).toEqual([]);
  } else {
    // Exactly one line: a failure logged again on its way up to the caller would make two and fail
    // here.
    expect(lines).toHaveLength(1);
    // Only the label and the space after it are fixed. The rest is left open because it differs by
    // failure, for instance between a 403 with a message and a connection that gave no answer.
    expect(lines[0]!.startsWith(`${operation.logLine} `)).toBe(true);
  }
  // A failure's log line never carries the bearer token.
  for (const line of lines) expect(line).not.toContain(TOKEN);
}

describe.each(operations)('$name', (operation) => {
  it('sends its request with the stored token', async () => {
    // `??` falls back only when the row has no answer, so an empty list such as the one for
    // getCovers is sent as it is.
    backend.answer({ status: 200, json: operation.answer ?? { success: true } });
    // The result is not looked at here, but the call must resolve: a rejection fails the test.
    // What the records contain is checked in the later tables.
    await operation.call();
    const request = backend.last();
    // The part after `?` is cut off, so parameters that an operation adds to its address are not
    // compared. Putting both values into one array shows method and route together when the check
    // fails.
    expect([request.method, request.url.split('?')[0]]).toEqual([operation.method, operation.url]);
    // For a row without `body` this expects undefined, so a request that suddenly carried JSON
    // would fail. Texts must arrive untouched: ' Harika! ' keeps its outer spaces and the feedback
    // text its double one.
    expect(request.json).toEqual(operation.body);
    // The operations never pass a token themselves; sendRequest adds it. The ad routes call `send`
    // directly and are covered as well, since that ends in the same function.
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Anchored only at the start, so a charset after the type is accepted.
    if (operation.body !== undefined) expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // Neither status is 401, which matters: a 401 would take the branch of sendRequest that clears
  // the stored session and tells the registered handler.
  it.each<[string, { status: number; json?: object; text?: string }]>([
    ['a 4xx with the error body', { status: 403, json: errorBody }],
    ['a 500 without a body', { status: 500, text: '' }],
  ])('raises %s as an ApiError with its status and body', async (_case, reply) => {
    const { status } = reply;
    backend.answer(reply);
    // Turns the outcome into a value, so one call can be examined several times. An operation that
    // wrongly resolves gives null, which fails the instance check instead of slipping through.
    const error = await operation.call().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(ApiError);
    // In the 500 case `reply.json` is undefined, and so is the body: parseBody cannot parse the
    // missing text and returns undefined. The 403 case compares the parsed error object.
    expect(error).toMatchObject({ status, body: reply.json });
    expectLogged(operation);
  });

  it('raises a refused connection as an ApiError without status', async () => {
    // Replaces the address set in beforeEach. fetch then throws before there is a response, and
    // toApiError turns that into an ApiError with a null status.
    setApiUrl(await refusedAddress());
    const error = await operation.call().then(
      () => null,
      (failure: unknown) => failure,
    );
    // null is what tells "no answer arrived" from an answered failure such as 500. An error
    // without a `status` property would not match, because undefined is not null here.
    expect(error).toMatchObject({ status: null });
    expectLogged(operation);
  });
});

// The HTTP status is 200 in these cases, so sendRequest returns normally and the operation itself
// has to turn the answer down.
describe('answers the library cannot use', () => {
  // The counts show why `success` and the range are both checked: `unread_count: 0` with `success:
  // false` must not pass for a real zero, and -1 is turned down even though `success` is true.
  it.each([
    ['a feed that is not a list', () => library.fetchFavoriteSeriesNotifications(), { items: [] }],
    ['an unread count without success', () => library.fetchUnreadCount(), { success: false, unread_count: 0 }],
    ['an unread count that is no count', () => library.fetchUnreadCount(), { success: true, unread_count: -1 }],
    ['a clear without success', () => library.clearNotifications(), { success: false }],
  ])('%s raises an ApiError after the log line', async (_case, call, json) => {
    backend.answer({ status: 200, json });
    await expect(call()).rejects.toBeInstanceOf(ApiError);
    // Read after the rejection has settled, so the log call has already been made.
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

// A refusal has to stay distinct from an empty result: `success: false` raises, whereas a later
// table shows `{ success: true }` without a list giving an empty array of VIP packages.
describe('a 2xx refusal of a store operation raises with the answer as its body', () => {
  it.each([
    ['getCoinPackages', () => economy.getCoinPackages()],
    ['getPaymentOptions', () => economy.getPaymentOptions()],
    ['purchaseVIPMembership', () => economy.purchaseVIPMembership(2)],
    ['purchaseCoinPackage', () => economy.purchaseCoinPackage(3, 'x', 1)],
  ])('%s', async (_case, call) => {
    backend.answer({ status: 200, json: { success: false, message: 'Paket kapalı.' } });
    // The status is the 200 that unexpectedAnswer sets, and serverMessage is a getter that reads
    // `message` from the body, so this also proves that the answer was handed on with the error.
    await expect(call()).rejects.toMatchObject({ status: 200, serverMessage: 'Paket kapalı.' });
  });
});

describe('answers passed to the caller', () => {
  // Several cases pin conversions: the read ids `[3, '4', 'x']` become `[3, 4]`, with the numeric
  // text converted and the unreadable entry dropped, and a count of '5' becomes 5. A coin package
  // sent without a description gets an empty one.
  it.each([
    ['fetchIsFavorite gives the flag', () => library.fetchIsFavorite(1), { success: true, is_favorite: true }, true],
    ['switchFavorite gives the new state', () => library.switchFavorite(1), { success: true, is_favorite: false }, false],
    ['fetchReadChapters gives the ids as numbers', () => library.fetchReadChapters(1), { read_chapters: [3, '4', 'x'] }, [3, 4]],
    ['fetchReadChapters without read_chapters gives []', () => library.fetchReadChapters(1), { success: true }, []],
    ['fetchUnreadCount gives the count', () => library.fetchUnreadCount(), { success: true, unread_count: '5' }, 5],
    [
      'fetchNotifications gives records of a successful answer',
      () => library.fetchNotifications(),
      { success: true, notifications: [{ id: '9', type: 'like_comment', user_name: 'Ayşe', timestamp: 10, read: false }] },
      [expect.objectContaining({ id: 9, type: 'like_comment', userName: 'Ayşe', fromFavoriteSeries: false })],
    ],
    ['getCoinPackages gives the packages as records', () => economy.getCoinPackages(), { success: true, packages: [{ id: '3', name: 'Başlangıç', coins: 100, price: 50 }] }, [{ id: 3, name: 'Başlangıç', coins: 100, description: '', price: 50 }]],
    ['getVIPPackages without a list gives []', () => economy.getVIPPackages(), { success: true }, []],
    ['purchaseVIPMembership gives the new expiry', () => economy.purchaseVIPMembership(2), { success: true, expiryDate: '2027-01-05 10:00:00' }, { expiry: '2027-01-05 10:00:00' }],
    ['purchaseCoinPackage gives the request', () => economy.purchaseCoinPackage(3, 'x', 1), { success: true, transaction_id: 12, reference_id: 'KV-12' }, { transactionId: 12, referenceId: 'KV-12' }],
  ])('%s', async (_case, call, json, expected) => {
    backend.answer({ status: 200, json });
    // toEqual compares the whole value, so an extra field in a record fails too, except where a
    // row uses objectContaining to name only the fields it cares about.
    expect(await call()).toEqual(expected);
  });
});

describe('a 2xx answer without success raises with the answer as the body', () => {
  // The like case sends a believable state, liked with 7 likes, next to `success: false`; it must
  // raise, not be returned. The reply case has no `success` field at all, which counts as a
  // refusal just as false does.
  it.each([
    ['addThreadComment', () => comments.addThreadComment(series12, 'x'), { success: false, message: 'Yasaklı kelime' }],
    ['addThreadReply', () => comments.addThreadReply(chapter34, 8, 'x'), { message: 'Çok kısa' }],
    ['toggleThreadLike', () => comments.toggleThreadLike(series12, 8), { success: false, is_liked: true, likes_count: 7 }],
    ['sendFeedback', () => economy.sendFeedback({ type: 1, content: 'x' }), { success: false, message: 'Çok sık gönderiyorsunuz.' }],
    ['fetchAppVersion without a minimum', () => economy.fetchAppVersion(), { current_version: '1.2.0' }],
  ])('%s', async (_case, call, json) => {
    backend.answer({ status: 200, json });
    // `body: json` checks that the caller can still reach the backend's answer, including its
    // `message`, through the error.
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', status: 200, body: json });
  });
});

describe('records passed to the caller', () => {
  it('a thread is read into comments with numeric ids', async () => {
    backend.answer({ status: 200, json: { comments: [{ comment_id: '5', user_name: 'Ayşe', user_role: 'vp', likes_count: 2, is_liked: true, replies: [] }] } });
    // The id '5' becomes the number 5, and the role 'vp' becomes `vip: true` on the author.
    // objectContaining leaves room for further fields that this test does not fix.
    expect(await comments.getCommentThread(series12)).toEqual([
      expect.objectContaining({ id: 5, author: expect.objectContaining({ name: 'Ayşe', vip: true }), likes: 2, liked: true, replies: [] }),
    ]);
  });

  it('a like switch gives the state the backend counted', async () => {
    backend.answer({ status: 200, json: { success: true, is_liked: false, likes_count: 3, message: 'Beğeni geri alındı.' } });
    // The comparison is exact, so the backend's `message` must not appear in the result. The count
    // is the 3 from the answer, not one worked out on the device.
    expect(await comments.toggleThreadLike(chapter34, 8)).toEqual({ liked: false, likes: 3 });
  });
});

describe('series, chapter and coin answers as records', () => {
  // The bought chapters arrive as '30' and 10 under one series and 30 under another. Text and
  // number count as the same id, so the result is `[30, 10]` in order of first appearance. In the
  // getChapters row the number 2 and the label 'Bölüm 2' come from the slug `bolum-2`.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['getChapters gives the series and its chapters', () => catalogue.getChapters(1), { series: { post_title: 'Seri', post_content: '<p>A</p>', cover_image: '' }, chapters: [{ chapter_id: '5', chapter_name: '', chapter_slug: 'bolum-2' }] }, { series: { title: 'Seri', description: '<p>A</p>', coverUrl: null }, chapters: [expect.objectContaining({ id: 5, number: 2, label: 'Bölüm 2' })] }],
    ['getImages keeps a page address as sent, query string and all', () => catalogue.getImages(3), [{ src: '1/3/01.webp?sig=ab%2F', mime: 'image/webp' }], [{ src: '1/3/01.webp?sig=ab%2F', mime: 'image/webp' }]],
    ['getMangaFromChapterId gives the series', () => catalogue.getMangaFromChapterId(3), { success: true, manga: { post_id: '12', title: 'Seri' }, post_id: 12 }, { seriesId: 12, title: 'Seri' }],
    ['getMangaFromChapterId gives null when the backend names no series', () => catalogue.getMangaFromChapterId(3), { success: false }, null],
    // The top-level post_id, not the one inside manga.
    ['getUserCoins gives the balance', () => economy.getUserCoins(), { success: true, balance: '125' }, 125],
    ['getPurchasedChapters gives every bought id once', () => economy.getPurchasedChapters(), { success: true, purchases: [{ post_id: 1, chapters: [{ chapter_id: '30' }, { chapter_id: 10 }] }, { post_id: 2, chapters: [{ chapter_id: 30 }] }] }, [30, 10]],
    ['purchaseChapter gives the balance after it', () => economy.purchaseChapter(3), { success: true, message: 'Bölümün kilidi açıldı.', balance: 45, price_paid: 5 }, { message: 'Bölümün kilidi açıldı.', balance: 45 }],
    ['getAdReward gives the coins and the balance', () => economy.getAdReward(), { success: true, coins_earned: 5, balance: 55 }, { coinsEarned: 5, balance: 55 }],
  ])('%s', async (_case, call, json, expected) => {
    backend.answer({ status: 200, json });
    expect(await call()).toEqual(expected);
  });

  // The refused balance carries `balance: 0`, which must raise and not be shown as an empty purse.
  // 'çok' fails for another reason: the answer reports success, but its balance is not a number.
  it.each<[string, () => Promise<unknown>, object]>([
    ['getUserCoins, a refusal', () => economy.getUserCoins(), { success: false, balance: 0 }],
    ['getUserCoins, no readable balance', () => economy.getUserCoins(), { success: true, balance: 'çok' }],
    ['getChapterPrice, no price', () => economy.getChapterPrice(3), { success: true }],
    ['getPurchasedChapters, a refusal', () => economy.getPurchasedChapters(), { success: false, purchases: [] }],
    ['purchaseChapter, a refusal', () => economy.purchaseChapter(3), { success: false, message: 'Bu bölüm satışta değil.' }],
    ['getRandomAdUrl, a refusal', () => economy.getRandomAdUrl(), { success: false, message: 'Bugünkü hakkınız doldu.' }],
    ['getAdReward, a refusal', () => economy.getAdReward(), { success: false }],
  ])('%s with a success status raises with the answer as its body', async (_case, call, json) => {
    backend.answer({ status: 200, json });
    await expect(call()).rejects.toMatchObject({ status: 200, body: json });
  });

  // Unlike the refusals above, this call resolves: the answer reports success, so the offer is
  // kept with its 2 remaining attempts and only the address becomes null. A caller therefore has
  // to handle a null `url`.
  it('logs an ad address that is no web page, and gives none', async () => {
    backend.answer({ status: 200, json: { success: true, url: 'javascript:alert(1)', remaining_attempts: 2 } });
    expect(await economy.getRandomAdUrl()).toEqual({ url: null, remainingAttempts: 2 });
    // The logged text is the raw address from the answer, since the record no longer holds it. The
    // mapping callback in getRandomAdUrl writes this line, so it appears although nothing was
    // raised.
    expect(console.error).toHaveBeenCalledWith('The ad address is no web page: javascript:alert(1)');
  });
});
