-- What a storefront customer chose beyond the products: the option of each line, delivery or
-- pickup with the address, and the order's own public address.

-- JSON object of option name to chosen value, as {"Size":"M","Colour":"Blue"}; NULL without options.
ALTER TABLE order_items ADD COLUMN variant TEXT;

-- NULL on orders placed before the customer chose; such orders read as before.
ALTER TABLE orders ADD COLUMN fulfilment TEXT CHECK (fulfilment IS NULL OR fulfilment IN ('delivery', 'pickup'));
ALTER TABLE orders ADD COLUMN delivery_address TEXT;
ALTER TABLE orders ADD COLUMN delivery_pincode TEXT;
-- The random part of the order's public page address: the customer's link, nothing else, shows it.
ALTER TABLE orders ADD COLUMN public_token TEXT;
CREATE UNIQUE INDEX orders_public_token ON orders (public_token);

-- Where customers pay the shop directly by UPI, and the shop's Instagram handle for messages.
ALTER TABLE shops ADD COLUMN upi_id TEXT;
ALTER TABLE shops ADD COLUMN instagram_handle TEXT;
