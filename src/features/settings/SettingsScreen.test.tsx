/*
 * Mounts the settings screen through renderWithProviders and drives it as a user would: pressing
 * buttons, typing into inputs and answering alerts. Module mocks stand in for the account and
 * version calls, the auth and coin state, alerts, links and the photo picker, while the content
 * filter store runs for real on AsyncStorage. Before a test, shared defaults are set again; a test
 * then overrides what it is about, before renderSettings, because the screen asks for its data as
 * it mounts. Alerts are not drawn, so tests read the recorded showAlert calls and run the button
 * callbacks found there. Cards start closed and have to be opened before their controls can be
 * found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { changePassword, getVIPStatus, logoutEverywhere } from '../../api/account';
import { fetchAppVersion } from '../../api/economy';
import { ApiError } from '../../api/http';
import type { User } from '../../api/records/account';
import { toAppVersion } from '../../api/records/appInfo';
import { showAlert, type AlertButton } from '../../platform/alert';
import { getAppVersion } from '../../platform/appVersion';
import { openUrl } from '../../platform/openUrl';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { useCoins, type CoinState } from '../../state/coins/useCoins';
import { FILTERED_CONTENT_KEY, loadContentFilter, resetContentFilterForTests } from '../../state/settings/contentFilter';

import { SettingsScreen } from './SettingsScreen';

// babel-jest lifts these calls above the imports, so the screen and this test receive the same
// jest.fn objects and a return value set here reaches the screen. A factory replaces the whole
// module: an export it does not list is undefined for whoever imports it.
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../state/coins/useCoins', () => ({ useCoins: jest.fn() }));
// The hooks in state/queries are left real, so a press runs through its mutation down to these
// functions. The arguments seen here are therefore those after that layer: the screen passes {
// current, next }, and changePassword receives the two values separately.
jest.mock('../../api/account', () => ({ changePassword: jest.fn(), getVIPStatus: jest.fn(), logoutEverywhere: jest.fn() }));
jest.mock('../../api/economy', () => ({ fetchAppVersion: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/appVersion', () => ({ getAppVersion: jest.fn() }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The status bar batches updates on a timer that a faked clock strands.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

// The embedded store and VIP section have their own tests; here they count how often they are built.
const mockBuilt: string[] = [];
// The hoisting plugin refuses a factory that uses outer variables unless their names begin with
// "mock", hence mockBuilt. React and React Native are required inside the factory for the same
// reason, as the imports of this module cannot be relied on there.
jest.mock('../coins/VipMembershipCard', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VipMembershipCard: () => {
      // The empty dependency list makes this run once per mount, so a mere re-render adds nothing
      // to the list, while closing and reopening the card does. `void` drops the number push
      // returns; React would otherwise take it for a cleanup function and complain.
      useEffect(() => void mockBuilt.push('vip'), []);
      return <Text>vip-bölümü</Text>;
    },
  };
});
jest.mock('../coins/CoinPurchaseSection', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CoinPurchaseSection: () => {
      useEffect(() => void mockBuilt.push('coins'), []);
      return <Text>coin-mağazası</Text>;
    },
  };
});

/**
 * The record most tests sign in with, and several expectations lean on its values: both names fill
 * the profile inputs on mount, "okur" is the user name that counts as unchanged, and the e-mail is
 * the last fallback of the name line.
 */
const USER: User = {
  id: 7,
  username: 'okur',
  email: 'okur@kavrel.test',
  displayName: 'Okur Ayşe',
  avatarUrl: null,
  isVIP: false,
  vipExpiry: null,
};

/** A refusal as the operations raise it: the backend's error body, or a 2xx answer that said no. */
const refusal = (status: number, message?: string) =>
  new ApiError(status, message === undefined ? { success: false } : { success: false, message }, `POST x ${status}`);

/**
 * Builds a complete auth state with fresh jest.fn objects on each call, so call counts cannot leak
 * from one test to the next. The overrides are spread last and win. The screen reads VIP from
 * user.isVIP, so a test that wants a VIP user changes the user and not the isVIP beside it.
 */
function auth(overrides: Partial<AuthState> = {}): AuthState {
  return {
    bootstrapping: false,
    isAuthenticated: true,
    user: USER,
    isVIP: false,
    notice: null,
    dismissNotice: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(async () => {}),
    updateProfile: jest.fn(async () => {}),
    updateProfileImage: jest.fn(async () => 'https://x.tr/a.webp'),
    ...overrides,
  };
}

