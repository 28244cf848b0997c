// Title search over the shared series list, matched on the device after a
// short pause in typing (Turkish letters and case folded, best matches first,
// the matched part in bold); a list that could not be loaded says so (and is
// asked again by "Tekrar Dene" or when the network comes back). While the field
// is empty it offers the user's recent queries. Draws its own top bar.
import { useFocusEffect, useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Series } from '../../api/records/catalogue';
import type { SignedInStackParamList } from '../../app/navigation/types';
import { highlightTitle, indexTitles, isBlank, searchByTitle } from '../../lib/text';
import { useAuth } from '../../state/auth/AuthProvider';
import { useCovers } from '../../state/queries/catalogue';
import { useRecentSearches } from '../../state/settings/recentSearches';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, ListState, Spinner } from '../../ui';
import { SeriesListRow } from '../browse/SeriesListRow';

import { RecentSearches } from './RecentSearches';
import { FOCUS_DELAY_MS, SEARCH_PAUSE_MS, searchView } from './searchState';
import { TitleSearchBox } from './TitleSearchBox';

const LIGHT_FIELD = '#e3e3e3';
const LIGHT_ROW = '#f9f9f9';
const NO_SERIES: Series[] = [];

interface SettledSearch {
  query: string;
  series: Series[];
  results: Series[];
}

export function SearchScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList, 'Search'>>();
  const route = useRoute<RouteProp<SignedInStackParamList, 'Search'>>();
  const { theme, isDark } = useTheme();
  const focused = useIsFocused();
  const inputRef = useRef<TextInputInstance>(null);

  // A reload or a link brings the query back from the address.
  const [query, setQuery] = useState(route.params?.query ?? '');
  const covers = useCovers();
  const { data, isPending: loading, refetch } = covers;
  const failed = covers.isError && data === undefined;
  const allSeries = data ?? NO_SERIES;
  // Titles are folded once per list, not per keystroke.
  const titles = useMemo(() => indexTitles(allSeries), [allSeries]);
  const { user } = useAuth();
  const recent = useRecentSearches(user?.id);
  // The last finished search; it stands for the field only while query and list are unchanged.
  const [settled, setSettled] = useState<SettledSearch | null>(null);

  const blank = isBlank(query);
  const current = settled !== null && settled.query === query && settled.series === allSeries;
  const searching = !blank && !current;
  const results = !blank && current ? settled.results : NO_SERIES;

  // Each change of the query or the list waits for a quiet 300 ms before matching.
  useEffect(() => {
    if (isBlank(query)) return;
    const timer = setTimeout(() => {
      setSettled({ query, series: allSeries, results: searchByTitle(titles, query) });
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, allSeries, titles]);

  const changeQuery = useCallback((text: string) => {
    setQuery(text);
    // The address follows the field; a change of parameters replaces the history entry.
    navigation.setParams({ query: text === '' ? undefined : text });
    // A blank field forgets the last search, so typing the same text again waits anew.
    if (isBlank(text)) setSettled(null);
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, []),
  );

  const clearQuery = useCallback(() => {
    changeQuery('');
    inputRef.current?.focus();
  }, [changeQuery]);

  // A recent query fills the field and is searched at once.
  const repeatSearch = useCallback(
    (text: string) => {
      changeQuery(text);
      setSettled({ query: text, series: allSeries, results: searchByTitle(titles, text) });
    },
    [changeQuery, allSeries, titles],
  );

  // A query counts as searched when it is submitted or one of its results is opened.
  const { add: rememberQuery } = recent;
  const submitQuery = useCallback(() => rememberQuery(query), [rememberQuery, query]);

  const openSeries = useCallback(
    (seriesId: number) => {
      Keyboard.dismiss();
      rememberQuery(query);
      navigation.navigate('Chapters', { postId: seriesId });
    },
    [navigation, rememberQuery, query],
  );

  const rowColour = isDark ? theme.surface : LIGHT_ROW;
  const shownQuery = settled?.query ?? '';
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Series>) => (
      <SeriesListRow
        title={item.title}
        highlight={highlightTitle(item.title, shownQuery)}
        coverUri={item.coverUrl}
        backgroundColor={rowColour}
        shadowColor={theme.cardShadow}
        onPress={() => openSeries(item.id)}
      />
    ),
    [rowColour, theme.cardShadow, openSeries, shownQuery],
  );

  const view = searchView({ loading, failed, searching, query, resultCount: results.length });

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]}>
      {focused ? <StatusBar style={isDark ? 'light' : 'dark'} /> : null}
      <View style={[styles.bar, { borderBottomColor: theme.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} tone="secondary" />
        </Pressable>
        <TitleSearchBox
          inputRef={inputRef}
          value={query}
          onChangeText={changeQuery}
          onClear={clearQuery}
          onSubmitEditing={submitQuery}
          placeholder="Seri Ara..."
          boxColor={isDark ? theme.surface : LIGHT_FIELD}
          returnKeyType="search"
          style={styles.field}
        />
      </View>

      {view === 'loading' ? <ListState kind="loading" /> : null}
      {view === 'failed' ? (
        <ListState
          kind="error"
          message="Seriler yüklenirken bir sorun oluştu."
          retryLabel="Tekrar Dene"
          onRetry={() => void refetch()}
        />
      ) : null}
      {view === 'searching' ? (
        <View style={styles.centre}>
          <Spinner accessibilityLabel="Aranıyor" />
        </View>
      ) : null}
      {view === 'prompt' && query === '' && recent.queries.length > 0 ? (
        <RecentSearches queries={recent.queries} onPick={repeatSearch} onRemove={recent.remove} onClear={recent.clear} />
      ) : view === 'prompt' ? (
        <ListState kind="empty" icon="search" text="Aramak istediğiniz seriyi yazın" />
      ) : null}
      {view === 'noResults' ? <ListState kind="empty" icon="search" text="Sonuç bulunamadı" /> : null}
      {view === 'results' ? (
        <FlashList
          data={results}
          extraData={shownQuery}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: 4, marginRight: 8 },
  field: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { paddingTop: 12, paddingBottom: 16 },
});
