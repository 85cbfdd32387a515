-- What the badges count, kept per user as the user's collection and reviews change, so that the
-- work after a write does not grow with the collection. A user without the 'ready' key has their
-- counters built from their records on the next badge update.
CREATE TABLE user_counters (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;

CREATE INDEX collection_items_user_product ON collection_items (user_id, product_id, type, archived);
