import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useT } from '../i18n';
import { invalidate, peek } from '../api/cache';
import { deleteProduct, getProducts, setFulfillment } from '../api/catalogue';
import type { InventoryProps } from '../ui/screenProps';
import { showDialog } from '../platform/dialog';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { LIST_DEFAULTS } from '../ui/listDefaults';
import { RefreshAction } from '../platform/refreshAction';
import { palette } from '../ui/palette';
import { DeferredRow } from '../ui/DeferredRow';
import { EditSheet } from './EditSheet';
import { GroupHeaderRow } from './GroupHeaderRow';
import { InventoryToolbar } from './InventoryToolbar';
import { countLine, createProductSearch, emptyText, INVENTORY_TEXTS, inventoryRows, nextFulfillment, productRowsOf, type InventoryRow } from './inventoryRules';
import { readProducts } from '../api/productRecord';
import { ProductRow } from './ProductRow';
import type { FulfillmentType, Product } from '../api/productTypes';
import { createKeyedQueue } from './keyedQueue';
import { ReadFailed } from '../ui/ReadFailed';
import { rowHeights, rowLayoutAt, rowOffsets, rowsToFill } from './rowLayout';
import { useFirstBatch } from './useFirstBatch';
import { whenIdle } from './whenIdle';
import { useToast } from '../ui/ToastProvider';
import { liveRegion } from '../ui/liveRegion';

// What does not change while the merchant types is made once, so a keystroke redraws only the list and the search field.
const PLUS_ICON = <Icon name="plus" size={28} color={palette.white} />;
const ListRefresh = memo(RefreshAction);
const keyOf = (row: InventoryRow) => row.key;

