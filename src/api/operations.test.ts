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

type Style =
  | { raises: true }
  | { fallback: unknown }
  /** The backend's body when it answered; `noAnswer` (a record, or 'raises') when it did not. */
  | { errorBody: true; noAnswer: unknown };

interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  style: Style;
  logLine: string | null;
}

const raises = { raises: true } as const;

const operations: Operation[] = [
  { name: 'getChapters', call: () => catalogue.getChapters(12), method: 'GET', url: '/wp-json/manga/v1/chapters/12', style: raises, logLine: 'Bölümler getirilirken hata:' },
  { name: 'getImages', call: () => catalogue.getImages('34'), method: 'GET', url: '/wp-json/manga/v1/images/34', style: raises, logLine: 'Görseller getirilirken hata:' },
  { name: 'getSeriesGenres', call: () => catalogue.getSeriesGenres(12), method: 'GET', url: '/wp-json/manga/v1/genres/12', style: raises, logLine: 'Seri türleri getirilirken hata:' },
  { name: 'getAllCovers', call: () => catalogue.getAllCovers(), method: 'GET', url: '/wp-json/kavrel/v1/kapaklar', style: raises, logLine: 'Kapak görselleri getirilirken hata:' },
  { name: 'getSeriesByGenre', call: () => catalogue.getSeriesByGenre(), method: 'GET', url: '/wp-json/manga/v1/genres-series', style: raises, logLine: 'Türlere göre seriler getirilirken hata:' },
  { name: 'getHomeContent', call: () => catalogue.getHomeContent(), method: 'GET', url: '/wp-json/manga/v1/home-content', style: raises, logLine: 'Ana sayfa içeriği getirilirken hata:' },
  { name: 'getHomeContentDetails', call: () => catalogue.getHomeContentDetails(5), method: 'GET', url: '/wp-json/manga/v1/home-content/5', style: raises, logLine: 'İçerik detayları getirilirken hata:' },
  { name: 'getLatestChapters', call: () => catalogue.getLatestChapters(), method: 'GET', url: '/wp-json/manga/v1/latest-chapters', style: raises, logLine: 'En yeni bölümler getirilirken hata:' },
  { name: 'getAnnouncements', call: () => catalogue.getAnnouncements(), method: 'GET', url: '/wp-json/manga/v1/announcements', style: { fallback: { success: false, announcements: [] } }, logLine: 'Duyurular getirilirken hata:' },
  { name: 'getMangaFromChapterId', call: () => catalogue.getMangaFromChapterId(34), method: 'GET', url: '/wp-json/manga/v1/chapter-manga/34', style: raises, logLine: 'Bölüm için manga bilgisi getirilirken hata:' },
  { name: 'getPostForChapter', call: () => catalogue.getPostForChapter(34), method: 'GET', url: '/wp-json/manga/v1/chapter-manga/34', style: raises, logLine: 'Bölüm için manga bilgisi getirilirken hata:' },

  { name: 'toggleFavorite', call: () => library.toggleFavorite(12), method: 'POST', url: '/wp-json/manga/v1/favorite/toggle', body: { post_id: 12 }, style: raises, logLine: 'Favori işlemi yapılırken hata:' },
  { name: 'getFavorites', call: () => library.getFavorites(), method: 'GET', url: '/wp-json/manga/v1/favorites', style: { fallback: [] }, logLine: 'Favoriler getirilirken hata:' },
  { name: 'checkIfFavorite', call: () => library.checkIfFavorite(12), method: 'POST', url: '/wp-json/manga/v1/favorite/check', body: { post_id: 12 }, style: { fallback: false }, logLine: 'Favori kontrolü yapılırken hata:' },
  { name: 'saveReadHistory', call: () => library.saveReadHistory(12, 34, 'Bölüm 3'), method: 'POST', url: '/wp-json/manga/v1/history/save', body: { post_id: 12, chapter_id: 34, chapter_name: 'Bölüm 3' }, style: raises, logLine: 'Okuma geçmişi kaydedilirken hata:' },
  { name: 'getReadHistory', call: () => library.getReadHistory(), method: 'GET', url: '/wp-json/manga/v1/history', style: { fallback: [] }, logLine: 'Okuma geçmişi getirilirken hata:' },
  { name: 'getFavorites (raise)', call: () => library.getFavorites('raise'), method: 'GET', url: '/wp-json/manga/v1/favorites', style: raises, logLine: 'Favoriler getirilirken hata:' },
  { name: 'getReadHistory (raise)', call: () => library.getReadHistory('raise'), method: 'GET', url: '/wp-json/manga/v1/history', style: raises, logLine: 'Okuma geçmişi getirilirken hata:' },
  { name: 'getReadChaptersForSeries', call: () => library.getReadChaptersForSeries(12), method: 'POST', url: '/wp-json/manga/v1/history/series-chapters', body: { post_id: 12 }, style: { fallback: [] }, logLine: 'Seri için okunan bölümler getirilirken hata:' },
  { name: 'deleteReadHistory', call: () => library.deleteReadHistory(12), method: 'POST', url: '/wp-json/manga/v1/history/delete', body: { post_id: 12 }, style: raises, logLine: 'Okuma geçmişi silinirken hata:' },
  { name: 'getNotifications', call: () => library.getNotifications(), method: 'GET', url: '/wp-json/manga/v1/notifications', style: raises, logLine: 'Bildirimler getirilirken hata:' },
  { name: 'markNotificationsAsRead (one)', call: () => library.markNotificationsAsRead([9]), method: 'POST', url: '/wp-json/manga/v1/notifications/mark-read', body: { notification_ids: [9], mark_all: false }, style: raises, logLine: 'Bildirimler okundu olarak işaretlenirken hata:' },
  { name: 'markNotificationsAsRead (all)', call: () => library.markNotificationsAsRead([], true), method: 'POST', url: '/wp-json/manga/v1/notifications/mark-read', body: { notification_ids: [], mark_all: true }, style: raises, logLine: 'Bildirimler okundu olarak işaretlenirken hata:' },
  { name: 'getUnreadNotificationCount', call: () => library.getUnreadNotificationCount(), method: 'GET', url: '/wp-json/manga/v1/notifications/unread-count', style: { fallback: { success: false, unread_count: 0 } }, logLine: 'Okunmamış bildirim sayısı alınırken hata:' },
  { name: 'getFavoriteSeriesNotifications', call: () => library.getFavoriteSeriesNotifications(), method: 'GET', url: '/wp-json/manga/v1/notifications/favorites', style: raises, logLine: 'Favori seri bildirimleri getirilirken hata:' },
  { name: 'clearAllNotifications', call: () => library.clearAllNotifications(), method: 'POST', url: '/wp-json/manga/v1/notifications/clear', body: {}, style: raises, logLine: 'Bildirimler temizlenirken hata:' },

  { name: 'getComments', call: () => comments.getComments(12), method: 'GET', url: '/wp-json/manga/v1/comments/12', style: raises, logLine: 'Yorumlar getirilirken hata:' },
  { name: 'addComment', call: () => comments.addComment(12, ' Harika! '), method: 'POST', url: '/wp-json/manga/v1/comments/add', body: { post_id: 12, comment: ' Harika! ' }, style: raises, logLine: 'Yorum eklenirken hata:' },
  { name: 'addCommentReply', call: () => comments.addCommentReply(12, 8, 'Katılıyorum'), method: 'POST', url: '/wp-json/manga/v1/comments/reply', body: { post_id: 12, parent_id: 8, comment: 'Katılıyorum' }, style: raises, logLine: 'Yorum yanıtı eklenirken hata:' },
  { name: 'toggleCommentLike', call: () => comments.toggleCommentLike(8), method: 'POST', url: '/wp-json/manga/v1/comments/like', body: { comment_id: 8 }, style: raises, logLine: 'Yorum beğenilirken hata:' },
  { name: 'getChapterComments', call: () => comments.getChapterComments(34), method: 'GET', url: '/wp-json/manga/v1/comments/chapter/34', style: raises, logLine: 'Bölüm yorumları getirilirken hata:' },
  { name: 'addChapterComment', call: () => comments.addChapterComment(34, 'Süper'), method: 'POST', url: '/wp-json/manga/v1/comments/chapter/add', body: { chapter_id: 34, comment: 'Süper' }, style: raises, logLine: 'Bölüm yorumu eklenirken hata:' },
  { name: 'addChapterCommentReply', call: () => comments.addChapterCommentReply(34, 8, 'Evet'), method: 'POST', url: '/wp-json/manga/v1/comments/chapter/reply', body: { post_id: 34, parent_id: 8, comment: 'Evet' }, style: raises, logLine: 'Bölüm yorumu yanıtı eklenirken hata:' },
  { name: 'toggleChapterCommentLike', call: () => comments.toggleChapterCommentLike(8), method: 'POST', url: '/wp-json/manga/v1/comments/chapter/like', body: { comment_id: 8 }, style: raises, logLine: 'Bölüm yorumu beğenilirken hata:' },

  { name: 'getUserCoins', call: () => economy.getUserCoins(), method: 'GET', url: '/wp-json/manga/v1/coins/balance', style: { fallback: { success: false, balance: 0 } }, logLine: 'Coin bakiyesi alınırken hata:' },
  { name: 'getChapterPrice', call: () => economy.getChapterPrice(34), method: 'GET', url: '/wp-json/manga/v1/coins/chapter-price/34', style: { fallback: { success: false, price: 0, is_purchased: false } }, logLine: 'Bölüm fiyatı alınırken hata:' },
  { name: 'getPurchasedChapters', call: () => economy.getPurchasedChapters(), method: 'GET', url: '/wp-json/manga/v1/coins/purchased', style: { fallback: { success: false, purchases: [] } }, logLine: 'Satın alınan bölümler alınırken hata:' },
  { name: 'getVIPPackages', call: () => economy.getVIPPackages(), method: 'GET', url: '/wp-json/manga/v1/vip/packages', style: raises, logLine: 'Could not load the VIP packages:' },
  { name: 'purchaseVIPMembership', call: () => economy.purchaseVIPMembership(2), method: 'POST', url: '/wp-json/manga/v1/vip/purchase', body: { package_id: 2 }, style: raises, logLine: 'VIP purchase failed:' },
  { name: 'getCoinPackages', call: () => economy.getCoinPackages(), method: 'GET', url: '/wp-json/manga/v1/coins/packages', style: raises, logLine: 'Could not load the coin packages:' },
  { name: 'purchaseCoinPackage', call: () => economy.purchaseCoinPackage(3, 'Ali Veli, 14:05 havale', 1), method: 'POST', url: '/wp-json/manga/v1/coins/purchase-package', body: { package_id: 3, payment_info: 'Ali Veli, 14:05 havale', payment_option_id: 1 }, style: raises, logLine: 'Coin package request failed:' },
  { name: 'getTransactionHistory', call: () => economy.getTransactionHistory(), method: 'GET', url: '/wp-json/manga/v1/coins/transactions', style: raises, logLine: 'Could not load the coin transactions:' },
  { name: 'getPaymentOptions', call: () => economy.getPaymentOptions(), method: 'GET', url: '/wp-json/manga/v1/coins/payment-options', style: raises, logLine: 'Could not load the payment options:' },
  { name: 'getRandomAdUrl', call: () => economy.getRandomAdUrl(), method: 'GET', url: '//wp-json/manga/v1/ads/random-url', style: { errorBody: true, noAnswer: 'raises' }, logLine: null },
  { name: 'getAdReward', call: () => economy.getAdReward(), method: 'POST', url: '//wp-json/manga/v1/ads/reward', style: { errorBody: true, noAnswer: 'raises' }, logLine: null },
  { name: 'sendFeedback', call: () => economy.sendFeedback({ type: 2, content: 'Sayfa  yüklenmiyor ' }), method: 'POST', url: '/wp-json/manga/v1/feedback/submit', body: { type: 2, content: 'Sayfa  yüklenmiyor ' }, style: { errorBody: true, noAnswer: { success: false, message: 'Geribildirim gönderilirken bir hata oluştu' } }, logLine: 'Geribildirim gönderilirken hata:' },
];

