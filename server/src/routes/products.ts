/*
 * Keeps a shop's catalogue: products with their photos, and the categories they are filed under.
 * Products are answered through toProductRecord, so the list, a new product and an edited one have
 * the same shape. A new product comes as a multipart form, whose fields are checked before the
 * photo is stored and the row inserted; edits come as JSON limited by a schema. Changes to an
 * existing record first look it up by id and shop together, so an id of another shop is simply not
 * found.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { sendCopy } from '../lib/listCopies';
import { acceptImageForms, FormError, readImageForm } from '../lib/multipartForm';
import { MAX_PRICE, readAmount, readSpecifications, readText, readVariants, readVideoUrl } from '../lib/productForm';
import { productLimitRefusal } from '../lib/productLimit';
import { publicAddress } from '../lib/publicUrl';
import { storedList } from '../lib/storedJson';
import { makePhotoWidths } from '../lib/photoWidths';
import { removeImage, storeImage } from '../lib/uploads';
import type { RouteModule } from './context';

/**
 * A row as stored. specifications and variants hold JSON text, and a null stock means that no
 * quantity is kept, so it must not be read as 0.
 */
type ProductRow = {
  id: number;
  title: string;
  price: number;
  mrp: number | null;
  stock: number | null;
  fulfillment_type: string;
  category: string | null;
  category_id: number | null;
  description: string | null;
  brand: string | null;
  specifications: string;
  variants: string;
  video_url: string | null;
  processed_image_url: string | null;
  original_image_url: string | null;
  created_at: string;
};

/**
 * is_active is stored as a number and becomes a boolean only in the category list.
 */
type CategoryRow = { id: number; name: string; is_active: number };

/** Stored image paths become addresses under the server's public base URL, never the request's Host. */
export function absoluteUrl(request: FastifyRequest, stored: string | null): string | undefined {
  // Null and an empty string both give undefined, which toProductRecord then leaves out of the
  // record.
  if (!stored) return undefined;
  // Only a value that begins with a slash is a path on this server; anything else is returned
  // untouched.
  if (!stored.startsWith('/')) return stored;
  return publicAddress(request.server, stored);
}

/**
 * Turns a row into what clients receive: ids as strings, JSON text as lists, image paths as
 * addresses, and empty fields left out.
 */
export function toProductRecord(request: FastifyRequest, row: ProductRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: String(row.id),
    title: row.title,
    price: row.price,
    mrp: row.mrp,
    stock: row.stock,
    fulfillment_type: row.fulfillment_type,
    category: row.category,
    category_id: row.category_id === null ? null : String(row.category_id),
    description: row.description,
    brand: row.brand,
    specifications: storedList(row.specifications),
    variants: storedList(row.variants),
    video_url: row.video_url,
    processed_image_url: absoluteUrl(request, row.processed_image_url),
    original_image_url: absoluteUrl(request, row.original_image_url),
    created_at: row.created_at,
  };
  // Drops undefined and null values, except for stock, where null tells the client something. A
  // product with mrp null and stock null is sent with "stock": null and no mrp at all. Zeros and
  // empty strings stay, as only null and undefined are tested.
  return Object.fromEntries(Object.entries(record).filter(([key, value]) => value !== undefined && (value !== null || key === 'stock')));
}

/**
 * Returns nothing for an id that is not 1 to 15 digits, because the route schema limits only its
 * length. "abc" thus ends in the same 404 as an unknown product, and an accepted id converts to a
 * number exactly.
 */
function findProduct(db: Db, shopId: number, id: string): ProductRow | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM products WHERE id = ? AND shop_id = ?').get(Number(id), shopId) as ProductRow | undefined;
}

/**
 * Follows the same rules as findProduct. An inactive category is returned too, since is_active is
 * read but not tested.
 */
function findCategory(db: Db, shopId: number, id: string): CategoryRow | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return db.prepare('SELECT id, name, is_active FROM product_categories WHERE id = ? AND shop_id = ?').get(Number(id), shopId) as
    | CategoryRow
    | undefined;
}

/**
 * The fields handed to the form reader. Stock and fulfilment type are not among them; a new
 * product starts with fixed values for both.
 */
