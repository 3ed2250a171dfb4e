-- A counter per shop that moves on every change to what its public page shows: the shop's own
-- row (settings, theme), its categories, its products, and the orders waiting for a payment,
-- whose units are held off the page. Other order changes leave the page as it is.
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

CREATE TRIGGER products_storefront_insert AFTER INSERT ON products BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_storefront_update AFTER UPDATE ON products BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_storefront_delete AFTER DELETE ON products BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (OLD.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER orders_storefront_insert AFTER INSERT ON orders WHEN NEW.awaiting_payment = 1 BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER orders_storefront_update AFTER UPDATE ON orders WHEN OLD.awaiting_payment = 1 OR NEW.awaiting_payment = 1 BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER orders_storefront_delete AFTER DELETE ON orders WHEN OLD.awaiting_payment = 1 BEGIN
  INSERT INTO storefront_versions (shop_id, version) VALUES (OLD.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER order_items_storefront_insert AFTER INSERT ON order_items BEGIN
  INSERT INTO storefront_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = NEW.order_id AND awaiting_payment = 1
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER order_items_storefront_update AFTER UPDATE ON order_items BEGIN
  INSERT INTO storefront_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = NEW.order_id AND awaiting_payment = 1
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER order_items_storefront_delete AFTER DELETE ON order_items BEGIN
  INSERT INTO storefront_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = OLD.order_id AND awaiting_payment = 1
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
