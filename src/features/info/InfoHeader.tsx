// The header the feedback and information pages draw themselves (the stack's own
// is hidden for them): a back arrow, the centred title and a spacer as wide as the
// arrow. `band` is the gradient strip; `plain` sits on the page background with a
// thin bottom border.
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../state/theme/ThemeProvider';
import { HeaderIconButton } from '../../ui/HeaderIconButton';

// HeaderIconButton: a 24 pt icon with 6 pt padding and 2 pt margins.
const BUTTON_WIDTH = 40;

export function InfoHeader({ title, variant }: { title: string; variant: 'band' | 'plain' }) {
  const navigation = useNavigation();
  const { theme, isDark } = useTheme();
  const insets = useSafeAreaInsets();

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTab');
  };

  const tint = variant === 'band' && !isDark ? theme.onPrimary : theme.text;
  const row: ReactNode = (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <HeaderIconButton icon="arrow-back" label="Geri" color={tint} onPress={goBack} />
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: tint }]}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );

  if (variant === 'plain') {
    return (
      <View style={[styles.plain, { backgroundColor: theme.background, borderBottomColor: theme.border }]}>{row}</View>
    );
  }
  const colours = isDark ? ([theme.background, theme.surface] as const) : ([theme.primary, theme.primaryDark] as const);
  return (
    <LinearGradient colors={colours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
      {row}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 10 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  spacer: { width: BUTTON_WIDTH },
  plain: { borderBottomWidth: StyleSheet.hairlineWidth },
  band: { paddingBottom: 6 },
});
