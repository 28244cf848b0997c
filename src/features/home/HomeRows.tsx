// The pieces of the home page's rows: the title line, series cards with their
// rank badge and newest-chapter cards with their "Oku" button. Cards are
// memoised and take stable handlers, so a page update re-renders no card whose
// entry did not change.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LatestChapter, Series } from '../../api/records/catalogue';
import { readableTextOn } from '../../lib/contrast';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, type IconName, Text as KitText } from '../../ui';
import { CoverThumbnail } from '../../ui/CoverThumbnail';

import type { SectionIcon } from './homeSections';


/**
 * Typing the table as a Record over SectionIcon makes the compiler demand an entry here as soon as
 * a new section icon name is added. Without it, SectionHeader would hand Icon an undefined name.
 */
const SECTION_ICONS: Record<SectionIcon, IconName> = {
  newspaper: 'newspaper-outline',
  notifications: 'notifications-outline',
  time: 'time-outline',
  star: 'star',
  flame: 'flame',
  heart: 'heart',
  grid: 'grid-outline',
};

/**
 * The height covers the picture alone. The title line, and the chapter name on newest-chapter
 * cards, come below it, so a whole card is taller than coverHeight.
 */
export interface CardSize {
  width: number;
  coverHeight: number;
}

/** Fixed cover sizes, larger on tablets; covers never wait for their image to get a size. */
export function cardSizeFor(windowWidth: number): CardSize {
  // A window of exactly 700 already counts as wide and gets 150 by 215, while 699 gets 120 by 172;
  // both covers are about 1.43 times as high as wide. Each call returns a new object, so a caller
  // has to keep it between renders, as HomeScreen does with useMemo, or the memoised cards see a
  // changed prop.
  return windowWidth >= 700 ? { width: 150, coverHeight: 215 } : { width: 120, coverHeight: 172 };
}

interface SectionHeaderProps {
  title: string;
  icon: SectionIcon;
  /**
   * Left out when the section has no full list to open; the header then draws the title without a
   * button.
   */
  onSeeAll?: () => void;
}

/**
 * The title is repeated in the button's accessibility label because several sections show the same
 * "Tümünü Gör" text. A screen reader can then tell the buttons apart, and the screen's tests find
 * them by that name.
 */
