// The account page of the settings tab: the profile band, then collapsible
// cards for profile, password, VIP, coins, theme, the content filter, the
// version and the legal pages, links to feedback and about, signing out everywhere, and logout.
import { CommonActions, useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, View, type ScrollViewInstance } from 'react-native';

import type { MainTabParamList } from '../../app/navigation/types';
import { isWebAddress } from '../../lib/links';
import { logError } from '../../lib/log';
import { showAlert } from '../../platform/alert';
import { getAppVersion } from '../../platform/appVersion';
import { openUrl } from '../../platform/openUrl';
import { useUpdateProfile, useUpdateProfilePhoto } from '../../state/auth/accountMutations';
import { useAuth } from '../../state/auth/AuthProvider';
import { failureText } from '../../state/auth/failureText';
import { useCoins } from '../../state/coins/useCoins';
import { useChangePassword, useLogoutEverywhere, useVipStatus } from '../../state/queries/account';
import { useAppVersion } from '../../state/queries/economy';
import { useContentFilter, useSetContentFilter } from '../../state/settings/contentFilter';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Icon, ListState, Screen, TextField, type IconName } from '../../ui';
import { CoinPurchaseSection } from '../coins/CoinPurchaseSection';
import { VipMembershipCard } from '../coins/VipMembershipCard';

import { CollapsibleCard } from './CollapsibleCard';
import { pickProfilePhoto } from './pickProfilePhoto';
import { ProfileBand } from './ProfileBand';
import { nameLine, passwordProblem, profileSubmission, userNameChanged } from './profileForms';
import { LinkRow, SectionHeading, SuccessNotice } from './SettingsParts';
import { ThemeGrid } from './ThemeGrid';
import { NO_VERSION_ROWS, showsUpdateButton, versionRowsFrom } from './versionRows';

/**
 * Names the cards. The same keys index the open state, the measured positions and the card another
 * screen asks for through the route. A new card needs its key here and in ALL_CLOSED, where the
 * Record type makes the compiler insist on it.
 */
type SectionKey = 'profile' | 'password' | 'theme' | 'vip' | 'coins' | 'contentFilter' | 'appInfo' | 'legalInfo';

/**
 * The starting state of the page. It is shared by each mount, so it must not be changed in place;
 * the setters below spread it into a new object.
 */
const ALL_CLOSED: Record<SectionKey, boolean> = {
  profile: false,
  password: false,
  theme: false,
  vip: false,
  coins: false,
  contentFilter: false,
  appInfo: false,
  legalInfo: false,
};

/**
 * Counted from the latest raise, so a second successful save keeps the notice up for its full time
 * again.
 */
const NOTICE_MS = 3000;
/** Room left above a card brought into view. */
const CARD_TOP_GAP = 12;
// The web's switch draws its "on" thumb in a colour of its own unless told otherwise.
const WEB_THUMB = (colour: string) => ({ activeThumbColor: colour }) as object;

/** A flag that goes back to false `NOTICE_MS` after each raise. */
function useTimedNotice() {
  const [shown, setShown] = useState(false);
  // Kept in a ref because changing the timer must not cause a render, and because raise and the
  // cleanup both need the current one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing but clean up: a timer still running when the page goes away is stopped, so it
  // cannot set state on a page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const raise = useCallback(() => {
    // Stops the earlier countdown first. With raises at 0 and at 2000 ms the flag falls at 5000;
    // without this line the first timer would hide the second notice at 3000.
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, NOTICE_MS);
  }, []);
  // `as const` keeps the pair as a tuple, so callers get a boolean and a function and not an array
  // of either.
  return [shown, raise] as const;
}

const PROFILE_TEXTS = { failed: 'Profil güncellenirken bir hata oluştu', refused: 'Profil güncelleme işlemi başarısız oldu' };
/**
 * failureText picks from these when the error brings no message of its own: `refused` for an
 * answer that said no, `failed` for a request that failed, `unexpected` for an error that is not
 * an ApiError. The profile texts leave out `unexpected`, and such an error shows their `failed`
 * text.
 */
const PASSWORD_TEXTS = {
  failed: 'Şifre değiştirme sırasında bir hata oluştu',
  refused: 'Şifre değiştirme işlemi başarısız oldu',
  unexpected: 'Şifre değiştirirken bir hata oluştu.',
};
const LOGOUT_EVERYWHERE_TEXTS = { failed: 'Tüm cihazlardan çıkış yapılırken bir hata oluştu' };
const PHOTO_TEXTS = {
  failed: 'Profil fotoğrafı yüklenirken bir hata oluştu',
  refused: 'Profil fotoğrafı güncelleme işlemi başarısız oldu',
  unexpected: 'Profil fotoğrafı güncellenirken bir hata oluştu',
};

