/*
 * Renders the header title through the shared test providers and checks the coin pill and gift
 * button inside it. Only the economy API and useAuth are mocked, so the balance still passes
 * through the project's own query and theme code on its way to the pill. Each test stores what it
 * needs, renders the header for a user or for nobody, then reads the pill or presses a button.
 * Navigation is judged by the route name and parameters that appear on screen afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import * as economy from '../../api/economy';
import type { UserData } from '../../api/types';
import { LogoTitle } from '../../app/LogoTitle';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { THEME_PREFERENCE_KEY } from '../../state/theme/themeChoice';

jest.mock('../../api/economy');
// The factory replaces the whole module, so useAuth is the only export the code under test can get
// from it.
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));

const okur: UserData = { id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP: false };

async function renderHeader(user: UserData | null, route: 'MainTab' | 'Chapters' = 'MainTab') {
  // Set before rendering, because the header reads it on its first render. isAuthenticated is
  // derived from user so the two cannot disagree, and the cast allows the other fields of
  // AuthState to be left out.
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: user !== null, user } as AuthState);
  await renderWithProviders(LogoTitle, { route });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The theme choice lives in storage, so a dark theme saved by one test would otherwise colour
  // the pill of the next.
  await AsyncStorage.clear();
  jest.mocked(economy.getUserCoins).mockResolvedValue(125);
  jest.mocked(economy.getPurchasedChapters).mockResolvedValue([]);
});

it.each([
  ['light', '#D32F2F'],
  ['dark', '#3952c4'],
])('shows the balance in bold white on the %s pill (%s)', async (themeKey, colour) => {
  await AsyncStorage.setItem(THEME_PREFERENCE_KEY, themeKey);
  await renderHeader(okur);
  const pill = screen.getByTestId('coin-balance');
  // AsyncStorage answers asynchronously, so the pill may first be drawn in another theme's colour;
  // the check is repeated until the stored one applies.
  await waitFor(() => expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(colour));
  expect(await screen.findByText('125')).toHaveStyle({ color: '#FFFFFF', fontWeight: 'bold' });
  expect(pill).toHaveAccessibleName('125 Coin');
});

it('opens the ad page without parameters from the gift button', async () => {
  await renderHeader(okur);
  await fireEvent.press(screen.getByRole('button', { name: 'Coin Kazan' }));
  expect(await screen.findByText('route:AdScreen')).toBeOnTheScreen();
  // A route opened without parameters is written out as the text "null".
  expect(screen.getByTestId('route-params')).toHaveTextContent('null');
});

it('opens the coin store of the settings tab from the pill', async () => {
  await renderHeader(okur, 'Chapters');
  await fireEvent.press(await screen.findByRole('button', { name: '125 Coin' }));
  expect(await screen.findByText('route:MainTab')).toBeOnTheScreen();
  // The parameters are shown as JSON text, so they are parsed and compared by structure rather
  // than by spacing or key order.
  expect(JSON.parse(String(screen.getByTestId('route-params').props.children))).toEqual({
    screen: 'SettingsTab',
    params: { open: 'coins' },
  });
});

it('shows no pill while nobody is signed in', async () => {
  await renderHeader(null);
  expect(screen.getByLabelText('Kavrel')).toBeOnTheScreen();
  expect(screen.queryByTestId('coin-balance')).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Coin Kazan' })).not.toBeOnTheScreen();
  // Hiding the pill is not enough: without a user the balance must not even be requested.
  expect(economy.getUserCoins).not.toHaveBeenCalled();
});
