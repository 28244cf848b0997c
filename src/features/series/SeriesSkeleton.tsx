// The series page while nothing of it is cached: the cover block and chapter rows as grey
// blocks in the page's own layout, with the back button in its place from the first frame.
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, Skeleton, SkeletonGroup } from '../../ui';

/**
 * A fixed number, as the real chapter count is not known yet. Narrow rows take 8 * (56 + 8) = 512
 * in height, wide ones 8 * (64 + 8) = 576.
 */
const ROWS = 8;

/**
 * Takes the same wide flag as the loaded page, so the layout does not switch sides when the data
 * arrives. The back button stands outside the skeleton group and works during loading, through the
 * callback given by the caller.
 */
export function SeriesSkeleton({ wide, onBack }: { wide: boolean; onBack: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.page}>
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={8} style={styles.iconButton}>
          <Icon name="arrow-back" size={24} colour={theme.text} />
        </Pressable>
      </View>
      <SkeletonGroup style={styles.page}>
        <View style={[styles.coverBody, wide && styles.coverBodyWide]}>
          <Skeleton width={wide ? 160 : 110} height={wide ? 230 : 160} radius={8} />
          <View style={styles.coverInfo}>
            <Skeleton width="80%" height={wide ? 28 : 22} />
            <Skeleton width="50%" height={16} />
            <View style={styles.genres}>
              <Skeleton width={56} height={20} radius={10} />
              <Skeleton width={72} height={20} radius={10} />
            </View>
          </View>
        </View>
        <View style={styles.actions}>
          <Skeleton width={undefined} height={40} radius={20} style={styles.grow} />
          <Skeleton width={undefined} height={40} radius={20} style={styles.grow} />
        </View>
        {Array.from({ length: ROWS }, (_, row) => (
          <Skeleton key={row} height={wide ? 64 : 56} radius={10} style={[styles.row, wide && styles.rowWide]} />
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * The page style serves both the outer view and the group; its hidden overflow cuts off rows that
 * do not fit a short window, as nothing here scrolls. The two action blocks get no width and share
 * their line equally through grow. The rows use an automatic width so that their side margins, 16
 * or 32, decide how wide they are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  topRow: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  iconButton: { padding: 6 },
  coverBody: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  coverBodyWide: { paddingHorizontal: 32, gap: 24 },
  coverInfo: { flex: 1, justifyContent: 'center', gap: 10 },
  genres: { flexDirection: 'row', gap: 6 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  grow: { flex: 1 },
  row: { width: 'auto', marginHorizontal: 16, marginBottom: 8 },
  rowWide: { marginHorizontal: 32 },
});
