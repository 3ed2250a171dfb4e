-- Logos uploaded by each shop, so a replaced logo's file is removed only by the shop that owns it.
CREATE TABLE logo_files (
  name TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE
);
