-- The shop's own calendar: "today" on the desks and the round is the day in this zone.
ALTER TABLE shops ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Asia/Kolkata';
