// Eight theme tiles in rows of two; the current choice is framed and checked.
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeKey } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';
import { SelectableTile } from '../../ui';

import { themeTileRows, type ThemeTile } from './themeTiles';

/**
 * Draws a tile's colour sample as one filled circle, or as two half circles side by side when the
 * swatch carries `halves`.
 */
function Swatch({ swatch }: { swatch: ThemeTile['swatch'] }) {
  // The `in` test also narrows the union: past this branch TypeScript knows `swatch` has `fill`
  // and `border`.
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
 * Keeps no selection of its own: a press only hands the tile's key to `onSelect`, and the frame
 * moves once the parent passes a new `themeType`. Each row is keyed by its first tile, which works
 * because `themeTileRows` never yields an empty row.
 */
export function ThemeGrid({ themeType, onSelect }: { themeType: ThemeKey; onSelect: (key: ThemeKey) => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.grid}>
      {themeTileRows().map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((tile) => {
            // Compared with the choice passed in, not with the theme from `useTheme`, which only
            // colours the label here.
            const selected = tile.key === themeType;
            return (
              <SelectableTile
                key={tile.key}
                selected={selected}
                accessibilityLabel={tile.label}
                onPress={() => onSelect(tile.key)}
                borderWidth={2}
                padding={TILE_PADDING}
                showCheck
                style={styles.tile}
              >
                <Swatch swatch={tile.swatch} />
                <Text style={[styles.label, { color: theme.text }]} numberOfLines={1}>
                  {tile.label}
                </Text>
              </SelectableTile>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the components read these
 * constants only when they render.
 */
const SWATCH = 40;
const TILE_PADDING = { vertical: 16, horizontal: 8 };

/**
 * Each half drops its inner border and rounds its outer corners by 20, half of 40, so the two meet
 * without a seam and their borders follow the circle.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 8 },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, overflow: 'hidden', flexDirection: 'row' },
  whole: { borderWidth: 2 },
  half: { flex: 1, borderWidth: 2 },
  leftHalf: { borderRightWidth: 0, borderTopLeftRadius: SWATCH / 2, borderBottomLeftRadius: SWATCH / 2 },
  rightHalf: { borderLeftWidth: 0, borderTopRightRadius: SWATCH / 2, borderBottomRightRadius: SWATCH / 2 },
  label: { fontSize: 14, fontWeight: '600' },
});