const TOKEN = 'secret-token-value';
const errorBody = { code: 'rest_forbidden', message: 'Bu işlem için yetkiniz yok.', data: { status: 403 } };
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  setupHttpInterceptors();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken(TOKEN);
  // The filter off: this table checks transport and failure styles, not filtering.
  await catalogue.saveFilteredContentSetting(false);
  setApiUrl(backend.url);
  backend.requests.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function expectLogged(operation: Operation) {
  const lines = jest.mocked(console.error).mock.calls.map((call) => String(call[0]));
  if (operation.logLine === null) {
    expect(lines).toEqual([]);
  } else {
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(`${operation.logLine} `)).toBe(true);
  }
  // A failure's log line never carries the bearer token.
  for (const line of lines) expect(line).not.toContain(TOKEN);
}

describe.each(operations)('$name', (operation) => {
  it('sends its request with the stored token', async () => {
    backend.answer({ status: 200, json: { success: true } });
    await operation.call();
    const request = backend.last();
    expect([request.method, request.url.split('?')[0]]).toEqual([operation.method, operation.url]);
    expect(request.json).toEqual(operation.body);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    if (operation.body !== undefined) expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each<[string, { status: number; json?: object; text?: string }]>([
    ['a 4xx with the error body', { status: 403, json: errorBody }],
    ['a 500 without a body', { status: 500, text: '' }],
  ])('reports %s in its style', async (_case, reply) => {
    const { status } = reply;
    backend.answer(reply);
    const outcome = await operation.call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const { style } = operation;
    if ('raises' in style) {
      expect('error' in outcome && outcome.error).toBeInstanceOf(ApiError);
      expect(outcome).toMatchObject({ error: { status, body: reply.json } });
    } else if ('fallback' in style) {
      expect(outcome).toEqual({ value: style.fallback });
    } else {
      const base = style.noAnswer === 'raises' ? {} : style.noAnswer;
      expect(outcome).toEqual({ value: { ...(base as object), ...(reply.json ?? {}), success: false } });
    }
    expectLogged(operation);
  });

  it('reports a refused connection in its style', async () => {
    setApiUrl(await refusedAddress());
    const outcome = await operation.call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const { style } = operation;
    if ('raises' in style || ('errorBody' in style && style.noAnswer === 'raises')) {
      expect(outcome).toMatchObject({ error: { status: null } });
    } else if ('fallback' in style) {
      expect(outcome).toEqual({ value: style.fallback });
    } else {
      expect(outcome).toEqual({ value: style.noAnswer });
    }
    expectLogged(operation);
  });
});

describe('a 2xx refusal of a store operation raises with the answer as its body', () => {
  it.each([
    ['getCoinPackages', () => economy.getCoinPackages()],
    ['getPaymentOptions', () => economy.getPaymentOptions()],
    ['purchaseVIPMembership', () => economy.purchaseVIPMembership(2)],
    ['purchaseCoinPackage', () => economy.purchaseCoinPackage(3, 'x', 1)],
  ])('%s', async (_case, call) => {
    backend.answer({ status: 200, json: { success: false, message: 'Paket kapalı.' } });
    await expect(call()).rejects.toMatchObject({ status: 200, serverMessage: 'Paket kapalı.' });
  });
});

describe('answers passed to the caller', () => {
  it.each([
    ['checkIfFavorite gives the flag', () => library.checkIfFavorite(1), { is_favorite: true }, true],
    ['getReadChaptersForSeries gives the ids', () => library.getReadChaptersForSeries(1), { read_chapters: [3, 4] }, [3, 4]],
    ['getReadChaptersForSeries without read_chapters gives []', () => library.getReadChaptersForSeries(1), { success: true }, []],
    ['toggleFavorite gives the new state as answered', () => library.toggleFavorite(1), { is_favorite: false }, { is_favorite: false }],
    ['a like switch gives success false as it is', () => comments.toggleCommentLike(1), { success: false, message: 'Hata' }, { success: false, message: 'Hata' }],
    ['getCoinPackages gives the packages as records', () => economy.getCoinPackages(), { success: true, packages: [{ id: '3', name: 'Başlangıç', coins: 100, price: 50 }] }, [{ id: 3, name: 'Başlangıç', coins: 100, description: '', price: 50 }]],
    ['getVIPPackages without a list gives []', () => economy.getVIPPackages(), { success: true }, []],
    ['purchaseVIPMembership gives the new expiry', () => economy.purchaseVIPMembership(2), { success: true, expiryDate: '2027-01-05 10:00:00' }, { expiry: '2027-01-05 10:00:00' }],
    ['purchaseCoinPackage gives the request', () => economy.purchaseCoinPackage(3, 'x', 1), { success: true, transaction_id: 12, reference_id: 'KV-12' }, { transactionId: 12, referenceId: 'KV-12' }],
  ])('%s', async (_case, call, json, expected) => {
    backend.answer({ status: 200, json });
    expect(await call()).toEqual(expected);
  });
});
