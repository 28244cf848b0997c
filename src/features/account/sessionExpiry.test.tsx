// A session the backend stops accepting, end to end: the auth state signs out
// and the login screen tells why.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { authHarness, mockedAuthOperations, okur } from '../../../jest/authHarness';
import { getChapters } from '../../api/catalogue';
import * as http from '../../api/http';
import { useAuth } from '../../state/auth/AuthProvider';
import { persistedCacheKey } from '../../state/queries/CachePersistence';
import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { LoginScreen } from './LoginScreen';

// Automatic mocks: the functions of these two modules return undefined until a test or the harness
// gives them an answer, so no sign-in or stored session is real here.
jest.mock('../../api/account');
jest.mock('../../api/session');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// A fixed version keeps the tests independent of the native app information.
jest.mock('../../platform/appVersion', () => ({ getAppVersion: () => '1.0.0' }));

const mocked = mockedAuthOperations;
/**
 * The accessible name of the notice. Searching by this full name tells it apart from other alerts
 * the login screen may show.
 */
const EXPIRED = 'Hata: Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';

/**
 * One harness serves the whole file, which is why it is reset before each test.
 */
const auth = authHarness();

beforeEach(() => auth.reset());

// Undoes the spies on `http`, so the test that needs the real handler registration gets it
// whatever ran before.
afterEach(() => jest.restoreAllMocks());

describe('a session the backend no longer accepts', () => {
  const Stack = createNativeStackNavigator();

  // Stands in for the signed-in part of the app: its text proves who is signed in, and pressing it
  // is a logout by the user.
  function SignedIn() {
    const { user, logout } = useAuth();
    return (
      <Pressable accessibilityRole="button" onPress={() => void logout()}>
        <Text>{`signed in as ${user?.username}`}</Text>
      </Pressable>
    );
  }

  /** The app's switch between the two route sets, with the real login screen. */
  function Routes() {
    const { bootstrapping, isAuthenticated } = useAuth();
    // Until the stored session has been looked up neither route set is right, so no navigator is
    // mounted and the login screen cannot appear too early.
    if (bootstrapping) return <Text>Yükleniyor</Text>;
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthenticated ? (
          <Stack.Screen name="MainTab" component={SignedIn} />
        ) : (
          <Stack.Screen name="Login" component={LoginScreen as never} />
        )}
      </Stack.Navigator>
    );
  }

  // The handler the auth provider registers, caught by the spy so that a test can end the session
  // at a moment of its choosing.
  let expire: () => void;

  async function renderApp() {
    // Replaces the registration, so the client itself never receives the handler in these tests. A
    // call without a handler, as when one is removed, is ignored and the last real one stays
    // callable.
    jest.spyOn(http, 'setSessionExpiredHandler').mockImplementation((handler) => {
      if (handler) expire = handler;
    });
    await render(
      <ThemeProvider>
        <auth.Providers>
          <NavigationContainer>
            <Routes />
          </NavigationContainer>
        </auth.Providers>
      </ThemeProvider>,
    );
    // Expiry means something only once a user is signed in, so rendering counts as finished when
    // the restored session shows.
    await screen.findByText('signed in as okur');
  }

  // Runs after the file's own `beforeEach`, so the reset there does not wipe this answer. A test
  // that needs no session overrides it.
  beforeEach(() => mocked.restoreSession.mockResolvedValue(okur));

  it('signs out into the login screen, which shows the notice once, and drops the cache', async () => {
    await renderApp();
    // One entry in the memory cache and one persisted copy in storage; the sign-out has to remove
    // both.
    auth.client.setQueryData(['catalogue', 'covers', { hideRestricted: true }], []);
    await AsyncStorage.setItem(persistedCacheKey('42'), '{"clientState":{}}');

    // Requests in flight together may each be refused.
    await act(async () => {
      // Two refusals in the same turn must end as one sign-out: a single alert and a single
      // `logout` call are expected below.
      expire();
      expire();
    });

    expect(await screen.findAllByRole('alert', { name: EXPIRED })).toHaveLength(1);
    expect(mocked.logout).toHaveBeenCalledTimes(1);
    expect(auth.client.getQueryData(['catalogue', 'covers', { hideRestricted: true }])).toBeUndefined();
    expect(await AsyncStorage.getItem(persistedCacheKey('42'))).toBeNull();

    // Typing dismisses it; it does not come back.
    await fireEvent.changeText(screen.getByLabelText('Kullanıcı adı veya e-posta girişi'), 'okur');
    expect(screen.queryByRole('alert', { name: EXPIRED })).not.toBeOnTheScreen();
  });

  it('a later sign-in clears the notice, and a logout of the user shows none', async () => {
    await renderApp();
    await act(async () => expire());
    await screen.findByRole('alert', { name: EXPIRED });

    // Set up before the form is sent, since the automatic mock would otherwise answer undefined
    // instead of a user.
    mocked.login.mockResolvedValue(okur);
    await fireEvent.changeText(screen.getByLabelText('Kullanıcı adı veya e-posta girişi'), 'okur');
    await fireEvent.changeText(screen.getByLabelText('Şifre girişi'), 'okur1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await screen.findByText('signed in as okur');

    // This second arrival at the login screen checks two things at once: the earlier notice did
    // not survive the sign-in, and a logout by the user adds none.
    await fireEvent.press(screen.getByRole('button', { name: 'signed in as okur' }));
    await screen.findByRole('button', { name: 'Giriş Yap' });
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('a 401 to an ordinary operation, through the shared client, ends the session with the notice', async () => {
    // `restoreAllMocks` does not undo a plain assignment to a global, so the original is kept here
    // and put back in `finally`, even when an expectation fails.
    const realFetch = global.fetch;
    // A new Response for each call, because a body can be read just once.
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ code: 'jwt_auth_invalid_token' }), { status: 401 }));
    try {
      http.setupHttpInterceptors();
      // The real registration: the handler the provider installs is the one the client calls.
      await render(
        <ThemeProvider>
          <auth.Providers>
            <NavigationContainer>
              <Routes />
            </NavigationContainer>
          </auth.Providers>
        </ThemeProvider>,
      );
      await screen.findByText('signed in as okur');
      await act(async () => {
        // Ending the session does not swallow the error: the caller of the operation still gets
        // its rejection with status 401.
        await expect(getChapters(3)).rejects.toMatchObject({ status: 401 });
      });
      expect(await screen.findByRole('alert', { name: EXPIRED })).toBeOnTheScreen();
      expect(mocked.logout).toHaveBeenCalledTimes(1);
    } finally {
      global.fetch = realFetch;
    }
  });

  it('is no sign-out while nobody is signed in', async () => {
    mocked.restoreSession.mockResolvedValue(null);
    // `renderApp` waits for a signed-in user, so this test catches the handler itself and starts
    // the provider through the harness.
    jest.spyOn(http, 'setSessionExpiredHandler').mockImplementation((handler) => {
      if (handler) expire = handler;
    });
    await auth.start();
    await act(async () => expire());
    // With no user there is nothing to end: the handler sets no notice and calls no logout.
    expect(auth.result.current.notice).toBeNull();
    expect(mocked.logout).not.toHaveBeenCalled();
  });

});
