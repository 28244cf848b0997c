// "İndirilenler": the signed-in user's downloaded chapters by series with their sizes, the
// space they take and the device's free space, the chapters still coming with their
// progress, and the downloads' settings ("Okuduktan sonra sil", "Yalnızca Wi-Fi ile indir").
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import type { SeriesChapters } from '../../api/records/series';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/auth/AuthProvider';
import {
  type DownloadEntry,
  useDownloadEntries,
  useDownloads,
  useDownloadsLoaded,
} from '../../state/downloads/DownloadsProvider';
import { useWifiHold } from '../../state/downloads/wifiHold';
import { seriesKeys, useCovers } from '../../state/queries/catalogue';
import { useDownloadSettings } from '../../state/settings/downloadSettings';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Icon, ListState, Screen, Text } from '../../ui';

import { type DownloadedSeries, downloadList, formatBytes, pendingProgress } from './downloadList';

/**
 * Stands in when neither the covers nor a cached series answer gives a title with text in it.
 */
const UNKNOWN_SERIES = 'Bilinmeyen seri';
/**
 * activeThumbColor belongs to the web Switch and is missing from React Native's own Switch types,
 * so the cast to object lets it be spread into the props without a type error.
 */
const WEB_THUMB = (colour: string) => ({ activeThumbColor: colour }) as object;

/** Series titles by id from what the app already holds: the covers list, then each series' own answer. */
function useSeriesTitles(seriesIds: readonly number[]): (seriesId: number) => string {
  // The client is used only to read the cache, so rendering this screen starts no request for a
  // single series.
  const queryClient = useQueryClient();
  // Covers come through a hook, so their arrival renders the screen again and the titles replace
  // the fallback.
  const covers = useCovers();
  // The returned function keeps its identity until the covers or the ids change, and callers can
  // treat it as a plain lookup during render.
  return useCallback(
    (seriesId: number) => {
      // While the covers are still loading, data is undefined and the chain yields undefined. A
      // cover with an empty title is falsy too, so both cases go on to the series' own cached
      // answer.
      const fromCovers = covers.data?.find((series) => series.id === seriesId)?.title;
      if (fromCovers) return fromCovers;
      // getQueryData returns undefined when nothing is cached and does not subscribe, so a series
      // answer that lands later shows only on the next lookup.
      const detail = queryClient.getQueryData<SeriesChapters>(seriesKeys.detail(seriesId));
      // The || operator, unlike ??, also turns an empty title into the fallback, so a heading is
      // not left blank.
      return detail?.series?.title || UNKNOWN_SERIES;
    },
    // The ids are named so a newly downloaded series is looked up again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [covers.data, queryClient, seriesIds],
  );
}

/** The device's free space, asked again whenever the stored bytes change; null where it cannot tell. */
function useFreeSpace(totalBytes: number): number | null {
  const { freeSpace } = useDownloads();
  // Null covers both the time before the first answer and a device that cannot tell. The screen
  // leaves the line out in either case.
  const [free, setFree] = useState<number | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the stored bytes change while an answer is on
    // its way, the older answer finds its flag false and cannot overwrite the newer one.
    let current = true;
    void freeSpace().then((bytes) => {
      if (current) setFree(bytes);
    });
    // Runs before the next effect and on unmount, so a late answer is dropped in both cases.
    return () => {
      current = false;
    };
  }, [freeSpace, totalBytes]);
  // After the bytes change, the previous figure stays on screen until the new answer arrives, so
  // the line does not flicker away.
  return free;
}

/**
 * The switch holds no state of its own: it shows the value passed in and hands the wanted value to
 * onChange, so it moves for good only once the parent passes the new value back. The title is also
 * the accessibility label, because the visible text is a separate element.
 */
function SettingSwitch({ title, description, value, onChange }: { title: string; description: string; value: boolean; onChange: (next: boolean) => void }) {
  const { theme } = useTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text>{title}</Text>
        <Text variant="caption" tone="secondary">
          {description}
        </Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: theme.border, true: theme.primary }}
        thumbColor={theme.onPrimary}
        {...WEB_THUMB(theme.onPrimary)}
      />
    </View>
  );
}

/**
 * One chapter that is not yet stored in full. A failed chapter trades its progress bar for a retry
 * button; the others keep the bar, which is empty while nothing is downloading. The last row gets
 * no dividing line.
 */