/** The content filter as stored on the device, read the way the app reads it at start. */
async function storeFilter(enabled: boolean) {
  // The value has to be in storage before loadContentFilter reads it. Storage holds the text
  // "true" or "false", not a boolean, and the content filter tests compare against that same text
  // after a switch.
  await AsyncStorage.setItem(FILTERED_CONTENT_KEY, enabled ? 'true' : 'false');
  resetContentFilterForTests();
  await loadContentFilter();
}

/**
 * The balance of 120 is what the band test expects as "120 Coin". The screen takes just coins and
 * refreshCoins from this object; the remaining members are there to satisfy the type.
 */
function coins(overrides: Partial<CoinState> = {}): CoinState {
  return {
    coins: 120,
    purchasedChapters: [],
    freeChapters: [],
    isChapterPurchased: () => false,
    isChapterFree: () => false,
    checkChapterPrice: jest.fn(async () => 0),
    refreshCoins: jest.fn(async () => {}),
    updateCoinsAfterPurchase: jest.fn(),
    addToPurchasedChapters: jest.fn(),
    ...overrides,
  };
}

/** The version check answering with these wire fields; an answer without a minimum fails it. */
function answerVersion(fields: Record<string, string>) {
  // Runs the fields through the real toAppVersion, so the screen gets the shape that function
  // makes and not one written by hand. Call it before rendering, because the version is asked for
  // on mount.
  const version = toAppVersion(fields, '1.0.0');
  if (version) jest.mocked(fetchAppVersion).mockResolvedValue(version);
  else jest.mocked(fetchAppVersion).mockRejectedValue(new ApiError(200, fields, 'GET app-version: no min_version'));
}

/**
 * Returns the auth value the screen was given, so a test can check its logout, updateProfile and
 * updateProfileImage mocks. useAuth hands out this same object on each render, which also means
 * the user record stays as it was after a successful update.
 */
async function renderSettings(state: Partial<AuthState> = {}, params?: object) {
  const value = auth(state);
  jest.mocked(useAuth).mockReturnValue(value);
  await renderWithProviders(SettingsScreen, { route: 'SettingsTab', params });
  // Lets the promises started on mount (coins, VIP status, version) settle and their state updates
  // land before the first expectation. Without it they would arrive in the middle of a test,
  // outside act.
  await act(async () => {});
  return value;
}

/**
 * Presses the card's header, which toggles it: calling this twice with the same title opens the
 * card and closes it again. The cards test relies on that.
 */
const openCard = async (title: string) => {
  await fireEvent.press(screen.getByRole('button', { name: title }));
};

/**
 * The arguments of the newest showAlert call as [title, message, buttons], or undefined when no
 * alert was raised, which is why callers use optional chaining.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);
/** Presses a button of the last alert, as the user would. */
const pressAlertButton = async (text: string) => {
  // An alert raised without buttons gives an empty list here, so the lookup below fails with the
  // wanted label in its error instead of passing over a button that does not exist.
  const buttons = (lastAlert()?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  // A button without onPress, such as "İptal", is a valid press that does nothing. If onPress
  // returns a promise, act waits for it. The mocked alert does not close, so another button of the
  // same alert can be pressed afterwards.
  await act(async () => button.onPress?.());
};

const nameLine = () => screen.getByTestId('settings-name-line');

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations. That is why the defaults below are set again
  // for each test: a rejection given to changePassword in one test would otherwise still be in
  // force in the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetContentFilterForTests();
  // Emptied in place, because the mocked components push into this very array.
  mockBuilt.length = 0;
  // The failure cases make the app log errors on purpose; silencing the console keeps the test
  // output readable. The spies are undone in afterEach.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // One object is built per test and returned on each render. Its refreshCoins thus keeps its
  // identity, which matters because the screen's focus effect depends on that function: a new one
  // per render would run the refresh again after each render.
  jest.mocked(useCoins).mockReturnValue(coins());
  jest.mocked(getVIPStatus).mockResolvedValue({ isVIP: false, expiry: null });
  // Installed, current and minimum version are all 1.0.0, so by default no update button appears.
  answerVersion({ current_version: '1.0.0', min_version: '1.0.0' });
  jest.mocked(getAppVersion).mockReturnValue('1.0.0');
  jest.mocked(changePassword).mockResolvedValue();
});

