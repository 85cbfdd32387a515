-- A user's run of many adds and reviews in a short time, announced by one feed post and one
-- notification per follower: the run's post, and when its last write was.
CREATE TABLE activity_bursts (
  user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  post_id INTEGER REFERENCES social_posts (id) ON DELETE SET NULL,
  started_at TEXT NOT NULL,
  last_at TEXT NOT NULL
) WITHOUT ROWID;

-- The level count at which a badge was last announced, so that each level is announced once.
ALTER TABLE user_badges ADD COLUMN announced_count INTEGER NOT NULL DEFAULT 0;
UPDATE user_badges SET announced_count = level_count;

CREATE INDEX collection_items_user_created ON collection_items (user_id, created_at);
CREATE INDEX reviews_user_created ON reviews (user_id, created_at);
CREATE INDEX notifications_actor ON notifications (actor_id, created_at);
