/*
 * Renders the history tab with the API and the alert dialog mocked, and follows an entry from the
 * fetched list to its row, its navigation targets and its removal. Alerts never open here: the
 * tests read the arguments of the last showAlert call and run a button's handler themselves, so
 * the confirmation must have been asked for before pressAlertButton is used. renderHistory waits
 * for the first answers, and later steps that start a request call settle again. A client can be
 * seeded to begin with a cached list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getCovers } from '../../api/catalogue';
import { deleteReadHistory, fetchHistory } from '../../api/library';
import type { Series } from '../../api/records/catalogue';
import type { HistoryEntry } from '../../api/records/library';
import type { AlertButton } from '../../platform/alert';
import { showAlert } from '../../platform/alert';
import { libraryKeys } from '../../state/queries/library';

import { HistoryScreen } from './HistoryScreen';
import { APP_ICON } from './LibraryCover';

jest.mock('../../api/catalogue', () => ({ getCovers: jest.fn() }));
jest.mock('../../api/library', () => ({ fetchHistory: jest.fn(), deleteReadHistory: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Fills in whatever a test does not care about. Without a chapter id it takes the series id times
 * 100, so series 2 gets chapter 200 named "Bölüm 200". An explicit null is kept, as it stands for
 * an entry without a known chapter, and the given fields are spread last so that they win.
 */
function entry(fields: Partial<HistoryEntry> & Pick<HistoryEntry, 'seriesId' | 'title'>): HistoryEntry {
  const chapter = fields.lastChapterId === undefined ? fields.seriesId * 100 : fields.lastChapterId;
  return {
    coverUrl: '',
    lastChapterId: chapter,
    lastChapterName: `Bölüm ${chapter}`,
    lastReadAt: '2025-03-05T14:30:00+03:00',
    adult: false,
    ...fields,
  };
}
const cover = (id: number, coverUrl: string): Series => ({ id, title: `Kapak ${id}`, coverUrl, adult: false });

async function settle() {
  // A few rounds: an answer can start the next step (a mutation's success, a second request).
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      // The timer fires after the promise callbacks already queued, so one round carries a mocked
      // answer through to the rendered rows.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function renderHistory(queryClient = createTestQueryClient()) {
  await renderWithProviders(HistoryScreen, { route: 'HistoryTab', queryClient });
  await settle();
}

/**
 * Finds rows by label, so test titles must begin with "Seri " and its space; that space also keeps
 * the "Serilere Göz At" button out. With no rows the result is an empty array, not an error.
 */
const rowTitles = () => screen.queryAllByRole('button', { name: /^Seri / }).map((node) => node.props.accessibilityLabel);
/**
 * The row and its cover share the title as label; only the cover has a source.
 */
const sourceOf = (title: string) =>
  screen.getAllByLabelText(title).find((node) => node.props.source !== undefined)?.props.source?.[0];

