// Blocks the app while the installed version is below the backend's minimum.
// The dialog has no way out: the only button opens the update address, and the
// system back button is swallowed. A check that fails shows nothing.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { readableTextOn } from '../lib/contrast';
import { openUrl } from '../platform/openUrl';
import { useAppVersion } from '../state/queries/appInfo';
import { useTheme } from '../state/theme/ThemeProvider';

import { useNativeDriver } from './PurchaseChapterModal.motion';
import { UPDATE_BUTTON, UPDATE_TITLE, updateDialogContent } from './updateDialog';

const FADE_MS = 300;
const WHITE = '#FFFFFF';

// Light palettes draw the dialog in fixed colours; dark ones take the palette's.
const LIGHT_DIALOG = { card: WHITE, title: '#000000', text: '#444444', box: '#F0F0F0' };

// Back presses reach the dialog, not the navigator; it stays open.
const keepOpen = () => {};

/**
 * Draws nothing until the version query has data and `updateDialogContent` finds something to say
 * about it. From then on the modal is up for as long as that content exists, since no state in
 * here can dismiss it.
 */
export function UpdateAlert() {
  const { theme, isDark } = useTheme();
  const { data } = useAppVersion();
  // Missing data, whether still loading or failed without an earlier answer, gives null and so no
  // dialog.
  const content = data ? updateDialogContent(data) : null;
  // The effect below depends on this boolean and not on `content`, which is worked out again on
  // each render. A render that leaves the dialog up therefore does not stop and restart the fade.
  const blocking = content !== null;
  const [opacity] = useState(() => new Animated.Value(0));

  // Fades the veil in, and the dialog with it, once blocking begins. The cleanup stops the
  // animation if the dialog goes away or the component unmounts before the 300 ms are over.
  useEffect(() => {
    if (!blocking) return;
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [blocking, opacity]);

  // Has to come after all the hooks: React needs the same hooks in the same order on each render,
  // including those that draw nothing.
  if (!content) return null;

  // Only the card, the texts and the version box switch between the two sets. The icon and the
  // button use the palette's primary colour in both modes, which is why the button label is chosen
  // by `readableTextOn`.
  const colours = isDark
    ? { card: theme.card, title: theme.text, text: theme.textSecondary, box: theme.surface }
    : LIGHT_DIALOG;

  // Leaves `content` and the modal untouched, so the dialog is still there when the user comes
  // back from the update address. `void` marks the result as deliberately not awaited.
  const update = () => {
    // Without an address there is nothing to hand over; the dialog stays either way.
    if (content.updateUrl) void openUrl(content.updateUrl);
  };

  // `visible` is constant because the early return above already decides whether the modal exists.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={keepOpen}>
      <Animated.View
        style={[styles.veil, { backgroundColor: isDark ? 'rgba(0, 0, 0, 0.7)' : 'rgba(0, 0, 0, 0.5)', opacity }]}
      >
        <View
          style={[styles.dialog, { backgroundColor: colours.card }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          aria-label={UPDATE_TITLE}
        >
          <Ionicons
            name="alert-circle"
            size={72}
            color={theme.primary}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text accessibilityRole="header" style={[styles.title, { color: colours.title }]}>
            {UPDATE_TITLE}
          </Text>
          <Text style={[styles.message, { color: colours.text }]}>{content.message}</Text>
          <View style={[styles.versionBox, { backgroundColor: colours.box }]}>
            <Text style={[styles.versionLine, { color: colours.text }]}>{content.installedLine}</Text>
            <Text style={[styles.versionLine, { color: colours.text }]}>{content.requiredLine}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={update}
            style={({ pressed }) => [styles.button, { backgroundColor: theme.primary }, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: readableTextOn(theme.primary) }]}>{UPDATE_BUTTON}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the veil's padding of 24 on each side, up to 400: a window 360
 * wide gives 312.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    boxShadow: '0 10px 32px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 22, fontWeight: '700', marginTop: 12, marginBottom: 10, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 18 },
  versionBox: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16, marginBottom: 22 },
  versionLine: { fontSize: 14, lineHeight: 22 },
  button: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
