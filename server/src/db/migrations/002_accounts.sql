-- Account protection: reset codes, the authenticator second step and Google links.

-- Authenticator secrets are stored encrypted with the server's secret key. The pending one
-- waits for its first code before it guards sign-ins; the last step stops a code being replayed.
ALTER TABLE shops ADD COLUMN totp_secret_enc TEXT;
ALTER TABLE shops ADD COLUMN totp_pending_enc TEXT;
ALTER TABLE shops ADD COLUMN totp_last_step INTEGER;
-- The Google account's subject, once linked; one Google account opens one shop.
ALTER TABLE shops ADD COLUMN google_sub TEXT;
CREATE UNIQUE INDEX shops_google_sub ON shops (google_sub) WHERE google_sub IS NOT NULL;

-- One live reset code per shop; only its keyed hash is kept.
CREATE TABLE reset_codes (
  shop_id INTEGER PRIMARY KEY REFERENCES shops (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);

-- Sign-ins waiting for their authenticator code; only the temporary token's hash is kept.
CREATE TABLE mfa_challenges (
  token_hash TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);
CREATE INDEX mfa_challenges_shop ON mfa_challenges (shop_id);
