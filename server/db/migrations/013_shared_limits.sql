-- Attempt counters and request budgets kept in the database, so that every server process on it
-- counts against the same limits. Keys are digests; times are milliseconds since the epoch.
CREATE TABLE limit_attempts (
  id INTEGER PRIMARY KEY,
  limiter TEXT NOT NULL,
  key_digest TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX limit_attempts_key ON limit_attempts (limiter, key_digest, at);
CREATE INDEX limit_attempts_at ON limit_attempts (limiter, at);

CREATE TABLE limit_buckets (
  limiter TEXT NOT NULL,
  key_digest TEXT NOT NULL,
  tokens REAL NOT NULL,
  at INTEGER NOT NULL
);
CREATE UNIQUE INDEX limit_buckets_key ON limit_buckets (limiter, key_digest);
