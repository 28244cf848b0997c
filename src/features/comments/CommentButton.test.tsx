/*
 * Draws the series button and the chapter button side by side, with an extra button that switches
 * to the dark palette, so one render can show where the two agree and where they differ. `show`
 * stores the props, renders the pair and returns both buttons. The palette test looks them up
 * again after the switch, because it compares the same tree before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { palettes } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';

import { ChapterCommentButton, CommentButton } from './CommentButton';

const onPress = jest.fn();
/**
 * Read by `Buttons` while it renders, since it is rendered without props of its own; `show` must
 * assign it first.
 */
let props: { commentsCount: number; isFloating?: boolean } = { commentsCount: 0 };

function Buttons() {
  const { setThemeType } = useTheme();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setThemeType('dark')}>
        <Text>Karanlık</Text>
      </Pressable>
      <CommentButton {...props} onPress={onPress} />
      <ChapterCommentButton {...props} hasVipComments onPress={onPress} />
    </>
  );
}

async function show(next: typeof props) {
  props = next;
  await renderWithProviders(Buttons, { route: 'Chapters' });
  // Both buttons have the same label, so only their order in `Buttons` tells them apart: series
  // first, chapter second.
  const [series, chapter] = screen.getAllByRole('button', { name: 'Yorumlar' });
  return { series, chapter };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The palette choice is stored; each test starts from the light one.
  await AsyncStorage.clear();
});

// 250 proves that a large count is not shortened, and 1 is the smallest count that gets a badge.
it.each([
  [250, false],
  [250, true],
  [1, true],
])('shows a count of %d in full (floating %p)', async (count, isFloating) => {
  const { series, chapter } = await show({ commentsCount: count, isFloating });
  expect(within(series).getByText(String(count))).toBeTruthy();
  expect(within(chapter).getByText(String(count))).toBeTruthy();
});

it('shows no count at 0 and calls onPress on a tap', async () => {
  const { series, chapter } = await show({ commentsCount: 0, isFloating: true });
  // The query covers the whole screen, so neither button may draw a badge.
  expect(screen.queryByTestId('comments-count')).toBeNull();
  await fireEvent.press(series);
  await fireEvent.press(chapter);
  expect(onPress).toHaveBeenCalledTimes(2);
});

it('floats 20 (series) and 130 (chapter) above the bottom', async () => {
  const { series, chapter } = await show({ commentsCount: 3, isFloating: true });
  expect(series).toHaveStyle({ position: 'absolute', right: 20, bottom: 20, width: 54, height: 54 });
  expect(chapter).toHaveStyle({ position: 'absolute', right: 20, bottom: 130 });
});

// The icon form has no background of its own, so its row holds undefined there and the background
// checks are skipped; its badge colours are still compared.
it.each([
  [true, 'rgba(0, 0, 0, 0.5)', '#D32F2F', '#3952c4', palettes.dark.error],
  [false, undefined, '#D32F2F', undefined, '#4b6bfb'],
])('floating %p: only the series button follows the dark palette', async (isFloating, light, lightBadge, dark, darkBadge) => {
  await show({ commentsCount: 3, isFloating });
  // A function rather than stored elements: each call queries the screen afresh, so the checks
  // after the palette switch see the current styles.
  const look = () => {
    const [series, chapter] = screen.getAllByRole('button', { name: 'Yorumlar' });
    const [seriesBadge, chapterBadge] = screen.getAllByTestId('comments-count');
    return { series, chapter, seriesBadge, chapterBadge };
  };
  if (light) expect(look().series).toHaveStyle({ backgroundColor: light });
  expect(look().seriesBadge).toHaveStyle({ backgroundColor: lightBadge });

  await fireEvent.press(screen.getByText('Karanlık'));
  if (dark) expect(look().series).toHaveStyle({ backgroundColor: dark });
  expect(look().seriesBadge).toHaveStyle({ backgroundColor: darkBadge });
  // The light values are expected once more, now under the dark palette: the chapter button must
  // not have changed.
  if (light) expect(look().chapter).toHaveStyle({ backgroundColor: light });
  expect(look().chapterBadge).toHaveStyle({ backgroundColor: lightBadge });
});
