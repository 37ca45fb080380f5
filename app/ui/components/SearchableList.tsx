import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, View } from 'react-native';

import { isEmptyList } from '#/core/listStore';
import { t } from '#/i18n';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { EmptyList } from './EmptyList';
import { Search, type SearchableStore, type SearchSection } from './Search';
import { WebRefresh } from './WebRefresh';

/** What the list reads of its store: the search, whether it is loaded, and its pages. */
export type SearchableRows = SearchableStore & {
  readonly all: readonly unknown[];
  readonly changed: boolean;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly isSearching: boolean;
  loadNext(): unknown;
};

export type SearchableListProps<T> = {
  store: SearchableRows;
  /** The rows shown, in their order: the store's filtered records, or a choice of them. */
  rows: readonly T[];
  renderRow: (row: T, isLast: boolean) => ReactElement;
  keyOf?: (row: T) => string;
  /** The search field's texts; a list without a search leaves it out. */
  searchName?: SearchSection;
  /** Drawn under the search, scrolling with it (a range choice, an import entry, a form). */
  header?: ReactNode;
  /** What an empty list (not one a search emptied) says, and the first record it offers. */
  empty: { text: string; action?: { title: string; onPress: () => void }; testID: string };
  refresh: { isRefreshing: boolean; onRefresh: () => void };
  /** Room below the last row, for the buttons that float over the list. */
  bottomRoom?: number;
  testID: string;
};

const byId = (row: unknown) => String((row as { id?: unknown }).id);

/**
 * The list of a screen: the search above it, pull-to-refresh (a button in a browser), the empty
 * state, and the next page as the end comes into view, with a footer while it loads.
 */
function SearchableListOf<T>({
  store,
  rows,
  renderRow,
  keyOf = byId,
  searchName,
  header,
  empty,
  refresh,
  bottomRoom = 90,
  testID,
}: SearchableListProps<T>) {
  const theme = useTheme();
  const styles = useStyles();
  const searchText = store.searchText.trim();
  // The list reports reaching its end while it still draws its first rows, before anyone scrolled:
  // the next page waits for a scroll, so that opening a list reads one page.
  const hasScrolled = useRef(false);
  const hasHeader = searchName !== undefined || header !== undefined || Platform.OS === 'web';

  const emptyState = () => {
    if (isEmptyList(store)) return <EmptyList text={empty.text} action={empty.action} testID={empty.testID} />;
    // The service is still asked, or the pages the search looks through still load: the footer says so.
    if (searchText === '' || store.isLoadingMore || store.isSearching || store.changed) return null;
    return <EmptyList text={t('paging.nothingFound', { query: searchText })} testID={`${testID}-nothing-found`} />;
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index === rows.length - 1)}
      ListHeaderComponent={
        hasHeader ? (
          <View style={styles.header}>
            {Platform.OS === 'web' && <WebRefresh isRefreshing={refresh.isRefreshing} onPress={refresh.onRefresh} />}
            {searchName !== undefined && <Search store={store} name={searchName} />}
            {header}
          </View>
        ) : null
      }
      stickyHeaderIndices={hasHeader ? [0] : undefined}
      ListEmptyComponent={emptyState()}
      ListFooterComponent={
        store.isLoadingMore || store.isSearching ? (
          <View style={styles.footer} testID={`${testID}-loading-more`}>
            <ActivityIndicator color={theme.palette.colors.primary} />
            <Typography type="label" style={styles.footerText}>
              {t('paging.loadingMore')}
            </Typography>
          </View>
        ) : null
      }
      onScroll={(event) => {
        if (event.nativeEvent.contentOffset.y > 0) hasScrolled.current = true;
      }}
      onEndReached={() => {
        if (store.hasMore && hasScrolled.current) void store.loadNext();
      }}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: theme.spacing(bottomRoom) }}
      testID={testID}
    />
  );
}

export const SearchableList = observer(SearchableListOf) as <T>(props: SearchableListProps<T>) => ReactElement;

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  header: { backgroundColor: theme.palette.background.primary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing(12),
  },
  footerText: { marginLeft: theme.spacing(8) },
}));
