-- Devices that receive order alerts, and the alerts recorded for them.

CREATE TABLE push_devices (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  -- One phone, one token: a token registered by another shop moves to it.
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_devices_shop ON push_devices (shop_id);

-- The outbox of alerts, one row per device. Without a push service configured nothing
-- leaves it, so `sent_at` stays empty.
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  device_id INTEGER REFERENCES push_devices (id) ON DELETE SET NULL,
  order_id TEXT REFERENCES orders (id) ON DELETE CASCADE,
  channel TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  -- JSON text of the message's data members (all text).
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  sent_at TEXT
);
CREATE INDEX push_messages_shop ON push_messages (shop_id, created_at);

CREATE INDEX orders_shop_awaiting ON orders (shop_id, awaiting_payment, created_at);
