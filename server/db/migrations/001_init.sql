-- Accounts, catalogue, collections, reviews and the social graph.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  username TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone_number TEXT,
  location TEXT,
  state TEXT,
  currency TEXT NOT NULL DEFAULT 'USD',
  private INTEGER NOT NULL DEFAULT 0,
  newsletter INTEGER NOT NULL DEFAULT 0,
  user_type TEXT NOT NULL DEFAULT 'STANDARD',
  admin INTEGER NOT NULL DEFAULT 0,
  social_twitter TEXT,
  social_instagram TEXT,
  social_tiktok TEXT,
  social_youtube TEXT,
  social_facebook TEXT,
  social_custom TEXT,
  image_url TEXT,
  ios_push_token TEXT,
  android_push_token TEXT,
  google_id TEXT,
  apple_id TEXT,
  facebook_id TEXT,
  created_at TEXT NOT NULL
);
-- E-mail addresses are stored lower-cased; user names compare without letter case.
CREATE UNIQUE INDEX users_email_unique ON users (email);
CREATE UNIQUE INDEX users_username_unique ON users (username);
CREATE UNIQUE INDEX users_google_id_unique ON users (google_id) WHERE google_id IS NOT NULL;
CREATE UNIQUE INDEX users_apple_id_unique ON users (apple_id) WHERE apple_id IS NOT NULL;
CREATE UNIQUE INDEX users_facebook_id_unique ON users (facebook_id) WHERE facebook_id IS NOT NULL;

-- Only the SHA-256 of a session token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX password_resets_user ON password_resets (user_id);

CREATE TABLE follows (
  follower_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  followee_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (follower_id, followee_id)
) WITHOUT ROWID;
CREATE INDEX follows_followee ON follows (followee_id, follower_id);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country TEXT,
  last_sync TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX brands_name_unique ON brands (name COLLATE NOCASE);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  brand_id INTEGER REFERENCES brands (id) ON DELETE SET NULL,
  distillery TEXT,
  country TEXT,
  region TEXT,
  category TEXT,
  cask_type TEXT,
  age_statement TEXT,
  strength TEXT,
  market TEXT,
  vintage TEXT,
  description TEXT,
  barcode TEXT,
  msrp_cents INTEGER,
  -- JSON array of picture addresses; a leading "/" means a path on this server.
  photo_urls TEXT NOT NULL DEFAULT '[]',
  -- Kept by the review triggers below, so that ratings always agree with the live reviews.
  rating_sum INTEGER NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX products_brand ON products (brand_id);
CREATE INDEX products_barcode ON products (barcode);
CREATE INDEX products_popularity ON products (rating_count DESC);

CREATE TABLE affiliate_products (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  price_cents INTEGER,
  product_url TEXT NOT NULL
);
CREATE INDEX affiliate_products_product ON affiliate_products (product_id);

CREATE TABLE product_submissions (
  id INTEGER PRIMARY KEY,
  user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  brand_id INTEGER REFERENCES brands (id) ON DELETE SET NULL,
  image_url TEXT,
  country TEXT,
  region TEXT,
  category TEXT,
  cask_type TEXT,
  age_statement TEXT,
  strength TEXT,
  barrel_number TEXT,
  vintage TEXT,
  barcode TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE user_scans (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  scan TEXT NOT NULL,
  product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX user_scans_user ON user_scans (user_id);

CREATE TABLE collection_items (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('INVENTORY', 'WISHLIST')),
  size TEXT,
  status TEXT,
  acquired TEXT,
  price_cents REAL,
  currency TEXT,
  source TEXT,
  notes TEXT,
  archived INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX collection_items_user ON collection_items (user_id, type, archived);
CREATE INDEX collection_items_product ON collection_items (product_id, type, archived);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 100),
  scale INTEGER NOT NULL DEFAULT 100,
  notes TEXT,
  color TEXT,
  finish TEXT,
  strength TEXT,
  nose TEXT,
  palate TEXT,
  buy_again INTEGER,
  archived INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX reviews_user ON reviews (user_id, archived);
CREATE INDEX reviews_product ON reviews (product_id, archived);

-- A review's palate descriptors, each with the flavour family it counts towards.
CREATE TABLE review_flavors (
  review_id INTEGER NOT NULL REFERENCES reviews (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  descriptor TEXT NOT NULL,
  family TEXT NOT NULL,
  PRIMARY KEY (review_id, position)
) WITHOUT ROWID;
CREATE INDEX review_flavors_family ON review_flavors (family);

CREATE TRIGGER reviews_rating_insert AFTER INSERT ON reviews WHEN NEW.archived = 0
BEGIN
  UPDATE products SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1
  WHERE id = NEW.product_id;
END;

CREATE TRIGGER reviews_rating_delete AFTER DELETE ON reviews WHEN OLD.archived = 0
BEGIN
  UPDATE products SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1
  WHERE id = OLD.product_id;
END;

CREATE TRIGGER reviews_rating_update AFTER UPDATE OF rating, archived, product_id ON reviews
BEGIN
  UPDATE products SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1
  WHERE id = OLD.product_id AND OLD.archived = 0;
  UPDATE products SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1
  WHERE id = NEW.product_id AND NEW.archived = 0;
END;

CREATE TABLE user_badges (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  badge_id TEXT NOT NULL,
  level_count INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX user_badges_user_badge ON user_badges (user_id, badge_id);

CREATE TABLE social_posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products (id) ON DELETE CASCADE,
  review_id INTEGER REFERENCES reviews (id) ON DELETE CASCADE,
  user_badge_id INTEGER REFERENCES user_badges (id) ON DELETE CASCADE,
  badge_id TEXT,
  body TEXT,
  image_url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX social_posts_created ON social_posts (created_at DESC);
CREATE INDEX social_posts_user ON social_posts (user_id, created_at DESC);
CREATE INDEX social_posts_review ON social_posts (review_id);

CREATE TABLE cheers (
  post_id INTEGER NOT NULL REFERENCES social_posts (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
) WITHOUT ROWID;
CREATE INDEX cheers_user ON cheers (user_id);

CREATE TABLE sticky_posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL DEFAULT 'GENERAL',
  title TEXT,
  body TEXT,
  image_url TEXT,
  start_at TEXT,
  end_at TEXT,
  redirect_url TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  actor_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products (id) ON DELETE CASCADE,
  review_id INTEGER REFERENCES reviews (id) ON DELETE CASCADE,
  image_url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, created_at DESC);
