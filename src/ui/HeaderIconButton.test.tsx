/*
 * Adds up the header button's touch area from its rendered padding and hit slop, separately across
 * and down.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../state/theme/ThemeProvider';

import { HeaderIconButton } from './HeaderIconButton';
import { MIN_TOUCH_SIZE } from './touchArea';

it('is at least 44 points to the finger: its drawn box plus the slop on both sides', async () => {
  await render(
    <ThemeProvider>
      <HeaderIconButton icon="search-outline" label="Ara" onPress={() => {}} />
    </ThemeProvider>,
  );
  const button = screen.getByRole('button', { name: 'Ara' });
  const { padding } = StyleSheet.flatten(button.props.style) as { padding: number };
  const slop = button.props.hitSlop as { top: number; bottom: number; left: number; right: number };
  // Repeats the component's private icon size, so the two must change together. With a padding of
  // 6 the box is 24 + 12 = 36, and each pair of slops must supply the rest.
  const glyph = 24;
  expect(glyph + 2 * padding + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  expect(glyph + 2 * padding + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
});
