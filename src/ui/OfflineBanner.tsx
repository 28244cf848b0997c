// The slim "Çevrimdışı" line every screen shows while the device is offline, and the layout
// the navigators give each screen to show it: under the navigator's header, or at the top
// (clear of the status bar) of a screen that draws its own header.
//   <Stack.Navigator screenLayout={offlineScreenLayout}>
import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useOnline } from '../state/network/online';
import { useTheme } from '../state/theme/ThemeProvider';

import { Text } from './Text';

export const OFFLINE_TEXT = 'Çevrimdışı';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function OfflineBanner({ paddingTop = 0 }: { paddingTop?: number }) {
  const { theme } = useTheme();
  return (
    <View
      testID="offline-banner"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: theme.danger, paddingTop: paddingTop + styles.banner.paddingVertical }]}
    >
      <Text variant="caption" align="center" style={[styles.text, { color: theme.onDanger }]}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

/**
 * A screen with the banner above it while offline. The screen keeps its place in the tree
 * whatever the network does, so nothing it holds (a draft, a scroll) is lost. Where the banner
 * takes the top edge, the screen below it has no top inset left to keep clear of.
 */
export function OfflineLayout({ children, ownHeader }: { children: ReactElement; ownHeader: boolean }) {
  const online = useOnline();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const atTop = !online && ownHeader;
  const inner = atTop ? { ...insets, top: 0 } : insets;
  return (
    <View style={styles.fill}>
      {online ? null : <OfflineBanner paddingTop={atTop ? insets.top : 0} />}
      <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The navigators' `screenLayout`: a screen without the navigator's header (or under a transparent one) draws its own top. */
export function offlineScreenLayout({
  children,
  options,
}: {
  children: ReactElement;
  options: { headerShown?: boolean; headerTransparent?: boolean };
}) {
  const ownHeader = options.headerShown === false || options.headerTransparent === true;
  return <OfflineLayout ownHeader={ownHeader}>{children}</OfflineLayout>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { paddingVertical: 4, paddingHorizontal: 12 },
  text: { fontWeight: '600' },
});
