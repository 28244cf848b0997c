/*
 * Mounts the article screen in a test stack with the detail request, the link opener and the alert
 * mocked, then checks texts, colours, route titles and link presses. `renderScreen` goes through
 * `RecordingScreen`, which notes title changes before passing them on and exposes the stack's own
 * navigation object for a test that changes the params. The answer has to be set before rendering,
 * because the request goes out on mount. The link rule is also tested by itself, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useMemo, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { getHomeContentDetails } from '../../api/catalogue';
import { ApiError } from '../../api/http';
import type { HomeContentDetail } from '../../api/records/catalogue';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import { palettes } from '../../state/theme/palettes';

import { ContentDetailScreen } from './ContentDetailScreen';
import { isOpenableLink } from './externalLink';

jest.mock('../../api/catalogue', () => ({ getHomeContentDetails: jest.fn() }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// An ES module the jest transform skips; the renderer only uses it to print nodes back as HTML.
jest.mock('stringify-entities', () => ({ stringifyEntities: (text: string) => text }));

/**
 * The two links serve the press test; the heading, the quote and the `dark-content` block serve
 * the colour tests for both palettes.
 */
const ARTICLE =
  '<h2>Kavrel ile okumaya başlayın</h2>' +
  '<p>Kavrel, <strong>Türkçe</strong> okuma evi.</p>' +
  '<ul><li>Her gün güncellenen seriler</li><li>Yedi farklı renk teması</li></ul>' +
  '<p>Bakın: <a href="https://kavrel.test/duyurular/1">duyurular sayfamıza</a> ve ' +
  '<a href="javascript:alert(1)">tehlikeli bağlantı</a>.</p>' +
  '<blockquote>Hikâyeler, okunduklarında yaşar.</blockquote>' +
  '<div class="dark-content"><p>Gece okumaları için karanlık tema.</p></div>';

/**
 * Given fields are spread last and win: `answer({ html: '' })` keeps the title, picture and date.
 */
function answer(fields: Partial<HomeContentDetail> = {}): HomeContentDetail {
  return {
    title: "Kavrel'e Hoş Geldiniz!",
    imageUrl: 'https://kavrel.test/banners/hos-geldiniz.webp',
    createdAt: '3 Aralık 2026',
    html: ARTICLE,
    ...fields,
  };
}

/**
 * Lets a test decide when the request answers. The promise executor runs synchronously, so
 * `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

// The header titles the screen sets are not drawn in the test stack: record them.
const setOptions = jest.fn();
let stackNavigation: NavigationProp<ParamListBase> | null = null;

function RecordingScreen(props: ComponentProps<typeof ContentDetailScreen>) {
  const { navigation } = props;
  // Keeps the stack's own navigation object, so that a test can call `setParams` from outside the
  // component. It is null until the first mount.
  useEffect(() => {
    stackNavigation = navigation as unknown as NavigationProp<ParamListBase>;
  }, [navigation]);
  // Memoised because the screen's title effect depends on `navigation`: a new object on each
  // render would run it again and record the same title twice. `Object.create` leaves the other
  // methods reachable through the prototype and shadows only `setOptions`.
  const recording = useMemo(
    () =>
      Object.assign(Object.create(navigation), {
        setOptions: (options: object) => {
          setOptions(options);
          navigation.setOptions(options);
        },
      }),
    [navigation],
  );
  return <ContentDetailScreen {...props} navigation={recording} />;
}

/**
 * Calls that set options without a title are dropped.
 */
const titlesSet = () => setOptions.mock.calls.map(([options]) => options.title).filter(Boolean);

/**
 * The id is `unknown` so that a test can pass a malformed param such as 'abc'.
 */
async function renderScreen(contentId: unknown = 1) {
  await renderWithProviders(RecordingScreen, { route: 'ContentDetail', params: { contentId } });
}

