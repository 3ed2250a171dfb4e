/*
 * Renders a desk's records as either a plain or a sectioned list, with both forms sharing the row
 * renderer, the empty state, the padding and the pull-to-refresh control. The presence of sections
 * picks the form. Records are keyed by id, so ids must be unique within a list.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, SectionList, StyleSheet } from 'react-native';

import { LIST_DEFAULTS } from '../../ui/listDefaults';
import { palette } from '../../ui/palette';
import type { ListState } from './useList';
import { Heading } from '../../ui/Heading';

export type DeskSection<T> = { title: string; data: T[] };

type Props<T extends { id: string }> = {
  list: Pick<ListState<T>, 'refreshing' | 'refresh'>;
  /**
   * Not read when sections is given, even if that array is empty.
   */
  items: T[];
  /** Headed groups in place of one run of items (upcoming, then earlier). */
  sections?: DeskSection<T>[];
  renderItem: (item: T) => ReactElement;
  empty: ReactElement;
};

/** A desk's records with pull-to-refresh, or its empty state. */
export function DeskList<T extends { id: string }>({ list, items, sections, renderItem, empty }: Props<T>) {
  const refreshControl = <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[palette.accent]} tintColor={palette.accent} />;
  if (sections) {
    // Empty groups are removed before anything else looks at them. With 0 upcoming and 3 earlier,
    // one group remains and its heading is hidden, since there is nothing to tell it apart from.
    // With none left, the list is truly empty and the empty state appears; groups without data
    // would still count as content.
    const shown = sections.filter((section) => section.data.length > 0);
    return (
      <SectionList
        {...LIST_DEFAULTS}
        sections={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => renderItem(item)}
        renderSectionHeader={({ section }) => (shown.length > 1 ? <Heading level={2} style={styles.heading}>{section.title}</Heading> : null)}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <FlatList
      {...LIST_DEFAULTS}
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The flexGrow lets short content fill the visible height, giving the empty state the whole area.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 10, flexGrow: 1 },
  heading: { fontSize: 12, fontWeight: '700', color: palette.softText, textTransform: 'uppercase', letterSpacing: 0.6, marginTop: 6 },
});
