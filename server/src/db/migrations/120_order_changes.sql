-- The shop version that last changed each order, so a list copy is patched with the orders
-- changed since it was built, and a phone that saw one version is sent only what changed since.
-- A row outlives its order: a deleted order is a removal to report.
CREATE TABLE order_changes (
  order_id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL,
  version INTEGER NOT NULL
);
CREATE INDEX order_changes_shop_version ON order_changes (shop_id, version);

INSERT INTO order_changes (order_id, shop_id, version)
  SELECT o.id, o.shop_id, COALESCE(v.version, 0) FROM orders o LEFT JOIN shop_list_versions v ON v.shop_id = o.shop_id;

-- Each trigger moves the shop's version first and then stamps the order with it; two triggers on
-- one event would fire in an order SQLite does not promise.
DROP TRIGGER orders_version_insert;
DROP TRIGGER orders_version_update;
DROP TRIGGER orders_version_delete;
DROP TRIGGER order_items_version_insert;
DROP TRIGGER order_items_version_update;
DROP TRIGGER order_items_version_delete;

CREATE TRIGGER orders_version_insert AFTER INSERT ON orders BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_changes (order_id, shop_id, version)
    VALUES (NEW.id, NEW.shop_id, (SELECT version FROM shop_list_versions WHERE shop_id = NEW.shop_id))
    ON CONFLICT (order_id) DO UPDATE SET shop_id = excluded.shop_id, version = excluded.version;
END;
CREATE TRIGGER orders_version_update AFTER UPDATE ON orders BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (NEW.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_changes (order_id, shop_id, version)
    VALUES (NEW.id, NEW.shop_id, (SELECT version FROM shop_list_versions WHERE shop_id = NEW.shop_id))
    ON CONFLICT (order_id) DO UPDATE SET shop_id = excluded.shop_id, version = excluded.version;
END;
CREATE TRIGGER orders_version_delete AFTER DELETE ON orders BEGIN
  INSERT INTO shop_list_versions (shop_id, version) VALUES (OLD.shop_id, 1)
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_changes (order_id, shop_id, version)
    VALUES (OLD.id, OLD.shop_id, (SELECT version FROM shop_list_versions WHERE shop_id = OLD.shop_id))
    ON CONFLICT (order_id) DO UPDATE SET shop_id = excluded.shop_id, version = excluded.version;
END;

CREATE TRIGGER order_items_version_insert AFTER INSERT ON order_items BEGIN
  INSERT INTO shop_list_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = NEW.order_id
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_changes (order_id, shop_id, version)
    SELECT o.id, o.shop_id, v.version FROM orders o JOIN shop_list_versions v ON v.shop_id = o.shop_id WHERE o.id = NEW.order_id
    ON CONFLICT (order_id) DO UPDATE SET shop_id = excluded.shop_id, version = excluded.version;
END;
CREATE TRIGGER order_items_version_update AFTER UPDATE ON order_items BEGIN
  INSERT INTO shop_list_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = NEW.order_id
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_changes (order_id, shop_id, version)
    SELECT o.id, o.shop_id, v.version FROM orders o JOIN shop_list_versions v ON v.shop_id = o.shop_id WHERE o.id = NEW.order_id
    ON CONFLICT (order_id) DO UPDATE SET shop_id = excluded.shop_id, version = excluded.version;
END;
CREATE TRIGGER order_items_version_delete AFTER DELETE ON order_items BEGIN
  INSERT INTO shop_list_versions (shop_id, version) SELECT shop_id, 1 FROM orders WHERE id = OLD.order_id
    ON CONFLICT (shop_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_changes (order_id, shop_id, version)
    SELECT o.id, o.shop_id, v.version FROM orders o JOIN shop_list_versions v ON v.shop_id = o.shop_id WHERE o.id = OLD.order_id
    ON CONFLICT (order_id) DO UPDATE SET shop_id = excluded.shop_id, version = excluded.version;
END;
