/*
 * Lists the shop's categories and lets the merchant add or remove them. Both actions go through
 * `run` under the one key `categories`, whose busy flag disables the add and remove buttons.
 * Adding reads the list again from the server, while removing only marks the row, so a removed
 * category leaves the screen at the next successful read. Failures of either action appear as
 * toasts.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createProductCategory, deleteProductCategory, getProductCategories } from '../api/catalogue';
import { messageOf } from '../api/errors';
import type { ProductCategory } from '../api/productTypes';
import { Button } from '../ui/Button';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { iconButton } from '../ui/touchTarget';
import { useToast } from '../ui/ToastProvider';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { Section } from './settingsParts';
import { SETTINGS_TEXTS as T } from './settingsRules';
import { useBusyAction } from './useBusyAction';

/** The shop's product categories, set once here and picked from when a product is added. */
export function CategoriesSection() {
  const { show } = useToast();
  const tr = useT();
  const { busy, run, mounted } = useBusyAction<'categories'>();
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [newCategory, setNewCategory] = useState('');
  // A removed category keeps its row, marked, until the list is read again: were the rows
  // below to move up, the second tap of a double tap would remove the next category.
  const [removedIds, setRemovedIds] = useState<ReadonlySet<string>>(new Set());

  // Handles its own failure, so `add` can await it inside its `try` without a failed read being
  // reported as a failed add.
  const reload = useCallback(async () => {
    try {
      const list = await getProductCategories();
      // The section may have been closed while the request was running; the ref is checked after
      // the wait for that reason.
      if (mounted.current) setCategories(list);
    } catch {
      // The list shown stays.
    }
  }, [mounted]);

  // The first read. It does not depend on the language or the typed name, so neither causes
  // another request.
  useEffect(() => {
    getProductCategories().then(
      (list) => mounted.current && setCategories(list),
      () => undefined, // No categories to show; adding one still works.
    );
  }, [mounted]);

  const add = () =>
    run('categories', async () => {
      try {
        await createProductCategory(newCategory.trim());
        // Cleared only once the category exists, so a refused name stays in the field to be
        // corrected or sent again.
        setNewCategory('');
        // This read also drops the rows marked as removed, as far as the server no longer lists
        // them.
        await reload();
      } catch (error) {
        show(messageOf(error) || T.addFailed, 'error');
      }
    });

  // The row is marked after the server has confirmed, so a failed removal leaves it as it was,
  // with its button.
  const remove = (category: ProductCategory) =>
    run('categories', async () => {
      try {
        await deleteProductCategory(category.id);
        // Copies the set because React compares by identity: adding to the existing one and
        // returning it would not redraw the row. Building on `ids` rather than `removedIds` keeps
        // marks made since this render.
        if (mounted.current) setRemovedIds((ids) => new Set(ids).add(category.id));
      } catch (error) {
        show(messageOf(error) || T.removeFailed, 'error');
      }
    });

  // A name of spaces trims to nothing and keeps the button disabled, matching the trimmed name
  // that `add` sends.
  const canAdd = newCategory.trim() !== '' && !busy.categories;
  return (
    <Section title={tr('settings.categories.title')} help={tr('settings.categories.help')}>
      {categories.map((category) => (
        <View key={category.id} style={styles.row}>
          <Text style={[styles.name, removedIds.has(category.id) && styles.removedName]}>{category.name}</Text>
          {removedIds.has(category.id) ? (
            <Text style={styles.removed}>{tr('settings.categories.removed')}</Text>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('settings.categories.removeName', { name: category.name })}
              aria-disabled={Boolean(busy.categories)}
              disabled={Boolean(busy.categories)}
              onPress={() => remove(category)}
              style={styles.removeBox}
            >
              <Text style={styles.remove}>{tr('settings.categories.remove')}</Text>
            </Pressable>
          )}
        </View>
      ))}
      <VoiceTextInput placeholder={tr('settings.categories.newName')} value={newCategory} onChangeText={setNewCategory} />
      <Button label={tr('settings.categories.add')} kind="secondary" busy={busy.categories} disabled={!canAdd} onPress={add} />
    </Section>
  );
}

/**
 * `removeBox` spreads `iconButton` first so that its own horizontal padding takes precedence. A
 * removed name is both faded and struck through, so the mark does not rest on colour alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 15, color: palette.text },
  removeBox: { ...iconButton, paddingHorizontal: 8 },
  remove: { color: palette.red, fontWeight: '700' },
  removedName: { color: palette.faintText, textDecorationLine: 'line-through' },
  removed: { color: palette.faintText, fontWeight: '600' },
});
