import { t } from '../i18n';
import type { Product, ProductCategory } from './productTypes';
import { appendFilePart } from '../platform/formFile';
import type { LocalFile } from '../platform/formFile/types';
import { CACHE_FRESHNESS_MS, invalidate } from './cache';
import { TEXTS } from './errors';
import { apiUrl, authGet, authJson, confirmWrite, safeJson, timedFetch, uploadMultipart, replyError } from './request';
import { onlineOnly } from './outbox';
import { isList, isRecord } from './replyBody';
import { getToken } from './session';

// Uploads have no limit of their own; the longest timer a runtime keeps stands in for none.
const NO_LIMIT_MS = 2_147_483_647;

export type Specification = { label: string; value: string };
export type Variant = { name: string; values: string[] };

export type ProductDraft = {
  title: string;
  price: number;
  mrp?: number;
  description?: string;
  category?: string;
  category_id?: string;
  brand?: string;
  specifications?: Specification[];
  variants?: Variant[];
  video_url?: string;
  imageUri: string;
  imageMime: string;
};

/** What the product studio writes from a photo; members may be missing. */
export type StudioReply = {
  title?: unknown;
  description?: unknown;
  specs?: unknown;
  variants?: unknown;
};

export function getProducts(): Promise<Product[]> {
  return authGet<Product[]>('/api/dashboard/products', 'products', CACHE_FRESHNESS_MS.products, isList);
}

/**
 * A photo the browser can no longer read fails while the form is built, before any request;
 * it says what the request kinds say, not the engine's own wording.
 */
async function appendPhoto(form: FormData, file: LocalFile): Promise<void> {
  try {
    await appendFilePart(form, 'image', file);
  } catch {
    throw new Error(TEXTS.network);
  }
}

/** The last segment of the photo's path, or a stand-in when the path ends in a slash. */
export function uploadFileName(uri: string): string {
  // A data: URI carries the bytes, not a path; its "last segment" would be a slice of base64.
  if (/^data:/i.test(uri)) return 'product.jpg';
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'product.jpg';
}

/** The add-product form, field by field in the order the server reads them. */
export async function productForm(draft: ProductDraft): Promise<FormData> {
  const form = new FormData();
  form.append('title', draft.title);
  form.append('price', String(draft.price));
  if (draft.mrp !== undefined && Number.isFinite(draft.mrp) && draft.mrp !== 0) form.append('mrp', String(draft.mrp));
  if (draft.description) form.append('description', draft.description);
  if (draft.category !== undefined) form.append('category', draft.category);
  if (draft.category_id !== undefined) form.append('category_id', draft.category_id);
  if (draft.brand) form.append('brand', draft.brand);
  if (draft.specifications?.length) form.append('specifications', JSON.stringify(draft.specifications));
  const variants = (draft.variants ?? []).filter((variant) => variant.name.trim() !== '' && variant.values.length > 0);
  if (variants.length) form.append('variants', JSON.stringify(variants));
  if (draft.video_url) form.append('video_url', draft.video_url);
  await appendPhoto(form, { uri: draft.imageUri, name: uploadFileName(draft.imageUri), type: draft.imageMime });
  return form;
}

export async function addProduct(draft: ProductDraft): Promise<void> {
  const form = await productForm(draft);
  // A new product, with its photo, is sent only while there is a connection.
  await onlineOnly(async () => uploadMultipart('/api/dashboard/products', await getToken(), form));
  await invalidate('products');
}

export async function updateProduct(id: string, fields: Record<string, unknown>): Promise<void> {
  await authJson(`/api/dashboard/products/${id}`, 'PUT', fields);
  await invalidate('products');
}

export async function deleteProduct(id: string): Promise<void> {
  const token = await getToken();
  const reply = await timedFetch(apiUrl(`/api/dashboard/products/${id}`), {
    method: 'DELETE',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  await confirmWrite(reply, t('api.catalogue.deleteFailed'));
  await invalidate('products');
}

export async function setFulfillment(id: string, fulfillmentType: 'buy' | 'prebook'): Promise<void> {
  await authJson(`/api/dashboard/products/${id}/fulfillment`, 'PATCH', { fulfillment_type: fulfillmentType });
  await invalidate('products');
}

/** Asks the server's product studio to write details from the photo. */
export async function enrichProductWithAi(imageUri: string, imageMime: string, currentTitle?: string, currentCategory?: string): Promise<StudioReply> {
  const token = await getToken();
  if (!token) throw new Error(t('api.ai.notLoggedIn'));
  const form = new FormData();
  await appendPhoto(form, { uri: imageUri, name: 'product.jpg', type: imageMime });
  if (currentTitle) form.append('currentTitle', currentTitle);
  if (currentCategory) form.append('currentCategory', currentCategory);
  // The client writes the multipart Content-Type itself: only it knows the boundary.
  const reply = await timedFetch(apiUrl('/api/ai/product-studio'), { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form }, NO_LIMIT_MS);
  const body = await safeJson(reply);
  if (!reply.ok) throw new Error(replyError(body, t('api.catalogue.studioFailed')));
  return (body ?? {}) as StudioReply;
}

export async function getProductCategories(): Promise<ProductCategory[]> {
  const reply = await authGet<{ categories?: unknown } | null>('/api/dashboard/categories', 'product_categories', CACHE_FRESHNESS_MS.product_categories, isRecord);
  return Array.isArray(reply?.categories) ? (reply.categories as ProductCategory[]) : [];
}

export async function createProductCategory(name: string): Promise<void> {
  await authJson('/api/dashboard/categories', 'POST', { name });
  await invalidate('product_categories');
}

export async function deleteProductCategory(id: string): Promise<void> {
  await authJson(`/api/dashboard/categories/${id}`, 'DELETE');
  await invalidate('product_categories');
}
