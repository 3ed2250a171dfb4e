/*
 * Shows the form for a new product and sends it to the server. The fields live in one object, held
 * in state for drawing and in a ref for work that ends later; typing, suggestions and the photo
 * assistant change it through the same access object. Category name and title together choose the
 * specification fields and option suggestions. Submitting first checks the fields with the current
 * photo; a successful add shows a toast and calls onAdded, while a failed one leaves the form as
 * it was.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { addProduct, getProductCategories } from '../api/catalogue';
import { messageOf, PlanLimitError } from '../api/errors';
import type { AddProductProps } from '../ui/screenProps';
import { useToast } from '../ui/ToastProvider';
import { Button } from '../ui/Button';
import { fieldStyles } from '../ui/Field';
import { NumberInput } from '../ui/NumberInput';
import { palette } from '../ui/palette';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import {
  activeCategories,
  ADD_TEXTS,
  categoryNameOf,
  EMPTY_FORM,
  optionRow,
  readSubmit,
  specValueOf,
  withSpecValue,
  type AddProductForm,
} from './addProductRules';
import { CategoryChips } from './CategoryChips';
import { OptionRows } from './OptionRows';
import { PhotoSection } from './PhotoSection';
import { templateFor, templateText, variantTemplateFor } from './templates';
import type { ProductCategory } from '../api/productTypes';
import { PlaceholderAbove, usePlaceholder } from '../ui/PlaceholderAbove';
import { usePhotoAssist, type FormAccess } from './usePhotoAssist';
import { liveRegion } from '../ui/liveRegion';

/**
 * onSeePlans is optional: without it a full plan still shows its refusal, but no button beside it.
 */
export function AddProductScreen({ onBack, onAdded, onSeePlans }: AddProductProps) {
  const { show } = useToast();
  const t = useT();
  const videoHint = usePlaceholder(t('catalogue.form.videoHint'));
  const [form, setForm] = useState<AddProductForm>(EMPTY_FORM);
  const [error, setError] = useState('');
  // The plan is full: the refusal says which plan has room, and the way to it is offered beside it.
  const [planFull, setPlanFull] = useState(false);
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Photo work finishes later and must see the fields as they are then, not as they were.
  const formRef = useRef(form);
  // Built once with no dependencies, since it touches only the ref and state setters, which React
  // keeps the same between renders. The photo hook can therefore hold on to it.
  const access = useMemo<FormAccess>(
    () => ({
      current: () => formRef.current,
      update: (change) => {
        // The ref moves at once, so two changes before the next render build on each other: a
        // title set right after a price keeps that price. Calling setForm anywhere else would
        // leave the ref behind, and the next update would undo that change.
        formRef.current = change(formRef.current);
        setForm(formRef.current);
      },
      setError,
    }),
    [],
  );
  const assist = usePhotoAssist(access);
  // A shallow merge: fields not named stay, but specs and options are replaced whole, so callers
  // pass the complete new value.
  const set = (change: Partial<AddProductForm>) => access.update((f) => ({ ...f, ...change }));

  useEffect(() => {
    // Keeps an answer that arrives after the screen has gone from setting state.
    let live = true;
    // A failed read is swallowed on purpose of keeping the form usable: the list stays empty, the
    // chips give way to their note, and a product can still be added without a category.
    getProductCategories().then(
      (list) => live && setCategories(activeCategories(list)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const categoryName = categoryNameOf(categories, form.categoryId);
  // Worked out again on each render, so changing 'Silk saree' to 'Silk shoe' takes the Fabric
  // field away at once. What was typed there stays in form.specs and is still sent.
  const text = templateText(categoryName, form.title);
  const specLabels = templateFor(text);
  // Offered only while there are no option rows, so taking a suggestion cannot overwrite rows
  // already entered.
  const suggestions = variantTemplateFor(text);

  const submit = async () => {
    if (submitting) return;
    // Reads the ref, not this render's form, so a change from a finished photo job counts even
    // before it is drawn. A refused reading ends here with nothing sent.
    const reading = readSubmit(formRef.current, assist.photo);
    if (!reading.ok) {
      setError(reading.error);
      return;
    }
    setSubmitting(true);
    setError('');
    // Cleared along with the error, so the plans button of an earlier refusal does not linger
    // during a new attempt.
    setPlanFull(false);
    try {
      await addProduct(reading.draft);
      show(ADD_TEXTS.added(reading.draft.title));
      onAdded();
    } catch (failure) {
      // Decided afresh for each failure: a PlanLimitError brings up the plans button, any other
      // failure leaves it hidden.
      setPlanFull(failure instanceof PlanLimitError);
      setError(messageOf(failure) || ADD_TEXTS.addFailed);
    } finally {
      // Runs after a failure too, so the form can be corrected and sent again.
      setSubmitting(false);
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('catalogue.addProduct')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhotoSection assist={assist} onEnhance={() => void assist.enhanceWithAi(categoryName)} />
        <VoiceTextInput value={form.title} onChangeText={(title) => set({ title })} placeholder={t('catalogue.form.titleRequired')} />
        <View style={styles.pair}>
          <NumberInput label={t('catalogue.form.priceRequired')} value={form.price} onChangeText={(price) => set({ price })} style={styles.half} />
          <NumberInput label={t('catalogue.form.mrp')} value={form.mrp} onChangeText={(mrp) => set({ mrp })} style={styles.half} />
        </View>
        <CategoryChips categories={categories} selected={form.categoryId} onSelect={(categoryId) => set({ categoryId })} />
        <VoiceTextInput value={form.brand} onChangeText={(brand) => set({ brand })} placeholder={t('catalogue.form.brandHint')} accessibilityLabel={t('catalogue.form.brand')} />
        {specLabels.map((label) => (
          <VoiceTextInput
            key={label}
            value={specValueOf(form.specs, label)}
            onChangeText={(value) => set({ specs: withSpecValue(formRef.current.specs, label, value) })}
            placeholder={`${label} (recommended)`}
            accessibilityLabel={label}
          />
        ))}
        <OptionRows
          rows={form.options}
          canSuggest={suggestions.length > 0 && form.options.length === 0}
          onSuggest={() => set({ options: suggestions.map((group) => optionRow(group.name, group.values)) })}
          onChange={(options) => set({ options })}
        />
        <PlaceholderAbove text={videoHint.above} />
        <TextInput
          value={form.videoUrl}
          onChangeText={(videoUrl) => set({ videoUrl })}
          placeholder={videoHint.placeholder}
          accessibilityLabel={t('catalogue.form.video')}
          keyboardType="url"
          autoCapitalize="none"
          placeholderTextColor={palette.faintText}
          style={fieldStyles.input}
        />
        <VoiceTextInput
          value={form.description}
          onChangeText={(description) => set({ description })}
          placeholder={t('catalogue.form.descriptionHint')}
          accessibilityLabel={t('catalogue.form.description')}
          multiline
        />
        {error ? (
          <Text {...liveRegion('urgent')} style={styles.error}>
            {error}
          </Text>
        ) : null}
        {planFull && onSeePlans ? <Button label={t('catalogue.planLimit.seePlans')} kind="secondary" icon="arrow-up-circle" onPress={onSeePlans} /> : null}
        <Button label={t('catalogue.form.submit')} busy={submitting} onPress={() => void submit()} />
        {submitting ? <Text style={styles.uploading}>{ADD_TEXTS.uploading}</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * In the price and MRP pair, minWidth 0 lets each half shrink below the width of its content where
 * flexbox would otherwise stop there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  error: { color: palette.red, fontSize: 14 },
  uploading: { color: palette.softText, fontSize: 13, textAlign: 'center' },
});
