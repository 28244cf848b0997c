// The download control of one chapter row: download it (a free chapter of a reader
// without VIP after its ad), its progress while it comes, the downloaded mark (pressed:
// delete it) or the failure with a retry.
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { type DownloadableChapter, useChapterDownload, useDownloads } from '../../state/downloads/DownloadsProvider';
import { offlineActionText } from '../../state/network/needsNetwork';
import { adSeenFor } from '../../state/reading/chapterAdVisit';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

/**
 * Widens the touch area on each side: a control of 26 points answers over 42 (26 + 2 × 8).
 */
const HIT_SLOP = 8;

export interface ChapterDownloadControlProps extends DownloadableChapter {
  /** The chapter is cleared for download by its ad (a free chapter, a reader without VIP). */
  viaAd?: boolean;
}

/**
 * ChapterRow spreads its `download` object into these props, so memo compares the single fields
 * and a new object with the same values does not redraw the control. Progress still arrives,
 * through useChapterDownload.
 */
export const ChapterDownloadControl = memo(function ChapterDownloadControl({
  seriesId,
  chapterId,
  label,
  viaAd = false,
}: ChapterDownloadControlProps) {
  const { theme } = useTheme();
  const navigation = useNavigation();
  const downloads = useDownloads();
  const state = useChapterDownload(chapterId);

  if (state.status === 'none') {
    const start = () => {
      // The ad already passed in this chapter's visit clears it; otherwise the ad page does.
      if (!viaAd || adSeenFor(chapterId)) {
        downloads.download({ seriesId, chapterId, label });
        return;
      }
      // A text here means the ad page is not opened and the reader is told why. The direct
      // download above returns before this check.
      const offline = offlineActionText();
      if (offline) {
        showAlert('Hata', offline);
        return;
      }
      // Nothing is downloaded yet at this point: `download: true` tells the ad page what the visit
      // is for, and the button stays until this chapter's state changes.
      navigation.navigate('AdScreen', { chapterId, download: true, postId: seriesId });
    };
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bölümü indir"
        hitSlop={HIT_SLOP}
        onPress={start}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Icon name="download-outline" size={18} tone="secondary" />
      </Pressable>
    );
  }

  if (state.status === 'queued' || state.status === 'downloading') {
    // Counts are read from the 'downloading' state only; a queued chapter counts as 0 of 0 and
    // draws an empty track.
    const stored = state.status === 'downloading' ? state.stored : 0;
    const total = state.status === 'downloading' ? state.total : 0;
    // Without the guard a total of 0 would give 0 / 0 and a width of "NaN%". With 3 of 12 stored
    // the fill is 0.25, which is 6.5 of the track's 26 points.
    const fill = total > 0 ? stored / total : 0;
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="İndiriliyor"
        accessibilityValue={{ min: 0, max: total, now: stored }}
        style={styles.control}
      >
        <View style={[styles.track, { backgroundColor: theme.surface }]}>
          <View style={[styles.fill, { backgroundColor: theme.secondary, width: `${fill * 100}%` }]} />
        </View>
      </View>
    );
  }

  if (state.status === 'done') {
    // The press only asks. The chapter is removed from the 'Sil' button's handler, while 'İptal'
    // has no handler and so changes nothing.
    const askToDelete = () =>
      showAlert(label, 'İndirilen bölüm cihazdan silinsin mi?', [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', style: 'destructive', onPress: () => void downloads.remove(chapterId) },
      ]);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="İndirildi"
        hitSlop={HIT_SLOP}
        onPress={askToDelete}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Icon name="checkmark-circle" size={18} colour={theme.success} />
      </Pressable>
    );
  }

  // Reached by every status not handled above, so a status added later would look like a failure
  // until it gets a branch of its own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="İndirilemedi"
      accessibilityHint="Tekrar Dene"
      hitSlop={HIT_SLOP}
      onPress={() => downloads.retry(chapterId)}
      style={({ pressed }) => [styles.control, styles.failed, pressed && styles.pressed]}
    >
      <Icon name="refresh" size={14} colour={theme.error} />
      <Text style={[styles.failedText, { color: theme.error }]}>Tekrar Dene</Text>
    </Pressable>
  );
});

/**
 * The minimum width of `control` equals the track's width, so the row does not shift when the
 * download icon gives way to the progress bar.
 */
const styles = StyleSheet.create({
  control: { minWidth: 26, minHeight: 26, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  track: { width: 26, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  failed: { flexDirection: 'row', gap: 3, paddingHorizontal: 6, borderRadius: 10, backgroundColor: 'rgba(231, 76, 60, 0.12)' },
  failedText: { fontSize: 11, fontWeight: '600' },
});
