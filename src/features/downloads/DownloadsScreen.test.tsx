/*
 * Renders the downloads screen inside the app's providers and checks what it shows and which
 * download actions it calls. The downloads store is a fake that the tests fill through setEntry
 * and set, while covers, sign-in and alerts are mocked. Settings go through the real settings code
 * into AsyncStorage, and the Wi-Fi state is reported through the real network module. Most tests
 * fill the fake first, then render, then press or report a change. Settings, storage, the fake and
 * the network state outlive a test, so they are put back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeDownloads } from '../../../jest/fakeDownloads';
import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getCovers } from '../../api/catalogue';
import type { SeriesChapters } from '../../api/records/series';
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alertTypes';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import type { DownloadEntry } from '../../state/downloads/DownloadsProvider';
import { reportOffWifi } from '../../state/network/online';
import { seriesKeys } from '../../state/queries/catalogue';
import { downloadSettingsKey, resetDownloadSettingsForTests } from '../../state/settings/downloadSettings';

import { DownloadsScreen } from './DownloadsScreen';

jest.mock('../../api/catalogue', () => ({ getCovers: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts jest.mock calls above the imports, so the factory has to require the fake itself
// instead of using the imported name. Both lead to the same module, which is why entries set
// through fakeDownloads show up on the screen.
jest.mock('../../state/downloads/DownloadsProvider', () => require('../../../jest/fakeDownloads').downloadsModule);

/**
 * Sizes are counted in steps of 1024, matching the labels expected below: 850 * 1024 bytes reads
 * as 850 KB.
 */
const MB = 1024 * 1024;

const chapter = (chapterId: number, seriesId: number, state: DownloadEntry['state'], bytes: number): DownloadEntry => ({
  chapterId,
  seriesId,
  label: `Bölüm ${chapterId}`,
  state,
  bytes,
});

const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children as string);

/** Presses the button of the last alert shown that reads `text`. */
async function answerAlert(text: string) {
  // The last call is taken because some tests raise the same alert twice, first cancelling and
  // then confirming. The buttons are the third argument of showAlert.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  // A button without a handler just does nothing. Returning the handler's result lets act wait for
  // it when it is a promise.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Renders the screen with series 30 already in the query cache. Anything the first render must
 * see, such as entries or the Wi-Fi state, has to be set before this is called.
 */
async function renderDownloads() {
  const queryClient = createTestQueryClient();
  // A series outside the covers list (the content filter hides it) is known from its own answer.
  queryClient.setQueryData<SeriesChapters>(seriesKeys.detail(30), {
    series: { title: 'Gece Kuşu', description: '', coverUrl: null },
    chapters: [],
  } as unknown as SeriesChapters);
  await renderWithProviders(DownloadsScreen, { route: 'Downloads', queryClient });
  // An empty act lets promises that have already settled, such as the mocked covers, update the
  // screen before the test looks at it.
  await act(async () => {});
}

beforeEach(async () => {
  // Forgets recorded calls, so that checks such as "remove was not called" concern the current
  // test alone.
  jest.clearAllMocks();
  fakeDownloads.reset();
  resetDownloadSettingsForTests();
  await AsyncStorage.clear();
  // The id 42 matters beyond being signed in: the settings are stored under a key made from it,
  // which the "Okuduktan sonra sil" test reads.
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: true, user: { id: 42, username: 'okur' } } as AuthState);
  // Covers exist for series 10 and 20 only. Series 30 has to take its title from the query cache,
  // and 40 has no title anywhere.
  jest.mocked(getCovers).mockResolvedValue([
    { id: 10, title: 'Deniz Kızı', coverUrl: '', adult: false },
    { id: 20, title: 'Kuzey Rüzgârı', coverUrl: '', adult: false },
  ]);
});

// The Wi-Fi state lives in a module, so a test that reports being off Wi-Fi would otherwise leave
// later queues waiting.
afterEach(() => reportOffWifi(false));

