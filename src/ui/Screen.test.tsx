/*
 * Checks the page's safe-area padding, background and pull-to-refresh by reading the outer
 * element, found by its testID. The same testID lands on a plain view or a scroll view depending
 * on `scroll`, so the cases read both in the same way.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { palettes } from '../state/theme/palettes';
import { ThemeProvider } from '../state/theme/ThemeProvider';

import { Screen, type ScreenProps } from './Screen';

/**
 * Top and bottom differ, so a page that swapped the two edges would fail.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

async function renderScreen(props: Partial<ScreenProps>) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <Screen testID="page" {...props}>
          <Text>Favorilerim</Text>
        </Screen>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return screen.getByTestId('page');
}

describe('Screen', () => {
  // Edges that are not asked for must give 0, not the device's inset: the top-only row expects 47
  // above and 0 below. The last row also covers the scrolling branch.
  it.each([
    ['no edges', {}, { paddingTop: 0, paddingBottom: 0 }],
    ['the top edge', { edges: ['top'] as const }, { paddingTop: 47, paddingBottom: 0 }],
    ['both edges, scrolling', { edges: ['top', 'bottom'] as const, scroll: true }, { paddingTop: 47, paddingBottom: 34 }],
  ])('pads for %s on the palette background', async (_name, props, padding) => {
    const page = await renderScreen(props);
    expect(page).toHaveStyle({ backgroundColor: palettes.light.background, ...padding });
    expect(screen.getByText('Favorilerim')).toBeTruthy();
  });

  it.each([
    ['takes pull-to-refresh with onRefresh', { onRefresh: () => {} }, true],
    ['has none without it', {}, false],
  ])('a scrolling page %s', async (_name, props, refreshable) => {
    const page = await renderScreen({ scroll: true, ...props });
    // Only the presence of the control is compared; pulling it is not simulated.
    expect(page.props.refreshControl !== undefined).toBe(refreshable);
  });
});
