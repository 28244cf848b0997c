// The pieces the ad page is drawn from: the three full-page views (loading,
// error, reward), the countdown overlay and badge over the web view, and the
// two bars below it.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, Spinner } from '../../ui';

import {
  attemptsLeftText,
  instructionText,
  LEAVE_TEXT,
  LOADING_TEXT,
  overlayTitleText,
  overlayWarningText,
  RETRY_TEXT,
  rewardText,
  WARNING_TEXT,
} from './adTexts';

/**
 * In milliseconds, whereas the countdown props of these views are in seconds.
 */
const OVERLAY_FADE_MS = 300;

/**
 * Shared by the error and reward views. The filled variant darkens while pressed or hovered; the
 * outline variant goes from transparent to the surface colour and keeps its border.
 */
function AdButton({ title, onPress, variant = 'filled' }: { title: string; onPress: () => void; variant?: 'filled' | 'outline' }) {
  const { theme } = useTheme();
  // The style callback below takes only `pressed`, so hover is tracked here through the two hover
  // handlers.
  const [hovered, setHovered] = useState(false);
  const filled = variant === 'filled';
  // Hover and press share one colour change, but only a press also shrinks the button. `pressed &&
  // styles.pressed` yields false when idle, which React Native skips in a style array.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: pressed || hovered ? theme.primaryDark : theme.primary }
          : { borderColor: theme.primary, borderWidth: 1.5, backgroundColor: pressed || hovered ? theme.surface : 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: filled ? theme.onPrimary : theme.link }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Common frame of the loading, error and reward views. The background sits on the safe area view
 * itself, so the theme colour also fills the inset edges while the children stay inside them.
 */
function CentredPage({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={styles.centred}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * Offers no button and has no timeout of its own, so the parent has to swap it for another view
 * when loading ends or fails.
 */
export function LoadingView() {
  const { theme } = useTheme();
  return (
    <CentredPage>
      <Spinner size="large" />
      <Text style={[styles.loadingText, { color: theme.textSecondary }]}>{LOADING_TEXT}</Text>
    </CentredPage>
  );
}

/**
 * `message` is shown unchanged, so it must already be text meant for the user. Without `onLeave`
 * the second button is left out and retrying is the only action offered here.
 */
export function ErrorView({ message, onRetry, onLeave }: { message: string; onRetry: () => void; onLeave?: () => void }) {
  const { theme } = useTheme();
  return (
    <CentredPage>
      <Icon name="alert-circle" size={72} tone="danger" />
      <Text accessibilityRole="alert" style={[styles.errorText, { color: theme.danger }]}>
        {message}
      </Text>
      <View style={styles.buttons}>
        <AdButton title={RETRY_TEXT} onPress={onRetry} />
        {onLeave ? <AdButton title={LEAVE_TEXT} onPress={onLeave} variant="outline" /> : null}
      </View>
    </CentredPage>
  );
}

/**
 * `amount` is shown twice: 5 gives "+5" in the badge and "Tebrikler! 5 coin kazandınız!" below it.
 * `attemptsLeft` is printed as given, so the attempt just used must already be taken off, as
 * attemptsLeftAfterThisAd does: 3 remaining is passed as 2.
 */
export function RewardView({ amount, attemptsLeft, onLeave }: { amount: number; attemptsLeft: number; onLeave: () => void }) {
  const { theme } = useTheme();
  return (
    <CentredPage>
      <View style={[styles.rewardBadge, { backgroundColor: theme.success, boxShadow: `0 8px 24px ${theme.cardShadow}` }]}>
        <Icon name="cash" size={40} colour={theme.onSuccess} />
        <Text style={[styles.rewardAmount, { color: theme.onSuccess }]}>{`+${amount}`}</Text>
      </View>
      <Text accessibilityRole="header" style={[styles.rewardText, { color: theme.text }]}>
        {rewardText(amount)}
      </Text>
      <Text style={[styles.attemptsText, { color: theme.textSecondary }]}>{attemptsLeftText(attemptsLeft)}</Text>
      <View style={styles.buttons}>
        <AdButton title={LEAVE_TEXT} onPress={onLeave} />
      </View>
    </CentredPage>
  );
}

/** Covers the web view while the main countdown runs, so the page cannot be touched. */
export function CountdownOverlay({ secondsLeft, chapterMode }: { secondsLeft: number; chapterMode: boolean }) {
  // Keeps no timer: the parent passes a new `secondsLeft` for each step and removes the overlay at
  // the end. Such a re-render changes the digits but does not restart the fade.
  const { theme } = useTheme();
  // The initialiser function creates the animated value once per mount. No setter is taken, since
  // the animation changes the value in place without a state update.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` is the same object on each render, so the fade starts on mount and not on each
  // second of the countdown.
  useEffect(() => {
    // With the native driver off, the fade runs on the JavaScript thread, so heavy work there can
    // make it stutter.
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: OVERLAY_FADE_MS, useNativeDriver: false });
    fadeIn.start();
    // Stopping first keeps the animation from writing to the value after the reset. Back at 0, a
    // repeated run of the effect, as in React's strict mode, fades in from the start again.
    return () => {
      fadeIn.stop();
      opacity.setValue(0);
    };
  }, [opacity]);
  // The overlay fills its parent, not the screen, so it has to share a container with the web view
  // and be drawn after it. `accessibilityViewIsModal` makes VoiceOver on iOS ignore the sibling
  // views, and the live region lets Android announce the changing digits.
  return (
    <Animated.View style={[styles.overlay, { opacity }]} accessibilityViewIsModal>
      <View
        style={[styles.countdownCircle, { borderColor: theme.primary }]}
        accessibilityRole="timer"
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.countdownDigits, { color: theme.onMedia }]}>{String(secondsLeft)}</Text>
      </View>
      <Text style={[styles.overlayTitle, { color: theme.onMedia }]}>{overlayTitleText(chapterMode)}</Text>
      <Text style={[styles.overlayText, { color: theme.onMedia }]}>{overlayWarningText(chapterMode)}</Text>
    </Animated.View>
  );
}