/** The buttons of the last alert shown; presses the one named. */
async function pressAlertButton(text: string) {
  // The buttons are the third argument of showAlert. A button without a handler, such as "İptal",
  // makes the press do nothing.
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * The quotes inside the second title show that it reaches the screen and the confirmation text
 * unchanged.
 */
const two = [entry({ seriesId: 1, title: 'Seri Bir' }), entry({ seriesId: 2, title: 'Seri "İki"' })];

// Clearing drops the recorded calls but not the implementations, so the normal answers are put
// back here for each test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getCovers).mockResolvedValue([]);
  jest.mocked(fetchHistory).mockResolvedValue(two);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('lists the entries in answer order with the chapter and the Turkish date', async () => {
  // Series 5 stands before series 2, so sorting by id would break the expected order.
  jest.mocked(fetchHistory).mockResolvedValue([
    entry({ seriesId: 5, title: 'Seri Son', lastChapterName: 'Bölüm 12 — Kapı', lastReadAt: '2025-12-31T09:05:00+03:00' }),
    entry({ seriesId: 2, title: 'Seri Önce', lastReadAt: 'geçen hafta' }),
  ]);
  await renderHistory();
  expect(rowTitles()).toEqual(['Seri Son', 'Seri Önce']);
  expect(screen.getByText('Bölüm 12 — Kapı')).toBeTruthy();
  // Hours and minutes in the device's zone; the exact text per zone is the date helper's own test.
  expect(screen.getByText(/^31 Ara 2025 \d{2}:\d{2}$/)).toBeTruthy();
  // Unreadable dates are shown as sent.
  expect(screen.getByText('geçen hafta')).toBeTruthy();
  // The label and the raw value reach the console joined in one string.
  expect(console.error).toHaveBeenCalledWith('Date formatting error: geçen hafta');
});

// Unlike an address with spaces around it, which is trimmed and used, a relative path cannot be
// loaded as it stands and ends at the icon.
it('resolves covers: the covers list, the trimmed own address, else the app icon', async () => {
  jest.mocked(getCovers).mockResolvedValue([cover(1, 'https://ornek.com/liste-1.jpg')]);
  jest.mocked(fetchHistory).mockResolvedValue([
    entry({ seriesId: 1, title: 'Seri Listede', coverUrl: 'https://ornek.com/kendi-1.jpg' }),
    entry({ seriesId: 2, title: 'Seri Boşluklu', coverUrl: '  https://ornek.com/2.jpg  ' }),
    entry({ seriesId: 3, title: 'Seri Boş', coverUrl: '   ' }),
    entry({ seriesId: 4, title: 'Seri Göreli', coverUrl: '/kapak/4.jpg' }),
  ]);
  await renderHistory();
  expect(sourceOf('Seri Listede')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/liste-1.jpg' }));
  expect(sourceOf('Seri Boşluklu')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/2.jpg' }));
  expect(sourceOf('Seri Boş')).toEqual(APP_ICON);
  expect(sourceOf('Seri Göreli')).toEqual(APP_ICON);
});

// Two rows carry the continue button and the first is pressed, hence series 1 and its generated
// chapter 100. With a null chapter id there is nothing to resume, so the same button leads to the
// chapter list.
it.each([
  ['the card', 'Seri Bir', two, 'route:Chapters', { postId: 1 }],
  ['"Okumaya Devam Et"', 'Okumaya Devam Et', two, 'route:Images', { chapterId: 100, postId: 1 }],
  [
    '"Okumaya Devam Et" without a known chapter',
    'Okumaya Devam Et',
    [entry({ seriesId: 1, title: 'Seri Bir', lastChapterId: null })],
    'route:Chapters',
    { postId: 1 },
  ],
])('%s leads to its screen', async (_case, name, list, route, params) => {
  jest.mocked(fetchHistory).mockResolvedValue(list);
  await renderHistory();
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  expect(screen.getByText(route)).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(params);
});

it('asks before removing, and cancelling changes nothing', async () => {
  await renderHistory();
  // Index 1 is the bin of the second row, the one for series 2.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Geçmişten kaldır' })[1]);
  expect(showAlert).toHaveBeenCalledWith(
    'Geçmişten Kaldır',
    '"Seri "İki"" serisini geçmişten kaldırmak istediğinize emin misiniz?',
    [expect.objectContaining({ text: 'İptal', style: 'cancel' }), expect.objectContaining({ text: 'Kaldır', style: 'destructive' })],
  );
  await pressAlertButton('İptal');
  expect(deleteReadHistory).not.toHaveBeenCalled();
  expect(rowTitles()).toEqual(['Seri Bir', 'Seri "İki"']);
});

it('removes every row of the series on success, with the spinner meanwhile and no reload', async () => {
  // Series 2 now has two rows, for chapters 200 and 7. Removal goes by series id, so both must
  // disappear after a single request.
  jest.mocked(fetchHistory).mockResolvedValue([...two, entry({ seriesId: 2, title: 'Seri "İki"', lastChapterId: 7 })]);
  let answer: () => void = () => {};
  // Left open so that the spinner can be seen while the removal runs; answer ends it later.
  jest.mocked(deleteReadHistory).mockReturnValue(new Promise((resolve) => (answer = () => resolve())));
  await renderHistory();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Geçmişten kaldır' })[1]);
  await pressAlertButton('Kaldır');
  await settle();
  expect(deleteReadHistory).toHaveBeenCalledWith(2);
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

  await act(async () => answer());
  await settle();
  expect(rowTitles()).toEqual(['Seri Bir']);
  expect(showAlert).toHaveBeenLastCalledWith('Başarılı', 'Seri geçmişten kaldırıldı.');
  // Still only the first load: the rows went without asking the server again.
  expect(fetchHistory).toHaveBeenCalledTimes(1);
});

it('keeps the list and says so when the removal fails', async () => {
  jest.mocked(deleteReadHistory).mockRejectedValue(new Error('500'));
  await renderHistory();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Geçmişten kaldır' })[0]);
  await pressAlertButton('Kaldır');
  await settle();
  // The confirmation was the first alert, so only the last call tells how the removal ended.
  expect(showAlert).toHaveBeenLastCalledWith('Hata', 'Seri geçmişten kaldırılırken bir sorun oluştu.');
  expect(rowTitles()).toEqual(['Seri Bir', 'Seri "İki"']);
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
});

// The arrangements are functions because the table is built before beforeEach runs; answers set
// directly in it would be replaced by the defaults.
it.each([
  ['empty', () => jest.mocked(fetchHistory).mockResolvedValue([]), 'Henüz okuma geçmişiniz bulunmuyor.', 'Serilere Göz At'],
  ['failed', () => jest.mocked(fetchHistory).mockRejectedValue(new Error('bozuk')), 'Okuma geçmişi yüklenirken bir sorun oluştu.', 'Yeniden Dene'],
])('the %s view', async (_case, arrange, message, button) => {
  arrange();
  await renderHistory();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
});

it('"Serilere Göz At" leads to the home tab and "Yeniden Dene" loads again', async () => {
  // Both answers are queued: the first load fails and the retry gets an empty list, which brings
  // up the button to the home tab.
  jest.mocked(fetchHistory).mockRejectedValueOnce(new Error('bozuk')).mockResolvedValueOnce([]);
  await renderHistory();
  await fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
  await settle();
  expect(fetchHistory).toHaveBeenCalledTimes(2);
  await fireEvent.press(screen.getByRole('button', { name: 'Serilere Göz At' }));
  expect(screen.getByText('route:SeriesTab')).toBeTruthy();
});

it('shows a cached list at once on return, and keeps it when asking again fails', async () => {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(libraryKeys.history(true), two);
  jest.mocked(fetchHistory).mockRejectedValue(new Error('bozuk'));
  await renderHistory(queryClient);
  // Shows that a request did go out, so the cached rows below survived a real failure.
  expect(fetchHistory).toHaveBeenCalledWith(true);
  expect(rowTitles()).toEqual(['Seri Bir', 'Seri "İki"']);
  expect(screen.queryByText('Okuma geçmişi yüklenirken bir sorun oluştu.')).toBeNull();
});
