import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { LIST_DEFAULTS } from '../../ui/listDefaults';
import { palette } from '../../ui/palette';
import type { ListState } from './useList';

type Props<T extends { id: string }> = {
  list: Pick<ListState<T>, 'refreshing' | 'refresh'>;
  items: T[];
  renderItem: (item: T) => ReactElement;
  empty: ReactElement;
};

/** A desk's records with pull-to-refresh, or its empty state. */
export function DeskList<T extends { id: string }>({ list, items, renderItem, empty }: Props<T>) {
  return (
    <FlatList
      {...LIST_DEFAULTS}
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[palette.accent]} tintColor={palette.accent} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 10, flexGrow: 1 },
});