afterEach(() => {
  // The notice tests switch to fake timers and do not switch back themselves. Left on, the fake
  // clock would stall the waits of later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Without a user the screen passes a null id to useVipStatus, and the VIP status must then not be
// requested. The missing heading shows that none of the page below the spinner was built.
it('shows only a spinner while there is no user record', async () => {
  await renderSettings({ user: null });
  expect(screen.queryByTestId('profile-band')).toBeNull();
  expect(screen.queryByText('Hesap Ayarları')).toBeNull();
  expect(getVIPStatus).not.toHaveBeenCalled();
});

describe('the band and the loads', () => {
  it('shows name, e-mail and coins, refreshes the coins and asks for the version once', async () => {
    await renderSettings();
    expect(screen.getByText('Okur Ayşe')).toBeTruthy();
    expect(screen.getByText('okur@kavrel.test')).toBeTruthy();
    expect(screen.getByText('120 Coin')).toBeTruthy();
    expect(screen.queryByText('VIP Üye')).toBeNull();
    // Calling the mocked hook outside a component is fine here: it is a plain jest.fn that returns
    // the same object the screen received.
    expect(useCoins().refreshCoins).toHaveBeenCalled();
    expect(fetchAppVersion).toHaveBeenCalledTimes(1);
  });

  // The auth state merges the backend's answer into the record; the band shows the record.
  it.each([true, false])('asks the backend for the VIP status on a visit; the band shows the record (VIP %s)', async (recordVip) => {
    // getVIPStatus answers false in both runs, so with a VIP record the badge appears although the
    // answer says otherwise. This pins the band to user.isVIP and not to the query result.
    await renderSettings({ user: { ...USER, isVIP: recordVip } });
    expect(getVIPStatus).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('VIP Üye') !== null).toBe(recordVip);
  });

  it('the name line follows the inputs: display name, then user name, then e-mail', async () => {
    await renderSettings();
    await openCard('Profil Bilgileri');
    await fireEvent.changeText(screen.getByPlaceholderText('Görünen İsim'), 'Yeni Ad');
    expect(nameLine()).toHaveTextContent('Yeni Ad');
    // Two spaces count as blank, so the line falls back to the user name input, still "okur".
    // Emptying that input as well leaves the e-mail. The line follows what is typed, before
    // anything is saved.
    await fireEvent.changeText(screen.getByPlaceholderText('Görünen İsim'), '  ');
    expect(nameLine()).toHaveTextContent('okur');
    await fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı Adı'), '');
    expect(nameLine()).toHaveTextContent('okur@kavrel.test');
  });
});

describe('profile form', () => {
  // The last column is the payload that must reach updateProfile, or null when the form has to
  // stop before sending. A display name of blanks is refused, while an empty user name is allowed
  // and passed on.
  it.each([
    ['a blank display name is refused', '   ', 'okur', null],
    ['names are trimmed', '  Ayşe ', ' okur2 ', { displayName: 'Ayşe', username: 'okur2' }],
    ['an empty user name is sent empty', 'Ayşe', '', { displayName: 'Ayşe', username: '' }],
  ])('%s', async (_case, displayName, userName, sent) => {
    const value = await renderSettings();
    await openCard('Profil Bilgileri');
    await fireEvent.changeText(screen.getByPlaceholderText('Görünen İsim'), displayName);
    await fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı Adı'), userName);
    await fireEvent.press(screen.getByRole('button', { name: 'Profili Güncelle' }));
    if (sent) {
      expect(value.updateProfile).toHaveBeenCalledWith(sent);
      expect(showAlert).toHaveBeenCalledWith('Başarılı', 'Profil bilgileriniz başarıyla güncellendi.', [{ text: 'Tamam' }]);
    } else {
      expect(value.updateProfile).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith('Hata', 'Lütfen görünen isim alanını doldurun.');
    }
  });

  it.each([
    ['a changed user name', 'okur2', true],
    ['the same user name', 'okur', false],
    // The backend keeps the old name when it is sent empty: nothing changed.
    ['an empty user name', '', false],
  ])('the notices last 3 seconds after %s', async (_case, userName, nameNotice) => {
    // The clock is faked before rendering, so the timeout the screen sets after a successful
    // update belongs to the fake clock and can be moved forward by hand.
    jest.useFakeTimers();
    await renderSettings();
    await openCard('Profil Bilgileri');
    await fireEvent.changeText(screen.getByPlaceholderText('Kullanıcı Adı'), userName);
    await fireEvent.press(screen.getByRole('button', { name: 'Profili Güncelle' }));
    await act(async () => {});
    expect(screen.getByText('Profil bilgileriniz başarıyla güncellendi!')).toBeTruthy();
    expect(screen.queryByText('Kullanıcı adınız başarıyla değiştirildi!') !== null).toBe(nameNotice);
    // Tests the edge of the three seconds: at 2999 ms the notice is still shown, and one more
    // millisecond reaches 3000 and removes it. Both notices are raised in the same handler, so
    // they vanish together.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Profil bilgileriniz başarıyla güncellendi!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Profil bilgileriniz başarıyla güncellendi!')).toBeNull();
    expect(screen.queryByText('Kullanıcı adınız başarıyla değiştirildi!')).toBeNull();
  });

  // Covers how the alert text is chosen. A message in the error body wins. Without one, a 200 that
  // said no gives the refusal text and a 500 gives the failure text.
  it.each([
    ['the backend message', refusal(400, 'Bu kullanıcı adı alınmış'), 'Bu kullanıcı adı alınmış'],
    ['the refusal text', refusal(200), 'Profil güncelleme işlemi başarısız oldu'],
    ['the failure text', refusal(500), 'Profil güncellenirken bir hata oluştu'],
  ])('a refusal shows %s, no notice, and keeps the inputs', async (_case, error, message) => {
    await renderSettings({ updateProfile: jest.fn(() => Promise.reject(error)) });
    await openCard('Profil Bilgileri');
    await fireEvent.changeText(screen.getByPlaceholderText('Görünen İsim'), 'Yeni Ad');
    await fireEvent.press(screen.getByRole('button', { name: 'Profili Güncelle' }));
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(screen.queryByText('Profil bilgileriniz başarıyla güncellendi!')).toBeNull();
    // The typed name survives because the screen refills the inputs just when the record's names
    // change, and a refused update leaves the record alone.
    expect(screen.getByDisplayValue('Yeni Ad')).toBeTruthy();
  });

  it('one busy flag: while the update runs every operation control is disabled', async () => {
    // Promise executors run at once, so `finish` already holds the real resolver when the promise
    // is handed out. The empty function is there so the variable has a value for the type checker.
    let finish: () => void = () => {};
    const pending = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await renderSettings({ updateProfile: jest.fn(() => pending) });
    await openCard('Profil Bilgileri');
    // The filter card is opened before the update starts because its switch exists only while the
    // card is open, and the switch is one of the controls that must be disabled.
    await openCard('Aile Koruması');
    await fireEvent.press(screen.getByRole('button', { name: 'Profili Güncelle' }));
    // The pending state arrives with the mutation's next notification.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Profili Güncelle' })).toBeDisabled());
    for (const name of ['Profili Güncelle', 'Çıkış Yap', 'Fotoğrafı Değiştir']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByLabelText('Seri Filtresi')).toBeDisabled();
    // Completing the update must release the shared flag; the logout button, which took no part in
    // the update, shows that.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeEnabled();
  });
});

describe('password form', () => {
  // Needs the form to be open already. Placeholders are matched whole, so "Yeni Şifre" does not
  // also match "Yeni Şifre Tekrar". The third field's label is written differently from its
  // placeholder, with the last word in brackets.
  const fill = async (current: string, next: string, again: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Mevcut Şifre'), current);
    await fireEvent.changeText(screen.getByPlaceholderText('Yeni Şifre'), next);
    await fireEvent.changeText(screen.getByPlaceholderText('Yeni Şifre Tekrar'), again);
  };
  // Three similar texts are in play: "Şifre Değiştirme" is the card, "Şifre Değiştir" opens the
  // form inside it, and "Şifreyi Değiştir" submits the form.
  const openForm = async () => {
    await openCard('Şifre Değiştirme');
    await fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
  };

  // The last column is either the list of arguments changePassword must receive or the text of the
  // refusal alert. The rows fix that the form sets no minimum length, compares the two new
  // passwords by exact case and wants all three fields filled.
  it.each([
    ['one character is sent', 'eski', 'x', 'x', ['eski', 'x']],
    ['a case-different repetition is refused', 'eski', 'Sifre', 'sifre', 'Yeni şifre ve onay şifresi eşleşmiyor.'],
    ['an empty field is refused', '', 'x', 'x', 'Lütfen tüm şifre alanlarını doldurun.'],
  ])('%s', async (_case, current, next, again, outcome) => {
    await renderSettings();
    await openForm();
    await fill(current, next, again);
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi Değiştir' }));
    if (Array.isArray(outcome)) {
      expect(changePassword).toHaveBeenCalledWith(...outcome);
      expect(showAlert).toHaveBeenCalledWith('Başarılı', 'Şifreniz başarıyla değiştirildi.');
      // Success closes the form.
      expect(screen.getByRole('button', { name: 'Şifre Değiştir' })).toBeTruthy();
    } else {
      expect(changePassword).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith('Hata', outcome);
    }
  });

  it('a refusal shows the backend message and keeps the inputs', async () => {
    jest.mocked(changePassword).mockRejectedValue(refusal(403, 'Mevcut şifre yanlış'));
    await renderSettings();
    await openForm();
    await fill('yanlis', 'yeni', 'yeni');
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi Değiştir' }));
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Mevcut şifre yanlış');
    // The form is closed and emptied on success alone, so after a refusal the user can correct one
    // field without typing all three again.
    expect(screen.getByPlaceholderText('Mevcut Şifre').props.value).toBe('yanlis');
  });

  it('"İptal" empties the three inputs and shows "Şifre Değiştir" again', async () => {
    await renderSettings();
    await openForm();
    await fill('eski', 'yeni', 'yeni');
    await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(screen.queryByPlaceholderText('Mevcut Şifre')).toBeNull();
    // Reopening the form is the real check. The values live in the screen's state, not in the
    // inputs, so hiding the inputs alone would bring the old passwords back here.
    await fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    for (const placeholder of ['Mevcut Şifre', 'Yeni Şifre', 'Yeni Şifre Tekrar']) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    }
  });
});

