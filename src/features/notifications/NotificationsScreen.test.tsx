/*
 * Drives the notifications screen through loading, marking as read, clearing and pressing a card,
 * with the four library requests and the alert mocked. The record mapping and the query hooks are
 * not mocked, so a case covers the path from a raw backend entry to the card, alert or route it
 * leads to. Helpers build entries relative to the current time, show them and let pending answers
 * land. Answers have to be set before the render or press that asks for them, and a settle has to
 * follow before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import {
  clearNotifications,
  fetchFavoriteSeriesNotifications,
  fetchNotifications,
  markNotificationsAsRead,
} from '../../api/library';
import { toNotification, toSeriesNotification, type Notification } from '../../api/records/library';
import type { NotificationItem } from '../../api/types';
import { createLinking } from '../../app/navigation/linking';
import { showAlert, type AlertButton } from '../../platform/alert';
import { libraryKeys } from '../../state/queries/library';

import { NotificationsScreen } from './NotificationsScreen';

jest.mock('../../api/library', () => ({
  fetchNotifications: jest.fn(),
  fetchFavoriteSeriesNotifications: jest.fn(),
  markNotificationsAsRead: jest.fn(),
  clearNotifications: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const DAY = 24 * 3600 * 1000;
/**
 * Backend timestamps are in seconds while Date.now() counts milliseconds. The result keeps its
 * fraction, so callers that need whole seconds floor it.
 */
const nowSeconds = () => Date.now() / 1000;

/** A backend notification as sent, read as the api hands it on. */
const backend = (fields: Partial<NotificationItem> = {}): Notification =>
  toNotification({
    type: 'new_comment',
    user_id: 3,
    user_name: 'Ayşe',
    post_title: 'Deniz Kızı',
    timestamp: Math.floor(nowSeconds()) - 3600,
    read: false,
    ...fields,
  })!;

/** A recent entry of the favourite-series feed, read as the api hands it on. */
const feed = (name: string, date: string): Notification =>
  toSeriesNotification(
    { chapter_id: 50, post_id: 5, chapter_name: name, series_title: 'Kara Kedi', message: `${name} yayınlandı:`, time_ago: 'az önce', date },
    Date.now(),
  )!;

/**
 * The feed carries its dates as ISO text, unlike the second-based timestamps of the own list.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Sets the answers of both requests, then renders and settles, so a test starts from a finished
 * load. Tests that need a pending or failing load render the screen themselves.
 */
async function show(list: Notification[], series: Notification[] = []) {
  jest.mocked(fetchNotifications).mockResolvedValue(list);
  jest.mocked(fetchFavoriteSeriesNotifications).mockResolvedValue(series);
  // Cards open places by address, so pressing one needs a linking configuration that can turn the
  // address into a route. The reader counts as signed in here.
  const linking = createLinking([], { signedIn: () => true, remember: jest.fn() });
  await renderWithProviders(NotificationsScreen, { route: 'Notifications', linking });
  await settle();
}

