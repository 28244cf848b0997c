// A bottom sheet: slides up over a fading veil; the veil, the header's "Kapat"
// and the system back button ask for closing.
//   <Sheet visible={open} title="Yorumlar" onRequestClose={close}>{list}{composer}</Sheet>
// The modal stays up after `visible` turns false until the sheet has slid away.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useNativeDriver } from '../platform/nativeDriver';
import { useTheme } from '../state/theme/ThemeProvider';

import { CloseButton } from './CloseButton';
import { Text } from './Text';

export interface SheetProps {
  visible: boolean;
  /** The veil, the "Kapat" button and the back button ask for closing here; the owner hides the sheet. */
  onRequestClose: () => void;
  /** Header text beside the "Kapat" button; without it the sheet has no header. */
  title?: string;
  /** The sheet's accessible name; the title when absent. */
  accessibilityLabel?: string;
  /** The panel's height. */
  height?: DimensionValue;
  children: ReactNode;
}

const MOTION_MS = 300;
const SLIDE = 300;

function move(value: Animated.Value, toValue: number) {
  return Animated.timing(value, { toValue, duration: MOTION_MS, useNativeDriver });
}

export function Sheet({ visible, onRequestClose, title, accessibilityLabel, height = '85%', children }: SheetProps) {
  const { theme } = useTheme();
  const [slide] = useState(() => new Animated.Value(SLIDE));
  const [fade] = useState(() => new Animated.Value(0));
  const [onScreen, setOnScreen] = useState(visible);
  const [shownBefore, setShownBefore] = useState(visible);

  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setOnScreen(true);
  }

  // Hidden from the start, the sheet is already at rest: running the slide-away then
  // would have its end take down a sheet opened by a tap during those first moments.
  const everShown = useRef(visible);
  useEffect(() => {
    if (visible) everShown.current = true;
    if (!everShown.current) return;
    const animation = visible
      ? Animated.parallel([move(slide, 0), move(fade, 1)])
      : Animated.parallel([move(slide, SLIDE), move(fade, 0)]);
    animation.start(({ finished }) => {
      if (finished && !visible) setOnScreen(false);
    });
    return () => animation.stop();
  }, [visible, slide, fade]);

  return (
    <Modal transparent visible={onScreen} animationType="none" onRequestClose={onRequestClose} statusBarTranslucent>
      <Animated.View style={[styles.fill, { backgroundColor: theme.sheetVeil, opacity: fade }]}>
        <Pressable
          testID="sheet-veil"
          accessible={false}
          importantForAccessibility="no"
          onPress={onRequestClose}
          style={StyleSheet.absoluteFill}
        />
        {/* Inside a modal the window is not resized for the keyboard: pad the sheet up instead. */}
        <KeyboardAvoidingView behavior="padding" style={styles.keyboardFrame}>
          <Animated.View
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            aria-label={accessibilityLabel ?? title}
            style={[styles.panel, { height, backgroundColor: theme.sheet, transform: [{ translateY: slide }] }]}
          >
            {title !== undefined ? (
              <View style={[styles.header, { borderBottomColor: theme.border }]}>
                <Text variant="heading">{title}</Text>
                <CloseButton onPress={onRequestClose} filled />
              </View>
            ) : null}
            {children}
          </Animated.View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Lets taps beside the panel through to the veil.
  keyboardFrame: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
