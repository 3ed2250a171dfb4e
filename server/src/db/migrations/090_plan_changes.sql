-- A cheaper plan bought while a dearer one still runs waits here and starts when that one ends.
-- Its length is kept rather than its dates, so renewing the running plan moves its start along.
CREATE TABLE scheduled_plans (
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  plan_family TEXT NOT NULL CHECK (plan_family IN ('merchant', 'zarvel_ai', 'verified')),
  plan TEXT NOT NULL,
  billing_period TEXT NOT NULL CHECK (billing_period IN ('monthly', 'yearly')),
  term_ms INTEGER NOT NULL CHECK (term_ms > 0),
  PRIMARY KEY (shop_id, plan_family)
);

-- What a settled payment did to the shop's plan, so its status can say when the plan starts.
ALTER TABLE plan_payments ADD COLUMN starts_at TEXT;
ALTER TABLE plan_payments ADD COLUMN ends_at TEXT;
