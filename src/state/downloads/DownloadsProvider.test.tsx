/*
 * Drives the real provider, hub and runner through a small on-screen probe, with the store, both
 * fetches, the saved queue and the runner's clock replaced by hand-controlled fakes. A test
 * presses a button, answers the waiting page list or page calls, and reads the resulting state
 * from the rendered text. Sign-in comes from a mocked hook, so a change of user shows only after a
 * rerender. Network reports and download settings live outside the component tree, so they are put
 * back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeStore } from '../../../jest/fakeChapterStore';
import { askForPersistentStorage } from '../../platform/persistentStorage';
import { useAuth, type AuthState } from '../auth/AuthProvider';
import { reportOffWifi, reportOnline } from '../network/online';
import { resetDownloadSettingsForTests, useDownloadSettings } from '../settings/downloadSettings';

import { type DownloadServices, DownloadsProvider, useChapterDownload, useDownloads } from './DownloadsProvider';
import { KEEP_AFTER_READ_MS, noteChapterFinished, readFinished } from './finishedChapters';
import { MAX_FAILURES } from './queue';
import type { Clock } from './runner';

jest.mock('../auth/AuthProvider', () => ({ useAuth: jest.fn() }));
// It must return a promise, because the hub chains `.then` on the answer when the first download
// is asked for.
jest.mock('../../platform/persistentStorage', () => ({ askForPersistentStorage: jest.fn(async () => true) }));

const CHAPTER = { seriesId: 7, chapterId: 40, label: 'Bölüm 40' };
const PAGES = ['https://x.test/40/1.jpg', 'https://x.test/40/2.jpg'];

/**
 * Sets what the mocked hook returns from the next render on; a tree already on screen needs a
 * rerender to notice. With null the provider works with no user id at all.
 */
function signedInAs(id: number | null) {
  jest.mocked(useAuth).mockReturnValue(
    (id === null
      ? { isAuthenticated: false, user: null }
      : { isAuthenticated: true, isVIP: true, user: { id, username: 'okur', email: '', displayName: 'Okur', isVIP: true } }) as AuthState,
  );
}

/** Answers the test gives by hand: each call waits until it is resolved or rejected. */
function deferredCalls<T>() {
  const calls: { arg: string; resolve(value: T): void; reject(error: unknown): void }[] = [];
  // The promise executor runs synchronously, so a call is in `calls` as soon as `fn` returns, and
  // `calls[n]` belongs to the n-th call.
  const fn = jest.fn(
    (arg: string) => new Promise<T>((resolve, reject) => void calls.push({ arg, resolve, reject })),
  );
  return { fn, calls };
}

function Probe() {
  const state = useChapterDownload(CHAPTER.chapterId);
  const downloads = useDownloads();
  // Settings are changed for user 42 whoever is signed in, which is the user `beforeEach` signs
  // in.
  const { change } = useDownloadSettings(42);
  const shown = state.status === 'downloading' ? `downloading ${state.stored}/${state.total}` : state.status;
  return (
    <>
      <Text testID="state">{shown}</Text>
      <Pressable onPress={() => downloads.download(CHAPTER)}>
        <Text>indir</Text>
      </Pressable>
      <Pressable onPress={() => void downloads.remove(CHAPTER.chapterId)}>
        <Text>sil</Text>
      </Pressable>
      <Pressable onPress={() => downloads.retry(CHAPTER.chapterId)}>
        <Text>tekrar</Text>
      </Pressable>
      <Pressable onPress={() => void downloads.removeAll()}>
        <Text>hepsini sil</Text>
      </Pressable>
      <Pressable onPress={() => change({ deleteAfterRead: true })}>
        <Text>okuyunca sil</Text>
      </Pressable>
      <Pressable onPress={() => change({ wifiOnly: false })}>
        <Text>her ağda</Text>
      </Pressable>
    </>
  );
}

/** A clock that moves only when told: `advance` runs the waits that are due. */
function manualClock() {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const clock: Clock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => void (timers = timers.filter((other) => other !== timer)),
  };
  const advance = (ms: number) => {
    // Time moves first, then the due timers leave the list before they run. A wait set by one of
    // them is therefore kept for a later `advance`: from 0, a 500 ms wait runs on
    // `advance(60_000)`, and a 1000 ms wait set by its callback falls due at 61000.
    now += ms;
    const due = timers.filter((timer) => timer.at <= now);
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.run();
  };
  return { clock, advance };
}

/**
 * Builds one set of services per test. `tree()` can be called again for a rerender and still hands
 * in the same services, so the mounted provider keeps its hub and queue.
 */