describe('the downloads screen', () => {
  // The flag is lowered before rendering and raised afterwards, so the empty text can only follow
  // the loading state and never stand in for it.
  it('shows the loading state until the saved queue is restored', async () => {
    fakeDownloads.setLoaded(false);
    await renderDownloads();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => fakeDownloads.setLoaded(true));
    expect(await screen.findByText('Henüz indirilmiş bölüm yok.')).toBeTruthy();
  });

  it('says so when nothing is downloaded, and offers no "Tümünü Sil"', async () => {
    await renderDownloads();
    expect(screen.getByText('Henüz indirilmiş bölüm yok.')).toBeTruthy();
    expect(screen.queryByText('Tümünü Sil')).toBeNull();
    expect(screen.getByLabelText('Okuduktan sonra sil')).toBeTruthy();
  });

  // Chapters 101 and 102 are added with another series between them, so grouping cannot rely on
  // neighbouring entries. Series 10 adds up to 12.4 + 2 = 14.4 MB. The total adds 850 KB, about
  // 0.83 MB, and 100 bytes, which rounds to 15.2 MB. Sizes are written with a decimal comma.
  it('groups the downloaded chapters by series with their sizes, the total and the free space', async () => {
    fakeDownloads.freeSpace.mockResolvedValue(3.5 * 1024 * MB);
    fakeDownloads.setEntry(chapter(101, 10, { status: 'done' }, 12.4 * MB));
    fakeDownloads.setEntry(chapter(301, 30, { status: 'done' }, 850 * 1024));
    fakeDownloads.setEntry(chapter(102, 10, { status: 'done' }, 2 * MB));
    fakeDownloads.setEntry(chapter(401, 40, { status: 'done' }, 100));
    await renderDownloads();
    // Titles from the covers list arrive asynchronously, so the first one is waited for before the
    // rest is read.
    await waitFor(() => expect(screen.getByText('Deniz Kızı')).toBeTruthy());
    expect(screen.getByText('14,4 MB')).toBeTruthy();
    expect(screen.getByLabelText('Bölüm 101, 12,4 MB')).toBeTruthy();
    expect(screen.getByLabelText('Bölüm 102, 2,0 MB')).toBeTruthy();
    expect(screen.getByText('Gece Kuşu')).toBeTruthy();
    expect(screen.getByLabelText('Bölüm 301, 850 KB')).toBeTruthy();
    // Neither in the covers list nor cached: a plain label.
    expect(screen.getByText('Bilinmeyen seri')).toBeTruthy();
    expect(screen.getByLabelText('Kullanılan alan 15,2 MB')).toBeTruthy();
    expect(await screen.findByLabelText('Boş alan 3,5 GB')).toBeTruthy();
  });

  it('leaves the free space out where the device cannot tell it', async () => {
    fakeDownloads.setEntry(chapter(101, 10, { status: 'done' }, MB));
    await renderDownloads();
    expect(screen.getByLabelText('Kullanılan alan 1,0 MB')).toBeTruthy();
    expect(screen.queryByText('Boş alan')).toBeNull();
  });

  // The reader gets the series id under the name postId, next to the chapter id.
  it('opens the reader on a downloaded chapter', async () => {
    fakeDownloads.setEntry(chapter(101, 10, { status: 'done' }, MB));
    await renderDownloads();
    await fireEvent.press(screen.getByLabelText('Bölüm 101, 1,0 MB'));
    expect(await screen.findByText('route:Images')).toBeTruthy();
    expect(routeParams()).toEqual({ chapterId: 101, postId: 10 });
  });

  // One entry for each unfinished state: downloading, queued and failed. The failed one belongs to
  // another series, which shows that a queue row carries the title of its own series.
  it('shows the queue with each chapter’s progress, and a failed one with its retry', async () => {
    fakeDownloads.setEntry(chapter(103, 10, { status: 'downloading', stored: 3, total: 12 }, MB));
    fakeDownloads.setEntry(chapter(104, 10, { status: 'queued' }, 0));
    fakeDownloads.setEntry(chapter(105, 20, { status: 'failed' }, 0));
    await renderDownloads();
    expect(screen.getByText('İndirme Sırası')).toBeTruthy();
    expect(screen.getByText('3 / 12 sayfa')).toBeTruthy();
    // Assistive technology reads the progress from this value, so it has to follow the stored and
    // total pages just as the visible text does.
    expect(screen.getByLabelText('Bölüm 103 indiriliyor').props.accessibilityValue).toEqual({ min: 0, max: 12, now: 3 });
    expect(screen.getByText('Sırada')).toBeTruthy();
    expect(screen.getByText('İndirilemedi')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Kuzey Rüzgârı · Bölüm 105')).toBeTruthy());
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(fakeDownloads.retry).toHaveBeenCalledWith(105);
    // The pages stored so far count in the space used.
    expect(screen.getByLabelText('Kullanılan alan 1,0 MB')).toBeTruthy();

    // Changes the state of an entry already on the screen, without rendering again, to show that
    // progress is followed live.
    await act(async () => fakeDownloads.set(103, { status: 'downloading', stored: 4, total: 12 }));
    expect(screen.getByText('4 / 12 sayfa')).toBeTruthy();
  });

  // The question is asked twice. Cancelling must leave the chapter alone, and only the second
  // answer may reach remove, with the chapter's id.
  it('deletes one chapter after the same question as the series page', async () => {
    fakeDownloads.setEntry(chapter(101, 10, { status: 'done' }, MB));
    await renderDownloads();
    
    await fireEvent.press(screen.getByLabelText('Bölüm 101 sil'));
    expect(showAlert).toHaveBeenCalledWith('Bölüm 101', 'İndirilen bölüm cihazdan silinsin mi?', [
      expect.objectContaining({ text: 'İptal' }),
      expect.objectContaining({ text: 'Sil' }),
    ]);
    await answerAlert('İptal');
    expect(fakeDownloads.remove).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Bölüm 101 sil'));
    await answerAlert('Sil');
    expect(fakeDownloads.remove).toHaveBeenCalledWith(101);
  });

  // A finished and a queued chapter are both present, and one removeAll call covers them. The
  // count of one also shows that the cancelled attempt added nothing.
  it('deletes everything only once "Tümünü Sil" is confirmed', async () => {
    fakeDownloads.setEntry(chapter(101, 10, { status: 'done' }, MB));
    fakeDownloads.setEntry(chapter(104, 10, { status: 'queued' }, 0));
    await renderDownloads();
    await fireEvent.press(screen.getByText('Tümünü Sil'));
    expect(showAlert).toHaveBeenCalledWith('Tümünü Sil', 'İndirilen tüm bölümler cihazdan silinsin mi?', expect.any(Array));
    await answerAlert('İptal');
    expect(fakeDownloads.removeAll).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Tümünü Sil'));
    await answerAlert('Sil');
    expect(fakeDownloads.removeAll).toHaveBeenCalledTimes(1);
  });

  // The switch must change on screen and also be saved for user 42.
  it('keeps "Okuduktan sonra sil" for the user, off at first', async () => {
    await renderDownloads();
    const toggle = screen.getByLabelText('Okuduktan sonra sil');
    expect(toggle.props.value).toBe(false);
    await fireEvent(toggle, 'valueChange', true);
    // The whole settings object is stored, so wifiOnly appears with its default of true although
    // only the other switch was touched. Saving is asynchronous, hence the wait.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(downloadSettingsKey(42)))!)).toEqual({ wifiOnly: true, deleteAfterRead: true }));
    expect(screen.getByLabelText('Okuduktan sonra sil').props.value).toBe(true);
  });
});

