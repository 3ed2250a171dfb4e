-- Coupons and the short-lived codes that link a shop to a chat app.

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  discount_type TEXT NOT NULL CHECK (discount_type IN ('percent', 'flat')),
  discount_value REAL NOT NULL CHECK (discount_value > 0),
  min_order REAL NOT NULL DEFAULT 0 CHECK (min_order >= 0),
  -- NULL means unlimited uses.
  max_uses INTEGER CHECK (max_uses IS NULL OR max_uses >= 1),
  used_count INTEGER NOT NULL DEFAULT 0 CHECK (used_count >= 0),
  expires_at TEXT,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  card_theme TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (shop_id, code)
);
CREATE INDEX coupons_shop ON coupons (shop_id, created_at);

CREATE TABLE link_codes (
  code TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
CREATE INDEX link_codes_shop ON link_codes (shop_id);