function PendingRow({
  entry,
  seriesTitle,
  waitingForWifi,
  last,
}: {
  entry: DownloadEntry;
  seriesTitle: string;
  waitingForWifi: boolean;
  last: boolean;
}) {
  const { theme } = useTheme();
  const { retry } = useDownloads();
  // For a chapter with 3 of 6 pages stored, fill is 0.5 and the bar is drawn 50% wide. A queued or
  // failed chapter gets zeros for all three values.
  const { stored, total, fill } = pendingProgress(entry);
  const failed = entry.state.status === 'failed';
  // The order of the tests decides the text. Failure comes first, so a failed chapter keeps saying
  // so while the queue waits for Wi-Fi. The Wi-Fi hold comes before the page count, because it
  // applies to the whole queue. A chapter that is downloading but has a total of 0 would read "0 /
  // 0 sayfa", so it falls through to "Sırada".
  let status: string;
  if (failed) status = 'İndirilemedi';
  else if (waitingForWifi) status = 'Wi-Fi bekleniyor';
  else if (entry.state.status === 'downloading' && total > 0) status = `${stored} / ${total} sayfa`;
  else status = 'Sırada';
  return (
    <View style={[styles.row, !last && [styles.ruled, { borderBottomColor: theme.border }]]}>
      <View style={styles.rowText}>
        <Text numberOfLines={1}>{`${seriesTitle} · ${entry.label}`}</Text>
        <Text variant="caption" tone={failed ? 'danger' : 'secondary'}>
          {status}
        </Text>
        {failed ? null : (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={`${entry.label} indiriliyor`}
            accessibilityValue={{ min: 0, max: total, now: stored }}
            style={[styles.track, { backgroundColor: theme.surface }]}
          >
            <View style={[styles.fill, { backgroundColor: theme.secondary, width: `${fill * 100}%` }]} />
          </View>
        )}
      </View>
      {failed ? <Button label="Tekrar Dene" size="small" variant="outline" icon="refresh" onPress={() => retry(entry.chapterId)} /> : null}
    </View>
  );
}

/**
 * The card of one series: its heading with the summed size, then a row per chapter. Pressing the
 * text opens the chapter, while the bin beside it is a separate button, so the two actions cannot
 * be triggered by one press.
 */
