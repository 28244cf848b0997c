// The reader's controls above the chapter bar: the page counter and the page
// slider; auto-scroll with its speed; on wide windows the strip's width.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReaderScrollSpeed, ReaderStripWidth } from '../../state/settings/readerSettings';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

import { PageSlider } from './PageSlider';
import { AUTO_SCROLL_LABELS } from './readerChrome';
import { STRIP_WIDTH_LABELS } from './readerWidth';

/**
 * The buttons appear in this order, slowest first, and each entry is also the key of its text in
 * AUTO_SCROLL_LABELS. A speed added to the type gets no button until it is listed here too.
 */
const SPEEDS: ReaderScrollSpeed[] = ['slow', 'medium', 'fast'];
/**
 * Button order again, from narrow to the full width; the texts come from STRIP_WIDTH_LABELS.
 */
const WIDTHS: ReaderStripWidth[] = ['narrow', 'medium', 'full'];

/**
 * The controls keep no state of their own: a press goes out through a callback, and a choice looks
 * selected once the parent passes the new value back in.
 */
export interface ReaderControlsProps {
  /** The page under the top of the view, from 0. */
  page: number;
  /**
   * With 0 pages the counter reads "0 / 0"; otherwise it adds 1 to the page, so page 4 of 20 reads
   * "5 / 20".
   */
  count: number;
  onSeek: (page: number) => void;
  /**
   * Changes the icon and the selected state but not the button's accessibility label, so the
   * button is found under one name whether the strip moves or not.
   */
  playing: boolean;
  onPlay: () => void;
  speed: ReaderScrollSpeed;
  onSpeed: (speed: ReaderScrollSpeed) => void;
  /** The width choice, on wide windows only. */
  width: ReaderStripWidth | null;
  onWidth: (width: ReaderStripWidth) => void;
}

/**
 * An unselected choice keeps the translucent background of styles.choice; a selected one overrides
 * it with the theme's primary colour, which works because the later entry of a style array wins.
 */
function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected && { backgroundColor: theme.primary }]}
    >
      <Text style={[styles.choiceText, { color: selected ? theme.onPrimary : theme.onMedia }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A null width leaves out the whole width group, label included; the speed choices stay on every
 * window. The counter has a minimum width and tabular digits, so the slider beside it does not
 * shift as the numbers change.
 */
export function ReaderControls({ page, count, onSeek, playing, onPlay, speed, onSpeed, width, onWidth }: ReaderControlsProps) {
  const { theme } = useTheme();
  const onBar = { color: theme.onMedia };
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <Text style={[styles.counter, onBar]} testID="reader-page-counter">{`${count === 0 ? 0 : page + 1} / ${count}`}</Text>
        <PageSlider page={page} count={count} onSeek={onSeek} />
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Otomatik Kaydır"
          accessibilityState={{ selected: playing }}
          onPress={onPlay}
          style={styles.play}
        >
          <Icon name={playing ? 'pause' : 'play'} size={20} colour={theme.onMedia} />
        </Pressable>
        <View style={styles.group}>
          {SPEEDS.map((step) => (
            <Choice key={step} label={AUTO_SCROLL_LABELS[step]} selected={speed === step} onPress={() => onSpeed(step)} />
          ))}
        </View>
        {width !== null ? (
          <View style={[styles.group, styles.end]}>
            <Text style={[styles.groupLabel, onBar]}>Sayfa Genişliği</Text>
            {WIDTHS.map((choice) => (
              <Choice key={choice} label={STRIP_WIDTH_LABELS[choice]} selected={width === choice} onPress={() => onWidth(choice)} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 12, paddingTop: 8, gap: 4 },
  // On a narrow window (a zoomed browser) the choices go onto further lines.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  counter: { minWidth: 64, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  play: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, flexShrink: 1 },
  end: { marginLeft: 'auto' },
  groupLabel: { fontSize: 13, marginRight: 4 },
  choice: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  choiceText: { fontSize: 13, fontWeight: '600' },
});
