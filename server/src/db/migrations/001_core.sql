-- Core tables: shops with their account and store record, sessions, the catalogue and orders.
-- Booleans are 0/1 integers, timestamps ISO-8601 UTC texts, JSON members JSON texts.

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  store_name TEXT NOT NULL,
  store_slug TEXT NOT NULL UNIQUE,
  -- Digits only, the form lookups use; see lib/identity.ts.
  phone_number TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  business_type TEXT NOT NULL DEFAULT 'retail',
  store_description TEXT,
  store_category TEXT,
  announcement TEXT,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  store_address TEXT,
  store_logo_url TEXT,
  order_methods TEXT NOT NULL DEFAULT '{"online":true,"whatsapp":true,"call":true,"instagram":true,"cod":true}',
  delivery_fee REAL NOT NULL DEFAULT 0,
  free_delivery_above REAL,
  subscription_plan TEXT NOT NULL DEFAULT 'basic',
  subscription_ends_at TEXT,
  zarvel_ai_plan TEXT NOT NULL DEFAULT 'none',
  zarvel_ai_ends_at TEXT,
  verified_plan TEXT NOT NULL DEFAULT 'none',
  verified_ends_at TEXT,
  -- Integration secrets are stored encrypted with the server's secret key, never in the clear.
  razorpay_key_id TEXT,
  razorpay_key_secret_enc TEXT,
  telegram_bot_username TEXT,
  telegram_bot_token_enc TEXT,
  custom_domain TEXT UNIQUE COLLATE NOCASE,
  meta_catalog_id TEXT,
  meta_access_token_enc TEXT,
  theme_config TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX sessions_shop ON sessions (shop_id);

CREATE TABLE product_categories (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  UNIQUE (shop_id, name)
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  mrp REAL CHECK (mrp IS NULL OR mrp >= 0),
  -- NULL means unlimited stock.
  stock INTEGER CHECK (stock IS NULL OR stock >= 0),
  fulfillment_type TEXT NOT NULL DEFAULT 'buy' CHECK (fulfillment_type IN ('buy', 'prebook')),
  category TEXT,
  category_id INTEGER REFERENCES product_categories (id) ON DELETE SET NULL,
  description TEXT,
  brand TEXT,
  specifications TEXT NOT NULL DEFAULT '[]',
  variants TEXT NOT NULL DEFAULT '[]',
  video_url TEXT,
  processed_image_url TEXT,
  original_image_url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX products_shop ON products (shop_id, created_at);

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'sent',
  total REAL NOT NULL DEFAULT 0,
  customer_name TEXT,
  customer_phone TEXT,
  payment_method TEXT,
  payment_status TEXT,
  -- Set while a direct payment to the shop is unconfirmed; such orders are not live yet.
  awaiting_payment INTEGER NOT NULL DEFAULT 0 CHECK (awaiting_payment IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX orders_shop ON orders (shop_id, created_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1 CHECK (quantity >= 0),
  subtotal REAL NOT NULL DEFAULT 0
);
CREATE INDEX order_items_order ON order_items (order_id);
