-- Money around the desks' records: payments and collections in whole paise, the deposit's
-- outcome at a hire's return, the amount charged for a finished appointment, and the
-- reminder schedule. Balances are never stored: they are worked out from these rows.

-- A payment against a job's balance, a hire, or a student's fee for one period. An undone
-- payment stays, marked, so a receipt number is never handed out twice.
CREATE TABLE desk_payments (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('job', 'rental', 'fee')),
  record_id INTEGER NOT NULL,
  -- A fee's month "YYYY-MM"; empty for the other kinds.
  period TEXT NOT NULL DEFAULT '',
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  paid_on TEXT NOT NULL,
  receipt_no INTEGER NOT NULL,
  -- A fee payment that paid its month up moves the member's paid_till; undo puts this back.
  paid_till_before TEXT,
  undone_at TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (shop_id, receipt_no)
);
CREATE INDEX desk_payments_record ON desk_payments (shop_id, kind, record_id);

-- Money collected from a round customer against one bill, in full or in part.
CREATE TABLE delivery_collections (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  subscription_id INTEGER NOT NULL REFERENCES delivery_subscriptions (id) ON DELETE CASCADE,
  period TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  paid_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX delivery_collections_bill ON delivery_collections (subscription_id, period);
CREATE INDEX delivery_collections_shop_paid ON delivery_collections (shop_id, paid_on);

ALTER TABLE rentals ADD COLUMN deposit_outcome TEXT CHECK (deposit_outcome IS NULL OR deposit_outcome IN ('refunded', 'kept'));
ALTER TABLE rentals ADD COLUMN deposit_kept_paise INTEGER CHECK (deposit_kept_paise IS NULL OR deposit_kept_paise >= 0);
ALTER TABLE rentals ADD COLUMN damage_note TEXT;

ALTER TABLE appointments ADD COLUMN amount_charged_paise INTEGER CHECK (amount_charged_paise IS NULL OR amount_charged_paise >= 0);

-- Per shop and kind: whether the server reminds on its own, and the merchant's own wording
-- (none means the standard text in the shop's message language).
CREATE TABLE reminder_kinds (
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
  template TEXT,
  PRIMARY KEY (shop_id, kind)
);

CREATE TABLE reminder_prefs (
  shop_id INTEGER PRIMARY KEY REFERENCES shops (id) ON DELETE CASCADE,
  language TEXT NOT NULL DEFAULT 'en' CHECK (language IN ('en', 'hi'))
);

-- One row per reminder fired: the unique occasion keeps a reminder from firing twice.
CREATE TABLE reminders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  record_id INTEGER NOT NULL,
  occasion TEXT NOT NULL,
  to_phone TEXT NOT NULL,
  customer_name TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL,
  fired_at TEXT NOT NULL,
  fired_on TEXT NOT NULL,
  sent_at TEXT,
  UNIQUE (shop_id, kind, record_id, occasion)
);
CREATE INDEX reminders_shop_day ON reminders (shop_id, fired_on);
