// How many round trips a reader waits before home's data is asked for, counted against a fake
// backend whose answers the test releases by hand, one round at a time: everything asked
// while the previous answers were out is one round trip.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { setupHttpInterceptors } from '../../api/http';
import { setToken, setUserData } from '../../api/session';
import { AuthProvider, useAuth } from '../../state/auth/AuthProvider';
import { ThemeProvider } from '../../state/theme/ThemeProvider';
import { HomeScreen } from '../home/HomeScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const TOKEN = 'wp-json/jwt-auth/v1/token';
const AVATAR = 'wp-json/manga/v1/user/avatar/42';
const USER_RECORD = 'wp-json/wp/v2/users/42';
const VIP = 'wp-json/manga/v1/vip/status';
const HOME = [
  'wp-json/kavrel/v1/kapaklar',
  'wp-json/manga/v1/latest-chapters',
  'wp-json/manga/v1/genres-series',
  'wp-json/manga/v1/announcements',
];

const ANSWERS: Record<string, unknown> = {
  [TOKEN]: { token: 'jwt', user_id: 42, user_nicename: 'okur', user_email: 'okur@example.com', user_display_name: 'Okur' },
  [AVATAR]: { success: false },
  [USER_RECORD]: { avatar_urls: { 96: 'http://x/96.png' } },
  [VIP]: { success: true, isVIP: true, expiryDate: '2027-03-01' },
};

interface Held {
  path: string;
  answer(): void;
}

/** The platform's fetch, replaced by one that holds every request until released. */
function fakeBackend() {
  const pending: Held[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        const path = String(input).replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!;
        pending.push({ path, answer: () => resolve(new Response(JSON.stringify(ANSWERS[path] ?? []), { status: 200 })) });
      }),
  ) as typeof fetch;
  return {
    /** The paths asked and not answered yet. */
    asked: () => pending.map((held) => held.path),
    /** Answers everything asked so far and lets the app ask what follows. */
    async releaseRound(): Promise<string[]> {
      const round = pending.splice(0);
      await act(async () => {
        for (const held of round) held.answer();
      });
      await act(async () => {});
      return round.map((held) => held.path);
    },
    restore: () => (global.fetch = original),
  };
}

const Stack = createNativeStackNavigator();

function SignIn() {
  const { login } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void login('okur', 'okur1234')}>
      <Text>Giriş Yap</Text>
    </Pressable>
  );
}

/** The app's switch between the two route sets, with the real home screen. */
function Routes() {
  const { bootstrapping, isAuthenticated } = useAuth();
  if (bootstrapping) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {isAuthenticated ? (
        <Stack.Screen name="SeriesTab" component={HomeScreen as never} />
      ) : (
        <Stack.Screen name="Login" component={SignIn} />
      )}
    </Stack.Navigator>
  );
}

async function renderApp() {
  await render(
    <ThemeProvider>
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthProvider>
          <NavigationContainer>
            <Routes />
          </NavigationContainer>
        </AuthProvider>
      </QueryClientProvider>
    </ThemeProvider>,
  );
  await act(async () => {});
}

let backend: ReturnType<typeof fakeBackend>;

beforeAll(() => setupHttpInterceptors());

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = fakeBackend();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('round trips before home asks for its data', () => {
  it('a sign-in: the token, then home beside the avatar and the VIP status', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(await backend.releaseRound()).toEqual([TOKEN]);

    // The second round trip: home's data and both lookups together, the navigator already shown.
    const second = backend.asked();
    expect(second).toEqual(expect.arrayContaining([...HOME, AVATAR, VIP]));
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();

    await backend.releaseRound();
    // The avatar's fallback follows its own first answer, holding nothing else back.
    expect(backend.asked()).toEqual([USER_RECORD]);
  });

  it.each([
    ['with its avatar', { avatar: 'http://x/a.png' }, [...HOME, VIP]],
    ['without an avatar', {}, [...HOME, VIP, AVATAR]],
  ])('a stored session %s: home in the first round trip, nothing asked before it', async (_case, fields, first) => {
    await setToken('jwt');
    await setUserData({ id: 42, username: 'okur', email: 'okur@example.com', displayName: 'Okur', isVIP: false, ...fields });
    await renderApp();
    expect(backend.asked()).toEqual(expect.arrayContaining(first));
    expect(backend.asked()).not.toContain(USER_RECORD);
  });
});
