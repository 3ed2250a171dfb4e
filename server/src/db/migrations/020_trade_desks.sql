-- The trade desks: bookings and hand-overs of the shops that are not plain retailers.
-- Dates are "YYYY-MM-DD" texts and date-times the merchant's text as given; both compare as text.

CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  service_name TEXT NOT NULL,
  staff TEXT,
  starts_at TEXT NOT NULL,
  duration_min INTEGER NOT NULL DEFAULT 30 CHECK (duration_min > 0),
  price REAL CHECK (price IS NULL OR price >= 0),
  status TEXT NOT NULL DEFAULT 'booked',
  created_at TEXT NOT NULL
);
CREATE INDEX appointments_shop ON appointments (shop_id, starts_at);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  ticket_no INTEGER NOT NULL,
  ticket TEXT NOT NULL,
  item TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  price REAL CHECK (price IS NULL OR price >= 0),
  advance REAL NOT NULL DEFAULT 0 CHECK (advance >= 0),
  promised_on TEXT,
  status TEXT NOT NULL DEFAULT 'received',
  created_at TEXT NOT NULL,
  UNIQUE (shop_id, ticket)
);

CREATE TABLE reservations (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  party_size INTEGER NOT NULL DEFAULT 2 CHECK (party_size > 0),
  starts_at TEXT NOT NULL,
  table_label TEXT,
  status TEXT NOT NULL DEFAULT 'booked',
  created_at TEXT NOT NULL
);
CREATE INDEX reservations_shop ON reservations (shop_id, starts_at);

CREATE TABLE rentals (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1 CHECK (quantity > 0),
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  rate REAL NOT NULL DEFAULT 0 CHECK (rate >= 0),
  rate_period TEXT NOT NULL DEFAULT 'day',
  deposit REAL CHECK (deposit IS NULL OR deposit >= 0),
  due_on TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'out' CHECK (status IN ('out', 'returned', 'lost')),
  closed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX rentals_shop ON rentals (shop_id, due_on);

CREATE TABLE batches (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  schedule TEXT,
  fee REAL CHECK (fee IS NULL OR fee >= 0),
  fee_period TEXT NOT NULL DEFAULT 'per_month',
  capacity INTEGER CHECK (capacity IS NULL OR capacity >= 0),
  created_at TEXT NOT NULL
);
CREATE INDEX batches_shop ON batches (shop_id);

CREATE TABLE batch_members (
  id INTEGER PRIMARY KEY,
  batch_id INTEGER NOT NULL REFERENCES batches (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  paid_till TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX batch_members_batch ON batch_members (batch_id);

-- One mark per student and day: marking a day again replaces its marks.
CREATE TABLE attendance (
  batch_id INTEGER NOT NULL REFERENCES batches (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES batch_members (id) ON DELETE CASCADE,
  on_date TEXT NOT NULL,
  present INTEGER NOT NULL CHECK (present IN (0, 1)),
  PRIMARY KEY (batch_id, on_date, member_id)
);

CREATE TABLE visits (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  address TEXT NOT NULL,
  landmark TEXT,
  job_details TEXT NOT NULL,
  visit_charge REAL CHECK (visit_charge IS NULL OR visit_charge >= 0),
  final_amount REAL CHECK (final_amount IS NULL OR final_amount >= 0),
  status TEXT NOT NULL DEFAULT 'requested',
  requested_for TEXT,
  scheduled_at TEXT,
  assigned_to TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX visits_shop ON visits (shop_id, created_at);
