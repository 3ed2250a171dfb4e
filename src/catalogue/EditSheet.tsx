/*
 * Lets the merchant change a product's title, price, stock and options in a sheet over the current
 * screen. The fields start as text copies of the product and stay local until saved. Saving checks
 * them, sends the update, and hands the parent a merged product built here, not one read back from
 * the server. A failed check or request leaves the sheet as it is, with an error.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { updateProduct } from '../api/catalogue';
import { useEscapeWhileOpening } from '../platform/modalEscape';
import { messageOf } from '../api/errors';
import { Button } from '../ui/Button';
import { NumberInput } from '../ui/NumberInput';
import { palette } from '../ui/palette';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { optionRow, splitValues, type OptionRow } from './addProductRules';
import { INVENTORY_TEXTS, readEdit } from './inventoryRules';
import { OptionRows } from './OptionRows';
import type { Product } from '../api/productTypes';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';
import { SheetBackdrop } from '../ui/SheetBackdrop';

/** The option rows as the server keeps options: named rows with at least one value. */
function variantsOf(rows: readonly OptionRow[]): NonNullable<Product['variants']> {
  // Trimming and splitting come before the filter, so a row whose name is only spaces, or whose
  // values are all blank, is dropped. 'S, M, L, , XL' becomes S, M, L and XL.
  return rows
    .map((row) => ({ name: row.name.trim(), values: splitValues(row.values) }))
    .filter((variant) => variant.name !== '' && variant.values.length > 0);
}

type Props = { product: Product; onClose: () => void; onSaved: (product: Product) => void };

export function EditSheet({ product, onClose, onSaved }: Props) {
  const t = useT();
  // Initial values are taken on the first render only. Showing another product needs a newly
  // mounted sheet, for example through a different key; otherwise the old fields remain.
  const [title, setTitle] = useState(product.title);
  const [price, setPrice] = useState(String(product.price));
  // A product without a stock figure starts blank, while a stock of 0 shows as '0', so the two
  // stay apart.
  const [stock, setStock] = useState(product.stock === null || product.stock === undefined ? '' : String(product.stock));
  // Values are joined into one editable line: ['S', 'M'] shows as 'S, M', and variantsOf splits it
  // again on saving.
  const [options, setOptions] = useState<OptionRow[]>(() => (product.variants ?? []).map((v) => optionRow(v.name, v.values.join(', '))));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const onShow = useEscapeWhileOpening(true, onClose);

  const save = async () => {
    // A refused reading stops here, before the button turns busy or anything is sent.
    const reading = readEdit(title, price, stock);
    if (!reading.ok) {
      setError(reading.error);
      return;
    }
    setSaving(true);
    setError('');
    try {
      // Compared as JSON text, so the order of rows and values counts as a change too. A product
      // without variants is compared as an empty list.
      const variants = variantsOf(options);
      // Options are sent only when changed, so an edit of the price leaves them as they are.
      const changed = JSON.stringify(variants) !== JSON.stringify(product.variants ?? []);
      // Removing every row sends an empty list, since that differs from what the product had;
      // leaving the key out means no change.
      await updateProduct(product.id, changed ? { ...reading.fields, variants } : reading.fields);
      // Runs only after the update has succeeded. Here an empty list becomes undefined, the form a
      // product without options takes.
      onSaved({ ...product, ...reading.fields, variants: variants.length ? variants : undefined });
    } catch (failure) {
      setError(messageOf(failure) || INVENTORY_TEXTS.saveFailed);
    } finally {
      // Makes the button usable again after a failure, with the typed values still in place.
      setSaving(false);
    }
  };

  // The system's close request, the backdrop and the cancel button all call onClose, dropping
  // unsaved edits. Closing does not stop an update already sent.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose} onShow={onShow} aria-label={t('catalogue.edit.title')}>
      {/* The keyboard would otherwise cover the fields at the bottom of the sheet. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <SheetBackdrop label={t('common.close')} style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet}>
          <Heading level={2} style={styles.heading}>
            {t('catalogue.edit.title')}
          </Heading>
          <VoiceTextInput label={t('catalogue.edit.titleField')} value={title} onChangeText={setTitle} placeholder={t('catalogue.edit.titleField')} />
          <View style={styles.pair}>
            <NumberInput labelAbove label={t('catalogue.edit.price')} value={price} onChangeText={setPrice} style={styles.half} />
            <NumberInput labelAbove label={t('catalogue.edit.stock')} value={stock} onChangeText={setStock} style={styles.half} />
          </View>
          <OptionRows rows={options} canSuggest={false} onSuggest={() => undefined} onChange={setOptions} />
          {error ? (
            <Text {...liveRegion('urgent')} style={styles.error}>
              {error}
            </Text>
          ) : null}
          <Button label={t('catalogue.edit.save')} busy={saving} onPress={() => void save()} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.cancel')} onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 18, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: palette.text },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  error: { color: palette.red, fontSize: 14 },
  cancel: { alignItems: 'center', paddingVertical: 8 },
  cancelText: { color: palette.softText, fontSize: 15, fontWeight: '600' },
});
