/*
 * Renders the bell with its real query hook while the count request and the app-state subscription
 * are mocked, so a test controls the answers and both triggers for asking again. Fake timers drive
 * the poll, and every step that starts a request is followed by settle so the answer reaches the
 * screen before the check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { fetchUnreadCount } from '../../api/library';
import { subscribeAppState, type AppStateName } from '../../platform/appState';

import { NotificationBadge, UNREAD_POLL_MS } from './NotificationBadge';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../api/library', () => ({ fetchUnreadCount: jest.fn() }));
jest.mock('../../platform/appState', () => ({ subscribeAppState: jest.fn() }));

const unreadCount = jest.mocked(fetchUnreadCount);

/**
 * Holds the listener the code under test subscribed, so a test can play an app-state change by
 * calling it. It is undefined until something subscribes, hence the optional calls below.
 */
let foreground: ((state: AppStateName) => void) | undefined;
const unsubscribe = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, which would otherwise leak into the next test.
  unreadCount.mockReset();
  unsubscribe.mockReset();
  foreground = undefined;
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    foreground = listener;
    return unsubscribe;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderBell() {
  const view = await renderWithProviders(NotificationBadge, { route: 'SeriesTab' });
  await settle();
  return view;
}

/** Lets the answers of started requests arrive; the query layer hands them on in a zero-delay timer. */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Moving the clock only starts the poll; its answer needs the extra rounds to show.
  await settle();
}

/**
 * Matches the start of the label only, because the unread count is appended to it.
 */
const bell = () => screen.getByRole('button', { name: /^Bildirimler/ });

it.each([
  [100, '99+'],
  [99, '99'],
  [7, '7'],
])('shows an unread count of %i as "%s"', async (count, text) => {
  unreadCount.mockResolvedValue(count);
  await renderBell();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it.each([
  [0, 'Bildirimler'],
  [1, 'Bildirimler, 1 okunmamış'],
  [5, 'Bildirimler, 5 okunmamış'],
  [120, 'Bildirimler, 120 okunmamış'],
])('names %i unread in the bell\'s label', async (count, label) => {
  unreadCount.mockResolvedValue(count);
  await renderBell();
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});

it('shows no badge for 0 unread', async () => {
  unreadCount.mockResolvedValue(0);
  await renderBell();
  expect(bell()).toBeOnTheScreen();
  // Matches any badge text, a plain number as well as "99+".
  expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
});

it('keeps the shown count through failures (answers it must not trust fail in the api)', async () => {
  unreadCount.mockResolvedValueOnce(3);
  await renderBell();
  expect(screen.getByText('3')).toBeOnTheScreen();

  // Each round lets one poll fail. The 3 must survive both, since the query keeps its last data
  // after an error.
  for (const failure of [new Error('ağ yok'), new Error('beklenmeyen yanıt')]) {
    unreadCount.mockRejectedValueOnce(failure);
    await advance(UNREAD_POLL_MS);
    expect(screen.getByText('3')).toBeOnTheScreen();
  }

  // A real 0 differs from a failure: it replaces the 3 and removes the badge.
  unreadCount.mockResolvedValueOnce(0);
  await advance(UNREAD_POLL_MS);
  expect(screen.queryByText('3')).toBeNull();
});

it('asks again every 60 seconds and when the app returns to the foreground', async () => {
  unreadCount.mockResolvedValue(1);
  await renderBell();
  expect(unreadCount).toHaveBeenCalledTimes(1);

  // One millisecond short of the interval nothing may be sent; the next millisecond triggers the
  // second request.
  await advance(UNREAD_POLL_MS - 1);
  expect(unreadCount).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(unreadCount).toHaveBeenCalledTimes(2);
  await advance(UNREAD_POLL_MS);
  expect(unreadCount).toHaveBeenCalledTimes(3);

  unreadCount.mockResolvedValue(4);
  // Going to the background must not ask; only the change to active adds the fourth request.
  await act(async () => foreground?.('background'));
  expect(unreadCount).toHaveBeenCalledTimes(3);
  await act(async () => foreground?.('active'));
  await settle();
  expect(unreadCount).toHaveBeenCalledTimes(4);
  expect(screen.getByText('4')).toBeOnTheScreen();
});

it('stops asking once the bell is gone', async () => {
  unreadCount.mockResolvedValue(1);
  const view = await renderBell();
  await view.unmount();
  // Three whole intervals pass, so a timer left running after the unmount would raise the call
  // count.
  await advance(3 * UNREAD_POLL_MS);
  expect(unreadCount).toHaveBeenCalledTimes(1);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

it('lets a late answer of an older request change nothing', async () => {
  unreadCount.mockResolvedValueOnce(1);
  await renderBell();
  let answerPoll: (value: number) => void = () => {};
  // The first poll takes this promise and stays open; the request made on return to the foreground
  // takes the 8 queued after it.
  unreadCount.mockImplementationOnce(() => new Promise((resolve) => (answerPoll = resolve)));
  unreadCount.mockResolvedValueOnce(8);
  await advance(UNREAD_POLL_MS);
  await act(async () => foreground?.('active'));
  await settle();
  expect(screen.getByText('8')).toBeOnTheScreen();
  // The older request answers 2 only after the newer one has put 8 on screen, and 8 must stay.
  await act(async () => answerPoll(2));
  await settle();
  expect(screen.getByText('8')).toBeOnTheScreen();
});

it('opens the notifications', async () => {
  unreadCount.mockResolvedValue(2);
  await renderBell();
  await fireEvent.press(bell());
  expect(await screen.findByText('route:Notifications')).toBeOnTheScreen();
});
