// The ad page. Chapter mode (opened with a chapterId, by the reader's gate) gives
// its place to the reader of that chapter once the ad is complete; in its download
// purpose (the series page's download control of a free chapter) it queues that
// chapter's download instead and goes back to the series; coin mode (the
// header's earn button) asks the backend for a reward. The ad completes when the main countdown (started by a
// return from the partner's page) or the 30-second secondary countdown runs out.
import { CommonActions, usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AD_PARTNER_DOMAIN } from '../../app/config';
import type { SignedInStackParamList } from '../../app/navigation/types';
import { toId } from '../../lib/ids';
import { logError, logInfo } from '../../lib/log';
import { AdWebView } from '../../platform/AdWebView';
import { showAlert } from '../../platform/alert';
import { currentAppState, subscribeAppState, type AppStateName } from '../../platform/appState';
import { openUrl } from '../../platform/openUrl';
import { subscribeSystemBack } from '../../platform/systemBack';
import { useDownloads } from '../../state/downloads/DownloadsProvider';
import { offlineActionText } from '../../state/network/needsNetwork';
import { useAdOffer, useAdReward } from '../../state/queries/economy';
import { markAdSeen, takeCommentLink } from '../../state/reading/chapterAdVisit';
import { useTheme } from '../../state/theme/ThemeProvider';
import { HeaderIconButton } from '../../ui/HeaderIconButton';

import { adChapterId, attemptsLeftAfterThisAd, countdownLength } from './adCountdown';
import { readAdMessage } from './adMessage';
import { AUTO_RETURN_DELAY_MS, planReturn } from './adReturn';
import {
  addressFailureText,
  BROWSER_REFUSED_ALERT,
  COMPLETE_FIRST_ALERT,
  rewardFailureText,
  titleText,
} from './adTexts';
import {
  CountdownOverlay,
  ErrorView,
  InstructionBar,
  LoadingView,
  RewardView,
  SecondaryBadge,
  WarningBar,
} from './adViews';
import { useAdCountdowns } from './useAdCountdowns';
import { useDownloadClearance } from './useDownloadClearance';

type Props = NativeStackScreenProps<SignedInStackParamList, 'AdScreen'>;

interface Reward {
  earned: boolean;
  amount: number;
}

const NOT_EARNED: Reward = { earned: false, amount: 0 };
const EMPTY_PAGE = 'about:blank';