export function InventoryScreen({ onAdd }: InventoryProps) {
  const t = useT();
  const { show } = useToast();
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [grouped, setGrouped] = useState(false);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [search, setSearch] = useState('');
  const [voiceError, setVoiceError] = useState('');
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const shown = useRef(false);

  // A failed read keeps whatever is shown; with nothing shown yet it says the read failed,
  // since an empty list would read as a shop without products.
  const load = useCallback(async (asked = false) => {
    try {
      const fresh = readProducts(await getProducts());
      if (mounted.current && fresh) {
        setProducts(fresh);
        shown.current = true;
        setFailed(false);
      }
    } catch {
      if (mounted.current && !shown.current) setFailed(true);
      // A refresh the merchant asked for must not pass the kept list off as fresh.
      else if (mounted.current && asked) show(INVENTORY_TEXTS.refreshFailed, 'error');
    }
    if (!mounted.current) return;
    setLoading(false);
    setRefreshing(false);
  }, [show]);
  // Asked for by the merchant, so past the cache's freshness: a new product shows at once.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void invalidate('products').then(() => load(true));
  }, [load]);

  // The mode last asked for per product, ahead of the render that shows it: a double tap
  // must flip twice, not send the same mode twice.
  const askedModes = useRef(new Map<string, FulfillmentType>());
  const modeQueue = useRef<ReturnType<typeof createKeyedQueue> | null>(null);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const cached = readProducts(await peek('products'));
      if (mounted.current && cached) {
        setProducts(cached);
        shown.current = true;
        setLoading(false);
      }
      await load();
    })();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const searchProducts = useMemo(() => createProductSearch(products), [products]);
  const filtered = useMemo(() => searchProducts.find(search), [searchProducts, search]);
  // Read while the merchant looks, not on the first keystroke.
  useEffect(() => whenIdle(searchProducts.prepare), [searchProducts]);
  const rowsOf = useMemo(() => productRowsOf(products), [products]);
  const { rows, groupCount } = useMemo(() => inventoryRows(filtered, grouped, expanded, rowsOf), [filtered, grouped, expanded, rowsOf]);
  const { fontScale, width } = useWindowDimensions();
  const heights = useMemo(() => rowHeights(fontScale, width), [fontScale, width]);
  const offsets = useMemo(() => rowOffsets(rows, heights), [rows, heights]);
  const [listHeight, setListHeight] = useState(0);
  const onListLayout = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);
  const firstBatch = listHeight > 0 ? rowsToFill(offsets, listHeight) : LIST_DEFAULTS.initialNumToRender;
  // A keystroke that swaps the rows on screen draws just those; the ones below follow a frame later.
  const shownRows = useFirstBatch(rows, search, firstBatch);
  const getItemLayout = useCallback((_data: ArrayLike<InventoryRow> | null | undefined, index: number) => rowLayoutAt(offsets, index), [offsets]);

  const toggleMode = useCallback(
    (product: Product) => {
      const current = askedModes.current.get(product.id) ?? product.fulfillment_type;
      const mode = nextFulfillment({ ...product, fulfillment_type: current });
      askedModes.current.set(product.id, mode);
      setProducts((list) => list.map((p) => (p.id === product.id ? { ...p, fulfillment_type: mode } : p)));
      modeQueue.current ??= createKeyedQueue((id, anyFailed) => {
        askedModes.current.delete(id);
        if (anyFailed) void load();
      });
      void modeQueue.current(product.id, () => setFulfillment(product.id, mode));
    },
    [load],
  );

  const askDelete = useCallback(
    (product: Product) => {
      showDialog({
        title: t('catalogue.delete.title'),
        message: t('catalogue.delete.message', { title: product.title }),
        buttons: [
          { text: t('common.cancel'), style: 'cancel' },
          {
            text: t('common.delete'),
            style: 'destructive',
            onPress: () => {
              setProducts((list) => list.filter((p) => p.id !== product.id));
              deleteProduct(product.id).catch(() => load());
            },
          },
        ],
      });
    },
    [load, t],
  );

  // A new search starts at the top of its results. Scrolling costs the page a layout, so only a
  // list scrolled down is scrolled back.
  const list = useRef<FlatList<InventoryRow>>(null);
  const scrolledDown = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledDown.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  // The field has drawn the letter already; the list follows in work that gives way to the next one.
  const onSearch = useCallback((text: string) => {
    if (scrolledDown.current) list.current?.scrollToOffset({ offset: 0, animated: false });
    startTransition(() => setSearch(text));
  }, []);

  const toggleGroup = useCallback((name: string) => setExpanded((flags) => ({ ...flags, [name]: flags[name] === false })), []);
  const toggleGrouped = useCallback(() => setGrouped((on) => !on), []);

  const onSaved = useCallback((saved: Product) => {
    setProducts((list) => list.map((p) => (p.id === saved.id ? saved : p)));
    setEditing(null);
  }, []);

  // The list skips a keystroke that leaves its rows as they were, unless handed a new element here;
  // the empty state's text follows the search, so it is handed over only when it shows.
  const emptyTitle = emptyText(search);
  const emptyState = useMemo(() => <EmptyState icon="package" title={emptyTitle} detail={INVENTORY_TEXTS.addFirst} />, [emptyTitle]);

  const renderRow = useCallback<ListRenderItem<InventoryRow>>(
    ({ item, index }) =>
      item.kind === 'header' ? (
        <DeferredRow deferred={index >= firstBatch} height={heights.header}>
          <GroupHeaderRow name={item.name} count={item.count} expanded={item.expanded} onToggle={toggleGroup} height={heights.header} />
        </DeferredRow>
      ) : (
        <DeferredRow deferred={index >= firstBatch} height={heights.product}>
          <ProductRow product={item.product} onEdit={setEditing} onToggleMode={toggleMode} onDelete={askDelete} height={heights.product} stacked={heights.stacked} />
        </DeferredRow>
      ),
    [toggleGroup, toggleMode, askDelete, heights, firstBatch],
  );

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.accent} accessibilityLabel={t('catalogue.loading')} />
      </View>
    );
  }

  if (failed) return <ReadFailed title={INVENTORY_TEXTS.readFailed} busy={refreshing} onRetry={refresh} />;

  // Large text leaves the list little room, and a floating button would cover the toolbar:
  // there it stands in the count row instead.
  const addInline = heights.stacked;
  const addButton = (
    <Pressable accessibilityRole="button" accessibilityLabel={t('catalogue.addProduct')} onPress={onAdd} style={addInline ? styles.addInline : styles.fab}>
      {PLUS_ICON}
    </Pressable>
  );
  return (
    <View style={styles.screen}>
      <InventoryToolbar
        onSearch={onSearch}
        onVoiceError={setVoiceError}
        grouped={grouped}
        onToggleGrouped={toggleGrouped}
      />
      {voiceError ? (
        <Text {...liveRegion('urgent')} style={styles.voiceError}>
          {voiceError}
        </Text>
      ) : null}
      <View style={styles.countRow}>
        <Text style={styles.count}>{countLine(filtered.length, grouped, groupCount)}</Text>
        <ListRefresh refreshing={refreshing} onRefresh={refresh} />
        {addInline ? addButton : null}
      </View>
      {/* Before the list in the tree, so Tab reaches it without passing every product first. */}
      {addInline ? null : addButton}
      <FlatList
        {...LIST_DEFAULTS}
        ref={list}
        data={shownRows}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        onLayout={onListLayout}
        onScroll={onScroll}
        renderItem={renderRow}
        refreshing={refreshing}
        onRefresh={refresh}
        ListEmptyComponent={filtered.length ? null : emptyState}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
      {editing ? <EditSheet product={editing} onClose={() => setEditing(null)} onSaved={onSaved} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  voiceError: { color: palette.red, fontSize: 13, paddingHorizontal: 14, paddingTop: 6 },
  countRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', columnGap: 10, paddingRight: 12 },
  count: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 13, color: palette.softText, paddingHorizontal: 14, paddingVertical: 8 },
  listContent: { paddingBottom: 96 },
  addInline: { width: 48, height: 48, borderRadius: 24, backgroundColor: palette.accentFill, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: palette.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    // Drawn before the list, it must still float above it.
    zIndex: 2,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
