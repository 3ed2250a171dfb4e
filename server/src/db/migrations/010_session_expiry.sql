-- Sessions end after a stretch without use; the time of last use slides with each request.
ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
-- Sessions opened before this change start their idle time now rather than ending at once.
UPDATE sessions SET last_used_ms = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