function setUp() {
  const { clock, advance } = manualClock();
  const { store, stored } = fakeStore();
  const pageLists = deferredCalls<string[]>();
  const pages = deferredCalls<{ bytes: Uint8Array }>();
  const kept = { text: null as string | null };
  const services: DownloadServices = {
    store,
    fetchPageList: ({ chapterId }) => pageLists.fn(String(chapterId)),
    fetchBytes: (address) => pages.fn(address),
    persist: { load: async () => kept.text, save: async (text) => void (kept.text = text) },
    clock,
  };
  const tree = (): ReactNode => (
    <QueryClientProvider client={new QueryClient()}>
      <DownloadsProvider services={services}>
        <Probe />
      </DownloadsProvider>
    </QueryClientProvider>
  );
  return { tree, pageLists, pages, stored, kept, advance, store };
}

const shown = () => screen.getByTestId('state').props.children as string;
/**
 * An empty async `act` lets pending promises and effects run and their state updates reach the
 * screen.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the calls counted in earlier tests, which the exact call counts below depend on.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  signedInAs(42);
});

afterEach(() => {
  reportOnline(true);
  reportOffWifi(false);
  resetDownloadSettingsForTests();
  jest.restoreAllMocks();
});

describe('DownloadsProvider', () => {
  it('shows a chapter queued, downloading page by page, done, and gone once deleted', async () => {
    const { tree, pageLists, pages, stored } = setUp();
    await render(<>{tree()}</>);
    await settle();
    expect(shown()).toBe('none');

    await fireEvent.press(screen.getByText('indir'));
    await settle();
    // The chapter stays queued while its page list is being fetched; it counts as downloading only
    // once the number of pages is known.
    expect(shown()).toBe('queued');
    expect(askForPersistentStorage).toHaveBeenCalledTimes(1);
    expect(pageLists.calls.map((call) => call.arg)).toEqual(['40']);

    await act(async () => pageLists.calls[0].resolve(PAGES));
    expect(shown()).toBe('downloading 0/2');
    expect(pages.calls.map((call) => call.arg)).toEqual(PAGES);

    // The second page is answered first: progress counts the pages stored, not the position
    // reached, so this gives 1/2.
    await act(async () => pages.calls[1].resolve({ bytes: new Uint8Array([1, 2]) }));
    expect(shown()).toBe('downloading 1/2');
    await act(async () => pages.calls[0].resolve({ bytes: new Uint8Array([3]) }));
    expect(shown()).toBe('done');
    expect(stored({ userId: 42, chapterId: 40 })).toEqual([0, 1]);

    // Asked once, not with every download.
    await fireEvent.press(screen.getByText('indir'));
    expect(askForPersistentStorage).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('sil'));
    await settle();
    expect(shown()).toBe('none');
    expect(stored({ userId: 42, chapterId: 40 })).toEqual([]);
  });

  it('a chapter whose page list keeps failing is failed, and a retry asks it again', async () => {
    const { tree, pageLists, advance } = setUp();
    await render(<>{tree()}</>);
    await settle();
    await fireEvent.press(screen.getByText('indir'));
    for (let attempt = 0; attempt < MAX_FAILURES; attempt += 1) {
      expect(shown()).toBe('queued');
      await act(async () => pageLists.calls[attempt].reject(new Error('offline')));
      // A minute is enough to pass the wait before the next try. Unless that try starts here,
      // `calls[attempt]` does not exist in the next round.
      await act(async () => advance(60_000));
    }
    expect(shown()).toBe('failed');
    // The `advance` after the last failure starts no further try.
    expect(pageLists.fn).toHaveBeenCalledTimes(MAX_FAILURES);

    await fireEvent.press(screen.getByText('tekrar'));
    await settle();
    expect(shown()).toBe('queued');
    // A retry by hand asks at once, without the clock being moved.
    expect(pageLists.fn).toHaveBeenCalledTimes(MAX_FAILURES + 1);
  });

  it("runs only the signed-in user's chapters, and nothing while offline", async () => {
    const { tree, pageLists } = setUp();
    const view = await render(<>{tree()}</>);
    await settle();

    await act(async () => reportOnline(false));
    await fireEvent.press(screen.getByText('indir'));
    await settle();
    // Being offline withholds the user from the runner only; the hub still knows who is signed in,
    // so the chapter is queued and shown.
    expect(shown()).toBe('queued');
    expect(pageLists.fn).not.toHaveBeenCalled();
    await act(async () => reportOnline(true));
    expect(pageLists.fn).toHaveBeenCalledTimes(1);
    await act(async () => pageLists.calls[0].resolve(PAGES));

    // Another reader sees none of it; nobody signed in can queue anything.
    signedInAs(7);
    await view.rerender(<>{tree()}</>);
    await settle();
    expect(shown()).toBe('none');
    signedInAs(null);
    await view.rerender(<>{tree()}</>);
    await fireEvent.press(screen.getByText('indir'));
    await settle();
    expect(shown()).toBe('none');
    // Still the one call from before: neither the change of user nor the press while signed out
    // asked for a page list.
    expect(pageLists.fn).toHaveBeenCalledTimes(1);

    signedInAs(42);
    await view.rerender(<>{tree()}</>);
    await settle();
    // The entry kept its page list while others were signed in, so it comes back as 0 of 2 rather
    // than queued.
    expect(shown()).toBe('downloading 0/2');
  });

  /** Downloads CHAPTER to its end. */
  async function downloadWhole(setup: ReturnType<typeof setUp>) {
    await fireEvent.press(screen.getByText('indir'));
    await settle();
    // Takes the latest calls, so the helper also works after earlier downloads in the same setup.
    // The last two page calls are this chapter's because both pages are requested together.
    await act(async () => setup.pageLists.calls.at(-1)!.resolve(PAGES));
    for (const call of setup.pages.calls.slice(-2)) await act(async () => call.resolve({ bytes: new Uint8Array([1]) }));
    expect(shown()).toBe('done');
  }

  it("empties the user's queue and deletes the user's chapters, not another user's", async () => {
    const setup = setUp();
    // Written straight to the store under the same chapter id, so only the user id tells the two
    // copies apart.
    await setup.store.savePage({ userId: 7, chapterId: 40 }, 0, PAGES[0], new Uint8Array([9]));
    await render(<>{setup.tree()}</>);
    await settle();
    await downloadWhole(setup);
    await fireEvent.press(screen.getByText('hepsini sil'));
    await settle();
    expect(shown()).toBe('none');
    expect(setup.stored({ userId: 42, chapterId: 40 })).toEqual([]);
    expect(setup.stored({ userId: 7, chapterId: 40 })).toEqual([0]);
    // The saved text must be emptied as well, or the chapters would return when the queue is next
    // restored.
    expect(JSON.parse(setup.kept.text!).chapters).toEqual([]);
  });

  it('fetches nothing off Wi-Fi until Wi-Fi is back or the setting is turned off', async () => {
    const { tree, pageLists } = setUp();
    await render(<>{tree()}</>);
    await settle();
    await act(async () => reportOffWifi(true));
    await fireEvent.press(screen.getByText('indir'));
    await settle();
    expect(shown()).toBe('queued');
    expect(pageLists.fn).not.toHaveBeenCalled();
    // Changing the setting alone releases the hold; the device is still reported off Wi-Fi.
    await fireEvent.press(screen.getByText('her ağda'));
    await settle();
    expect(pageLists.fn).toHaveBeenCalledTimes(1);
  });

  it('goes on once Wi-Fi is back', async () => {
    const { tree, pageLists } = setUp();
    await render(<>{tree()}</>);
    await settle();
    await act(async () => reportOffWifi(true));
    await fireEvent.press(screen.getByText('indir'));
    await settle();
    expect(pageLists.fn).not.toHaveBeenCalled();
    await act(async () => reportOffWifi(false));
    expect(pageLists.fn).toHaveBeenCalledTimes(1);
  });

  // The last column is the state expected after the sweep, which also decides whether the finish
  // note should remain.
  it.each([
    ['read to its end a day ago is deleted', KEEP_AFTER_READ_MS + 1, 'none'],
    ['read to its end an hour ago stays', 60 * 60 * 1000, 'done'],
  ])('with "Okuduktan sonra sil" on, a chapter %s', async (_, ago, after) => {
    const setup = setUp();
    await render(<>{setup.tree()}</>);
    await settle();
    await downloadWhole(setup);
    // Noted after the download, since queueing a chapter that is not yet downloaded forgets its
    // earlier finish. It uses real time because the sweep compares with `Date.now()`, not the
    // runner's manual clock.
    await noteChapterFinished(42, CHAPTER.chapterId, Date.now() - ago);
    // Switching the setting from off to on starts a sweep at once, so the hourly timer is not
    // needed here.
    await fireEvent.press(screen.getByText('okuyunca sil'));
    await settle();
    // The sweep awaits several steps in turn (settings, finish notes, removal), so it is given a
    // second round to end.
    await settle();
    expect(shown()).toBe(after);
    // A chapter that stays keeps its note so that a later sweep can find it due; a deleted one
    // loses it.
    expect((await readFinished(42)).has(CHAPTER.chapterId)).toBe(after === 'done');
  });

  it('forgets an earlier finish when a deleted chapter is downloaded again', async () => {
    const setup = setUp();
    // Three times the keeping period is long overdue: if the note outlived the new download, the
    // sweep below would delete the chapter straight away.
    await noteChapterFinished(42, CHAPTER.chapterId, Date.now() - 3 * KEEP_AFTER_READ_MS);
    await render(<>{setup.tree()}</>);
    await settle();
    await downloadWhole(setup);
    await fireEvent.press(screen.getByText('okuyunca sil'));
    await settle();
    expect(shown()).toBe('done');
    expect((await readFinished(42)).size).toBe(0);
  });
});
