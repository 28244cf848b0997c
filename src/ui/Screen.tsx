// A page in the palette's background, optionally padded for the safe area and
// scrolling (with pull-to-refresh when given onRefresh).
//   <Screen>{list}</Screen>
//   <Screen edges={['top']} scroll refreshing={isRefetching} onRefresh={refetch}>{sections}</Screen>
// Headers and tab bars pad their own edges, so a screen below them passes none.
import { useContext, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '../state/theme/ThemeProvider';

import { themedRefreshControl } from './refreshControl';

export interface ScreenProps {
  children: ReactNode;
  /** Safe-area edges to keep the content clear of. */
  edges?: readonly Edge[];
  /** The content scrolls; taps on it still reach buttons while the keyboard is up. */
  scroll?: boolean;
  /** With `scroll`: pull-to-refresh calls this. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** With `scroll`: the scrolled content's padding and arrangement. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** With `scroll`: the scroll view, for a screen that brings a part of itself into view. */
  scrollRef?: Ref<ScrollViewInstance>;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function Screen({
  children,
  edges = [],
  scroll = false,
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  style,
  testID,
  scrollRef,
}: ScreenProps) {
  const { theme, isDark } = useTheme();
  // Without a provider (a component rendered on its own) there is nothing to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const padding = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
  };
  const frame = [styles.fill, { backgroundColor: theme.background }, padding, style];

  if (!scroll) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scrollRef}
      style={frame}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={onRefresh ? themedRefreshControl(theme, isDark, refreshing, onRefresh) : undefined}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