describe('content filter', () => {
  const WARNING = 'Yetişkin filtresini devre dışı bırakmak, Yetişkin serilerin görüntülenmesine izin verecektir.';

  // Columns are the stored value, the value switched to, and the title and message expected in the
  // alert. The two directions use different titles, so a swapped pair would fail.
  it.each([
    [true, false, 'Yetişkin Filtresi', 'Yetişkin filtresi devre dışı bırakıldı. Yetişkin içerik görüntülenecek.'],
    [false, true, 'İçerik Filtresi', 'Yetişkin filtresi etkinleştirildi. Yetişkin seriler gösterilmeyecek.'],
  ])('stored %s, switched to %s: stores it, alerts, and "Tamam" opens home', async (stored, next, title, message) => {
    await storeFilter(stored);
    await renderSettings();
    await openCard('Aile Koruması');
    expect(screen.getByLabelText('Seri Filtresi').props.value).toBe(stored);
    // The warning belongs to the switched-off filter: its absence must equal the filter value, so
    // stored true means no warning and stored false means one.
    expect(screen.queryByText(WARNING) === null).toBe(stored);

    await fireEvent(screen.getByLabelText('Seri Filtresi'), 'valueChange', next);
    await act(async () => {});
    expect(await AsyncStorage.getItem(FILTERED_CONTENT_KEY)).toBe(String(next));
    expect(screen.queryByText(WARNING) === null).toBe(next);
    expect(lastAlert()?.slice(0, 2)).toEqual([title, message]);

    await pressAlertButton('Tamam');
    // The other screens appear as a "route:" text here, with their params printed as JSON. The
    // check covers both the target route and the tab asked for inside it.
    expect(screen.getByText('route:MainTab')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('route-params').props.children as string)).toEqual({ screen: 'SeriesTab' });
  });

  it('a failed load shows the filter on', async () => {
    // The rejection is used up by one read, so loadContentFilter is called straight away to make
    // sure it is the read that fails. The load is awaited without a catch: it has to cope with the
    // error itself.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await loadContentFilter();
    await renderSettings();
    await openCard('Aile Koruması');
    expect(screen.getByLabelText('Seri Filtresi').props.value).toBe(true);
  });

  it('a failed save alerts and leaves the switch as it was', async () => {
    // Nothing was stored in this test, so the filter starts switched on. The switch shows the
    // store's value and not the gesture, so after the failed save it must still read true.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await renderSettings();
    await openCard('Aile Koruması');
    await fireEvent(screen.getByLabelText('Seri Filtresi'), 'valueChange', false);
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Hata', 'İçerik filtresi ayarı kaydedilirken bir sorun oluştu.');
    expect(screen.getByLabelText('Seri Filtresi').props.value).toBe(true);
  });
});

