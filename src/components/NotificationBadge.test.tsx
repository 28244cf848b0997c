/*
 * Drives the bell through a mocked count request and a mocked app-state subscription, so each test
 * decides what the server answers and when the app changes state. Fake timers stand in for the
 * polling interval. The `beforeEach` captures the listener the component registers in
 * `foreground`, and tests call it to play a return to the app. Rendering goes through
 * `renderBell`, which also lets the first request finish; later polls are triggered with
 * `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { getUnreadNotificationCount } from '../api/library';
import type { UnreadCountAnswer } from '../api/types';
import { subscribeAppState, type AppStateName } from '../platform/appState';

import { NotificationBadge, UNREAD_POLL_MS } from './NotificationBadge';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../api/library', () => ({ getUnreadNotificationCount: jest.fn() }));
jest.mock('../platform/appState', () => ({ subscribeAppState: jest.fn() }));

const unreadCount = jest.mocked(getUnreadNotificationCount);
const answer = (unread_count: number, success = true): UnreadCountAnswer => ({ success, unread_count });

/**
 * Set only once the component's effect has subscribed, so it is usable after `renderBell`; the
 * reset in `beforeEach` keeps a listener of an earlier test from being called.
 */
let foreground: ((state: AppStateName) => void) | undefined;
const unsubscribe = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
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

/** Lets the answers of started requests arrive. */
async function settle() {
  // An empty async `act` flushes pending promise callbacks and the state updates they cause,
  // without moving the fake clock.
  await act(async () => {});
}

/**
 * Fires the timers that fall due within `ms`; the async `act` then lets the answers of the
 * requests they started reach the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const bell = () => screen.getByRole('button', { name: 'Bildirimler' });

it.each([
  [100, '99+'],
  [99, '99'],
  [7, '7'],
])('shows an unread count of %i as "%s"', async (count, text) => {
  unreadCount.mockResolvedValue(answer(count));
  await renderBell();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it('shows no badge for 0 unread', async () => {
  unreadCount.mockResolvedValue(answer(0));
  await renderBell();
  expect(bell()).toBeOnTheScreen();
  // Matches digits with an optional plus, so both a literal "0" and a "99+" would be caught.
  expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
});

it('keeps the shown count through failures and answers it must not trust', async () => {
  unreadCount.mockResolvedValueOnce(answer(3));
  await renderBell();
  expect(screen.getByText('3')).toBeOnTheScreen();

  // Functions rather than ready promises: the rejection comes into being only when the component
  // asks, so it is never left unhandled while earlier cases run.
  const untrusted: (() => Promise<UnreadCountAnswer>)[] = [
    () => Promise.resolve(answer(0, false)),
    () => Promise.resolve(answer(-1)),
    () => Promise.resolve(answer(2.5)),
    () => Promise.resolve({ success: true } as UnreadCountAnswer),
    () => Promise.reject(new Error('ağ yok')),
  ];
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  for (const next of untrusted) {
    unreadCount.mockImplementationOnce(next);
    await advance(UNREAD_POLL_MS);
    expect(screen.getByText('3')).toBeOnTheScreen();
  }
  // The matcher expects exactly one argument, so the label has to reach `console.error` inside a
  // single string.
  expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Okunmamış bildirim sayısı alınırken hata:'));
  consoleError.mockRestore();

  // A valid zero does replace the 3, which shows that the refused answers did not stop the
  // polling.
  unreadCount.mockResolvedValueOnce(answer(0));
  await advance(UNREAD_POLL_MS);
  expect(screen.queryByText('3')).toBeNull();
});

it('asks again every 60 seconds and when the app returns to the foreground', async () => {
  unreadCount.mockResolvedValue(answer(1));
  await renderBell();
  expect(unreadCount).toHaveBeenCalledTimes(1);

  // One millisecond short of the interval must not ask yet; the next millisecond completes it and
  // makes the second call.
  await advance(UNREAD_POLL_MS - 1);
  expect(unreadCount).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(unreadCount).toHaveBeenCalledTimes(2);
  await advance(UNREAD_POLL_MS);
  expect(unreadCount).toHaveBeenCalledTimes(3);

  // The new answer makes the refresh visible: the badge can turn from 1 to 4 only through the call
  // made on 'active', as 'background' asks nothing.
  unreadCount.mockResolvedValue(answer(4));
  await act(async () => foreground?.('background'));
  expect(unreadCount).toHaveBeenCalledTimes(3);
  await act(async () => foreground?.('active'));
  expect(unreadCount).toHaveBeenCalledTimes(4);
  expect(screen.getByText('4')).toBeOnTheScreen();
});

it('stops asking once the bell is gone', async () => {
  unreadCount.mockResolvedValue(answer(1));
  const view = await renderBell();
  await view.unmount();
  // A surviving interval would add three calls here, giving 4 instead of 1.
  await advance(3 * UNREAD_POLL_MS);
  expect(unreadCount).toHaveBeenCalledTimes(1);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

it('lets a late answer of an older request change nothing', async () => {
  let answerFirst: (value: UnreadCountAnswer) => void = () => {};
  // The first request stays open until `answerFirst` is called, so the second one, started by the
  // foreground event, answers 8 before it. When the 2 arrives, its request number is 1 while the
  // latest is 2, and it is dropped.
  unreadCount.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  unreadCount.mockResolvedValueOnce(answer(8));
  await renderBell();
  await act(async () => foreground?.('active'));
  expect(screen.getByText('8')).toBeOnTheScreen();
  await act(async () => answerFirst(answer(2)));
  expect(screen.getByText('8')).toBeOnTheScreen();
});

it('opens the notifications', async () => {
  unreadCount.mockResolvedValue(answer(2));
  await renderBell();
  await fireEvent.press(bell());
  expect(await screen.findByText('route:Notifications')).toBeOnTheScreen();
});
