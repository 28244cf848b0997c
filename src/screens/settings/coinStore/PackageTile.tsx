// One coin package of the store's list: name, coins, description and price.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoinPackage } from '../../../api/records/store';
import type { ThemePalette } from '../../../state/theme/palettes';
import { lira } from '../coinStore';

import { storeStyles, WHITE } from './storeParts';

/**
 * Generic over the item, so that the payment dialog's option tiles take the same props as the coin
 * packages.
 */
export interface TileProps<T> {
  item: T;
  selected: boolean;
  /**
   * Takes no argument; the parent binds the item when it creates the handler.
   */
  onPress: () => void;
  theme: ThemePalette;
}

/**
 * Holds no selection state: `selected` decides the frame and is reported to screen readers. A
 * missing or empty description is left out, so it leaves no gap in the column.
 */
export function PackageTile({ item, selected, onPress, theme }: TileProps<CoinPackage>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.surface, borderColor: selected ? theme.primary : theme.border },
        selected && styles.tileSelected,
        pressed && storeStyles.pressed,
      ]}
    >
      <View style={styles.tileMain}>
        <Text style={[styles.tileName, { color: theme.text }]}>{item.name}</Text>
        <View style={[styles.coinBadge, { borderColor: theme.primary }]}>
          <Ionicons name="cash" size={14} color={theme.primary} />
          <Text style={[styles.coinBadgeText, { color: theme.primary }]}>{`${item.coins} Coin`}</Text>
        </View>
        {item.description ? (
          <Text style={[storeStyles.tileDescription, { color: theme.textSecondary }]}>{item.description}</Text>
        ) : null}
      </View>
      <View style={[styles.priceBadge, { backgroundColor: theme.primary }]}>
        <Text style={styles.priceBadgeText}>{lira(item.price)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A selected tile has a thicker border and less padding, 2 + 11 = 13, the same as 1 + 12
 * unselected, so its content does not move. Change one pair and the other has to follow.
 * `tileSelected` must also come after `tile` in the style list to take effect. The basis of 260
 * with `flexGrow` lets a tile widen to fill its row. `alignSelf` keeps the coin badge as wide as
 * its text instead of stretching across the column.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: 260,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  tileSelected: { borderWidth: 2, padding: 11 },
  tileMain: { flex: 1, gap: 6, marginRight: 10 },
  tileName: { fontSize: 15, fontWeight: '700' },
  coinBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
  },
  coinBadgeText: { fontSize: 12, fontWeight: '700' },
  priceBadge: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  priceBadgeText: { color: WHITE, fontSize: 15, fontWeight: '700' },
});