describe('version rows', () => {
  // Columns are the wire fields, the text expected as the latest version, and whether the update
  // button shows. Version 1.0 does not count as newer than 1.0.0, and an empty answer makes the
  // mock reject, which leaves the loading text in place.
  it.each([
    ['1.0.0 vs 1.0.1 with an address', { current_version: '1.0.1', min_version: '1.0.0', update_url: 'https://kavrel.test/indir' }, '1.0.1', true],
    ['1.0.0 vs 1.0.1 without an address', { current_version: '1.0.1', min_version: '1.0.0', update_url: '' }, '1.0.1', false],
    ['1.0 vs min 0.9', { current_version: '1.0', min_version: '0.9', update_url: 'https://kavrel.test/indir' }, '1.0', false],
    ['no answer from the backend', {}, 'Yükleniyor...', false],
  ])('%s', async (_case, info, latest, button) => {
    answerVersion(info);
    await renderSettings();
    await openCard('Güncelleme Kontrol Et');
    // getByText fails on two matches, so the rows use latest versions that differ from 1.0.0 as
    // text. That way this line can only mean the installed version.
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByText(latest)).toBeTruthy();
    const update = screen.queryByRole('button', { name: 'Güncelleme Mevcut' });
    expect(update !== null).toBe(button);
    if (update) {
      await fireEvent.press(update);
      expect(openUrl).toHaveBeenCalledWith('https://kavrel.test/indir');
    }
  });

  it('an app without a version number counts as 1.0.0', async () => {
    jest.mocked(getAppVersion).mockReturnValue(null);
    // Without a minimum version the check rejects and the latest row keeps its loading text. The
    // single "1.0.0" left on the page is then the fallback for the installed version; the default
    // answer would have put the same text there twice.
    answerVersion({ current_version: '1.0.1' });
    await renderSettings();
    await openCard('Güncelleme Kontrol Et');
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });
});

