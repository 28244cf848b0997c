/*
 * Renders the reading-history tab with its two data sources and the alert replaced by mocks, then
 * checks rows, covers, navigation, removal and the empty and failed views. Each test sets its
 * answers first, renders, and waits for the pending promises before looking at the screen. Removal
 * runs through the mocked alert: the test presses the row's button, then calls the handler that
 * the screen passed to showAlert. The defaults are set again before each test, so a test states
 * only what differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getAllCovers } from '../../api/catalogue';
import { deleteReadHistory, getReadHistory } from '../../api/library';
import type { CoverEntry, HistoryEntry } from '../../api/types';
import type { AlertButton } from '../../platform/alert';
import { showAlert } from '../../platform/alert';

import { APP_ICON } from './components/LibraryCover';
import { HistoryScreen } from './HistoryScreen';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('../../api/catalogue', () => ({ getAllCovers: jest.fn() }));
jest.mock('../../api/library', () => ({ getReadHistory: jest.fn(), deleteReadHistory: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The chapter id follows from the series unless given: post 1 gets chapter 100, post 2 gets 200.
 * The remaining fields are spread last and override any default.
 */
function entry(fields: Partial<HistoryEntry> & Pick<HistoryEntry, 'post_id' | 'post_title'>): HistoryEntry {
  const chapter = fields.last_read_chapter_id ?? Number(fields.post_id) * 100;
  return {
    cover_image: '',
    last_read_chapter_id: chapter,
    last_read_chapter_name: `Bölüm ${chapter}`,
    last_read_date: '2025-03-05T14:30:00+03:00',
    chapter_id: chapter,
    date: '2025-03-05T14:30:00+03:00',
    ...fields,
  };
}
const cover = (id: number, kapak_url: string): CoverEntry => ({ id, title: `Kapak ${id}`, kapak_url });

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderHistory() {
  await renderWithProviders(HistoryScreen, { route: 'HistoryTab' });
  await settle();
}

/**
 * The space after "Seri" matters: without it the "Serilere Göz At" button would count as a row.
 */
const rowTitles = () => screen.queryAllByRole('button', { name: /^Seri / }).map((node) => node.props.accessibilityLabel);
/**
 * More than one node can carry the title as its label, so the one with a source is taken. That
 * source is a list, and its first element is compared.
 */
const sourceOf = (title: string) =>
  screen.getAllByLabelText(title).find((node) => node.props.source !== undefined)?.props.source?.[0];

/** The buttons of the last alert shown; presses the one named. */
async function pressAlertButton(text: string) {
  // This relies on the last alert having buttons. After a plain two-argument alert the list is
  // undefined and the helper throws.
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] as AlertButton[];
  // A text that matches no button presses nothing and raises no error, so the checks that follow
  // must prove the effect.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

const two = [entry({ post_id: 1, post_title: 'Seri Bir' }), entry({ post_id: 2, post_title: 'Seri "İki"' })];

