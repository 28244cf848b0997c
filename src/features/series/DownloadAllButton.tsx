// "Tümünü İndir" beside the chapter sort buttons: queues every chapter the reader may
// download at once (all for a VIP reader, the bought ones for another; a free chapter
// waits for its own ad) and has not downloaded yet, once the reader agrees to how many.
// Hidden when there is none.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Chapter } from '../../api/records/series';
import { showAlert } from '../../platform/alert';
import { useDownloadStates, useDownloads } from '../../state/downloads/DownloadsProvider';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

import { chaptersToDownload } from './seriesDetail';

export interface DownloadAllButtonProps {
  seriesId: number;
  /** The chapters the reader may download at once (no ad before them). */
  chapters: readonly Chapter[];
  /** Wide screens have room for the words beside the icon. */
  wide: boolean;
}

export function DownloadAllButton({ seriesId, chapters, wide }: DownloadAllButtonProps) {
  const { theme } = useTheme();
  const downloads = useDownloads();
  const states = useDownloadStates();
  const pending = chaptersToDownload(chapters, (id) => states.get(id)?.status ?? 'none');
  if (pending.length === 0) return null;

  const ask = () =>
    showAlert('Tümünü İndir', `${pending.length} bölüm indirilecek.`, [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'İndir',
        onPress: () =>
          downloads.downloadAll(pending.map((chapter) => ({ seriesId, chapterId: chapter.id, label: chapter.label }))),
      },
    ]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tümünü İndir"
      onPress={ask}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.surface }, pressed && styles.pressed]}
    >
      <Icon name="download-outline" size={14} colour={theme.textSecondary} />
      {wide ? <Text style={[styles.text, { color: theme.textSecondary }]}>Tümünü İndir</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 14 },
  text: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
