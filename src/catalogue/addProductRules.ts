/*
 * Holds the rules of the add-product form as plain functions: changing specification values,
 * folding in a studio reply and turning the typed texts into a `ProductDraft`. The form keeps raw
 * text, and `readSubmit` does the trimming, parsing and dropping of blanks, so half-typed input
 * survives until then. Updates return new values and leave the given form as it was. The only
 * state that changes here is the counter behind `optionRow`.
 */
import { t, textsOf } from '../i18n';
import type { ProductDraft, StudioReply } from '../api/catalogue';
import type { ProductCategory } from '../api/productTypes';
import { AMOUNT_TEXTS, readRupees } from './typedAmount';

/**
 * `Object.assign` adds `added` to the very object that `textsOf` returns; a spread would read any
 * getter on it once and keep that text.
 */
export const ADD_TEXTS = Object.assign(
  textsOf({
    photoRequired: 'catalogue.add.photoRequired',
    invalid: 'catalogue.add.invalid',
    addFailed: 'catalogue.add.addFailed',
    uploading: 'catalogue.add.uploading',
    noCategories: 'catalogue.add.noCategories',
    enhanced: 'catalogue.add.enhanced',
    enhanceFailed: 'catalogue.add.enhanceFailed',
    permission: 'catalogue.add.permission',
    pickFailed: 'catalogue.add.pickFailed',
    backgroundFailed: 'catalogue.add.backgroundFailed',
  }),
  { added: (title: string) => t('catalogue.add.added', { title }) },
);

/** Specification values in the order their labels were first filled. */
export type SpecValues = readonly { label: string; value: string }[];

/** `key` stays with the row, so removing one row never hands its field (or its microphone) to the next. */
export type OptionRow = { key: string; name: string; values: string };

/**
 * Only counts up, so the key of a removed row is not handed out again while the app runs.
 */
let optionRows = 0;

/**
 * Call this once per new row and edit by spreading the old one: a second call would change the
 * key, and React would remount the field during typing.
 */
export function optionRow(name = '', values = ''): OptionRow {
  optionRows += 1;
  return { key: `option-${optionRows}`, name, values };
}

export type AddProductForm = {
  title: string;
  price: string;
  mrp: string;
  brand: string;
  description: string;
  videoUrl: string;
  /**
   * `null` means no choice, and then the draft has no `category_id`.
   */
  categoryId: string | null;
  specs: SpecValues;
  options: readonly OptionRow[];
};

export const EMPTY_FORM: AddProductForm = {
  title: '',
  price: '',
  mrp: '',
  brand: '',
  description: '',
  videoUrl: '',
  categoryId: null,
  specs: [],
  options: [],
};

/** The categories a chip can show; an entry without a name is no category. */
export function activeCategories(categories: readonly ProductCategory[]): ProductCategory[] {
  // Only an explicit `false` hides a category; one without the flag is kept. The `?.` lets a null
  // entry in the list drop out instead of throwing.
  return categories.filter((category) => typeof category?.name === 'string' && category.name !== '' && category.is_active !== false);
}

export function categoryNameOf(categories: readonly ProductCategory[], id: string | null): string {
  // Reads `id` without a null check, so the list should hold no null entries, as is true of what
  // `activeCategories` returns.
  return categories.find((category) => category.id === id)?.name ?? '';
}

export function specValueOf(specs: SpecValues, label: string): string {
  return specs.find((spec) => spec.label === label)?.value ?? '';
}

/**
 * Replaces a known label in place and appends a new one. Clearing a field keeps its entry with an
 * empty value, so it holds its position if filled again.
 */
export function withSpecValue(specs: SpecValues, label: string, value: string): SpecValues {
  return specs.some((spec) => spec.label === label)
    ? specs.map((spec) => (spec.label === label ? { label, value } : spec))
    : [...specs, { label, value }];
}

/**
 * `Red,, Blue ` gives `Red` and `Blue`; repeated values are kept.
 */
export function splitValues(values: string): string[] {
  return values
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
}

export type PhotoForUpload = { uri: string; mime: string };

export type SubmitReading = { ok: true; draft: ProductDraft } | { ok: false; error: string };

/** Checks the photo, title and price, then builds what `addProduct` sends. */
export function readSubmit(form: AddProductForm, photo: PhotoForUpload | null): SubmitReading {
  // The checks run in a fixed order and stop at the first failure, so the user sees one message at
  // a time.
  if (!photo) return { ok: false, error: ADD_TEXTS.photoRequired };
  const title = form.title.trim();
  if (!title || !form.price.trim()) return { ok: false, error: ADD_TEXTS.invalid };
  const price = readRupees(form.price);
  // Compared with `undefined` because 0 is a readable amount that a plain falsy test would refuse.
  if (price === undefined) return { ok: false, error: AMOUNT_TEXTS.price };
  const draft: ProductDraft = { title, price, imageUri: photo.uri, imageMime: photo.mime };
  // A blank MRP is simply left out, but one that cannot be read stops the submit.
  if (form.mrp.trim()) {
    const mrp = readRupees(form.mrp);
    if (mrp === undefined) return { ok: false, error: AMOUNT_TEXTS.mrp };
    draft.mrp = mrp;
  }
  if (form.categoryId !== null) draft.category_id = form.categoryId;
  const brand = form.brand.trim();
  if (brand) draft.brand = brand;
  const description = form.description.trim();
  if (description) draft.description = description;
  const videoUrl = form.videoUrl.trim();
  if (videoUrl) draft.video_url = videoUrl;
  // Unlike the optional texts above, specifications and variants are set even when nothing is
  // left, as empty lists.
  draft.specifications = form.specs.filter((spec) => spec.value.trim()).map((spec) => ({ label: spec.label, value: spec.value.trim() }));
  draft.variants = form.options
    .map((row) => ({ name: row.name.trim(), values: splitValues(row.values) }))
    .filter((variant) => variant.name && variant.values.length > 0);
  return { ok: true, draft };
}

/**
 * Reply fields are checked at run time whatever their declared type: a number 3 becomes blank, not
 * "3".
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a product studio reply changes: a blank title, the description, all specs, all options. */
export function applyStudioReply(form: AddProductForm, reply: StudioReply): AddProductForm {
  const next = { ...form };
  const title = asText(reply.title);
  if (!form.title.trim() && title) next.title = title;
  const description = asText(reply.description);
  if (description) next.description = description;
  // Arrays are shut out because `Object.entries` would turn `['Silk']` into a specification
  // labelled "0".
  if (reply.specs && typeof reply.specs === 'object' && !Array.isArray(reply.specs)) {
    const entries = Object.entries(reply.specs as Record<string, unknown>).map(([label, value]) => ({ label, value: asText(value) }));
    // Replaces the whole list rather than merging, so labels missing from a non-empty reply are
    // gone.
    if (entries.length) next.specs = entries;
  }
  if (Array.isArray(reply.variants) && reply.variants.length) {
    // Fresh keys make React mount new fields instead of reusing those of the old rows. An entry
    // that cannot be read becomes a blank row here, and `readSubmit` drops it if it stays blank.
    next.options = reply.variants.map((row: unknown) => {
      const item = (row ?? {}) as { name?: unknown; values?: unknown };
      // Values come as comma-separated text; a list of them is read the same way.
      const values = Array.isArray(item.values) ? item.values.map(asText).filter(Boolean).join(', ') : asText(item.values);
      return optionRow(asText(item.name), values);
    });
  }
  return next;
}
