-- The platform's announcements to every merchant (not a shop's own storefront banner),
-- and indexes for the catalogue's reads and the search box.

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT,
  expires_at TEXT,
  published_at TEXT NOT NULL
);
CREATE INDEX announcements_published ON announcements (published_at);

CREATE INDEX product_categories_shop ON product_categories (shop_id);
