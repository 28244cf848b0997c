// One item of the home carousel in full: picture, title, date and its article body.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getHomeContentDetails } from '../../api/catalogue';
import type { Id } from '../../api/types';
import type { SignedInStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import { useTheme } from '../../state/theme/ThemeProvider';

import { ContentHtmlBody } from './components/ContentHtmlBody';
import {
  CONTENT_LOAD_FAILED,
  CONTENT_NOT_FOUND,
  isContentId,
  readContentDetailAnswer,
  type ContentDetailOutcome,
} from './contentDetail';

type Props = NativeStackScreenProps<SignedInStackParamList, 'ContentDetail'>;

/**
 * Shared by the article's style and the width given to the HTML body, which must agree: a 360 wide
 * window leaves 360 - 2 * 16 = 328 for the text.
 */
const PAGE_PADDING = 16;

export function DetailedContentScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const contentId: Id | undefined = route.params?.contentId;
  // An answer is kept with the id it belongs to: while none is there for the
  // current id, the screen is loading (also right after `contentId` changes).
  const [loaded, setLoaded] = useState<{ id: unknown; outcome: ContentDetailOutcome } | null>(null);
  // Computed on each render, because it both stops the request in the effect and picks the "not
  // found" outcome below.
  const validId = isContentId(contentId);

  useEffect(() => {
    // No state is set for an unusable id; the outcome derived further down already covers it, so
    // the screen does not wait for an answer that was never requested.
    if (!validId) return;
    let active = true;
    // The failure handler is passed as the second argument, so it deals with a rejected request
    // and not with an exception thrown inside the success handler.
    getHomeContentDetails(contentId as Id).then(
      (answer) => {
        if (!active) return;
        const outcome = readContentDetailAnswer(answer);
        // The header draws the logo; the title names the route (and the browser tab).
        if ('content' in outcome) navigation.setOptions({ title: outcome.content.title });
        // Stored for a "not found" answer too, since any outcome under the current id ends the
        // spinner.
        setLoaded({ id: contentId, outcome });
      },
      (error: unknown) => {
        if (!active) return;
        logError('İçerik detayları yüklenirken hata:', error);
        setLoaded({ id: contentId, outcome: { error: CONTENT_LOAD_FAILED } });
      },
    );
    // After a change of id or an unmount, a late answer must neither rename the route nor replace
    // the newer outcome.
    return () => {
      active = false;
    };
  }, [contentId, validId, navigation]);

  // The order matters: an unusable id wins over whatever was loaded earlier. For example, with id
  // 5 loaded and the parameter now 6, the ids differ, the result is null and the spinner shows
  // until the answer for 6 is stored.
  const outcome: ContentDetailOutcome | null = !validId
    ? { error: CONTENT_NOT_FOUND }
    : loaded !== null && loaded.id === contentId
      ? loaded.outcome
      : null;
  const content = outcome !== null && 'content' in outcome ? outcome.content : null;
  const imageUrl = content?.imageUrl ?? '';
  // Keeps one source object per address, so a redraw does not hand the image a new one. An empty
  // address gives null and the picture is left out. The hook must stay above the early returns,
  // because hooks have to run in the same order on every render.
  const imageSource = useMemo(() => (imageUrl ? { uri: imageUrl } : null), [imageUrl]);

  if (outcome === null) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }

  // Covers the invalid id, the "not found" answer and the failed request alike. Past this point
  // `content` is known to be present, which the page below relies on.
  if (content === null) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <Text style={[styles.message, { color: theme.error }]}>{'error' in outcome ? outcome.error : CONTENT_NOT_FOUND}</Text>
      </View>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {imageSource ? (
          <Image
            source={imageSource}
            style={[styles.picture, { backgroundColor: theme.surface }]}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={200}
            accessibilityLabel={content.title}
          />
        ) : null}
        <View style={styles.article}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {content.title}
          </Text>
          <Text style={[styles.date, { color: theme.textSecondary }]}>{content.createdAt}</Text>
          {content.html.trim() !== '' ? (
            <ContentHtmlBody html={content.html} contentWidth={Math.max(0, width - 2 * PAGE_PADDING)} />
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  picture: { width: '100%', height: 250 },
  article: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: 'bold', marginBottom: 8 },
  date: { fontSize: 14, marginBottom: 16 },
});
