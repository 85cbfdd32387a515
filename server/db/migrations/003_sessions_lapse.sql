-- Sessions lapse when they have not been used for the session lifetime; the last use is renewed
-- as the session is used.
ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_last_used ON sessions (last_used_at);