beforeEach(() => {
  // Clearing forgets the recorded calls but not the implementations, so the default answers are
  // set again below. console.error is silenced and can still be checked.
  jest.clearAllMocks();
  jest.mocked(getAllCovers).mockResolvedValue([]);
  jest.mocked(getReadHistory).mockResolvedValue(two);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('lists the entries in answer order with the chapter and the Turkish date', async () => {
  // The ids run 5 then 2, so sorting by id would turn the expected order round.
  jest.mocked(getReadHistory).mockResolvedValue([
    entry({ post_id: 5, post_title: 'Seri Son', last_read_chapter_name: 'Bölüm 12 — Kapı', last_read_date: '2025-12-31T09:05:00+03:00' }),
    entry({ post_id: 2, post_title: 'Seri Önce', last_read_date: 'geçen hafta' }),
  ]);
  await renderHistory();
  expect(rowTitles()).toEqual(['Seri Son', 'Seri Önce']);
  expect(screen.getByText('Bölüm 12 — Kapı')).toBeTruthy();
  // Hours and minutes in the device's zone; the exact text per zone is the date helper's own test.
  expect(screen.getByText(/^31 Ara 2025 \d{2}:\d{2}$/)).toBeTruthy();
  // Unreadable dates are shown as sent.
  expect(screen.getByText('geçen hafta')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Date formatting error: geçen hafta');
});

it('resolves covers: the covers list, the trimmed own address, else the app icon', async () => {
  // Only series 1 is in the covers list, and its address there beats the entry's own. The others
  // fall back on their own value: the padded one is trimmed, while the blank and the relative one
  // end at the app icon.
  jest.mocked(getAllCovers).mockResolvedValue([cover(1, 'https://ornek.com/liste-1.jpg')]);
  jest.mocked(getReadHistory).mockResolvedValue([
    entry({ post_id: 1, post_title: 'Seri Listede', cover_image: 'https://ornek.com/kendi-1.jpg' }),
    entry({ post_id: 2, post_title: 'Seri Boşluklu', cover_image: '  https://ornek.com/2.jpg  ' }),
    entry({ post_id: 3, post_title: 'Seri Boş', cover_image: '   ' }),
    entry({ post_id: 4, post_title: 'Seri Göreli', cover_image: '/kapak/4.jpg' }),
  ]);
  await renderHistory();
  expect(sourceOf('Seri Listede')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/liste-1.jpg' }));
  expect(sourceOf('Seri Boşluklu')).toEqual(expect.objectContaining({ uri: 'https://ornek.com/2.jpg' }));
  expect(sourceOf('Seri Boş')).toEqual(APP_ICON);
  expect(sourceOf('Seri Göreli')).toEqual(APP_ICON);
});

// Chapter 100 comes from the entry helper, as post 1 times 100. The card opens the series, while
// the button goes straight to the last read chapter.
it.each([
  ['the card', 'Seri Bir', 'route:Chapters', { postId: 1 }],
  ['"Okumaya Devam Et"', 'Okumaya Devam Et', 'route:Images', { chapterId: 100, postId: 1 }],
])('%s leads to its screen', async (_case, name, route, params) => {
  await renderHistory();
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  expect(screen.getByText(route)).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(params);
});

it('asks before removing, and cancelling changes nothing', async () => {
  await renderHistory();
  // Index 1 is the second row, whose title contains quotes; they must appear unchanged inside the
  // quotes of the question.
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
  // Series 2 now has two rows, with chapters 200 and 7. Removing it by post id must take both
  // away.
  jest.mocked(getReadHistory).mockResolvedValue([...two, entry({ post_id: 2, post_title: 'Seri "İki"', last_read_chapter_id: 7 })]);
  let answer: () => void = () => {};
  // The promise stays open until answer() is called, which gives the test time to see the spinner.
  jest.mocked(deleteReadHistory).mockReturnValue(new Promise((resolve) => (answer = () => resolve())));
  await renderHistory();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Geçmişten kaldır' })[1]);
  await pressAlertButton('Kaldır');
  expect(deleteReadHistory).toHaveBeenCalledWith(2);
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

  await act(async () => answer());
  expect(rowTitles()).toEqual(['Seri Bir']);
  expect(showAlert).toHaveBeenLastCalledWith('Başarılı', 'Seri geçmişten kaldırıldı.');
  // A single call shows that the row was taken out of the list already held, not by fetching
  // again.
  expect(getReadHistory).toHaveBeenCalledTimes(1);
});

it('keeps the list and says so when the removal fails', async () => {
  jest.mocked(deleteReadHistory).mockRejectedValue(new Error('500'));
  await renderHistory();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Geçmişten kaldır' })[0]);
  await pressAlertButton('Kaldır');
  await settle();
  expect(showAlert).toHaveBeenLastCalledWith('Hata', 'Seri geçmişten kaldırılırken bir sorun oluştu.');
  expect(console.error).toHaveBeenCalledWith('Error deleting history item: 500');
  expect(rowTitles()).toEqual(['Seri Bir', 'Seri "İki"']);
  // The spinner must go after a failure too, or the kept list would stay hidden.
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
});

// The answers are arranged inside functions because beforeEach would overwrite anything set while
// the table is built.
it.each([
  ['empty', () => jest.mocked(getReadHistory).mockResolvedValue([]), 'Henüz okuma geçmişiniz bulunmuyor.', 'Serilere Göz At'],
  ['failed', () => jest.mocked(getReadHistory).mockRejectedValue(new Error('bozuk')), 'Okuma geçmişi yüklenirken bir sorun oluştu.', 'Yeniden Dene'],
])('the %s view', async (_case, arrange, message, button) => {
  arrange();
  await renderHistory();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
});

it('"Serilere Göz At" leads to the home tab and "Yeniden Dene" loads again', async () => {
  // The two answers are used up in order: the first load fails, and the retry gets an empty list,
  // whose view offers the button pressed next.
  jest.mocked(getReadHistory).mockRejectedValueOnce(new Error('bozuk')).mockResolvedValueOnce([]);
  await renderHistory();
  expect(getReadHistory).toHaveBeenCalledWith('raise');
  await fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
  await settle();
  expect(console.error).toHaveBeenCalledWith('Error fetching history: bozuk');
  await fireEvent.press(screen.getByRole('button', { name: 'Serilere Göz At' }));
  expect(screen.getByText('route:SeriesTab')).toBeTruthy();
});
