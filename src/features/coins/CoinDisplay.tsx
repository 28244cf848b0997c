// The coin pill of the header: the balance, which opens the coin store, and a gift
// button that opens the ad page to earn more. Small enough to share the title slot
// with the logo.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSettingsCard } from '../../app/navigation/settingsCard';
import { useCoinBalance } from '../../state/queries/economy';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

// The pill and the gift disc keep their own fills in every palette; what sits on
// them takes the palette's colour for marks on a fixed fill.
// Deep enough for the white balance and gift to read on them.
const PILL_LIGHT = '#D32F2F';
const PILL_DARK = '#3952c4';
const EARN_GREEN = '#2E7D32';

export function CoinDisplay() {
  const coins = useCoinBalance().data ?? 0;
  const { theme, isDark } = useTheme();
  const navigation = useNavigation();

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${coins} Coin`}
        accessibilityHint="Coin Satın Al"
        testID="coin-balance"
        hitSlop={6}
        onPress={() => navigation.dispatch(openSettingsCard('coins'))}
        style={({ pressed }) => [styles.pill, { backgroundColor: isDark ? PILL_DARK : PILL_LIGHT }, pressed && styles.pressed]}
      >
        <Icon name="cash-outline" size={14} colour={theme.onMedia} />
        <Text style={[styles.amount, { color: theme.onMedia }]} numberOfLines={1}>
          {coins}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Coin Kazan"
        hitSlop={6}
        onPress={() => navigation.navigate('AdScreen')}
        style={({ pressed }) => [styles.earn, pressed && styles.pressed]}
      >
        <Icon name="gift" size={14} colour={theme.onMedia} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pill never gives way: the logo beside it scales down instead.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 8,
    borderRadius: 13,
  },
  amount: { fontWeight: 'bold', fontSize: 13, marginLeft: 4 },
  earn: {
    width: 26,
    height: 26,
    borderRadius: 13,
    marginLeft: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: EARN_GREEN,
  },
  pressed: { opacity: 0.7 },
});
