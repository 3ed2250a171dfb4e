-- Confirmed payments made straight to the shop are recorded apart from online payments,
-- which alone are "paid": until now both were marked "paid".
UPDATE orders SET payment_status = 'paid_direct'
WHERE payment_status = 'paid'
  AND (payment_method IN ('upi_direct', 'bank_transfer') OR payment_method LIKE 'bank\_transfer\_%' ESCAPE '\');
