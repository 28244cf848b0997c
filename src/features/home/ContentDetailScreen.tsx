// One item of the home carousel in full: picture, title, date and its article body.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedInStackParamList } from '../../app/navigation/types';
import { useHomeContentDetail } from '../../state/queries/catalogue';
import { useTheme } from '../../state/theme/ThemeProvider';
import { ListState, Screen, Text as KitText } from '../../ui';

import { CONTENT_LOAD_FAILED, CONTENT_NOT_FOUND, contentIdOf } from './contentDetail';
import { ContentHtmlBody } from './ContentHtmlBody';

type Props = NativeStackScreenProps<SignedInStackParamList, 'ContentDetail'>;

/**
 * Used both as the side padding of the article and in the width given to the HTML body, which must
 * agree: a 390 wide window leaves 390 - 2 * 16 = 358.
 */
const PAGE_PADDING = 16;

/**
 * Picks one of three views in order: spinner, message or article. All hooks come before the first
 * return, as React needs the same hooks on each render.
 */
export function ContentDetailScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // Null when the param cannot name an item; the checks below treat that as not found.
  const contentId = contentIdOf(route.params?.contentId);
  // The query is keyed by the id: a new id shows its own answer (or the spinner), never the last one's.
  const { data: content, isPending, isError } = useHomeContentDetail(contentId);
  const imageUrl = content?.imageUrl ?? '';
  // Keeps one source object per address across renders. An empty address gives null, and the
  // picture is left out.
  const imageSource = useMemo(() => (imageUrl ? { uri: imageUrl } : null), [imageUrl]);

  // The header draws the logo; the title names the route (and the browser tab).
  const title = content?.title;
  // Undefined means no content yet, and the route keeps the title it has.
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [title, navigation]);

  // The null check matters because no request is sent for an unusable id: its query would stay
  // pending and the spinner would never end.
  if (contentId !== null && isPending) {
    return (
      <Screen>
        <ListState kind="loading" />
      </Screen>
    );
  }

  // Tests the content and not the error, so an article already held stays visible when a later
  // request fails.
  if (!content) {
    const message = contentId !== null && isError ? CONTENT_LOAD_FAILED : CONTENT_NOT_FOUND;
    return (
      <Screen style={styles.centred}>
        <KitText tone="danger" align="center" style={styles.message}>
          {message}
        </KitText>
      </Screen>
    );
  }

  // A body of only white space counts as empty, and the HTML renderer is not mounted. The width is
  // kept from going below zero for very narrow windows.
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
  message: { lineHeight: 24 },
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  picture: { width: '100%', height: 250 },
  article: { paddingHorizontal: PAGE_PADDING, paddingTop: 16 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: 'bold', marginBottom: 8 },
  date: { fontSize: 14, marginBottom: 16 },
});
