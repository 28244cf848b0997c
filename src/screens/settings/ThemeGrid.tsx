// Eight theme tiles in rows of two; the current choice is framed and checked.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeKey, ThemePalette } from '../../state/theme/palettes';

import { themeTileRows, type ThemeTile } from './themeTiles';

/**
 * Draws either one round spot or a two-coloured one, depending on which shape the tile's swatch
 * has.
 */
function Swatch({ swatch }: { swatch: ThemeTile['swatch'] }) {
  // The `in` check also narrows the type: past this block the swatch is known to have a single
  // `fill` and `border`.
  if ('halves' in swatch) {
    const [left, right] = swatch.halves;
    return (
      <View style={styles.swatch}>
        <View style={[styles.half, styles.leftHalf, { backgroundColor: left.fill, borderColor: left.border }]} />
        <View style={[styles.half, styles.rightHalf, { backgroundColor: right.fill, borderColor: right.border }]} />
      </View>
    );
  }
  return <View style={[styles.swatch, styles.whole, { backgroundColor: swatch.fill, borderColor: swatch.border }]} />;
}

/**
 * Keeps no selection of its own. A press only reports the key, and the frame and check mark move
 * once the parent passes the new `themeType`.
 */
export function ThemeGrid({
  theme,
  themeType,
  onSelect,
}: {
  theme: ThemePalette;
  themeType: ThemeKey;
  onSelect: (key: ThemeKey) => void;
}) {
  // Each row is keyed by its first tile, so a row must never be empty and the tile keys must be
  // unique.
  return (
    <View style={styles.grid}>
      {themeTileRows().map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((tile) => {
            // Selection changes the border's colour, not its width, and the check mark is
            // positioned absolutely, so choosing a tile shifts nothing in the layout.
            const selected = tile.key === themeType;
            return (
              <Pressable
                key={tile.key}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                aria-selected={selected}
                onPress={() => onSelect(tile.key)}
                style={({ pressed }) => [
                  styles.tile,
                  { backgroundColor: theme.surface, borderColor: selected ? theme.primary : theme.border },
                  pressed && styles.pressed,
                ]}
              >
                <Swatch swatch={tile.swatch} />
                <Text style={[styles.label, { color: theme.text }]} numberOfLines={1}>
                  {tile.label}
                </Text>
                {selected ? (
                  <Ionicons name="checkmark-circle" size={20} color={theme.primary} style={styles.check} testID="theme-check" />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the size and the corner radii: half of 40 is 20, which makes the square a circle.
 * Change it here and the two halves follow.
 */
const SWATCH = 40;

/**
 * Each half leaves out its border on the inner side, so no line runs down the middle where the
 * colours meet, and rounds just its outer corners. With `flex: 1` in the 40-wide swatch each half
 * is 20 wide. `flex: 1` on the tiles shares a row's width equally between them.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 2,
  },
  pressed: { opacity: 0.7 },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, overflow: 'hidden', flexDirection: 'row' },
  whole: { borderWidth: 2 },
  half: { flex: 1, borderWidth: 2 },
  leftHalf: { borderRightWidth: 0, borderTopLeftRadius: SWATCH / 2, borderBottomLeftRadius: SWATCH / 2 },
  rightHalf: { borderLeftWidth: 0, borderTopRightRadius: SWATCH / 2, borderBottomRightRadius: SWATCH / 2 },
  label: { fontSize: 14, fontWeight: '600' },
  check: { position: 'absolute', top: 6, right: 6 },
});
