/*
 * Renders the announcements screen with the API, the alert and the link opener mocked, and checks
 * what the user sees and what is handed to the system. Most cases put a list straight into the
 * query cache and then render, while the loading case starts with an empty cache and steers the
 * API promise by hand. A wrapper around the navigation object records the header options, and
 * console.error is replaced for each test so that logged failures can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, type ComponentProps } from 'react';

import { createTestQueryClient, renderWithProviders } from '../../../jest/renderWithProviders';
import { getAnnouncements } from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { Announcement } from '../../api/records/catalogue';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import { catalogueKeys } from '../../state/queries/catalogue';

import { AllAnnouncementsScreen } from './AllAnnouncementsScreen';
import { announcementActionLabel } from './announcementLinks';

// Jest hoists these mocks above the imports, so the functions imported at the top are already the
// mocks.
jest.mock('../../api/catalogue', () => ({ getAnnouncements: jest.fn() }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * A complete announcement in which the given fields win, because they are spread last. An explicit
 * null or empty string therefore replaces the default too.
 */
function announcement(fields: Partial<Announcement> = {}): Announcement {
  return {
    id: 1,
    title: 'Yeni seriler eklendi!',
    description: 'Bu hafta kataloğumuza beş yeni seri eklendi.',
    imageUrl: 'https://kavrel.test/banners/yeni.webp',
    buttonText: 'Hemen Keşfet',
    url: 'https://kavrel.test/duyurular/1',
    createdAt: '2025-03-05',
    ...fields,
  };
}

// The header the screen sets is not drawn in the test stack: record it.
const setOptions = jest.fn();

/**
 * Stands between the test stack and the screen, passing on the props unchanged except for
 * navigation.
 */
function RecordingScreen(props: ComponentProps<typeof AllAnnouncementsScreen>) {
  const { navigation } = props;
  // Memoised so the screen gets the same navigation object on each render; a new one each time
  // would run again any effect that depends on it.
  const recording = useMemo(
    () =>
      Object.assign(Object.create(navigation), {
        // Only setOptions is overridden. Everything else is found on the real navigation object
        // through the prototype, and the options are still forwarded to it after being recorded.
        setOptions: (options: object) => {
          setOptions(options);
          navigation.setOptions(options);
        },
      }),
    [navigation],
  );
  return <AllAnnouncementsScreen {...props} navigation={recording} />;
}