/** Seconds left of the secondary countdown, in the web view's bottom right corner. */
export function SecondaryBadge({ secondsLeft }: { secondsLeft: number }) {
  const { theme } = useTheme();
  // With `pointerEvents` set to none, touches pass through the badge to the page beneath, so this
  // corner stays usable. The position is relative to the parent, as with the overlay.
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={[styles.badgeText, { color: theme.onMedia }]}>{`${secondsLeft}s`}</Text>
    </View>
  );
}

/**
 * `seconds` goes into a sentence about what happens after that time, so it suits the full
 * countdown length: 15 outside chapter mode reads "15 saniye sonra ödülünüzü alacaksınız."
 */
export function InstructionBar({ chapterMode, seconds }: { chapterMode: boolean; seconds: number }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.instruction, { backgroundColor: theme.surface, borderTopColor: theme.border }]}>
      <Icon name="information-circle" size={22} tone="primary" />
      <Text style={[styles.instructionText, { color: theme.text }]}>{instructionText(chapterMode, seconds)}</Text>
    </View>
  );
}

/**
 * Takes no mode flag: its fixed text speaks of viewing the chapter, so it only fits the page
 * opened before one.
 */
export function WarningBar({ bottomInset }: { bottomInset: number }) {
  const { theme } = useTheme();
  // The inset is added to the base padding, so the danger colour reaches the screen edge while the
  // text stays above it. An inset of 34 gives 44; an inset of 0 gives 10, equal to the top
  // padding.
  return (
    <View style={[styles.warning, { backgroundColor: theme.danger, paddingBottom: 10 + bottomInset }]}>
      <Icon name="warning" size={20} colour={theme.onDanger} />
      <Text style={[styles.warningText, { color: theme.onDanger }]}>{WARNING_TEXT}</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so theme colours cannot live here and are added inline by
 * each component. The round shapes depend on a radius of half the size (132 and 66, 128 and 64),
 * so change both together. The badge has a minimum width instead of a fixed one and stretches into
 * a pill for longer text. `tabular-nums` gives digits equal width, which keeps the numbers from
 * shifting as they count down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  loadingText: { marginTop: 18, fontSize: 16, textAlign: 'center' },
  errorText: { marginTop: 16, fontSize: 16, lineHeight: 23, textAlign: 'center', maxWidth: 420 },
  buttons: { marginTop: 28, width: '100%', maxWidth: 360, gap: 12 },
  button: { minHeight: 50, borderRadius: 13, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  buttonText: { fontSize: 16, fontWeight: '700', letterSpacing: 0.2 },
  pressed: { transform: [{ scale: 0.985 }] },
  rewardBadge: { width: 132, height: 132, borderRadius: 66, alignItems: 'center', justifyContent: 'center' },
  rewardAmount: { marginTop: 2, fontSize: 30, fontWeight: '800' },
  rewardText: { marginTop: 26, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  attemptsText: { marginTop: 8, fontSize: 16, textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  countdownCircle: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownDigits: { fontSize: 52, fontWeight: '800', fontVariant: ['tabular-nums'] },
  overlayTitle: { marginTop: 26, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  overlayText: { marginTop: 10, opacity: 0.9, fontSize: 15, lineHeight: 21, textAlign: 'center', maxWidth: 420 },
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    minWidth: 46,
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    // Stays visible over dark ad pages too.
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  badgeText: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  instruction: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  instructionText: { flex: 1, fontSize: 14, lineHeight: 20 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 10 },
  warningText: { flex: 1, fontSize: 13, lineHeight: 18, fontWeight: '700' },
});