describe('cards', () => {
  it('builds the coin store and the VIP section only while their card is open, afresh each time', async () => {
    await renderSettings();
    expect(screen.queryByText('coin-mağazası')).toBeNull();
    await openCard('Coin Satın Al');
    expect(screen.getByText('coin-mağazası')).toBeTruthy();
    await openCard('Coin Satın Al');
    expect(screen.queryByText('coin-mağazası')).toBeNull();
    await openCard('Coin Satın Al');
    await openCard('VIP Satın al');
    // The first opening adds "coins", closing adds nothing and the second opening adds "coins"
    // again, so the store was mounted anew. Opening the VIP card adds "vip" and does not rebuild
    // the coin store, as both cards stay open side by side.
    expect(mockBuilt).toEqual(['coins', 'coins', 'vip']);
  });

  it('the theme grid marks the current choice and a tile switches to it', async () => {
    await renderSettings();
    await openCard('Görünüm');
    // A function and not a stored list, so that the tiles are queried again after the press.
    // Collecting all selected labels also catches a second tile left marked.
    const selected = () =>
      ['Açık', 'Koyu', 'Pembiş', 'Kavrel', 'Kurbik', 'Purple', 'Blueberry', 'Sistem'].filter(
        (label) => screen.queryByRole('button', { name: label, selected: true }) !== null,
      );
    expect(selected()).toEqual(['Sistem']);
    await fireEvent.press(screen.getByRole('button', { name: 'Kurbik' }));
    expect(selected()).toEqual(['Kurbik']);
    // The check mark is decoration beside the selected state screen readers hear.
    expect(screen.getAllByTestId('tile-check', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['Gizlilik Politikası', 'Yasal Bilgiler', 'PrivacyPolicy'],
    ['Hizmet Şartları', 'Yasal Bilgiler', 'TermsOfService'],
    ['İndirilenler', null, 'Downloads'],
    ['Geribildirim Gönder', null, 'Feedback'],
    ['Uygulama Hakkında', null, 'AboutApp'],
  ])('"%s" (card %s) opens %s', async (row, card, route) => {
    await renderSettings();
    // The two legal rows sit inside a closed card and do not exist until it is opened; the other
    // rows stand directly on the page and have null here.
    if (card) await openCard(card);
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
  });
});

describe('photo', () => {
  // Columns are the permission, the picker's result, and the alert's title and message. Cancelling
  // is the user's own choice and must stay silent: no alert and no upload.
  it.each([
    ['not granted', false, null, 'İzin Gerekli', 'Resim seçmek için galeri erişim izni gereklidir.'],
    ['cancelled', true, { canceled: true, assets: null }, null, null],
    ['picked', true, { canceled: false, assets: [{ uri: 'file:///p.jpg' }] }, 'Başarılı', 'Profil fotoğrafı başarıyla güncellendi.'],
  ])('%s', async (_case, granted, picked, title, message) => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
    const value = await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
    await act(async () => {});
    if (granted) {
      // Pins the request to the picker: images alone, with a square crop to edit and a reduced
      // quality. It is checked just when access was granted, as the picker is not expected to open
      // otherwise.
      expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
    }
    if (title) expect(showAlert).toHaveBeenCalledWith(title, message);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(value.updateProfileImage).toHaveBeenCalledTimes(title === 'Başarılı' ? 1 : 0);
    if (title === 'Başarılı') expect(value.updateProfileImage).toHaveBeenCalledWith('file:///p.jpg');
  });

  it('a photo picked in the browser goes up with its type (its blob: address names none)', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost:8081/5e1c0b7a-94d2', mimeType: 'image/png' }],
    } as never);
    const value = await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
    await act(async () => {});
    // The type travels from the picked asset through the mutation and arrives as the second
    // argument of updateProfileImage.
    expect(value.updateProfileImage).toHaveBeenCalledWith('blob:http://localhost:8081/5e1c0b7a-94d2', 'image/png');
  });

  it('a second tap while the picker is open opens no second picker', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    let choose: (value: unknown) => void = () => undefined;
    // Keeps the picker open until `choose` is called, so the second press falls into the time the
    // first one is still waiting.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockReturnValue(new Promise((resolve) => (choose = resolve)) as never);
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
    await act(async () => choose({ canceled: true, assets: null }));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    // A third press must open the picker again, which shows that the block ends with the picker.
    // The mock returns the same promise, by now resolved as cancelled, so this round finishes at
    // once.
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
    await act(async () => {});
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(2);
  });

  it('a picker that throws alerts and frees the screen', async () => {
    // The permission request fails before any picker opens. The screen has to answer with its
    // general picking error and release the button, since nothing else would do so.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockRejectedValue(new Error('no gallery'));
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Resim seçimi sırasında bir hata oluştu.');
    expect(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' })).toBeEnabled();
  });
});

