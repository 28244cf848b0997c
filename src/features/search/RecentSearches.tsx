// The user's last queries, newest first, while the search field is empty: a
// tap searches again, the cross beside one removes it, "Temizle" removes all.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, Text } from '../../ui';

/**
 * The queries are drawn in the order given, so the caller keeps them newest first. They must also
 * be distinct, since the text of a query is its list key. The callbacks receive the query itself,
 * not its index, and the list changes on screen once the caller passes new `queries`.
 */
export interface RecentSearchesProps {
  queries: readonly string[];
  onPick: (query: string) => void;
  onRemove: (query: string) => void;
  onClear: () => void;
}

/**
 * Keeps no state of its own. The keyboard may still be open over the list, so taps are set to
 * "handled": a press on a button works the first time instead of just closing the keyboard. In a
 * row the two buttons are siblings, not nested, so pressing the cross does not also pick the
 * query.
 */
export function RecentSearches({ queries, onPick, onRemove, onClear }: RecentSearchesProps) {
  const { theme } = useTheme();
  return (
    <FlatList
      data={queries}
      keyExtractor={(query) => query}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="heading">Son Aramalar</Text>
          <Pressable accessibilityRole="button" onPress={onClear} hitSlop={8}>
            <Text tone="primary">Temizle</Text>
          </Pressable>
        </View>
      }
      renderItem={({ item }) => (
        <View style={[styles.row, { borderBottomColor: theme.border }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={item} onPress={() => onPick(item)} style={styles.pick}>
            <Icon name="time-outline" size={18} tone="secondary" style={styles.clock} />
            <Text numberOfLines={1} style={styles.query}>
              {item}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item} aramasını sil`}
            onPress={() => onRemove(item)}
            hitSlop={8}
            style={styles.remove}
          >
            <Icon name="close" size={18} tone="secondary" />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * `pick` takes the width the cross leaves, and `query` the width left after the clock, so a long
 * query is cut to its one line and the cross stays in view. The border colour is set in the row
 * instead, as it comes from the current theme.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  clock: { marginRight: 10 },
  query: { flex: 1 },
  remove: { padding: 8 },
});
