// The bar at the foot of the reader: the chapter's label between the buttons to
// the previous and the next chapter. It sits in the reader's bottom bar, which
// gives it its place and its background.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Chapter } from '../../api/records/series';
import { useTheme } from '../../state/theme/ThemeProvider';

export interface ChapterBarProps {
  chapter: Chapter | null;
  canGoBack: boolean;
  canGoForward: boolean;
  onPrevious: () => void;
  onNext: () => void;
  bottomInset: number;
}

export function ChapterBar({ chapter, canGoBack, canGoForward, onPrevious, onNext, bottomInset }: ChapterBarProps) {
  const { isDark, theme } = useTheme();
  // Only dark palettes recolour the buttons; the others keep the bar's own look.
  const buttonLook = (enabled: boolean) => (isDark ? { backgroundColor: enabled ? theme.navbutton : '#444' } : null);
  const onBar = { color: theme.onMedia };
  return (
    <View style={[styles.navBar, { paddingBottom: 10 + bottomInset }]} testID="chapter-bar">
      {chapter === null ? (
        <Text style={[styles.navTitle, onBar]}>Bölüm yükleniyor...</Text>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canGoBack }}
            disabled={!canGoBack}
            onPress={onPrevious}
            style={[styles.navButton, buttonLook(canGoBack), !canGoBack && styles.disabled]}
          >
            <Text style={[styles.navButtonText, onBar]} numberOfLines={1}>
              ← Önceki
            </Text>
          </Pressable>
          <Text style={[styles.navTitle, onBar]} numberOfLines={1}>
            {chapter.label}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canGoForward }}
            disabled={!canGoForward}
            onPress={onNext}
            style={[styles.navButton, buttonLook(canGoForward), !canGoForward && styles.disabled]}
          >
            <Text style={[styles.navButtonText, onBar]} numberOfLines={1}>
              Sonraki →
            </Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  navBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  navTitle: { flex: 1, minWidth: 0, fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
  // On a narrow window the buttons give way (their labels end in an ellipsis) rather than run off.
  navButton: { flexShrink: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  navButtonText: { fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
