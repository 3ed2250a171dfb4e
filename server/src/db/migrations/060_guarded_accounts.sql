-- Devices that have signed in to a shop, known by the hash of the device token they carry.
-- A known device is judged on its own wrong passwords, so strangers cannot lock it out.
-- It outlives the sessions opened from it: signing out does not make the phone a stranger.
CREATE TABLE shop_devices (
  device_hash TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX shop_devices_shop ON shop_devices (shop_id);

ALTER TABLE sessions ADD COLUMN device_hash TEXT;

-- Wrong reset codes per phone number and UTC day, across every code and address. Kept in the
-- database so a restart does not hand a guesser a fresh day.
CREATE TABLE reset_guesses (
  phone TEXT NOT NULL,
  day TEXT NOT NULL,
  wrong INTEGER NOT NULL,
  PRIMARY KEY (phone, day)
);

-- The session that registered a push token: another shop may take the token over only once
-- that session has ended.
ALTER TABLE push_devices ADD COLUMN session_hash TEXT;

-- Logos of this server are kept as paths, like product photos, so every host name serves them.
UPDATE shops SET store_logo_url = (
  SELECT '/logos/' || f.name FROM logo_files f WHERE substr(shops.store_logo_url, -(length(f.name) + 7)) = '/logos/' || f.name
)
WHERE EXISTS (SELECT 1 FROM logo_files f WHERE substr(shops.store_logo_url, -(length(f.name) + 7)) = '/logos/' || f.name);