const FORM_FIELDS = ['title', 'price', 'mrp', 'description', 'category', 'category_id', 'brand', 'specifications', 'variants', 'video_url'] as const;

/**
 * At least one field is required. mrp and stock also accept null, which clears them, while price
 * does not.
 */
const updateSchema = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    title: { type: 'string', minLength: 1, maxLength: 200 },
    price: { type: 'number', minimum: 0, maximum: MAX_PRICE },
    mrp: { type: ['number', 'null'], minimum: 0, maximum: MAX_PRICE },
    stock: { type: ['integer', 'null'], minimum: 0, maximum: 1_000_000_000 },
    description: { type: 'string', maxLength: 5000 },
    brand: { type: 'string', maxLength: 100 },
    variants: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        required: ['name', 'values'],
        additionalProperties: false,
        properties: {
          name: { type: 'string', minLength: 1, maxLength: 100 },
          values: { type: 'array', minItems: 1, maxItems: 50, items: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
  },
} as const;

/**
 * An absent field means "leave as it is" and null means "clear", so the handler has to tell
 * undefined from null.
 */
type ProductUpdate = {
  title?: string;
  price?: number;
  mrp?: number | null;
  stock?: number | null;
  description?: string;
  brand?: string;
  variants?: { name: string; values: string[] }[];
};

/** Options as kept: names and values trimmed, blank values dropped, options left without values dropped. */
function keptVariants(variants: { name: string; values: string[] }[]): { name: string; values: string[] }[] {
  // The schema's minimum length lets a lone space through, hence the trimming here. " Size " with
  // "S", " " and "M " is kept as "Size" with "S" and "M"; an option with only blank values
  // disappears.
  return variants
    .map((variant) => ({ name: variant.name.trim(), values: variant.values.map((value) => value.trim()).filter(Boolean) }))
    .filter((variant) => variant.name && variant.values.length);
}

