-- A counter per shop that moves on every change to the shop's own row or its categories, so a
-- kept copy of the public page is known stale after a settings, theme or category change.
-- Products and orders already move shop_list_versions; the page is kept against both.
CREATE TABLE storefront_versions (
  shop_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);

CREATE TRIGGER shops_storefront_insert AFTER INSERT ON shops BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER shops_storefront_update AFTER UPDATE ON shops BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
-- A deleted shop's id may be given to the next one: its count goes on, never back to a number seen.
CREATE TRIGGER shops_storefront_delete AFTER DELETE ON shops BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (OLD.id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER categories_storefront_insert AFTER INSERT ON product_categories BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER categories_storefront_update AFTER UPDATE ON product_categories BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER categories_storefront_delete AFTER DELETE ON product_categories BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (OLD.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
