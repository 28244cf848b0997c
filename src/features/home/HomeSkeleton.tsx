// Home while nothing is cached: the carousel's card and rows of covers as grey blocks, in
// the sizes the real page uses, so the page does not jump when the rows arrive.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Skeleton, SkeletonGroup } from '../../ui';

import { carouselGeometry } from './carouselGeometry';
import { cardSizeFor } from './HomeRows';

/**
 * Fixed numbers, since nothing is loaded yet to count; rows that do not fit the screen's height
 * are cut off by `overflow: 'hidden'` on the page.
 */
const ROWS = 3;
/**
 * Each card keeps its set width, so the covers that do not fit run past the right edge and are
 * clipped there.
 */
const COVERS_PER_ROW = 4;

export function HomeSkeleton() {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // Taken from the window width on each render, so a rotation resizes the blocks. A width of 400
  // gives a 340 wide card, 170 high, with 30 of padding at each side; at 360 the card is 306 wide
  // and the height is held at the minimum of 170.
  const geometry = carouselGeometry(width);
  const size = cardSizeFor(width);
  return (
    <SkeletonGroup style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={[styles.carousel, { paddingHorizontal: geometry.sidePadding }]}>
        <Skeleton width={geometry.cardWidth} height={geometry.cardHeight} radius={16} />
      </View>
      {Array.from({ length: ROWS }, (_, row) => (
        <View key={row} style={styles.section}>
          <Skeleton width={160} height={20} style={styles.title} />
          <View style={styles.row}>
            {Array.from({ length: COVERS_PER_ROW }, (_, card) => (
              <View key={card} style={[styles.card, { width: size.width }]}>
                <Skeleton height={size.coverHeight} radius={8} />
                <Skeleton width="80%" height={14} style={styles.caption} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', paddingTop: 12 },
  carousel: { marginBottom: 22 },
  section: { marginBottom: 22 },
  title: { marginHorizontal: 16, marginBottom: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  card: { marginRight: 12 },
  caption: { marginTop: 8 },
});