describe('a failed operation ends in its alert and frees the screen', () => {
  // A plain Error and not an ApiError, which is how the cases below tell an unexpected failure
  // from a refusal or a failed request. For passwords and photos it has a text of its own; for the
  // profile it shares the failure text.
  const thrown = () => Promise.reject(new Error('ağ yok'));
  const pickPhoto = () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] } as never);
  };
  const submitProfile = async () => {
    await openCard('Profil Bilgileri');
    await fireEvent.press(screen.getByRole('button', { name: 'Profili Güncelle' }));
  };
  const submitPassword = async () => {
    await openCard('Şifre Değiştirme');
    await fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Mevcut Şifre'), 'eski');
    await fireEvent.changeText(screen.getByPlaceholderText('Yeni Şifre'), 'yeni');
    await fireEvent.changeText(screen.getByPlaceholderText('Yeni Şifre Tekrar'), 'yeni');
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi Değiştir' }));
  };
  // The picker results are set here, just before the press, so the photo rows of the table need no
  // arrange step and differ only in how the upload fails.
  const submitPhoto = async () => {
    pickPhoto();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Değiştir' }));
  };

  // Columns are the case name, the auth overrides, an arrange step, the submit step and the alert
  // text. Arranging is a function because the table is evaluated before beforeEach runs: a
  // rejection set on changePassword directly in the table would be replaced by the default there.
  it.each<[string, Partial<AuthState>, () => void, () => Promise<void>, string]>([
    ['a profile update that throws', { updateProfile: jest.fn(thrown) }, () => {}, submitProfile, 'Profil güncellenirken bir hata oluştu'],
    ['a password change that throws', {}, () => jest.mocked(changePassword).mockImplementation(thrown), submitPassword, 'Şifre değiştirirken bir hata oluştu.'],
    [
      'a password refusal without a message',
      {},
      () => jest.mocked(changePassword).mockRejectedValue(refusal(200)),
      submitPassword,
      'Şifre değiştirme işlemi başarısız oldu',
    ],
    [
      'a password change whose request fails',
      {},
      () => jest.mocked(changePassword).mockRejectedValue(refusal(500)),
      submitPassword,
      'Şifre değiştirme sırasında bir hata oluştu',
    ],
    [
      'a photo refusal with a message',
      { updateProfileImage: jest.fn(() => Promise.reject(refusal(200, 'Dosya çok büyük'))) },
      () => {},
      submitPhoto,
      'Dosya çok büyük',
    ],
    [
      'a photo refusal without a message',
      { updateProfileImage: jest.fn(() => Promise.reject(refusal(200))) },
      () => {},
      submitPhoto,
      'Profil fotoğrafı güncelleme işlemi başarısız oldu',
    ],
    [
      'a photo upload whose request fails',
      { updateProfileImage: jest.fn(() => Promise.reject(refusal(500))) },
      () => {},
      submitPhoto,
      'Profil fotoğrafı yüklenirken bir hata oluştu',
    ],
    ['an upload that throws', { updateProfileImage: jest.fn(thrown) }, () => {}, submitPhoto, 'Profil fotoğrafı güncellenirken bir hata oluştu'],
  ])('%s', async (_case, state, arrange, submit, message) => {
    arrange();
    await renderSettings(state);
    await submit();
    await act(async () => {});
    // Exactly one alert: a failure must not be followed by the success alert, nor be reported
    // twice by nested handlers.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeEnabled();
  });
});

