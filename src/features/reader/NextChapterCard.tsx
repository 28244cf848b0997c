// The card at the foot of the strip: the next chapter, whether it opens without
// paying, its comment count and the way on; on the last chapter, the way back.
import { StyleSheet, Text, View } from 'react-native';

import { useChapterCommentSummary } from '../../state/queries/comments';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button } from '../../ui';

import { lockLabel } from './nextChapter';
import type { NextChapter } from './useNextChapter';

export interface NextChapterCardProps {
  next: NextChapter;
  /** What the chapter bar's "Sonraki →" does. */
  onNext: () => void;
  onSeries: () => void;
  /** The height of what floats over the foot of the strip (the bottom bar), which the buttons must clear. */
  clearance: number;
}

export function NextChapterCard({ next, onNext, onSeries, clearance }: NextChapterCardProps) {
  const { theme } = useTheme();
  const { chapter, lock } = next;
  const comments = useChapterCommentSummary(chapter?.id ?? null).data;
  const onMedia = { color: theme.onMedia };
  // Clear of the bottom bar, which floats over the foot of the strip.
  const foot = { paddingBottom: 24 + clearance };
  if (chapter === null) {
    return (
      <View style={[styles.card, foot]} testID="next-chapter-card">
        <Text style={[styles.title, onMedia]}>Bu serinin son bölümü.</Text>
        <Button label="Seriye Dön" variant="secondary" onPress={onSeries} />
      </View>
    );
  }
  const label = lockLabel(lock);
  const count = comments?.count;
  return (
    <View style={[styles.card, foot]} testID="next-chapter-card">
      <Text style={[styles.caption, onMedia]}>Sıradaki bölüm</Text>
      <Text style={[styles.title, onMedia]} numberOfLines={2}>
        {chapter.label}
      </Text>
      <View style={styles.facts}>
        {label !== null ? <Text style={[styles.fact, onMedia]}>{label}</Text> : null}
        {count !== undefined ? <Text style={[styles.fact, onMedia]}>{`${count} yorum`}</Text> : null}
      </View>
      <Button label="Sonraki Bölüm" onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 32, backgroundColor: '#111111' },
  caption: { fontSize: 13, opacity: 0.7 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  facts: { flexDirection: 'row', gap: 16 },
  fact: { fontSize: 15 },
});