/**
 * The inputs, notices and open flags live here and not inside the cards. A closed card drops its
 * content, so state kept in there would be lost when the user folds a card and opens it again;
 * typed text survives because it is held at this level.
 */
export function SettingsScreen() {
  const navigation = useNavigation();
  const { user, logout } = useAuth();
  const { theme, themeType, setThemeType } = useTheme();
  const { coins, refreshCoins } = useCoins();
  const profileUpdate = useUpdateProfile();
  const photoUpdate = useUpdateProfilePhoto();
  const passwordChange = useChangePassword();
  const logoutEverywhere = useLogoutEverywhere();
  const filterEnabled = useContentFilter();
  const setContentFilter = useSetContentFilter();
  // Asked again on each visit of the page, so a membership bought elsewhere shows here.
  useVipStatus(user?.id ?? null);
  const versionInfo = useAppVersion({ askOnShow: true });

  const [displayNameField, setDisplayNameField] = useState('');
  const [userNameField, setUserNameField] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordAgain, setNewPasswordAgain] = useState('');
  const [passwordFormOpen, setPasswordFormOpen] = useState(false);
  // Logging out is a plain call and not a mutation, so it has no pending flag of its own; this one
  // feeds `busy` instead.
  const [loggingOut, setLoggingOut] = useState(false);
  const [profileSaved, raiseProfileSaved] = useTimedNotice();
  const [userNameSaved, raiseUserNameSaved] = useTimedNotice();
  // Read once per mount through the initializer. A missing version counts as 1.0.0, both in the
  // row shown and in the comparison with the latest one.
  const [installedVersion] = useState(() => getAppVersion() || '1.0.0');
  const [openSections, setOpenSections] = useState(ALL_CLOSED);
  // One flag for every operation the page starts: while one runs, the others wait.
  const busy =
    profileUpdate.isPending || photoUpdate.isPending || passwordChange.isPending || logoutEverywhere.isPending || loggingOut;
  // Until an answer is there, and also when the request failed, the empty rows are used. The
  // latest version then shows as "Yükleniyor..." and no update button appears.
  const versionRows = (versionInfo.data && versionRowsFrom(installedVersion, versionInfo.data)) || NO_VERSION_ROWS;

  // The inputs follow the record's names; a VIP or avatar change leaves what is typed alone.
  const recordNames = `${user?.displayName ?? ''}\n${user?.username ?? ''}`;
  // Starts as null, which differs from any names text, so the first render fills the inputs.
  const [namesFilledFrom, setNamesFilledFrom] = useState<string | null>(null);
  // State is set during render on purpose: React repeats the render at once, before the old values
  // reach the screen. The first call makes the condition false next time, which ends the
  // repetition. A change to either name refills both inputs. The newline between the names keeps
  // "ab" with "c" apart from "a" with "bc".
  if (namesFilledFrom !== recordNames) {
    setNamesFilledFrom(recordNames);
    setDisplayNameField(user?.displayName ?? '');
    setUserNameField(user?.username ?? '');
  }

  // The balance may have changed elsewhere (a purchase, an ad): the band shows it afresh.
  useFocusEffect(
    useCallback(() => {
      // Runs on each visit, since the callback changes only with refreshCoins. Promise.resolve
      // accepts a plain return value as well as a promise. A failed refresh is logged and not
      // shown to the user, as they asked for nothing here.
      Promise.resolve(refreshCoins()).catch((error: unknown) => logError('Could not refresh the coins:', error));
    }, [refreshCoins]),
  );

  // Another screen may ask for a card (the coin store, the VIP card, the content filter): it
  // opens and comes into view, at once when its place is known, else once it is laid out. The
  // request leaves the route, so coming back to the tab opens nothing again.
  const askedCard = useRoute<RouteProp<MainTabParamList, 'SettingsTab'>>().params?.open;
  // Remembers the request already acted on. A request for "coins" opens the card once and is
  // stored. When the effect below clears the route, this goes back to undefined too, so a later
  // request for the same card works again.
  const [handledAsk, setHandledAsk] = useState<SectionKey | undefined>(undefined);
  if (askedCard !== handledAsk) {
    setHandledAsk(askedCard);
    // Adds the asked card to those already open; the others are left as they are.
    if (askedCard) setOpenSections((sections) => ({ ...sections, [askedCard]: true }));
  }
  const scrollRef = useRef<ScrollViewInstance>(null);
  // These positions are refs because they change during layout and nothing drawn depends on them.
  // Card tops are measured from the column, so the column's own top has to be added to get a
  // scroll position.
  const columnTop = useRef(0);
  const cardTops = useRef(new Map<SectionKey, number>());
  // The card waiting to be scrolled to because its position was not known yet, or null when none
  // is waiting.
  const scrollTarget = useRef<SectionKey | null>(null);
  const bringIntoView = useCallback((key: SectionKey) => {
    // Returns false when the card has not been laid out, which tells the caller to keep it as the
    // scroll target.
    const top = cardTops.current.get(key);
    if (top === undefined) return false;
    // With the column at 200 and the card at 300 this scrolls to 488, which leaves the gap of 12
    // above the card. A sum below zero, such as 0 + 5 - 12, is held at 0.
    scrollRef.current?.scrollTo({ y: Math.max(0, columnTop.current + top - CARD_TOP_GAP), animated: true });
    return true;
  }, []);
  // Scrolling waits for an effect because the card's position is known only after layout. Clearing
  // the route param runs this effect once more with no card asked for; it then returns early and
  // leaves a waiting scroll target in place.
  useEffect(() => {
    if (!askedCard) return;
    scrollTarget.current = bringIntoView(askedCard) ? null : askedCard;
    navigation.setParams({ open: undefined } as never);
  }, [askedCard, bringIntoView, navigation]);
  // Runs when a card is first laid out and again when its place shifts, for instance as a card
  // above it opens, so the stored positions stay current. Clearing the target after the scroll
  // keeps later layout changes from moving the page under the user.
  const cardLaidOut = (key: SectionKey, top: number) => {
    cardTops.current.set(key, top);
    if (scrollTarget.current === key && bringIntoView(key)) scrollTarget.current = null;
  };

  // Returns a handler bound to one card. The updater form builds on the latest state, so two
  // toggles in the same batch do not undo each other.
  const toggleSection = (key: SectionKey) => (open: boolean) =>
    setOpenSections((sections) => ({ ...sections, [key]: open }));

  // Checks the inputs first and sends the fields profileSubmission prepared, not the raw text.
  // Each early return leaves the inputs alone, so the user can correct them and try again.
  const handleUpdateProfile = async () => {
    const submission = profileSubmission(displayNameField, userNameField);
    if ('error' in submission) {
      showAlert('Hata', submission.error);
      return;
    }
    // Belongs to the record of the render this handler came from, so it stays the old name even if
    // the record has changed by the time the update is done.
    const previousUserName = user?.username;
    try {
      // mutateAsync throws on failure, which keeps the notices and the success alert below for a
      // completed update.
      await profileUpdate.mutateAsync(submission.fields);
    } catch (error) {
      showAlert('Hata', failureText(error, PROFILE_TEXTS));
      return;
    }
    // The second notice appears just for a real change of the user name: sending the same name or
    // an empty one raises the general notice alone.
    if (userNameChanged(previousUserName, submission.fields.username)) raiseUserNameSaved();
    raiseProfileSaved();
    showAlert('Başarılı', 'Profil bilgileriniz başarıyla güncellendi.', [{ text: 'Tamam' }]);
  };

  // Used by "İptal" and after a successful change. The three values have to be emptied by hand,
  // because they outlive the inputs and would show up again when the form is next opened.
  const closePasswordForm = () => {
    setCurrentPassword('');
    setNewPassword('');
    setNewPasswordAgain('');
    setPasswordFormOpen(false);
  };

  const handleChangePassword = async () => {
    const problem = passwordProblem(currentPassword, newPassword, newPasswordAgain);
    if (problem) {
      showAlert('Hata', problem);
      return;
    }
    try {
      // On failure the handler returns from the catch block, before closePasswordForm, so the
      // three values stay for another attempt.
      await passwordChange.mutateAsync({ current: currentPassword, next: newPassword });
    } catch (error) {
      showAlert('Hata', failureText(error, PASSWORD_TEXTS));
      return;
    }
    showAlert('Başarılı', 'Şifreniz başarıyla değiştirildi.');
    closePasswordForm();
  };

  // A second tap while the picker is open would open another one; state would arrive a render late.
  const picking = useRef(false);
  // Two nested try blocks tell the stages apart: the inner one reports a failed upload with the
  // photo texts, the outer one a failure while asking for access or picking. The flag is set
  // before the first await, so a second tap sees it at once.
  const handleSelectImage = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const pick = await pickProfilePhoto();
      if (pick.kind === 'denied') {
        showAlert('İzin Gerekli', 'Resim seçmek için galeri erişim izni gereklidir.');
        return;
      }
      // Cancelling ends without a message. The return still passes through the finally block
      // below, which releases the picker.
      if (pick.kind === 'cancelled') return;
      try {
        await photoUpdate.mutateAsync({ uri: pick.uri, mimeType: pick.mimeType });
      } catch (error) {
        showAlert('Hata', failureText(error, PHOTO_TEXTS));
        return;
      }
      showAlert('Başarılı', 'Profil fotoğrafı başarıyla güncellendi.');
    } catch (error) {
      logError('Could not pick a photo:', error);
      showAlert('Hata', 'Resim seçimi sırasında bir hata oluştu.');
    } finally {
      // Runs on each way out: denied, cancelled, failed or done. Without it a single cancelled
      // pick would leave the photo button dead until the page is mounted again.
      picking.current = false;
    }
  };

  // The lists the filter narrows are asked again by the filter store; the user is taken home to see them.
  const openHome = () => navigation.dispatch(CommonActions.navigate('MainTab', { screen: 'SeriesTab' }, { pop: true }));

  const toggleFilteredContent = async (enabled: boolean) => {
    try {
      // The alert waits for the save. If it fails, the user is told and no offer to go home
      // follows.
      await setContentFilter(enabled);
    } catch {
      showAlert('Hata', 'İçerik filtresi ayarı kaydedilirken bir sorun oluştu.');
      return;
    }
    // "Tamam" is what leads to the home tab, so the user leaves the page by answering the alert
    // and not by moving the switch.
    const button = [{ text: 'Tamam', onPress: openHome }];
    if (enabled) {
      showAlert('İçerik Filtresi', 'Yetişkin filtresi etkinleştirildi. Yetişkin seriler gösterilmeyecek.', button);
    } else {
      showAlert('Yetişkin Filtresi', 'Yetişkin filtresi devre dışı bırakıldı. Yetişkin içerik görüntülenecek.', button);
    }
  };

  const handleLogout = () =>
    showAlert('Çıkış Yap', 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Çıkış Yap',
        style: 'destructive',
        // "İptal" has no handler, so this is the one answer that logs out. The flag is raised
        // before logout starts, which disables the page's controls straight away.
        onPress: () => {
          // This page goes with the signed-in screens; nothing is set back afterwards.
          setLoggingOut(true);
          void logout();
        },
      },
    ]);

  const handleLogoutEverywhere = () => {
    // The row that calls this gets no disabled state, unlike the logout button, so the running
    // operation is checked here at the tap, before the question is asked.
    if (busy) return;
    showAlert(
      'Tüm Cihazlardan Çıkış Yap',
      'Hesabınız bu cihaz dahil oturum açtığınız tüm cihazlarda kapatılacak. Devam etmek istiyor musunuz?',
      [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Çıkış Yap',
          style: 'destructive',
          onPress: () =>
            // The backend ends the sessions first; only then does this device sign out, so a
            // failure leaves the user signed in here and told.
            logoutEverywhere.mutate(undefined, {
              // The mutation stops being pending at this point. Raising loggingOut keeps the page
              // busy while the local logout runs.
              onSuccess: () => {
                setLoggingOut(true);
                void logout();
              },
              // A message from the backend is shown as it is; otherwise the text above is used.
              // The user can try again, as `busy` falls back to false with the mutation.
              onError: (error) => showAlert('Hata', failureText(error, LOGOUT_EVERYWHERE_TEXTS)),
            }),
        },
      ],
    );
  };

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // and the user can turn from null into a record while the page is mounted.
  if (!user) {
    return (
      <Screen>
        <ListState kind="loading" />
      </Screen>
    );
  }

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, so React would rebuild the content and the input being typed in
  // would lose its focus. The outer View reports the position used for scrolling.
  const card = (key: SectionKey, title: string, icon: IconName, content: ReactNode) => (
    <View onLayout={(event) => cardLaidOut(key, event.nativeEvent.layout.y)}>
      <CollapsibleCard title={title} icon={icon} expanded={openSections[key]} onToggle={toggleSection(key)}>
        {content}
      </CollapsibleCard>
    </View>
  );

  // The band's name line is worked out from the inputs, so it changes as the user types, while the
  // e-mail and the VIP mark come from the record. `busy` goes to the band, the submit buttons, the
  // switch and the logout button, so one running operation holds back the rest.
  return (
    <Screen scroll scrollRef={scrollRef} testID="settings-page" contentContainerStyle={styles.scrollContent}>
      <ProfileBand
        avatar={user.avatarUrl ?? undefined}
        nameLine={nameLine(displayNameField, userNameField, user.email)}
        email={user.email}
        isVIP={user.isVIP}
        coins={coins}
        busy={busy}
        onChangePhoto={() => void handleSelectImage()}
      />
      <View style={styles.column} onLayout={(event) => (columnTop.current = event.nativeEvent.layout.y)}>
        <SectionHeading title="Hesap Ayarları" icon="person-outline" />
        {card('profile', 'Profil Bilgileri', 'person-circle-outline', (
          <>
            <TextField
              style={styles.field}
              autoCorrect={false}
              label="Görünen İsim"
              icon="person-outline"
              placeholder="Görünen İsim"
              value={displayNameField}
              onChangeText={setDisplayNameField}
            />
            <TextField
              style={styles.field}
              autoCorrect={false}
              label="Kullanıcı Adı"
              icon="at-outline"
              placeholder="Kullanıcı Adı"
              autoCapitalize="none"
              value={userNameField}
              onChangeText={setUserNameField}
            />
            {profileSaved ? <SuccessNotice text="Profil bilgileriniz başarıyla güncellendi!" /> : null}
            {userNameSaved ? <SuccessNotice text="Kullanıcı adınız başarıyla değiştirildi!" /> : null}
            <Button
              label="Profili Güncelle"
              fill={theme.primary}
              loading={busy}
              onPress={() => void handleUpdateProfile()}
            />
          </>
        ))}
        {card('password', 'Şifre Değiştirme', 'lock-closed-outline',
          passwordFormOpen ? (
            <>
              <TextField
                style={styles.field}
                autoCorrect={false}
                label="Mevcut Şifre"
                placeholder="Mevcut Şifre"
                secure
                autoCapitalize="none"
                value={currentPassword}
                onChangeText={setCurrentPassword}
              />
              <TextField
                style={styles.field}
                autoCorrect={false}
                label="Yeni Şifre"
                placeholder="Yeni Şifre"
                secure
                autoCapitalize="none"
                value={newPassword}
                onChangeText={setNewPassword}
              />
              <TextField
                style={styles.field}
                autoCorrect={false}
                label="Yeni Şifre (Tekrar)"
                placeholder="Yeni Şifre Tekrar"
                secure
                autoCapitalize="none"
                value={newPasswordAgain}
                onChangeText={setNewPasswordAgain}
              />
              <View style={styles.buttonRow}>
                <Button label="İptal" variant="outline" onPress={closePasswordForm} style={styles.shared} />
                <Button
                  label="Şifreyi Değiştir"
                  fill={theme.primary}
                  loading={busy}
                  onPress={() => void handleChangePassword()}
                  style={styles.shared}
                />
              </View>
            </>
          ) : (
            <Button
              label="Şifre Değiştir"
              icon="key-outline"
              fill={theme.primary}
              onPress={() => setPasswordFormOpen(true)}
            />
          ),
        )}

        <SectionHeading title="Üyelik ve Coin Satın Alma" icon="diamond-outline" />
        {card('vip', 'VIP Satın al', 'diamond-outline', <VipMembershipCard />)}
        {card('coins', 'Coin Satın Al', 'wallet-outline', <CoinPurchaseSection />)}

        <SectionHeading title="Uygulamayı Özelleştir" icon="color-palette-outline" />
        {card('theme', 'Görünüm', 'color-palette-outline', (
          <ThemeGrid themeType={themeType} onSelect={setThemeType} />
        ))}

        <SectionHeading title="Diğer" icon="settings-outline" />
        {card('contentFilter', 'Aile Koruması', 'shield-checkmark-outline', (
          <>
            <View style={styles.switchRow}>
              <View style={styles.switchText}>
                <Text style={[styles.rowTitle, { color: theme.text }]}>Seri Filtresi</Text>
                <Text style={[styles.rowDescription, { color: theme.textSecondary }]}>
                  Yetişkin içeriğe sahip serileri gösterme
                </Text>
              </View>
              <Switch
                accessibilityLabel="Seri Filtresi"
                value={filterEnabled}
                onValueChange={(enabled) => void toggleFilteredContent(enabled)}
                disabled={busy}
                trackColor={{ false: theme.border, true: theme.primary }}
                thumbColor={theme.onPrimary}
                {...WEB_THUMB(theme.onPrimary)}
              />
            </View>
            {filterEnabled ? null : (
              <View style={styles.warning}>
                <Icon name="warning" size={18} colour={theme.warningText} />
                <Text style={[styles.warningText, { color: theme.warningText }]}>
                  Yetişkin filtresini devre dışı bırakmak, Yetişkin serilerin görüntülenmesine izin verecektir.
                </Text>
              </View>
            )}
          </>
        ))}
        {card('appInfo', 'Güncelleme Kontrol Et', 'information-circle-outline', (
          <>
            <View style={styles.versionRow}>
              <Text style={[styles.rowTitle, { color: theme.text }]}>Mevcut Sürüm:</Text>
              <View style={[styles.versionBadge, { backgroundColor: theme.surface, borderColor: theme.border }]}>
                <Text style={[styles.versionText, { color: theme.text }]}>{installedVersion}</Text>
              </View>
            </View>
            <View style={styles.versionRow}>
              <Text style={[styles.rowTitle, { color: theme.text }]}>Güncel Sürüm:</Text>
              <Text style={[styles.versionText, { color: theme.textSecondary }]}>
                {versionRows.latestVersion || 'Yükleniyor...'}
              </Text>
            </View>
            {showsUpdateButton(installedVersion, versionRows) ? (
              <Button
                label="Güncelleme Mevcut"
                icon="cloud-download-outline"
                fill={theme.warning}
                onPress={() => {
                  // The address comes from the backend's answer, so it is opened only if
                  // isWebAddress accepts it; otherwise the press does nothing.
                  if (isWebAddress(versionRows.updateUrl)) void openUrl(versionRows.updateUrl);
                }}
                style={styles.updateButton}
              />
            ) : null}
          </>
        ))}
        {card('legalInfo', 'Yasal Bilgiler', 'document-outline', (
          <View style={styles.legal}>
            <LinkRow
              framed={false}
              title="Gizlilik Politikası"
              icon="shield-outline"
              onPress={() => navigation.navigate('PrivacyPolicy')}
            />
            <View style={[styles.rule, { backgroundColor: theme.border }]} />
            <LinkRow
              framed={false}
              title="Hizmet Şartları"
              icon="document-text-outline"
              onPress={() => navigation.navigate('TermsOfService')}
            />
          </View>
        ))}
        <LinkRow title="İndirilenler" icon="download-outline" onPress={() => navigation.navigate('Downloads')} />
        <LinkRow
          title="Geribildirim Gönder"
          icon="chatbubble-ellipses-outline"
          onPress={() => navigation.navigate('Feedback')}
        />
        <LinkRow title="Uygulama Hakkında" icon="grid-outline" onPress={() => navigation.navigate('AboutApp')} />
        <LinkRow title="Tüm Cihazlardan Çıkış Yap" icon="phone-portrait-outline" onPress={handleLogoutEverywhere} />
        <Button
          label="Çıkış Yap"
          icon="log-out-outline"
          fill={theme.danger}
          disabled={busy}
          onPress={handleLogout}
          style={styles.logout}
        />
      </View>
    </Screen>
  );
}

/**
 * The column's padding lies inside its 680 limit, which leaves at most 648 for the cards. `shared`
 * lets the two password buttons split their row evenly. `legal` uses negative margins to push its
 * rows 16 outward on all four sides, so its value goes together with the card's inner spacing.
 */
const styles = StyleSheet.create({
  scrollContent: { paddingBottom: 32 },
  // On wide screens the cards keep a readable width.
  column: { width: '100%', maxWidth: 680, alignSelf: 'center', paddingHorizontal: 16 },
  field: { marginBottom: 14 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  shared: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowDescription: { fontSize: 13, marginTop: 3 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 14 },
  warningText: { flex: 1, fontSize: 13, lineHeight: 18, fontWeight: '500' },
  versionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  versionBadge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  versionText: { fontSize: 14, fontWeight: '600' },
  updateButton: { marginTop: 12 },
  legal: { marginHorizontal: -16, marginVertical: -16 },
  rule: { height: StyleSheet.hairlineWidth, marginLeft: 50 },
  logout: { marginTop: 8 },
});