/** Lets started requests answer; the query layer hands answers on in a zero-delay timer. */
async function settle() {
  // A few rounds: an answer can start the next step (a mutation's success, a second request).
  for (let round = 0; round < 3; round += 1) {
    // Real timers are in use, so each round waits for an actual zero-delay timer, inside act so
    // the state updates are applied.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The parameters of the opened route are rendered as JSON text, which is parsed back so a case can
 * compare them as an object.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children as string);
/** The sentence of every card, in list order, its styled parts joined. */
const cardTexts = () =>
  screen.queryAllByTestId('notification-text').map((node) =>
    (node.props.children as { props: { children: string } }[]).map((part) => part.props.children).join(''),
  );
/**
 * Looks an alert up by its title, because one test can raise several, such as the clear question
 * and the success message after it. The first match is returned.
 */
const alertCall = (title: string) => jest.mocked(showAlert).mock.calls.find((call) => call[0] === title);
/**
 * The mocked alert shows nothing, so a button is pressed by calling its handler from the recorded
 * call. A button without a handler, such as "İptal", does nothing.
 */
const pressAlertButton = async (title: string, button: string) => {
  const buttons = alertCall(title)?.[2] as AlertButton[];
  await act(async () => buttons.find((entry) => entry.text === button)?.onPress?.());
};

beforeEach(() => {
  // Clears recorded calls, so the exact call counts below cover one test only.
  jest.clearAllMocks();
  // Several tests make requests fail, and their logged errors would clutter the output. The spies
  // are undone after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(markNotificationsAsRead).mockResolvedValue();
  jest.mocked(clearNotifications).mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('asks for the feed only after the own list, and lists both newest first and stable', async () => {
    // Keeps the own list pending until the test answers it, which leaves time to check that the
    // feed has not been asked for yet.
    let answerOwn: (value: Notification[]) => void = () => {};
    jest.mocked(fetchNotifications).mockReturnValue(new Promise((resolve) => (answerOwn = resolve)));
    const sixDays23h = ago(7 * DAY - 3600 * 1000);
    // Gives an own entry exactly the time of "Bölüm 6". Both are 6 days and 23 hours old, so their
    // order can come only from the tie rule.
    const sameTime = Date.parse(sixDays23h) / 1000;
    jest.mocked(fetchFavoriteSeriesNotifications).mockResolvedValue([feed('Bölüm 6', sixDays23h), feed('Bölüm 9', ago(60 * 1000))]);
    await renderWithProviders(NotificationsScreen, { route: 'Notifications' });
    expect(screen.getByText('Bildirimler yükleniyor...')).toBeTruthy();
    expect(fetchFavoriteSeriesNotifications).not.toHaveBeenCalled();

    await act(async () =>
      answerOwn([
        backend({ user_name: 'Eski', timestamp: sameTime, comment_text: 'kısa' }),
        backend({ user_name: 'Yeni', type: 'like_comment', timestamp: Math.floor(nowSeconds()) - 10 }),
      ]),
    );
    await settle();
    // Newest first: 10 seconds, then 60 seconds, then the tied pair. In the tie the own entry
    // stays ahead of the feed entry.
    expect(cardTexts()).toEqual([
      'Yeni yorumunuzu beğendi',
      'Bölüm 9 yayınlandı: Kara Kedi',
      'Eski serinizde yorum yaptı: Deniz Kızı',
      'Bölüm 6 yayınlandı: Kara Kedi',
    ]);
    // The comment excerpt is quoted and gets its dots even when the text is short.
    expect(screen.getByText('"kısa..."')).toBeTruthy();
    expect(screen.getAllByText('az önce')).toHaveLength(2);
    // Both dots belong to the own entries; the two feed entries carry none.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });

  it('a failed feed (or one that is not a list): the error view, not an empty list, though the own list came', async () => {
    // The own list succeeds here, so only the failed feed can cause the error view. Showing half
    // the notifications as if they were all of them would mislead the reader.
    jest.mocked(fetchNotifications).mockResolvedValue([backend()]);
    jest.mocked(fetchFavoriteSeriesNotifications).mockRejectedValue(new Error('500'));
    await renderWithProviders(NotificationsScreen, { route: 'Notifications' });
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Bildirimler yüklenirken bir sorun oluştu.')).toBeTruthy();
    expect(screen.queryByText('Bildiriminiz bulunmuyor')).toBeNull();
    // The clear action must be absent too while the error view stands in for the list.
    expect(screen.queryByText('Temizle')).toBeNull();

    // The retry has to ask for the feed again, since that is the request that failed.
    jest.mocked(fetchFavoriteSeriesNotifications).mockResolvedValue([]);
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    await settle();
    expect(screen.queryByText('Bildirimler yüklenirken bir sorun oluştu.')).toBeNull();
  });

  it('an empty own list still lists the series, and "Yenile" loads again', async () => {
    jest.mocked(fetchNotifications).mockResolvedValue([]);
    jest.mocked(fetchFavoriteSeriesNotifications).mockResolvedValue([]);
    await renderWithProviders(NotificationsScreen, { route: 'Notifications' });
    await settle();
    expect(screen.getByText('Bildiriminiz bulunmuyor')).toBeTruthy();

    // The new answer is set only after the first load, so the card can appear only if "Yenile"
    // really asks again.
    jest.mocked(fetchFavoriteSeriesNotifications).mockResolvedValue([feed('Bölüm 9', ago(1000))]);
    await fireEvent.press(screen.getByText('Yenile'));
    await settle();
    expect(cardTexts()).toEqual(['Bölüm 9 yayınlandı: Kara Kedi']);
  });
});

describe('a return with a cached list', () => {
  it('shows it at once while asking again; a failure says so and keeps it', async () => {
    const queryClient = createTestQueryClient();
    // Seeds only the own list. That is enough for the screen to skip its loading text and draw the
    // cached card.
    queryClient.setQueryData(libraryKeys.notifications(), [backend({ user_name: 'Önceki' })]);
    let failOwn: (error: Error) => void = () => {};
    jest.mocked(fetchNotifications).mockReturnValue(new Promise((_resolve, reject) => (failOwn = reject)));
    await renderWithProviders(NotificationsScreen, { route: 'Notifications', queryClient });
    expect(screen.queryByText('Bildirimler yükleniyor...')).toBeNull();
    expect(cardTexts()).toEqual(['Önceki serinizde yorum yaptı: Deniz Kızı']);
    expect(fetchNotifications).toHaveBeenCalledTimes(1);

    await act(async () => failOwn(new Error('500')));
    await settle();
    // With a list on screen the failure comes as an alert. The error view is for a load that has
    // nothing to show, as in the failed feed above.
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bildirimler yüklenirken bir sorun oluştu.');
    expect(cardTexts()).toEqual(['Önceki serinizde yorum yaptı: Deniz Kızı']);
  });
});

describe('"Tümünü Okundu İşaretle"', () => {
  // Feed entries do not count as unread, so the button depends on the own list alone. Clearing is
  // offered in all three cases because none of the lists is empty.
  it.each([
    ['only series notifications', [], [feed('Bölüm 9', ago(1000))], false],
    ['only read ones', [backend({ read: true })], [feed('Bölüm 9', ago(1000))], false],
    ['an unread one', [backend({ read: true }), backend()], [], true],
  ])('%s: shown %p', async (_case, list, series, shown) => {
    await show(list, series);
    expect(screen.queryByText('Tümünü Okundu İşaretle') !== null).toBe(shown);
    expect(screen.getByText('Temizle')).toBeTruthy();
  });

  it('marks all at once, then asks the backend', async () => {
    await show([backend(), backend({ type: 'like_comment' })]);
    await fireEvent.press(screen.getByText('Tümünü Okundu İşaretle'));
    await settle();
    expect(screen.queryByText('Tümünü Okundu İşaretle')).toBeNull();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    // Marking everything sends an empty id list with the flag set to true; a single press sends
    // one id with false.
    expect(markNotificationsAsRead).toHaveBeenCalledWith([], true);
  });

  it('a failure alerts and reloads the backend states', async () => {
    jest.mocked(markNotificationsAsRead).mockRejectedValue(new Error('500'));
    await show([backend()]);
    await fireEvent.press(screen.getByText('Tümünü Okundu İşaretle'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bildirimler okundu olarak işaretlenirken bir sorun oluştu.');
    // One call is the first load, the other the reload after the failure. The reload still says
    // unread, so the button removed by the early local mark comes back.
    expect(fetchNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tümünü Okundu İşaretle')).toBeTruthy();
  });
});

describe('clear all', () => {
  it('asks first; "İptal" keeps the list, "Temizle" empties it and the bar', async () => {
    await show([backend()], [feed('Bölüm 9', ago(1000))]);
    await fireEvent.press(screen.getByText('Temizle'));
    const [, message, buttons] = alertCall('Bildirimleri Temizle')!;
    expect(message).toBe('Tüm bildirimleriniz silinecek. Bu işlem geri alınamaz. Devam etmek istiyor musunuz?');
    expect(buttons).toEqual([
      { text: 'İptal', style: 'cancel' },
      { text: 'Temizle', style: 'destructive', onPress: expect.any(Function) },
    ]);
    // Both presses use the same recorded alert: the first shows that cancelling sends nothing, the
    // second confirms.
    await pressAlertButton('Bildirimleri Temizle', 'İptal');
    expect(clearNotifications).not.toHaveBeenCalled();

    await pressAlertButton('Bildirimleri Temizle', 'Temizle');
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Başarılı', 'Tüm bildirimler temizlendi.');
    expect(screen.getByText('Bildiriminiz bulunmuyor')).toBeTruthy();
    expect(screen.queryByText('Temizle')).toBeNull();
    expect(screen.queryByText('Tümünü Okundu İşaretle')).toBeNull();
  });

  it('when the clear fails (a success false among them) the list stays', async () => {
    jest.mocked(clearNotifications).mockRejectedValue(new Error('500'));
    await show([backend()]);
    await fireEvent.press(screen.getByText('Temizle'));
    await pressAlertButton('Bildirimleri Temizle', 'Temizle');
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bildirimler temizlenirken bir sorun oluştu.');
    // The card must survive because the backend still holds the notifications.
    expect(cardTexts()).toHaveLength(1);
  });
});

describe('a press', () => {
  it.each([
    ['the backend id', { id: 41 }, 41],
    ['its position without an id', {}, 1],
  ])('marks the pressed one read at once with %s', async (_case, fields, sentId) => {
    // The first card has id 7, so sending that id would reveal that the wrong entry was marked.
    // Without an id of its own the second card is sent as its zero-based position, 1.
    await show([backend({ type: 'like_comment', post_id: 4, id: 7 }), backend({ type: 'like_comment', post_id: 4, ...fields })]);
    await fireEvent.press(screen.getAllByTestId('notification-text')[1]);
    await settle();
    expect(markNotificationsAsRead).toHaveBeenCalledWith([sentId], false);
    expect(screen.getByText('route:Chapters')).toBeTruthy();
  });

  it('leaves a look-alike above the pressed card unread', async () => {
    // The two entries differ in neither type, user nor time, so matching on those fields would
    // mark the upper one. The digitless chapter on the pressed card leads to an alert, not a
    // route, so the dots can still be counted.
    await show([backend({ type: 'like_comment', post_id: 4 }), backend({ type: 'like_comment', chapter_id: 'abc' })]);
    await fireEvent.press(screen.getAllByTestId('notification-text')[1]);
    await settle();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // A single remaining dot does not say which card kept it; the sent position 1 shows that the
    // lower one was meant.
    expect(markNotificationsAsRead).toHaveBeenCalledWith([1], false);
  });

  it('keeps the local read mark when the request fails', async () => {
    jest.mocked(markNotificationsAsRead).mockRejectedValue(new Error('500'));
    await show([backend({ chapter_id: 'abc' })]);
    await fireEvent.press(screen.getByText(/serinizde yorum yaptı/));
    await settle();
    // Unlike a failed mark-all, a failed single mark is not rolled back.
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  // The screen opens the address of the place; the reader finds the series and checks the chapter itself.
  it.each([
    ['like with a digitless chapter', backend({ type: 'like_comment', chapter_id: 'abc' }), { alert: ['Hata', 'Geçersiz bölüm kimliği. Lütfen daha sonra tekrar deneyin.'] }],
    ['like with only a series', backend({ type: 'like_comment', post_id: '4', comment_id: '9' }), { route: 'Chapters', params: { postId: 4, openComments: true, commentId: 9 } }],
    ['comment with a bad series', backend({ post_id: 'x' }), { alert: ['Hata', 'Geçersiz içerik kimliği. Lütfen daha sonra tekrar deneyin.'] }],
    ['comment without ids', backend(), { alert: ['Bilgi', 'Bu bildirim için yeterli bilgi bulunamadı.'] }],
    ['reply on a chapter comment', backend({ type: 'reply_comment', chapter_id: '12', post_id: '4', comment_id: '9' }), { route: 'Images', params: { chapterId: 12, openComments: true, commentId: 9 } }],
    ['chapter comment without a series', backend({ type: 'new_chapter_comment', chapter_id: 12, comment_id: 9 }), { route: 'Images', params: { chapterId: 12, openComments: true, commentId: 9 } }],
    ['unknown type with a chapter', backend({ type: 'sistem', chapter_id: 12, post_id: 4 }), { route: 'Images', params: { chapterId: 12 } }],
    ['unknown type, series only', backend({ type: 'duyuru', post_id: 4 }), { route: 'Chapters', params: { postId: 4 } }],
    ['new chapter of a favourite series', backend({ is_series_notification: true }), { route: 'Images', params: { chapterId: 50 } }],
  ] as [string, Notification, { alert?: string[]; route?: string; params?: object }][])(
    '%s',
    async (_case, item, expected) => {
      // For the favourite-series case the item only selects this branch. The card shown comes from
      // the feed helper, whose chapter_id is 50, and that explains the expected chapterId.
      if (item.fromFavoriteSeries) await show([], [feed('Bölüm 50', ago(1000))]);
      else await show([item]);
      // One pattern covers the sentences of all the types, including the general one for unknown
      // types. Each case shows a single card, so it matches once.
      await fireEvent.press(screen.getByText(/yorum yaptı|yayınlandı|beğendi|yanıt verdi|yeni bildirim/));
      await settle();
      // An outcome is either an alert or a route. The case also checks that the other one did not
      // happen.
      if (expected.alert) expect(showAlert).toHaveBeenCalledWith(...expected.alert);
      else expect(showAlert).not.toHaveBeenCalled();
      if (expected.route) {
        expect(screen.getByText(`route:${expected.route}`)).toBeTruthy();
        expect(routeParams()).toEqual(expected.params);
      } else {
        expect(screen.queryByText(/^route:/)).toBeNull();
      }
    },
  );
});
