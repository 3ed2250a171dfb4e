import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { inr } from '../ui/inr';
import { palette } from '../ui/palette';
import { imageOf, isPrebook, stockText } from './inventoryRules';
import { PRODUCT_ROW_HEIGHT } from './rowLayout';
import type { Product } from '../api/productTypes';

type Props = {
  product: Product;
  onEdit: (product: Product) => void;
  onToggleMode: (product: Product) => void;
  onDelete: (product: Product) => void;
};

const PURPLE = '#7c3aed';

export const ProductRow = memo(function ProductRow({ product, onEdit, onToggleMode, onDelete }: Props) {
  const t = useT();
  const image = imageOf(product);
  const prebook = isPrebook(product);
  const tag = prebook ? t('catalogue.row.prebook') : t('catalogue.row.buy');
  const stock = stockText(product.stock);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('catalogue.row.edit', { title: product.title })} onPress={() => onEdit(product)} style={styles.row}>
      {image ? <Image source={{ uri: image }} style={styles.photo} /> : <View style={[styles.photo, styles.noPhoto]} />}
      <View style={styles.main}>
        <Text numberOfLines={1} style={styles.title}>
          {product.title}
        </Text>
        <View style={styles.line}>
          <Text style={styles.price}>{inr(product.price)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('catalogue.row.mode', { tag, title: product.title })}
            hitSlop={6}
            onPress={() => onToggleMode(product)}
            style={[styles.tag, prebook ? styles.tagPrebook : styles.tagBuy]}
          >
            <Text style={[styles.tagText, prebook ? styles.tagTextPrebook : styles.tagTextBuy]}>{tag}</Text>
          </Pressable>
        </View>
        <Text style={[styles.stock, product.stock === 0 && styles.out]}>{stock}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('catalogue.row.delete', { title: product.title })} hitSlop={10} onPress={() => onDelete(product)} style={styles.bin}>
        <Icon name="trash-2" size={20} color={palette.red} />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PRODUCT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    backgroundColor: palette.card,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  photo: { width: 60, height: 60, borderRadius: 8 },
  noPhoto: { backgroundColor: '#e5e7eb' },
  main: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '600', color: palette.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { fontSize: 15, fontWeight: '700', color: palette.text },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  tagPrebook: { backgroundColor: '#ede9fe' },
  tagBuy: { backgroundColor: '#f3f4f6' },
  tagText: { fontSize: 12, fontWeight: '700' },
  tagTextPrebook: { color: PURPLE },
  tagTextBuy: { color: palette.softText },
  stock: { fontSize: 12, color: palette.softText },
  out: { color: palette.red, fontWeight: '600' },
  bin: { padding: 6 },
});