it('"Çıkış Yap" asks first; only the destructive answer logs out', async () => {
  const value = await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
  expect(lastAlert()?.slice(0, 2)).toEqual(['Çıkış Yap', 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?']);
  await pressAlertButton('İptal');
  expect(value.logout).not.toHaveBeenCalled();
  // The mocked alert is still the last one after "İptal", so its other button can be pressed
  // without asking again.
  await pressAlertButton('Çıkış Yap');
  expect(value.logout).toHaveBeenCalledTimes(1);
});

describe('"Tüm Cihazlardan Çıkış Yap"', () => {
  const row = () => screen.getByRole('button', { name: 'Tüm Cihazlardan Çıkış Yap' });

  it('asks first, then ends the sessions on the backend and only then signs out here', async () => {
    let answer: () => void = () => undefined;
    // Creates a promise per call and stores its resolver in `answer`, so the test decides when the
    // backend has finished.
    jest.mocked(logoutEverywhere).mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const value = await renderSettings();
    await fireEvent.press(row());
    expect(lastAlert()?.[0]).toBe('Tüm Cihazlardan Çıkış Yap');
    await pressAlertButton('İptal');
    expect(logoutEverywhere).not.toHaveBeenCalled();

    await fireEvent.press(row());
    await pressAlertButton('Çıkış Yap');
    expect(logoutEverywhere).toHaveBeenCalledTimes(1);
    // Checks the order: while the backend's answer is outstanding, this device must still be
    // signed in. The page's controls are disabled meanwhile, and the local logout follows only
    // once `answer` is called.
    expect(value.logout).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeDisabled());
    await act(async () => answer());
    expect(value.logout).toHaveBeenCalledTimes(1);
  });

  // The first case carries a backend message, which is shown as it is. The second has no status
  // and no body, so the screen's own failure text is used.
  it.each([
    ['with the backend’s message', refusal(500, 'Sunucu meşgul'), 'Sunucu meşgul'],
    ['without an answer', new ApiError(null, undefined, 'POST yanıt yok'), 'Tüm cihazlardan çıkış yapılırken bir hata oluştu'],
  ])('a failure %s is told and keeps the user signed in here', async (_case, failure, message) => {
    jest.mocked(logoutEverywhere).mockRejectedValue(failure);
    const value = await renderSettings();
    await fireEvent.press(row());
    await pressAlertButton('Çıkış Yap');
    await act(async () => {});
    // The last call is checked because the confirmation question was already recorded as the first
    // alert.
    expect(showAlert).toHaveBeenLastCalledWith('Hata', message);
    expect(value.logout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeEnabled();
  });
});

describe('a card asked for by another screen', () => {
  it.each<[string, string, string]>([
    ['coins', 'Coin Satın Al', 'coin-mağazası'],
    ['vip', 'VIP Satın al', 'vip-bölümü'],
    ['contentFilter', 'Aile Koruması', 'Yetişkin içeriğe sahip serileri gösterme'],
  ])('%s opens its card, which then closes as any other', async (open, title, content) => {
    // Passes the card's key in the route params, the way another screen asks for it.
    await renderSettings({}, { open });
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: title })).toBeExpanded();
    // One press on the header must close the card for good. The request was taken off the route
    // when it was handled, so nothing opens the card again.
    await openCard(title);
    expect(screen.queryByText(content)).not.toBeOnTheScreen();
  });
});