/** The list as the home page left it in the cache. */
async function renderList(announcements: Announcement[]) {
  const queryClient = createTestQueryClient();
  // The cache must be filled before rendering, so the first render already has the list and shows
  // no loading state.
  queryClient.setQueryData(catalogueKeys.announcements(), announcements);
  await renderWithProviders(RecordingScreen, { route: 'AllAnnouncements', queryClient });
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // mockReset also removes the implementation, so the successful answer has to be set again for
  // each test.
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  jest.mocked(showAlert).mockReset();
  setOptions.mockReset();
  // Keeps expected error logs out of the test output and lets the failure cases check the message.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real console.error back, so the next spy wraps the original and not an earlier spy.
afterEach(() => consoleError.mockRestore());

describe('AllAnnouncementsScreen', () => {
  it('titles the header and shows one card per announcement, in the given order', async () => {
    await renderList([
      announcement(),
      announcement({ id: 2, title: 'Bakım çalışması', imageUrl: '', buttonText: '', createdAt: '22 Aralık 2026' }),
      announcement({ id: 3, title: 'Coin kampanyası', buttonText: 'Bilgi', url: null, createdAt: '2024-12-31 23:30:00' }),
    ]);

    // objectContaining lets the screen set further options without breaking this test.
    expect(setOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Tüm Duyurular',
        headerStyle: { backgroundColor: '#F9F9F9' },
        headerTintColor: '#2A2A2A',
      }),
    );
    // The matches come back in tree order, so comparing their texts checks the order of the cards
    // as well as their presence.
    const titles = screen.getAllByText(/Yeni seriler eklendi!|Bakım çalışması|Coin kampanyası/).map((node) => node.props.children);
    expect(titles).toEqual(['Yeni seriler eklendi!', 'Bakım çalışması', 'Coin kampanyası']);
    // A banner carries the title as its label; a card without one has the placeholder band.
    expect(screen.getByLabelText('Yeni seriler eklendi!')).toBeOnTheScreen();
    // This card has an empty imageUrl, so no banner carries its title as a label.
    expect(screen.queryByLabelText('Bakım çalışması')).toBeNull();
    expect(screen.getByText('05.03.2025')).toBeOnTheScreen();
    // Sent as '2024-12-31 23:30:00': the time is dropped and the day must not move to 1 January.
    expect(screen.getByText('31.12.2024')).toBeOnTheScreen();
    // A date that does not read as one is shown as sent.
    expect(screen.getByText('22 Aralık 2026')).toBeOnTheScreen();
    expect(screen.getByText('Hemen Keşfet')).toBeOnTheScreen();
    // The second card's empty button text gives the default label.
    expect(screen.getByText('Detaylar')).toBeOnTheScreen();
    // The third card has no address, yet its own button text is still shown.
    expect(screen.getByText('Bilgi')).toBeOnTheScreen();
  });

  it('opens the address of a card in the system browser', async () => {
    await renderList([announcement()]);
    // The press is fired on the title and travels up to the nearest press handler, which is that
    // of the card.
    await fireEvent.press(screen.getByText('Yeni seriler eklendi!'));
    expect(openUrl).toHaveBeenCalledWith('https://kavrel.test/duyurular/1');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['the system refuses it', 'https://kavrel.test/duyurular/1', false],
    ['it is a script address', 'javascript:alert(1)', true],
  ])('logs and tells the user when the address cannot be opened: %s', async (_case, url, neverHandedOver) => {
    // Matters only for the refused address. The script address must be stopped before openUrl is
    // reached, so there the mock is expected to have no calls.
    jest.mocked(openUrl).mockResolvedValue(false);
    await renderList([announcement({ url })]);
    await fireEvent.press(screen.getByText('Yeni seriler eklendi!'));
    // The log and the alert are the same in both cases; only this count tells a refused address
    // from one that was never handed over.
    expect(openUrl).toHaveBeenCalledTimes(neverHandedOver ? 0 : 1);
    expect(consoleError).toHaveBeenCalledWith(`Could not open the announcement address: ${url}`);
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Duyuru bağlantısı açılamadı.');
  });

  it('a card without an address is not a button and does nothing', async () => {
    await renderList([announcement({ url: null })]);
    expect(screen.queryByRole('button')).toBeNull();
    // The press is still fired on the title, which shows that no handler is attached anywhere
    // above it.
    await fireEvent.press(screen.getByText('Yeni seriler eklendi!'));
    expect(openUrl).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the empty text for an empty list', async () => {
    await renderList([]);
    expect(screen.getByText('Gösterilecek duyuru bulunamadı.')).toBeOnTheScreen();
  });

  it('loads the list when nothing is cached, and says when that fails rather than that there are none', async () => {
    // The promise stays pending until fail is called, which holds the screen in its loading state
    // long enough to check it. The executor runs at once, so fail is set before it is used.
    let fail!: (error: unknown) => void;
    jest.mocked(getAnnouncements).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    // No client is passed in here, so no list has been put into a cache beforehand.
    await renderWithProviders(RecordingScreen, { route: 'AllAnnouncements' });
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => fail(new ApiError(500, undefined, 'x')));
    // Waits up to five seconds instead of the default one, as the error text need not appear right
    // after the rejection.
    expect(await screen.findByText('Duyurular yüklenirken bir sorun oluştu.', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByText('Gösterilecek duyuru bulunamadı.')).not.toBeOnTheScreen();

    // The answer is replaced before the retry is pressed, so the new request gets an empty list.
    // The empty text may appear only now, after a successful answer.
    jest.mocked(getAnnouncements).mockResolvedValue([]);
    await fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Gösterilecek duyuru bulunamadı.')).toBeOnTheScreen();
  });

  it('shows a card with empty fields without failing', async () => {
    await renderList([
      { id: null, title: '', description: '', imageUrl: '', buttonText: '', url: null, createdAt: '' },
      announcement({ id: 10, title: 'Tam kart' }),
    ]);
    // The complete card after the blank one shows that a record with a null id and empty fields
    // does not stop the rest of the list.
    expect(screen.getByText('Tam kart')).toBeOnTheScreen();
    // The record without fields still gets a card with the default action.
    expect(screen.getAllByText('Detaylar')).toHaveLength(1);
  });
});

// Tests the label function directly, including text made only of spaces, which counts as empty and
// gives the default.
describe('announcementActionLabel', () => {
  it.each([
    ['Hemen Keşfet', 'Hemen Keşfet'],
    ['', 'Detaylar'],
    ['  ', 'Detaylar'],
  ])('%p → %p', (buttonText, expected) => {
    expect(announcementActionLabel(buttonText)).toBe(expected);
  });
});