export function SectionHeader({ title, icon, onSeeAll }: SectionHeaderProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerTitle}>
        <Icon name={SECTION_ICONS[icon]} size={20} tone="primary" />
        <KitText variant="heading" style={styles.headerText}>
          {title}
        </KitText>
      </View>
      {onSeeAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tümünü Gör: ${title}`}
          onPress={onSeeAll}
          hitSlop={8}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={[styles.seeAllText, { color: theme.link }]}>Tümünü Gör</Text>
          <Icon name="chevron-forward" size={16} tone="primary" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A horizontal row of cards without a scroll bar. */
export function CardRow({ children }: { children: ReactNode }) {
  // The side padding sits on the content, not on the scroll view itself, so the first card lines
  // up with the header at 16 while cards still slide right up to the screen edge.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {children}
    </ScrollView>
  );
}

interface SeriesCardProps {
  series: Series;
  /**
   * Compared by identity in the memo check: an equal but newly built object still draws the card
   * again.
   */
  size: CardSize;
  /** Position in the row counted from 1, shown in a badge of this colour. */
  rank?: number;
  /**
   * Belongs together with rank. The digit's colour is worked out from it for contrast; with a rank
   * but no colour the badge has no background and the digit falls back to the theme's onMedia
   * colour.
   */
  rankColour?: string;
  /** False while the row is far from the screen: the cover is not fetched yet. */
  showImage?: boolean;
  /**
   * Takes the id as an argument so that one function can serve a whole row. A closure made per
   * card by the caller would be new on each render and defeat the memo.
   */
  onOpen: (seriesId: number) => void;
}

/**
 * The shallow prop comparison of memo is what keeps unchanged cards still, so series, size and
 * onOpen must keep their identity. Rank is tested against undefined, not for truthiness, so the
 * badge depends on the prop being given and not on its value.
 */
export const SeriesCard = memo(function SeriesCard({ series, size, rank, rankColour, showImage = true, onOpen }: SeriesCardProps) {
  const { theme } = useTheme();
  const { title } = series;
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-cover-card"
      onPress={() => onOpen(series.id)}
      style={({ pressed }) => [styles.card, { width: size.width }, pressed && styles.pressed]}
    >
      <View style={[styles.coverFrame, { height: size.coverHeight, shadowColor: theme.cardShadow }]}>
        <CoverThumbnail
          uri={series.coverUrl}
          title={title}
          load={showImage}
          size={{ width: size.width, height: size.coverHeight }}
          style={[styles.cover, { height: size.coverHeight }]}
        />
        {rank !== undefined ? (
          <View style={[styles.rank, { backgroundColor: rankColour }]}>
            <Text style={[styles.rankText, { color: rankColour ? readableTextOn(rankColour) : theme.onMedia }]}>{rank}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

interface LatestChapterCardProps {
  chapter: LatestChapter;
  /**
   * Handed in apart from the chapter because the screen picks it: the series' cover from the
   * covers list when there is one, otherwise the chapter's own.
   */
  cover: string;
  size: CardSize;
  /** False while the row is far from the screen: the cover is not fetched yet. */
  showImage?: boolean;
  onOpen: (seriesId: number) => void;
  /**
   * Receives the whole chapter, unlike onOpen, since the read flow may go on to a purchase dialog
   * that shows the chapter's name as well as its id.
   */
  onRead: (chapter: LatestChapter) => void;
}

/**
 * Two pressables are nested here. The inner "Oku" button takes the touch when it is hit, so onRead
 * runs without onOpen; a press elsewhere on the card opens the series. The button's hitSlop of 6
 * widens its area at the expense of the card around it.
 */
export const LatestChapterCard = memo(function LatestChapterCard({
  chapter,
  cover,
  size,
  showImage = true,
  onOpen,
  onRead,
}: LatestChapterCardProps) {
  const { theme } = useTheme();
  // Without a chapter name the button's label is plain "Oku" rather than one ending in a stray
  // colon; the subtitle line is still rendered.
  const { seriesTitle, chapterName } = chapter;
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-cover-card"
      onPress={() => onOpen(chapter.seriesId)}
      style={({ pressed }) => [styles.card, { width: size.width }, pressed && styles.pressed]}
    >
      <View style={[styles.coverFrame, { height: size.coverHeight, shadowColor: theme.cardShadow }]}>
        <CoverThumbnail
          uri={cover}
          title={seriesTitle}
          load={showImage}
          size={{ width: size.width, height: size.coverHeight }}
          style={[styles.cover, { height: size.coverHeight }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chapterName ? `Oku: ${chapterName}` : 'Oku'}
          onPress={() => onRead(chapter)}
          hitSlop={6}
          style={({ pressed }) => [styles.read, { backgroundColor: theme.primary }, pressed && styles.pressed]}
        >
          <Text style={[styles.readText, { color: theme.onPrimary }]}>Oku</Text>
        </Pressable>
      </View>
      <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
        {seriesTitle}
      </Text>
      <Text style={[styles.subtitle, { color: theme.textSecondary }]} numberOfLines={1}>
        {chapterName}
      </Text>
    </Pressable>
  );
});

/**
 * The corner radius of 10 is set on both the frame and the cover because the frame does not clip
 * its content; clipping there would cut off the iOS shadow. The shadow props serve iOS and
 * elevation serves Android. A rank badge of 26 by 26 with radius 13 comes out as a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  // On a narrow window the title wraps; "Tümünü Gör" keeps its width beside it.
  headerTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  headerText: { marginLeft: 8, flexShrink: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingLeft: 8, flexShrink: 0 },
  seeAllText: { fontSize: 14, fontWeight: '600', marginRight: 2 },
  pressed: { opacity: 0.7 },
  row: { paddingHorizontal: 16, gap: 12 },
  card: {},
  coverFrame: {
    borderRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  cover: { width: '100%', borderRadius: 10 },
  title: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  subtitle: { fontSize: 12, marginTop: 2 },
  rank: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontSize: 13, fontWeight: '700' },
  read: { position: 'absolute', top: 6, right: 6, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  readText: { fontSize: 12, fontWeight: '700' },
});