describe('"Yalnızca Wi-Fi ile indir"', () => {
  it('is on at first on phones, and the queue says it waits for Wi-Fi off Wi-Fi until turned off', async () => {
    // The default checked here is the one for phones, so the test first makes sure that it is not
    // running as web.
    expect(Platform.OS).not.toBe('web');
    fakeDownloads.setEntry(chapter(104, 10, { status: 'queued' }, 0));
    reportOffWifi(true);
    await renderDownloads();
    expect(screen.getByLabelText('Yalnızca Wi-Fi ile indir').props.value).toBe(true);
    expect(screen.getByText('Wi-Fi bekleniyor')).toBeTruthy();
    // The device stays off Wi-Fi; only the setting changes. The row going back to "Sırada"
    // therefore shows that waiting needs both the setting on and Wi-Fi missing.
    await fireEvent(screen.getByLabelText('Yalnızca Wi-Fi ile indir'), 'valueChange', false);
    expect(await screen.findByText('Sırada')).toBeTruthy();
  });

  // The counterpart of the test above: the setting keeps its default, but nothing reports being
  // off Wi-Fi, so the chapter is simply queued.
  it('does not wait on Wi-Fi', async () => {
    fakeDownloads.setEntry(chapter(104, 10, { status: 'queued' }, 0));
    await renderDownloads();
    expect(screen.getByText('Sırada')).toBeTruthy();
    expect(screen.queryByText('Wi-Fi bekleniyor')).toBeNull();
  });
});
