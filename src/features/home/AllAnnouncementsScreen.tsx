// Every announcement, one card each, from the list the home page shares.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Announcement } from '../../api/records/catalogue';
import type { SignedInStackParamList } from '../../app/navigation/types';
import { useAnnouncements } from '../../state/queries/catalogue';
import { useTheme } from '../../state/theme/ThemeProvider';
import { ListState } from '../../ui';

import { NO_ANNOUNCEMENTS, openAnnouncementUrl } from './announcementLinks';
import { AnnouncementListCard } from './AnnouncementListCard';

/**
 * The route name picks this screen's entry in the signed-in stack's parameter list, which types
 * the navigation prop used for the header below.
 */
type Props = NativeStackScreenProps<SignedInStackParamList, 'AllAnnouncements'>;

/**
 * The index is part of the key, so two announcements with the same id still get distinct keys: id
 * 5 at positions 0 and 3 gives "5-0" and "5-3". The price is that a card whose position changes
 * gets a new key and is mounted again.
 */
const keyOf = (item: Announcement, index: number) => `${item.id}-${index}`;
/**
 * One array for the whole module, so the fallback keeps its identity from render to render. It is
 * shared, so nothing may be added to it.
 */
const NONE: Announcement[] = [];

export function AllAnnouncementsScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const { data, isPending, isError, refetch } = useAnnouncements();
  // A list that could not be loaded says so, never that there are none.
  const failed = isError && data === undefined;
  const announcements = data ?? NONE;

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash first. It runs again when the theme changes, which keeps the header in step with the
  // page.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Tüm Duyurular',
      headerStyle: { backgroundColor: theme.background },
      headerTintColor: theme.text,
    });
  }, [navigation, theme]);

  // The empty dependency list keeps this function the same across renders. That keeps renderItem
  // the same too, and lets the memoized cards skip redrawing.
  const open = useCallback((announcement: Announcement) => void openAnnouncementUrl(announcement.url), []);
  const renderItem = useCallback(
    ({ item }: { item: Announcement }) => <AnnouncementListCard announcement={item} onOpen={open} />,
    [open],
  );

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.background }]}>
      {isPending ? (
        <ListState kind="loading" />
      ) : failed ? (
        <ListState
          kind="error"
          message="Duyurular yüklenirken bir sorun oluştu."
          retryLabel="Tekrar Dene"
          onRetry={() => void refetch()}
        />
      ) : (
        <FlatList
          data={announcements}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, announcements.length === 0 && styles.emptyList]}
          ListEmptyComponent={<ListState kind="empty" text={NO_ANNOUNCEMENTS} />}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Cards keep a readable width on tablets.
  list: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  emptyList: { flexGrow: 1 },
});
