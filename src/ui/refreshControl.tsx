// Pull-to-refresh in the palette's colours, as an element: a scroll view or list
// hands its refresh control props of its own, which a wrapper component would
// have to pass on.
//   const refreshControl = useRefreshControl(isRefetching, refetch);
//   <FlatList refreshControl={refreshControl} … />
import { RefreshControl } from 'react-native';

import type { ThemePalette } from '../state/theme/palettes';
import { useTheme } from '../state/theme/ThemeProvider';

export function themedRefreshControl(theme: ThemePalette, isDark: boolean, refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={theme.primary}
      colors={[theme.primary]}
      progressBackgroundColor={isDark ? theme.surface : undefined}
    />
  );
}

export function useRefreshControl(refreshing: boolean, onRefresh: () => void) {
  const { theme, isDark } = useTheme();
  return themedRefreshControl(theme, isDark, refreshing, onRefresh);
}
