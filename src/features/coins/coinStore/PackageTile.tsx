// One coin package of the store's list: name, coins, description and price.
import { StyleSheet, Text, View } from 'react-native';

import type { CoinPackage } from '../../../api/records/store';
import { useTheme } from '../../../state/theme/ThemeProvider';
import { Icon, SelectableTile } from '../../../ui';
import { lira } from '../coinStore';

import { storeStyles } from './storeParts';

/**
 * The parent owns the selection. A tile is told whether it is selected and reports a press without
 * arguments, so the closure passed as onPress has to carry the item's id.
 */
export interface TileProps<T> {
  item: T;
  selected: boolean;
  onPress: () => void;
}

/**
 * Keeps no state of its own. An empty description is falsy and leaves out its Text, so no blank
 * line and gap remain in the column. The price goes through lira, so 50 reads "₺50,00".
 */
export function PackageTile({ item, selected, onPress }: TileProps<CoinPackage>) {
  const { theme } = useTheme();
  return (
    <SelectableTile selected={selected} onPress={onPress} selectedBorderWidth={2} style={styles.tile}>
      <View style={styles.tileMain}>
        <Text style={[styles.tileName, { color: theme.text }]}>{item.name}</Text>
        <View style={[styles.coinBadge, { borderColor: theme.primary }]}>
          <Icon name="cash" size={14} tone="primary" />
          <Text style={[styles.coinBadgeText, { color: theme.link }]}>{`${item.coins} Coin`}</Text>
        </View>
        {item.description ? (
          <Text style={[storeStyles.tileDescription, { color: theme.textSecondary }]}>{item.description}</Text>
        ) : null}
      </View>
      <View style={[styles.priceBadge, { backgroundColor: theme.primary }]}>
        <Text style={[styles.priceBadgeText, { color: theme.onPrimary }]}>{lira(item.price)}</Text>
      </View>
    </SelectableTile>
  );
}

/**
 * A tile starts from a basis of 260 and grows into what its row has left. tileMain takes the free
 * width, so the price badge keeps its own size, and alignSelf keeps the coin badge as wide as its
 * content.
 */
const styles = StyleSheet.create({
  tile: { flexGrow: 1, flexBasis: 260, flexDirection: 'row', alignItems: 'center' },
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
  priceBadgeText: { fontSize: 15, fontWeight: '700' },
});
