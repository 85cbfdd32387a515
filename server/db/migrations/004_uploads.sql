-- Every signed upload: who signed it, whether the picture arrived, and whether a record has ever
-- referred to it. Pictures no record referred to within a day are removed.
CREATE TABLE uploads (
  folder TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  object_key TEXT NOT NULL,
  signed_at TEXT NOT NULL,
  stored_at TEXT,
  bytes INTEGER,
  referenced_at TEXT
);
CREATE INDEX uploads_user ON uploads (user_id, signed_at);
CREATE INDEX uploads_unreferenced ON uploads (signed_at) WHERE referenced_at IS NULL;
