-- Answers kept per shop and client-made key, so a write repeated after a lost reply changes nothing.
-- A row with no status is a request still being handled.

CREATE TABLE idempotency_keys (
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status_code INTEGER,
  content_type TEXT,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (shop_id, key)
);
CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