function SeriesGroup({ group, title, onOpen }: { group: DownloadedSeries; title: string; onOpen: (entry: DownloadEntry) => void }) {
  const { theme } = useTheme();
  // Removal runs only from the destructive button of the confirmation, and cancelling changes
  // nothing. The row is not taken out here; it goes when the entries change and the list is built
  // again.
  const { remove } = useDownloads();
  const askToDelete = (entry: DownloadEntry) =>
    showAlert(entry.label, 'İndirilen bölüm cihazdan silinsin mi?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => void remove(entry.chapterId) },
    ]);
  // A group is created together with its first finished chapter, so there is at least one row.
  // With three chapters, the rows at index 0 and 1 get a dividing line and the one at index 2 does
  // not.
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.groupHeading}>
        <Text variant="heading" numberOfLines={2} style={styles.groupTitle}>
          {title}
        </Text>
        <Text variant="caption" tone="secondary">
          {formatBytes(group.bytes)}
        </Text>
      </View>
      {group.chapters.map((entry, index) => (
        <View
          key={entry.chapterId}
          style={[styles.row, index < group.chapters.length - 1 && [styles.ruled, { borderBottomColor: theme.border }]]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${entry.label}, ${formatBytes(entry.bytes)}`}
            accessibilityHint="Bölümü oku"
            onPress={() => onOpen(entry)}
            style={({ pressed }) => [styles.rowText, pressed && styles.pressed]}
          >
            <Text numberOfLines={1}>{entry.label}</Text>
            <Text variant="caption" tone="secondary">
              {formatBytes(entry.bytes)}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${entry.label} sil`}
            hitSlop={8}
            onPress={() => askToDelete(entry)}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Icon name="trash-outline" size={20} colour={theme.error} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The queue entries are the single source: the lists, the titles and the moment to ask for free
 * space are derived from them on render. The settings and the Wi-Fi hold follow the user's id
 * instead.
 */
export function DownloadsScreen() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { user } = useAuth();
  // Without a user the id is null, and both hooks that take it are still called, since hooks must
  // run in the same order on each render.
  const userId = user?.id ?? null;
  const downloads = useDownloads();
  const loaded = useDownloadsLoaded();
  const entries = useDownloadEntries();
  // Grouping is repeated only when the entries array itself is replaced, not when a setting or the
  // free space changes.
  const list = useMemo(() => downloadList(entries), [entries]);
  // The Set keeps one id per series in first-seen order, so entries of series 10, 20 and 10 give
  // [10, 20]. The memo matters because this array is a dependency of the title lookup, and a fresh
  // array on each render would rebuild it each time.
  const seriesIds = useMemo(() => [...new Set(entries.map((entry) => entry.seriesId))], [entries]);
  const titleOf = useSeriesTitles(seriesIds);
  // The total includes pages of unfinished chapters, so free space is asked again as their stored
  // bytes grow, not only when a chapter is finished or deleted.
  const free = useFreeSpace(list.totalBytes);
  const { settings, change } = useDownloadSettings(userId);
  const waitingForWifi = useWifiHold(userId);

  // The reader's route takes the series id under the name postId, so the two ids must not be
  // swapped here.
  const openChapter = useCallback(
    (entry: DownloadEntry) => navigation.navigate('Images', { chapterId: entry.chapterId, postId: entry.seriesId }),
    [navigation],
  );

  // Nothing is deleted until the destructive button is pressed.
  const askToDeleteAll = () =>
    showAlert('Tümünü Sil', 'İndirilen tüm bölümler cihazdan silinsin mi?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => void downloads.removeAll() },
    ]);

  // Built apart from the lists, so the settings stay reachable when there are no chapters. The
  // Wi-Fi switch is left out on the web.
  const settingsCard = (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <SettingSwitch
        title="Okuduktan sonra sil"
        description="Sonuna kadar okunan bölüm bir gün sonra cihazdan silinir."
        value={settings.deleteAfterRead}
        onChange={(deleteAfterRead) => change({ deleteAfterRead })}
      />
      {Platform.OS === 'web' ? null : (
        <SettingSwitch
          title="Yalnızca Wi-Fi ile indir"
          description="Mobil veri kullanılırken bölümler indirilmez."
          value={settings.wifiOnly}
          onChange={(wifiOnly) => change({ wifiOnly })}
        />
      )}
    </View>
  );

  // This return must stay below the hooks, or their number would differ between renders. It also
  // keeps an unread store from being shown as having no downloads.
  if (!loaded) return <ListState kind="loading" />;

  // Tested on the two lists rather than on the entries, because an entry whose status is 'none'
  // goes into neither list and would otherwise leave the screen without a message.
  const empty = list.downloaded.length === 0 && list.pending.length === 0;
  // Free space is compared with null, not tested for truth, so a full device still shows "0 B".
  return (
    <Screen scroll contentContainerStyle={styles.content}>
      {settingsCard}
      {empty ? (
        <View style={styles.empty}>
          <ListState kind="empty" icon="download-outline" text="Henüz indirilmiş bölüm yok." />
        </View>
      ) : (
        <>
          <View style={[styles.card, styles.summary, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <View style={styles.summaryLine}>
              <Text tone="secondary">Kullanılan alan</Text>
              <Text accessibilityLabel={`Kullanılan alan ${formatBytes(list.totalBytes)}`}>{formatBytes(list.totalBytes)}</Text>
            </View>
            {free === null ? null : (
              <View style={styles.summaryLine}>
                <Text tone="secondary">Boş alan</Text>
                <Text accessibilityLabel={`Boş alan ${formatBytes(free)}`}>{formatBytes(free)}</Text>
              </View>
            )}
          </View>

          {list.pending.length > 0 ? (
            <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
              <Text variant="heading">İndirme Sırası</Text>
              {list.pending.map((entry, index) => (
                <PendingRow
                  key={entry.chapterId}
                  entry={entry}
                  seriesTitle={titleOf(entry.seriesId)}
                  waitingForWifi={waitingForWifi}
                  last={index === list.pending.length - 1}
                />
              ))}
            </View>
          ) : null}

          {list.downloaded.map((group) => (
            <SeriesGroup key={group.seriesId} group={group} title={titleOf(group.seriesId)} onOpen={openChapter} />
          ))}

          <Button label="Tümünü Sil" icon="trash-outline" variant="danger" onPress={askToDeleteAll} style={styles.deleteAll} />
        </>
      )}
    </Screen>
  );
}

/**
 * The delete button is at least 32 high and its hitSlop adds 8 on each side, giving a touch area
 * of 48. The track clips its overflow so the fill keeps the rounded ends, and flex: 1 on the text
 * columns makes long titles shorten instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 4 },
  summary: { gap: 6 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  switchText: { flex: 1, gap: 2 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingBottom: 4 },
  groupTitle: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, gap: 2 },
  iconButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  fill: { height: 4, borderRadius: 2 },
  empty: { flexGrow: 1, minHeight: 240 },
  deleteAll: { marginTop: 8 },
});
