-- The AI stand-in's store-building jobs and the requests counted against each shop's quota.

CREATE TABLE ai_jobs (
  id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  prompt TEXT NOT NULL,
  polls INTEGER NOT NULL DEFAULT 0,
  published_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX ai_jobs_shop ON ai_jobs (shop_id, created_at);

CREATE TABLE ai_usage (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX ai_usage_shop ON ai_usage (shop_id, created_at);