/**
 * Only caps the length. findProduct and findCategory check that the id is made of digits.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 20 } } } as const;

export const productRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  app.get('/api/dashboard/products', { onRequest: authenticate }, async (request, reply) => {
    // Photo addresses are written out for the address the request came to.
    const list = `products ${request.protocol}://${request.host}`;
    // The request's protocol and host are part of the list's name, so a copy made for one address
    // is not handed out for another.
    const copy = app.listCopies.get(request.shopId, list, () => {
      // Newest first; the id settles the order of products created at the same moment.
      const rows = db
        .prepare('SELECT * FROM products WHERE shop_id = ? ORDER BY created_at DESC, id DESC')
        .all(request.shopId) as ProductRow[];
      return rows.map((row) => toProductRecord(request, row));
    });
    return sendCopy(reply, copy);
  });

  // A scope of its own keeps the form handling added by acceptImageForms to this one route, so the
  // JSON routes around it are unaffected.
  app.register(async (scope) => {
    acceptImageForms(scope);
    scope.post('/api/dashboard/products', { onRequest: authenticate }, async (request, reply) => {
      try {
        const { fields, image } = await readImageForm(request, FORM_FIELDS);
        const title = readText(fields, 'title', 200);
        if (!title) throw new FormError(400, 'A product title is required.');
        const priceText = fields.get('price');
        // A missing or blank price is caught here for a message of its own, before readAmount sees
        // the text.
        if (priceText === undefined || !priceText.trim()) throw new FormError(400, 'A price is required.');
        const price = readAmount(priceText, 'price');
        const mrpText = fields.get('mrp')?.trim();
        // A blank mrp is allowed and becomes null, unlike a blank price.
        const mrp = mrpText ? readAmount(mrpText, 'mrp') : null;
        const categoryIdText = fields.get('category_id')?.trim();
        const category = categoryIdText ? findCategory(db, request.shopId, categoryIdText) : undefined;
        // An id was sent but matches no category of this shop. This is refused rather than
        // ignored, so the product is not filed without the link the merchant chose.
        if (categoryIdText && !category) throw new FormError(400, 'That category is not one of your store.');
        // The name on the category record wins over a typed one, so the stored text and the linked
        // id agree. The typed name is used only when no id was sent.
        const categoryName = category?.name ?? readText(fields, 'category', 100);
        const description = readText(fields, 'description', 5000);
        const brand = readText(fields, 'brand', 100);
        const specifications = readSpecifications(fields);
        const variants = readVariants(fields);
        const videoUrl = readVideoUrl(fields);
        // Tested after the text fields, so a mistake in those is reported first.
        if (!image) throw new FormError(400, 'A product photo is required.');
        // Checked after the upload was read and before anything is kept, with no wait between
        // the count and the insert, so two adds at once cannot both take the last place.
        const full = productLimitRefusal(db, request.shopId);
        if (full) return reply.code(403).send(full);

        // Nothing is stored until the field checks and the product limit have passed, so a refused
        // form leaves no photo behind.
        const imagePath = storeImage(settings.dataDir, image.bytes, image.kind);
        // A photo the image library cannot decode is still kept and served as it came.
        await makePhotoWidths(settings.dataDir, imagePath).catch((error: unknown) => request.log.warn({ err: error }, 'photo widths not made'));
        // NULL for stock and 'buy' are written into the statement itself. The bound values follow
        // the column order with those two left out, so a new column needs its value at the
        // matching place.
        const result = db
          .prepare(
            `INSERT INTO products (shop_id, title, price, mrp, stock, fulfillment_type, category, category_id, description, brand,
               specifications, variants, video_url, processed_image_url, original_image_url, created_at)
             VALUES (?, ?, ?, ?, NULL, 'buy', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            request.shopId,
            title,
            price,
            mrp,
            categoryName,
            category?.id ?? null,
            description,
            brand,
            JSON.stringify(specifications),
            JSON.stringify(variants),
            videoUrl,
            // This server keeps the photo as sent; it serves as the processed copy too.
            imagePath,
            imagePath,
            new Date().toISOString(),
          );
        // Read back so that the answer is built from the stored row, by the same path as the list.
        const row = db.prepare('SELECT * FROM products WHERE id = ?').get(result.lastInsertRowid) as ProductRow;
        return reply.code(201).send(toProductRecord(request, row));
      } catch (error) {
        // Only a FormError has a status and a message meant for the client. Anything else is
        // thrown on to the server's own error handling.
        if (error instanceof FormError) return reply.code(error.statusCode).send({ error: error.message });
        throw error;
      }
    });
  });

  app.put<{ Params: { id: string }; Body: ProductUpdate }>(
    '/api/dashboard/products/:id',
    { onRequest: authenticate, schema: { params: idParams, body: updateSchema } },
    async (request, reply) => {
      const product = findProduct(db, request.shopId, request.params.id);
      if (!product) return reply.code(404).send({ error: 'Product not found' });
      const body = request.body;
      // The schema already refuses an empty title; this catches one made only of spaces.
      if (body.title !== undefined && !body.title.trim()) return reply.code(400).send({ error: '"title" must not be empty.' });
      // Builds the full new state from the body, with the stored row filling the gaps. Title and
      // price cannot be null, so ?? is enough, and a price of 0 is kept. mrp and stock are tested
      // against undefined instead: with a stored stock of 8, sending null clears it and sending
      // nothing leaves 8. A blank description or brand is saved as null.
      const next = {
        title: body.title?.trim() ?? product.title,
        price: body.price ?? product.price,
        mrp: body.mrp !== undefined ? body.mrp : product.mrp,
        stock: body.stock !== undefined ? body.stock : product.stock,
        description: body.description !== undefined ? body.description.trim() || null : product.description,
        brand: body.brand !== undefined ? body.brand.trim() || null : product.brand,
        variants: body.variants !== undefined ? JSON.stringify(keptVariants(body.variants)) : product.variants,
      };
      // One fixed statement writes the edited columns together; those not sent get back the value
      // just read. Nothing is awaited between the lookup and this write, so no other request
      // handled by this process can slip in between.
      db.prepare(
        'UPDATE products SET title = ?, price = ?, mrp = ?, stock = ?, description = ?, brand = ?, variants = ? WHERE id = ? AND shop_id = ?',
      ).run(next.title, next.price, next.mrp, next.stock, next.description, next.brand, next.variants, product.id, request.shopId);
      const row = db.prepare('SELECT * FROM products WHERE id = ?').get(product.id) as ProductRow;
      return toProductRecord(request, row);
    },
  );

  app.patch<{ Params: { id: string }; Body: { fulfillment_type: 'buy' | 'prebook' } }>(
    '/api/dashboard/products/:id/fulfillment',
    {
      onRequest: authenticate,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['fulfillment_type'],
          additionalProperties: false,
          properties: { fulfillment_type: { type: 'string', enum: ['buy', 'prebook'] } },
        },
      },
    },
    async (request, reply) => {
      const product = findProduct(db, request.shopId, request.params.id);
      if (!product) return reply.code(404).send({ error: 'Product not found' });
      // The schema admits only "buy" and "prebook", so the value is written as received. The
      // general edit above does not accept this field.
      db.prepare('UPDATE products SET fulfillment_type = ? WHERE id = ? AND shop_id = ?').run(
        request.body.fulfillment_type,
        product.id,
        request.shopId,
      );
      return { ok: true, fulfillment_type: request.body.fulfillment_type };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/dashboard/products/:id',
    { onRequest: authenticate, schema: { params: idParams } },
    async (request, reply) => {
      const product = findProduct(db, request.shopId, request.params.id);
      if (!product) return reply.code(404).send({ error: 'Product not found' });
      // The row goes before the files. Should the delete fail, the product still has its photos.
      db.prepare('DELETE FROM products WHERE id = ? AND shop_id = ?').run(product.id, request.shopId);
      // A product added here has the same path in both columns, and the Set makes sure it is
      // removed once, not twice.
      for (const stored of new Set([product.processed_image_url, product.original_image_url])) removeImage(settings.dataDir, stored);
      return { ok: true };
    },
  );

  app.get('/api/dashboard/categories', { onRequest: authenticate }, async (request) => {
    // Sorted without regard to case, so "sarees" does not land after "Tops"; the id breaks ties.
    const rows = db
      .prepare('SELECT id, name, is_active FROM product_categories WHERE shop_id = ? ORDER BY name COLLATE NOCASE, id')
      .all(request.shopId) as CategoryRow[];
    return { categories: rows.map((row) => ({ id: String(row.id), name: row.name, is_active: row.is_active === 1 })) };
  });

  app.post<{ Body: { name: string } }>(
    '/api/dashboard/categories',
    {
      onRequest: authenticate,
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          additionalProperties: false,
          properties: { name: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      // Trimmed before the duplicate check, so "Sarees " with a trailing space meets the existing
      // "Sarees".
      const name = request.body.name.trim();
      if (!name) return reply.code(400).send({ error: '"name" must not be empty.' });
      // "sarees" beside "Sarees" would be two chips for one kind of product.
      const taken = db
        .prepare('SELECT 1 FROM product_categories WHERE shop_id = ? AND name = ? COLLATE NOCASE')
        .get(request.shopId, name);
      if (taken) return reply.code(409).send({ error: 'You already have a category with that name.' });
      const result = db
        .prepare('INSERT INTO product_categories (shop_id, name, created_at) VALUES (?, ?, ?)')
        .run(request.shopId, name, new Date().toISOString());
      // The name is returned as trimmed. is_active is stated here and not read back, and the
      // insert leaves that column to the table's default.
      return reply.code(201).send({ id: String(result.lastInsertRowid), name, is_active: true });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/dashboard/categories/:id',
    { onRequest: authenticate, schema: { params: idParams } },
    async (request, reply) => {
      // The lookup comes first because it both checks the owner and lets an unknown id be answered
      // with a 404.
      const category = findCategory(db, request.shopId, request.params.id);
      if (!category) return reply.code(404).send({ error: 'Category not found' });
      // Products keep their category name as text; only the link to the record goes.
      db.prepare('DELETE FROM product_categories WHERE id = ? AND shop_id = ?').run(category.id, request.shopId);
      return { ok: true };
    },
  );
};