/** Every style on the way from an element up to the screen, flattened. */
function stylesAbove(element: TestInstance) {
  // The HTML renderer may put a background or border on a wrapping view instead of the text, so
  // the search climbs through the parents, nearest first. Elements without a style are skipped.
  const found: Record<string, unknown>[] = [];
  for (let node: TestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style) found.push(style as Record<string, unknown>);
  }
  return found;
}

/**
 * Styles without a background give undefined entries, so callers test with `toContain`.
 */
const backgroundsAbove = (text: string) => stylesAbove(screen.getByText(text)).map((style) => style.backgroundColor);

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  jest.mocked(getHomeContentDetails).mockReset();
  // The reset also removes the resolved value, so the successful answer has to be set again for
  // each test.
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  jest.mocked(showAlert).mockReset();
  setOptions.mockReset();
  stackNavigation = null;
  // Otherwise the dark preference stored by one test would carry over into the next.
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

describe('ContentDetailScreen', () => {
  it('shows a spinner, then picture, title, the date as sent and the rendered body, and titles the route', async () => {
    // Holding the answer back makes the loading state observable before anything has arrived.
    const pending = deferred<HomeContentDetail>();
    jest.mocked(getHomeContentDetails).mockReturnValue(pending.promise);
    await renderScreen(1);
    expect(getHomeContentDetails).toHaveBeenCalledWith(1);
    expect(screen.queryByText("Kavrel'e Hoş Geldiniz!")).toBeNull();

    await act(async () => pending.resolve(answer()));

    expect(await screen.findByRole('header', { name: "Kavrel'e Hoş Geldiniz!" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Kavrel'e Hoş Geldiniz!")).toBeOnTheScreen();
    expect(screen.getByText('3 Aralık 2026')).toBeOnTheScreen();
    for (const text of ['Kavrel ile okumaya başlayın', 'Her gün güncellenen seriler', 'Hikâyeler, okunduklarında yaşar.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Leftover tags would mean that the markup was printed as text instead of being rendered.
    expect(screen.queryByText(/<h2>|<p>/)).toBeNull();
    // Exactly one entry: no title is set while loading, and later renders do not repeat it.
    expect(titlesSet()).toEqual(["Kavrel'e Hoş Geldiniz!"]);
  });

  it('styles headings, links, block quotes and the dark-content block for the light palette', async () => {
    jest.mocked(getHomeContentDetails).mockResolvedValue(answer());
    await renderScreen();
    await screen.findByText('duyurular sayfamıza');

    const heading = StyleSheet.flatten(screen.getByText('Kavrel ile okumaya başlayın').props.style);
    // The article's heading is an `h2`, hence size 22; the light palette uses the fixed `#333`.
    expect(heading).toMatchObject({ fontSize: 22, fontWeight: 'bold', color: '#333' });
    expect(StyleSheet.flatten(screen.getByText('duyurular sayfamıza').props.style)).toMatchObject({
      color: palettes.light.link,
      textDecorationLine: 'underline',
    });
    // The quote uses `#f7f7f7` and the `dark-content` block `#f8f8f8`, so the two checks cannot
    // pass on each other's colour.
    expect(backgroundsAbove('Hikâyeler, okunduklarında yaşar.')).toContain('#f7f7f7');
    expect(stylesAbove(screen.getByText('Hikâyeler, okunduklarında yaşar.'))).toContainEqual(
      expect.objectContaining({ borderLeftColor: '#3498DB' }),
    );
    expect(backgroundsAbove('Gece okumaları için karanlık tema.')).toContain('#f8f8f8');
  });

  it('uses the palette text and surface colours on the dark palette', async () => {
    // Has to be stored before the render, so that the theme provider can find it.
    await AsyncStorage.setItem('app_theme_preference', 'dark');
    jest.mocked(getHomeContentDetails).mockResolvedValue(answer());
    await renderScreen();
    // The preference is read asynchronously, so the first render may still use other colours. The
    // checks below rely on this wait.
    await waitFor(() => expect(backgroundsAbove('Gece okumaları için karanlık tema.')).toContain('#242424'));
    expect(backgroundsAbove('Hikâyeler, okunduklarında yaşar.')).toContain('#242424');
    expect(StyleSheet.flatten(screen.getByText('Kavrel ile okumaya başlayın').props.style).color).toBe('#E0E0E0');
  });

  it('opens web links of the body in the system browser and refuses script links', async () => {
    jest.mocked(getHomeContentDetails).mockResolvedValue(answer());
    await renderScreen();

    await fireEvent.press(await screen.findByText('duyurular sayfamıza'));
    expect(openUrl).toHaveBeenCalledWith('https://kavrel.test/duyurular/1');
    expect(showAlert).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('tehlikeli bağlantı'));
    // Still the one call from the web link: the script link was refused before it reached
    // `openUrl`.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Bağlantı açılamadı.');
  });

  it('shows "İçerik bulunamadı." when the backend has no such item', async () => {
    // Null is a successful answer that names no item, so it leads to the not-found text, not the
    // failure text, and sets no title.
    jest.mocked(getHomeContentDetails).mockResolvedValue(null);
    await renderScreen();
    expect(await screen.findByText('İçerik bulunamadı.')).toBeOnTheScreen();
    expect(titlesSet()).toEqual([]);
  });

  it('shows the failure text when the request fails', async () => {
    // Rejects on every call, so a repeated request would fail as well.
    jest.mocked(getHomeContentDetails).mockRejectedValue(new ApiError(500, undefined, 'GET wp-json/manga/v1/home-content/1 500'));
    await renderScreen();
    expect(
      await screen.findByText('İçerik yüklenirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.'),
    ).toBeOnTheScreen();
  });

  // A query that is not sent stays pending, so the screen must tell an unusable id apart from
  // loading or it would show the spinner for good.
  it('asks nothing for an id that cannot name an item', async () => {
    await renderScreen('abc');
    expect(await screen.findByText('İçerik bulunamadı.')).toBeOnTheScreen();
    expect(getHomeContentDetails).not.toHaveBeenCalled();
  });

  it('shows picture, title and date and nothing else for an empty body', async () => {
    jest.mocked(getHomeContentDetails).mockResolvedValue(answer({ html: '', title: 'Boş yazı' }));
    await renderScreen();
    expect(await screen.findByRole('header', { name: 'Boş yazı' })).toBeOnTheScreen();
    expect(screen.getByText('3 Aralık 2026')).toBeOnTheScreen();
    expect(screen.queryByText('Kavrel ile okumaya başlayın')).toBeNull();
  });

  it('loads again when contentId changes and ignores the answer of the earlier id', async () => {
    const first = deferred<HomeContentDetail>();
    // Id 1 hangs until the test resolves it, while any other id answers at once, which puts the
    // two answers in reverse order.
    jest.mocked(getHomeContentDetails).mockImplementation((id) =>
      id === 1 ? first.promise : Promise.resolve(answer({ title: 'Kış Sezonu Serileri', html: '<p>Kış</p>' })),
    );
    await renderScreen(1);
    await act(async () => stackNavigation!.setParams({ contentId: 2 }));
    expect(await screen.findByRole('header', { name: 'Kış Sezonu Serileri' })).toBeOnTheScreen();

    // The late answer belongs to id 1, and the screen now reads id 2, so neither the text nor the
    // route title may change.
    await act(async () => first.resolve(answer()));
    expect(screen.queryByText("Kavrel'e Hoş Geldiniz!")).toBeNull();
    expect(screen.getByText('Kış')).toBeOnTheScreen();
    expect(titlesSet()).toEqual(['Kış Sezonu Serileri']);
  });
});

// Covers upper-case schemes and leading spaces for both accepted and refused links. A relative
// path, an empty string and a missing `href` are all refused.
describe('isOpenableLink', () => {
  it.each([
    ['https://kavrel.test/a', true],
    ['HTTP://kavrel.test', true],
    ['mailto:destek@kavrel.app', true],
    ['  https://kavrel.test/bosluklu', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['/duyurular/1', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});
