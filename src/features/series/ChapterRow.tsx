// One chapter of the series page: position badge, title and the marks at the
// right (last read, lock or gift, read, the download control), coloured by the reading state.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHAPTER_TINTS } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

import { ChapterDownloadControl, type ChapterDownloadControlProps } from './ChapterDownloadControl';
import type { ChapterMark, ChapterTag } from './seriesDetail';

export interface ChapterRowProps {
  /**
   * Shown in the badge as it is given; the row does not work it out from the chapter or the list.
   */
  position: number;
  title: string;
  /**
   * 'lock' and 'gift' each draw a chip; any other value draws none.
   */
  mark: ChapterMark;
  /** The price of a locked chapter, or that it was bought. */
  tag?: ChapterTag;
  /**
   * Has no visible effect while `lastRead` is set.
   */
  read: boolean;
  /**
   * Brings the "Kaldığın Yer" chip and the strongest colouring, and suppresses the "Okundu" mark.
   */
  lastRead: boolean;
  wide: boolean;
  /** The chapter to offer for download; none where the reader may not keep it. */
  download?: ChapterDownloadControlProps | null;
  /**
   * Runs for a locked chapter as well, since the row is never disabled; what a press on a lock
   * leads to is up to the handler.
   */
  onPress: () => void;
}


/**
 * memo compares `tag`, `download` and `onPress` by reference, so a redraw is spared only if the
 * parent passes the same objects and the same function again. Building them inline for each render
 * would make the memo useless.
 */
export const ChapterRow = memo(function ChapterRow({
  position,
  title,
  mark,
  tag = null,
  read,
  lastRead,
  wide,
  download,
  onPress,
}: ChapterRowProps) {
  const { theme, isPink } = useTheme();
  // The last-read row wins over the plain read look.
  const readLook = read && !lastRead;

  // Exactly one of the three branches below fills these in, tried in the order last read, read,
  // unread. A chapter that is both read and last read has `readLook` false and takes the first
  // branch. `numberColour` needs a default because the unread branch leaves it alone.
  let rowLook;
  let badgeLook;
  let numberColour: string = theme.textSecondary;
  let titleLook;
  if (lastRead) {
    // The coloured edge takes up layout width, so the content of this row starts 6 points further
    // in, and that of a read row 4.
    rowLook = { borderLeftWidth: 6, borderLeftColor: theme.success, backgroundColor: CHAPTER_TINTS.lastReadRow };
    badgeLook = { backgroundColor: theme.success };
    numberColour = theme.onSuccess;
    // Without `as const` the weight would widen to string, which the text style type does not
    // accept.
    titleLook = { color: theme.success, fontWeight: 'bold' as const };
  } else if (readLook) {
    // The pink theme changes only the edge colour here; the row and badge tints are the same in
    // all themes.
    rowLook = {
      borderLeftWidth: 4,
      borderLeftColor: isPink ? '#B0E6B0' : '#8BC34A',
      backgroundColor: CHAPTER_TINTS.readRow,
    };
    badgeLook = { backgroundColor: CHAPTER_TINTS.readBadge };
    numberColour = theme.success;
    titleLook = { color: theme.text, fontWeight: '500' as const };
  } else {
    // An unread row has no coloured edge, and its badge number keeps the default colour set above.
    rowLook = { backgroundColor: theme.card };
    badgeLook = { backgroundColor: theme.surface };
    titleLook = { color: theme.text };
  }

  // Later styles win, so the wide padding replaces the normal one and the pressed opacity comes
  // last. The download control is often a Pressable inside this one and takes its own touches, so
  // pressing it does not open the chapter. A 'price' tag is drawn only within the lock chip and is
  // not seen with another mark, while a 'bought' tag has its own chip whatever the mark.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        wide && styles.rowWide,
        { borderColor: theme.border },
        rowLook,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, wide && styles.badgeWide, badgeLook]}>
        <Text style={[styles.number, { color: numberColour }]}>{String(position)}</Text>
      </View>
      <Text style={[styles.title, wide && styles.titleWide, titleLook]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.marks}>
        {lastRead ? (
          <View style={[styles.chip, { backgroundColor: theme.success }]}>
            <Icon name="bookmark" size={12} colour={theme.onSuccess} />
            <Text style={[styles.lastReadText, { color: theme.onSuccess }]}>Kaldığın Yer</Text>
          </View>
        ) : null}
        {mark === 'lock' ? (
          <View style={[styles.iconChip, styles.lockChip]} testID="mark-lock">
            <Icon name="lock-closed" size={14} colour={theme.error} />
            {tag?.kind === 'price' ? (
              <Text style={[styles.tagText, { color: theme.error }]} numberOfLines={1}>
                {tag.text}
              </Text>
            ) : null}
          </View>
        ) : null}
        {tag?.kind === 'bought' ? (
          <View style={[styles.chip, styles.boughtChip]} testID="mark-bought">
            <Icon name="bag-check-outline" size={12} colour={theme.success} />
            <Text style={[styles.tagText, { color: theme.success }]} numberOfLines={1}>
              {tag.text}
            </Text>
          </View>
        ) : null}
        {mark === 'gift' ? (
          <View style={[styles.iconChip, styles.giftChip]} testID="mark-gift">
            <Icon name="gift" size={14} colour={theme.success} />
          </View>
        ) : null}
        {readLook ? (
          <View style={styles.readMark}>
            <Icon name="checkmark-circle" size={14} colour={theme.success} />
            <Text style={[styles.readText, { color: theme.success }]}>Okundu</Text>
          </View>
        ) : null}
        {download ? <ChapterDownloadControl {...download} /> : null}
        <Icon name="chevron-forward" size={18} tone="tertiary" />
      </View>
    </Pressable>
  );
});

/**
 * Each badge radius is half its side (16 of 32, 20 of 40), which keeps it round, so size and
 * radius must change together. The title starts from a basis of 0 and grows into the space the
 * badge and marks leave, but not below 64. `marginLeft: 'auto'` holds the marks at the right edge,
 * also when they wrap to their own line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 10,
    gap: 10,
    // On a narrow window the marks go to a line of their own under the title.
    flexWrap: 'wrap',
    rowGap: 6,
  },
  rowWide: { paddingVertical: 16, paddingHorizontal: 18, marginHorizontal: 32 },
  pressed: { opacity: 0.7 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badgeWide: { width: 40, height: 40, borderRadius: 20 },
  number: { fontSize: 13, fontWeight: 'bold' },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 64, fontSize: 15 },
  titleWide: { fontSize: 17 },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 10 },
  lastReadText: { fontSize: 11, fontWeight: 'bold' },
  iconChip: { flexDirection: 'row', alignItems: 'center', gap: 3, padding: 4, borderRadius: 10 },
  tagText: { fontSize: 11, fontWeight: '700' },
  boughtChip: { backgroundColor: 'rgba(46, 204, 113, 0.12)' },
  lockChip: { backgroundColor: 'rgba(231, 76, 60, 0.12)' },
  giftChip: { backgroundColor: 'rgba(72, 187, 120, 0.14)' },
  readMark: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  readText: { fontSize: 11, fontWeight: '500' },
});
