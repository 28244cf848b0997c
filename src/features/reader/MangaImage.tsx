// One page of the reader's strip. Its box is sized before the picture shows,
// so the strip never has to move what the reader is looking at. The page is
// always whole at the window's width; a very tall one is a column of slices of
// the same picture (pageGeometry.ts), still one page with one loading panel.
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logError } from '../../lib/log';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Spinner } from '../../ui';

import { fetchPage, measurePage } from './pageCache';
import { pageSlices, pageTransition, unmeasuredBox, type PageSlice } from './pageGeometry';
import { attemptAddress, AUTOMATIC_RETRIES, RETRY_WAIT_MS } from './readerLogic';
import { useStripWidth } from './readerWidth';

type PixelSize = { width: number; height: number };

export interface MangaImageProps {
  /** The page address, without any cache-bypass suffix. */
  uri: string;
  /** Position of the page in the chapter, from 0. */
  index: number;
}

/** Where the picture sits in a slice: moved up by the slice's offset, or centred whole. */
function slicePosition(fit: 'cover' | 'contain', slice: PageSlice) {
  return fit === 'cover' ? { top: -slice.offset, left: 0 } : 'center';
}

function PageView({ uri, index }: MangaImageProps) {
  const { theme } = useTheme();
  const windowWidth = useStripWidth();
  // The picture's pixels, kept rather than the box so that the box follows the window's width.
  const [pixels, setPixels] = useState<PixelSize | null>(null);
  const layout = useMemo(() => {
    const measured = pixels && pageSlices(windowWidth, pixels.width, pixels.height);
    if (measured) return measured;
    // Until the size is known: one box, the picture whole inside it.
    const box = unmeasuredBox(windowWidth);
    return { ...box, fit: 'contain' as const, slices: [{ offset: 0, height: box.height }] };
  }, [pixels, windowWidth]);
  const box = { width: layout.width, height: layout.height };
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Failed attempts since the last success; read by the next attempt, never drawn.
  const retryCount = useRef(0);
  const alive = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const attempt = useRef<(() => void) | null>(null);
  // True from the start of an attempt until it succeeds or gives up, retries included:
  // the shown picture's own error then must not spend the same retry twice.
  const attempting = useRef(false);
  const shown = useRef(false);

  // The displayed image always asks for the plain address; a new object would refetch.
  const source = useMemo(() => ({ uri }), [uri]);

  const afterFailure = useCallback(() => {
    if (!alive.current) return;
    // The picture is on screen: a failed fetch or measurement beside it changes nothing.
    if (shown.current) {
      attempting.current = false;
      return;
    }
    if (retryCount.current < AUTOMATIC_RETRIES) {
      retryCount.current += 1;
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => attempt.current?.(), RETRY_WAIT_MS);
      return;
    }
    attempting.current = false;
    setLoading(false);
    setFailed(true);
  }, []);

  // One attempt; the state it starts from is set by whoever starts it.
  const run = useCallback(async () => {
    attempting.current = true;
    const address = attemptAddress(uri, retryCount.current, Date.now());
    let fetched = false;
    try {
      fetched = (await fetchPage(address)) === true;
    } catch (error) {
      logError(`Image prefetch error (${index}):`, error);
      afterFailure();
      return;
    }
    if (!alive.current) return;
    if (!fetched) {
      logError(`Image prefetch error (${index}):`, address);
      afterFailure();
      return;
    }
    const size = await measurePage(address);
    if (!alive.current) return;
    if (size && pageSlices(windowWidth, size.width, size.height)) {
      setPixels(size);
      setLoading(false);
      retryCount.current = 0;
      attempting.current = false;
      return;
    }
    logError(`Image size could not be retrieved (${index}):`, address);
    if (retryCount.current < AUTOMATIC_RETRIES) {
      afterFailure();
      return;
    }
    attempting.current = false;
    setPixels(null);
    setLoading(false);
    setFailed(true);
  }, [afterFailure, index, uri, windowWidth]);

  const load = useCallback(() => {
    setLoading(true);
    setFailed(false);
    void run();
  }, [run]);

  useEffect(() => {
    attempt.current = load;
  }, [load]);

  useEffect(() => {
    alive.current = true;
    // The first attempt starts from the initial state: loading, not failed.
    void run();
    return () => {
      alive.current = false;
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
    // One load per page image; retries go through `attempt`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDisplayed = useCallback(
    (event: ImageLoadEventData) => {
      // The shown picture tells its own size: the box need not wait for the measurement.
      const { width, height } = event.source ?? {};
      if (pageSlices(windowWidth, width, height)) setPixels({ width, height });
      shown.current = true;
      setLoading(false);
      setFailed(false);
    },
    [windowWidth],
  );

  const onDisplayError = useCallback(() => {
    logError(`Image Load Error (${index}):`, uri);
    shown.current = false;
    if (!attempting.current) afterFailure();
  }, [afterFailure, index, uri]);

  const retry = useCallback(() => {
    if (retryTimer.current) clearTimeout(retryTimer.current);
    load();
  }, [load]);

  const number = index + 1;
  const transition = pageTransition(index);
  return (
    <View style={[styles.box, box]} testID={`page-${number}`}>
      {layout.slices.map((slice, sliceIndex) => (
        // Every slice shows the same picture: the first one's events speak for the page.
        <Image
          key={sliceIndex}
          testID={`page-${number}-slice`}
          source={source}
          recyclingKey={uri}
          style={{ width: layout.width, height: slice.height }}
          contentFit={layout.fit}
          contentPosition={slicePosition(layout.fit, slice)}
          transition={transition}
          cachePolicy="memory-disk"
          priority="low"
          onLoad={sliceIndex === 0 ? onDisplayed : undefined}
          onError={sliceIndex === 0 ? onDisplayError : undefined}
          accessible={sliceIndex === 0}
          accessibilityLabel={sliceIndex === 0 ? `Görsel ${number}` : undefined}
        />
      ))}
      {loading ? (
        <View style={[styles.panel, { height: box.height }]}>
          <Spinner size="large" colour={theme.onMedia} />
          <Text style={[styles.panelText, { color: theme.onMedia }]}>{`Görsel ${number} yükleniyor...`}</Text>
        </View>
      ) : failed ? (
        <View style={[styles.panel, { height: box.height }]}>
          <Text style={[styles.panelText, { color: theme.onMedia }]}>Görsel yüklenemedi</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retryButton}>
            <Text style={[styles.retryText, { color: theme.onMedia }]}>Tekrar Dene</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip recycles its cells: a cell that showed one page is handed another.
 * Keyed by its address, the page starts afresh (no picture, size, loading state
 * or retries of the page the cell had) and asks for its own picture once.
 */
function MangaImageView({ uri, index }: MangaImageProps) {
  return <PageView key={uri} uri={uri} index={index} />;
}

export const MangaImage = memo(MangaImageView);

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  panelText: { fontSize: 15 },
  retryButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: '#555555' },
  retryText: { fontWeight: '600' },
});