function showCompleteFirst() {
  showAlert(COMPLETE_FIRST_ALERT.title, COMPLETE_FIRST_ALERT.message, [
    { text: COMPLETE_FIRST_ALERT.button, style: 'cancel' },
  ]);
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function AdScreen({ navigation, route }: Props) {
  const chapterId = adChapterId(route.params?.chapterId);
  const chapterMode = chapterId !== null;
  const downloadMode = chapterMode && route.params?.download === true;
  const seriesHint = toId(route.params?.postId);
  const seconds = countdownLength(chapterMode);
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();

  // The address is asked for as the page opens; the secondary countdown starts with it.
  const offer = useAdOffer();
  const { refetch: reloadOffer } = offer;
  const rewardRequest = useAdReward();
  const { mutate: claimReward, reset: forgetReward } = rewardRequest;
  const [reward, setReward] = useState<Reward>(NOT_EARNED);
  const [rewardError, setRewardError] = useState<string | null>(null);

  const loading = offer.isFetching;
  const adUrl = offer.data?.url ?? null;
  const remainingAttempts = offer.data?.remainingAttempts ?? 0;
  // The later failure speaks: a refused reward behind a refused address shows the reward's words.
  const errorMessage = rewardError ?? (offer.isError ? addressFailureText(offer.error) : null);

  const partnerVisited = useRef(false);
  // Completion runs once per attempt: a late return from the partner's page
  // must not start a second countdown and ask for the reward again.
  const completed = useRef(false);

  // The download purpose queues the chapter only where the series page would offer it.
  const clearance = useDownloadClearance(chapterId, downloadMode, seriesHint);
  const downloads = useDownloads();
  const queued = useRef(false);

  const completeAd = useCallback(() => {
    if (completed.current) return;
    completed.current = true;
    if (chapterId !== null) {
      // The reader of this chapter now opens without another ad, a reload included. An ad
      // passed for a download clears the download only: it starts no reading visit.
      if (!downloadMode) markAdSeen(chapterId);
      setReward({ earned: true, amount: 0 });
      return;
    }
    const offline = offlineActionText();
    if (offline) {
      setRewardError(offline);
      return;
    }
    claimReward(undefined, {
      onSuccess: (granted) => setReward({ earned: true, amount: granted.coinsEarned }),
      onError: (error) => setRewardError(rewardFailureText(error)),
    });
  }, [chapterId, downloadMode, claimReward]);

  const countdowns = useAdCountdowns(completeAd);
  const { startMain, startSecondary, stopAll } = countdowns;

  useEffect(() => {
    startSecondary();
  }, [startSecondary]);

  // A return to the app after an accepted partner visit starts the main countdown, once.
  const latest = useLatest({ seconds, startMain });
  useEffect(() => {
    let last: AppStateName = currentAppState();
    return subscribeAppState((next) => {
      if ((last === 'active' || last === 'inactive') && (next === 'inactive' || next === 'background')) {
        logInfo('App going to background.');
      }
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        logInfo('App came to foreground.');
        if (partnerVisited.current) {
          logInfo('Partner page was visited; starting the countdown.');
          partnerVisited.current = false;
          if (!completed.current) latest.current.startMain(latest.current.seconds);
        }
      }
      last = next;
    });
  }, [latest]);

  const handleWebViewMessage = useCallback(async (data: string) => {
    const message = readAdMessage(data, AD_PARTNER_DOMAIN);
    if (message.kind === 'unreadable') {
      logError('Error processing WebView message:', message.error);
      return;
    }
    if (message.kind !== 'link') return;
    logInfo(`Ad partner (${AD_PARTNER_DOMAIN}) link tapped:`, message.url);
    const accepted = await openUrl(message.url);
    if (accepted) {
      partnerVisited.current = true;
      logInfo('Partner page opened in the browser.');
    } else {
      logError('Error opening URL:', message.url);
      showAlert(BROWSER_REFUSED_ALERT.title, BROWSER_REFUSED_ALERT.message);
    }
  }, []);

  // The passed ad queues its chapter once what the queue depends on has answered.
  const clearanceKind = clearance.kind;
  const settled = !downloadMode || clearanceKind !== 'wait';
  useEffect(() => {
    if (!downloadMode || !reward.earned || queued.current) return;
    if (clearance.kind === 'wait') return;
    queued.current = true;
    if (clearance.kind === 'queue') downloads.download(clearance.chapter);
    else logInfo(`Chapter ${String(chapterId)} may not be downloaded; nothing queued`);
  }, [downloadMode, reward.earned, clearance, downloads, chapterId]);

  const leave = useCallback(() => {
    if (!reward.earned) {
      showCompleteFirst();
      return;
    }
    stopAll();
    if (downloadMode) {
      leaveToSeries(navigation, clearance.kind === 'queue' ? clearance.chapter.seriesId : seriesHint);
      return;
    }
    const plan = planReturn(chapterId, chapterId === null ? null : takeCommentLink(chapterId));
    if (plan.kind === 'replace') navigation.replace(plan.name, plan.params);
    else navigation.dispatch(CommonActions.navigate(plan.name, undefined, { pop: true }));
  }, [chapterId, clearance, downloadMode, navigation, reward.earned, seriesHint, stopAll]);

  // In coin mode a user the backend keeps refusing (no attempts left today) may
  // leave the error view without a reward, back to where the page was opened; so may
  // a reader who came to download (nothing is queued).
  const mayLeaveUnrewarded = (!chapterMode || downloadMode) && errorMessage !== null;
  const leaveUnrewarded = useCallback(() => {
    stopAll();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.navigate('MainTab', undefined, { pop: true }));
  }, [navigation, stopAll]);

  const retry = useCallback(() => {
    void reloadOffer();
    completed.current = false;
    forgetReward();
    setReward(NOT_EARNED);
    setRewardError(null);
    startSecondary();
  }, [reloadOffer, forgetReward, startSecondary]);

  // Chapter mode returns by itself; removing the screen first cancels it.
  const leaveLater = useLatest(leave);
  useEffect(() => {
    if (!chapterMode || !reward.earned || !settled) return;
    const timer = setTimeout(() => leaveLater.current(), AUTO_RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chapterMode, reward.earned, settled, leaveLater]);

  // Until the ad is complete, back keeps the screen: the Android button here,
  // every navigator removal (the browser's back button, the iOS swipe) below.
  const holdsBack = !reward.earned && !mayLeaveUnrewarded;
  useEffect(
    () =>
      subscribeSystemBack(() => {
        if (!holdsBack) return false;
        showCompleteFirst();
        return true;
      }),
    [holdsBack],
  );
  usePreventRemove(holdsBack, showCompleteFirst);

  if (loading) return <LoadingView />;
  if (errorMessage !== null) {
    const onLeave = chapterMode && !downloadMode ? undefined : reward.earned ? (settled ? leave : undefined) : leaveUnrewarded;
    return <ErrorView message={errorMessage} onRetry={retry} onLeave={onLeave} />;
  }
  if (!chapterMode && reward.earned) {
    return (
      <RewardView amount={reward.amount} attemptsLeft={attemptsLeftAfterThisAd(remainingAttempts)} onLeave={leave} />
    );
  }

  const { main, secondary, secondaryRunning } = countdowns;
  return (
    <View style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <StatusBar style={theme.statusBar === 'light-content' ? 'light' : 'dark'} />
      <View style={[styles.header, { borderBottomColor: theme.border }]}>
        <View style={styles.headerSide}>
          {reward.earned && settled ? <HeaderIconButton icon="arrow-back" label="Geri" onPress={leave} /> : null}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {titleText(chapterMode)}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.web}>
        <AdWebView
          uri={adUrl ?? EMPTY_PAGE}
          partnerDomain={AD_PARTNER_DOMAIN}
          onMessage={handleWebViewMessage}
          spinnerColor={theme.primary}
        />
        {main !== null ? <CountdownOverlay secondsLeft={main} chapterMode={chapterMode} /> : null}
        {main === null && secondaryRunning && secondary > 0 ? <SecondaryBadge secondsLeft={secondary} /> : null}
      </View>
      <InstructionBar chapterMode={chapterMode} seconds={seconds} />
      <WarningBar bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * Back to the series page the download was asked from: the ad leaves the stack either way,
 * so back from the series never shows it again. Opened by an address, the page gives its
 * place to the chapter's series (or the main tabs when the series is not known).
 */
function leaveToSeries(navigation: Props['navigation'], seriesId: number | null) {
  const routes = navigation.getState().routes;
  const below = routes[routes.length - 2];
  const belowSeries = below?.name === 'Chapters' ? toId((below.params as { postId?: unknown } | undefined)?.postId) : null;
  if (below && (seriesId === null || belowSeries === seriesId)) navigation.goBack();
  else if (seriesId !== null) navigation.replace('Chapters', { postId: seriesId });
  else navigation.dispatch(CommonActions.navigate('MainTab', undefined, { pop: true }));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerSide: { width: 44, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  web: { flex: 1, position: 'relative', overflow: 'hidden' },
});
