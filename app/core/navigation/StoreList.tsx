import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { SearchableList, type SearchableListProps, type SearchableRows } from '#/ui/components/SearchableList';
import { useListReload, type ShownList } from './layouts';

// Apart from the layouts, which the first screen draws: the searchable list brings the virtualised
// list with it, which only the list screens need.
type StoreListProps<S extends ShownList & SearchableRows, T> = Omit<SearchableListProps<T>, 'store' | 'refresh'> & {
  store: S;
  /** When a visit loads the list again; by default when it is marked as changed (see `useListReload`). */
  isStale?: (store: S) => boolean;
};

function StoreListOf<S extends ShownList & SearchableRows, T>({ store, isStale, ...list }: StoreListProps<S, T>) {
  const { isRefreshing, refresh } = useListReload(store, isStale);
  return <SearchableList {...list} store={store} refresh={{ isRefreshing, onRefresh: refresh }} />;
}

/** The list of one list store: loaded on a visit when it is stale, again on a pull, and as it is marked. */
export const StoreList = observer(StoreListOf) as <S extends ShownList & SearchableRows, T>(props: StoreListProps<S, T>) => ReactElement;
