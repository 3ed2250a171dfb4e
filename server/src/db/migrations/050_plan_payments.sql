-- Plan checkouts and the payment notifications that settle them. Amounts are whole paise.

CREATE TABLE plan_payments (
  reference_id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  plan_family TEXT NOT NULL CHECK (plan_family IN ('merchant', 'zarvel_ai', 'verified')),
  plan TEXT NOT NULL,
  billing_period TEXT NOT NULL CHECK (billing_period IN ('monthly', 'yearly')),
  base_paise INTEGER NOT NULL,
  cgst_paise INTEGER NOT NULL,
  sgst_paise INTEGER NOT NULL,
  total_paise INTEGER NOT NULL CHECK (total_paise > 0),
  provider TEXT NOT NULL CHECK (provider IN ('razorpay', 'simulator')),
  provider_link_id TEXT,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed')),
  provider_payment_id TEXT UNIQUE,
  created_at TEXT NOT NULL,
  settled_at TEXT
);

CREATE INDEX plan_payments_shop ON plan_payments (shop_id, created_at);

-- One row per provider payment id handled, so a replayed notification changes nothing.
CREATE TABLE payment_notifications (
  notification_key TEXT PRIMARY KEY,
  reference_id TEXT NOT NULL,
  event TEXT NOT NULL,
  received_at TEXT NOT NULL
);
