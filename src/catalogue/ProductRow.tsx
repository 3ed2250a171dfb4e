/*
 * Draws one product as a fixed-height list row with three targets: the row itself asks to edit,
 * the tag asks to switch the mode and the bin asks to delete. Each hands the whole product to a
 * callback of the parent, and the row changes nothing itself. All it shows is worked out from
 * `product` at render, and `stacked` only swaps the layout.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { inr } from '../ui/inr';
import { palette } from '../ui/palette';
import { RowControl } from '../ui/RowControl';
import { iconButton } from '../ui/touchTarget';
import { imageOf, isPrebook, stockText } from './inventoryRules';
import { PRODUCT_ROW_HEIGHT } from './rowLayout';
import type { Product } from '../api/productTypes';

type Props = {
  product: Product;
  /**
   * The callbacks take the product as an argument, so a parent can give the same function to all
   * rows instead of making a closure for each.
   */
  onEdit: (product: Product) => void;
  onToggleMode: (product: Product) => void;
  onDelete: (product: Product) => void;
  /** The row's fixed height at the phone's font scale. */
  height?: number;
  /** Large text or a narrow window: the actions stand under the title, which may wrap. */
  stacked?: boolean;
};

const PURPLE = '#7c3aed';
// The tag is drawn small; its touch area reaches 48 points.
const TAG_SLOP = { top: 14, bottom: 14, left: 8, right: 8 } as const;

/**
 * `memo` compares the props shallowly, so a row skips a render only if the product, callbacks,
 * height and `stacked` are all unchanged. New callbacks on each parent render would undo that, and
 * a product changed in place would leave old text on screen. Without `height` the plain row height
 * applies even when `stacked` is set, so a caller that stacks should pass one with room for both
 * parts.
 */
export const ProductRow = memo(function ProductRow({ product, onEdit, onToggleMode, onDelete, height = PRODUCT_ROW_HEIGHT, stacked = false }: Props) {
  const t = useT();
  // Without an image a grey box of the same size takes its place, so titles stay aligned from row
  // to row.
  const image = imageOf(product);
  const prebook = isPrebook(product);
  // The tag names the mode the product is in now, not the one a tap would bring.
  const tag = prebook ? t('catalogue.row.prebook') : t('catalogue.row.buy');
  // One text serves both the visible line and the row's description. The red style needs a stock
  // of exactly 0, so a product without a stock number keeps the normal colour.
  const stock = stockText(product.stock);
  return (
    <RowControl
      label={t('catalogue.row.edit', { title: product.title })}
      description={`${inr(product.price)} · ${stock}`}
      onPress={() => onEdit(product)}
      style={[styles.row, stacked && styles.stackedRow, { height }]}
      contentStyle={styles.content}
      actions={
        <View style={[styles.actions, stacked && styles.stackedActions]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('catalogue.row.mode', { tag, title: product.title })}
            hitSlop={TAG_SLOP}
            onPress={() => onToggleMode(product)}
            style={[styles.tag, prebook ? styles.tagPrebook : styles.tagBuy]}
          >
            <Text style={[styles.tagText, prebook ? styles.tagTextPrebook : styles.tagTextBuy]}>{tag}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('catalogue.row.delete', { title: product.title })} onPress={() => onDelete(product)} style={styles.bin}>
            <Icon name="trash-2" size={20} color={palette.red} />
          </Pressable>
        </View>
      }
    >
      {image ? <Image source={{ uri: image }} style={[styles.photo, stacked && styles.smallPhoto]} /> : <View style={[styles.photo, stacked && styles.smallPhoto, styles.noPhoto]} />}
      <View style={styles.main}>
        <Text numberOfLines={stacked ? 3 : 1} style={styles.title}>
          {product.title}
        </Text>
        <Text style={styles.price}>{inr(product.price)}</Text>
        <Text style={[styles.stock, product.stock === 0 && styles.out]}>{stock}</Text>
      </View>
    </RowControl>
  );
});

/**
 * In the style arrays the later entry wins, so `smallPhoto` turns 60 into 44 and keeps the radius
 * of `photo`. The gap of 12 in `actions` less the tag's 8 points of slop leaves 4 points free
 * before the bin.
 */
const styles = StyleSheet.create({
  row: {
    paddingRight: 12,
    backgroundColor: palette.card,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 8 },
  content: { gap: 12, paddingLeft: 12 },
  // Far enough apart that the tag's touch area and the bin's do not cover each other.
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stackedActions: { justifyContent: 'flex-end', height: 48 },
  photo: { width: 60, height: 60, borderRadius: 8 },
  smallPhoto: { width: 44, height: 44 },
  noPhoto: { backgroundColor: '#e5e7eb' },
  main: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '600', color: palette.text },
  price: { fontSize: 15, fontWeight: '700', color: palette.text },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  tagPrebook: { backgroundColor: '#ede9fe' },
  tagBuy: { backgroundColor: '#f3f4f6' },
  tagText: { fontSize: 12, fontWeight: '700' },
  tagTextPrebook: { color: PURPLE },
  tagTextBuy: { color: palette.softText },
  stock: { fontSize: 12, color: palette.softText },
  out: { color: palette.red, fontWeight: '600' },
  bin: iconButton,
});
