/*
 * Switches the reported network state under a mounted screen and checks the top inset it receives
 * and the draft it holds. Each case goes online, offline and online again, so both the arrival and
 * the removal of the banner are covered.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { createTestQueryClient } from '../../jest/renderWithProviders';
import { reportOnline } from '../state/network/online';
import { ThemeProvider } from '../state/theme/ThemeProvider';

import { OfflineLayout } from './OfflineBanner';

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <QueryClientProvider client={createTestQueryClient()}>{children}</QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

// The network state is reported from outside the rendered tree, so a case that fails while offline
// must not leave later ones offline.
afterEach(() => reportOnline(true));

describe('OfflineLayout', () => {
  /** A screen that drew its own header: it shows the top inset it is given and keeps a draft. */
  function OwnHeaderScreen() {
    // Local state is the probe: a remount would reset the draft to an empty string.
    const [draft, setDraft] = useState('');
    const { top } = useSafeAreaInsets();
    return <TextInput testID="draft" value={draft} onChangeText={setDraft} placeholder={`top:${top}`} />;
  }

  // With its own header the screen sits under a banner that has taken the 30 points, so it reads
  // 0; otherwise it still reads 30.
  it.each([
    [true, 'top:0'],
    [false, 'top:30'],
  ])('takes the top edge from a screen with its own header (%s) and keeps what it holds', async (ownHeader, offlineTop) => {
    await render(
      <OfflineLayout ownHeader={ownHeader}>
        <OwnHeaderScreen />
      </OfflineLayout>,
      { wrapper: Providers },
    );
    await fireEvent.changeText(screen.getByTestId('draft'), 'yarım kalan yorum');
    expect(screen.getByPlaceholderText('top:30')).toBeOnTheScreen();

    await act(async () => reportOnline(false));
    expect(screen.getByText('Çevrimdışı')).toBeOnTheScreen();
    // The placeholder shows the current inset and the value shows the draft, so one lookup checks
    // both.
    expect(screen.getByPlaceholderText(offlineTop)).toHaveDisplayValue('yarım kalan yorum');

    await act(async () => reportOnline(true));
    expect(screen.getByPlaceholderText('top:30')).toHaveDisplayValue('yarım kalan yorum');
  });
});
