-- A counter per shop that moves on every change to its orders or products, however the change
-- is made, so a copy of a list built at one count is known stale at any other.
CREATE TABLE shop_list_versions (
  shop_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);

CREATE TRIGGER orders_version_insert AFTER INSERT ON orders BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER orders_version_update AFTER UPDATE ON orders BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER orders_version_delete AFTER DELETE ON orders BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (OLD.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER order_items_version_insert AFTER INSERT ON order_items BEGIN
  INSERT INTO shop_list_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = NEW.order_id
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER order_items_version_update AFTER UPDATE ON order_items BEGIN
  INSERT INTO shop_list_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = NEW.order_id
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER order_items_version_delete AFTER DELETE ON order_items BEGIN
  INSERT INTO shop_list_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = OLD.order_id
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER products_version_insert AFTER INSERT ON products BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_version_update AFTER UPDATE ON products BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_version_delete AFTER DELETE ON products BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (OLD.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
END;
