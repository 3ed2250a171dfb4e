-- The delivery round: subscriptions, the day's drops and the bills that have been paid.
-- Money is kept in whole paise so sums never drift. A bill is not stored: it is the
-- deliveries of one billing period, and only its payment is recorded.

CREATE TABLE delivery_subscriptions (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  customer_name TEXT NOT NULL DEFAULT '',
  customer_phone TEXT NOT NULL,
  address TEXT NOT NULL,
  unit_price_paise INTEGER NOT NULL CHECK (unit_price_paise >= 0),
  units_per_delivery INTEGER NOT NULL CHECK (units_per_delivery >= 1),
  deposit_paise INTEGER NOT NULL DEFAULT 0 CHECK (deposit_paise >= 0),
  delivery_cadence TEXT NOT NULL,
  billing_cadence TEXT NOT NULL CHECK (billing_cadence IN ('per_delivery', 'weekly', 'monthly')),
  status TEXT NOT NULL DEFAULT 'active',
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX delivery_subscriptions_shop ON delivery_subscriptions (shop_id, created_at);

CREATE TABLE delivery_drops (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  subscription_id INTEGER NOT NULL REFERENCES delivery_subscriptions (id) ON DELETE CASCADE,
  -- The UTC date key "YYYY-MM-DD"; one drop per subscription and day.
  on_date TEXT NOT NULL,
  units INTEGER NOT NULL CHECK (units >= 0),
  units_returned INTEGER NOT NULL CHECK (units_returned >= 0),
  -- The price when delivered, so a later price change does not rewrite old bills.
  unit_price_paise INTEGER NOT NULL CHECK (unit_price_paise >= 0),
  remarks TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (subscription_id, on_date)
);
CREATE INDEX delivery_drops_shop_date ON delivery_drops (shop_id, on_date);

CREATE TABLE delivery_bill_payments (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  subscription_id INTEGER NOT NULL REFERENCES delivery_subscriptions (id) ON DELETE CASCADE,
  -- The bill's period: the drop's date, the Monday of its week, or "YYYY-MM".
  period TEXT NOT NULL,
  paid_on TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (subscription_id, period)
);
CREATE INDEX delivery_bill_payments_shop_paid ON delivery_bill_payments (shop_id, paid_on);
