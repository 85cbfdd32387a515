-- A product's rating counts each user's latest live review of it once: every review is kept, but
-- reviewing the same whiskey again replaces the user's earlier rating in the product's figures.
-- product_ratings holds that latest live review per user and product; its triggers keep the
-- product's sum and count.
CREATE INDEX reviews_user_product ON reviews (user_id, product_id, archived, created_at);

DROP TRIGGER reviews_rating_insert;
DROP TRIGGER reviews_rating_delete;
DROP TRIGGER reviews_rating_update;

CREATE TABLE product_ratings (
  user_id TEXT NOT NULL,
  product_id INTEGER NOT NULL,
  review_id INTEGER NOT NULL,
  rating INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
) WITHOUT ROWID;

INSERT INTO product_ratings (user_id, product_id, review_id, rating)
SELECT user_id, product_id, id, rating FROM (
  SELECT r.*, ROW_NUMBER() OVER (PARTITION BY user_id, product_id ORDER BY created_at DESC, id DESC) AS n
  FROM reviews r WHERE archived = 0
) WHERE n = 1;

UPDATE products SET
  rating_sum = COALESCE((SELECT SUM(rating) FROM product_ratings pr WHERE pr.product_id = products.id), 0),
  rating_count = (SELECT COUNT(*) FROM product_ratings pr WHERE pr.product_id = products.id);

CREATE TRIGGER product_ratings_insert AFTER INSERT ON product_ratings
BEGIN
  UPDATE products SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1
  WHERE id = NEW.product_id;
END;

CREATE TRIGGER product_ratings_delete AFTER DELETE ON product_ratings
BEGIN
  UPDATE products SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1
  WHERE id = OLD.product_id;
END;

-- After any change to a user's reviews of a product, that pair's latest live review is chosen
-- again: the cost is the user's reviews of that one product.
CREATE TRIGGER reviews_latest_insert AFTER INSERT ON reviews
BEGIN
  DELETE FROM product_ratings WHERE user_id = NEW.user_id AND product_id = NEW.product_id;
  INSERT INTO product_ratings (user_id, product_id, review_id, rating)
  SELECT user_id, product_id, id, rating FROM reviews
  WHERE user_id = NEW.user_id AND product_id = NEW.product_id AND archived = 0
  ORDER BY created_at DESC, id DESC LIMIT 1;
END;

CREATE TRIGGER reviews_latest_update AFTER UPDATE OF rating, archived, product_id, created_at ON reviews
BEGIN
  DELETE FROM product_ratings WHERE user_id = OLD.user_id AND product_id = OLD.product_id;
  INSERT INTO product_ratings (user_id, product_id, review_id, rating)
  SELECT user_id, product_id, id, rating FROM reviews
  WHERE user_id = OLD.user_id AND product_id = OLD.product_id AND archived = 0
  ORDER BY created_at DESC, id DESC LIMIT 1;
  DELETE FROM product_ratings WHERE user_id = NEW.user_id AND product_id = NEW.product_id;
  INSERT INTO product_ratings (user_id, product_id, review_id, rating)
  SELECT user_id, product_id, id, rating FROM reviews
  WHERE user_id = NEW.user_id AND product_id = NEW.product_id AND archived = 0
  ORDER BY created_at DESC, id DESC LIMIT 1;
END;

CREATE TRIGGER reviews_latest_delete AFTER DELETE ON reviews
BEGIN
  DELETE FROM product_ratings WHERE user_id = OLD.user_id AND product_id = OLD.product_id;
  INSERT INTO product_ratings (user_id, product_id, review_id, rating)
  SELECT user_id, product_id, id, rating FROM reviews
  WHERE user_id = OLD.user_id AND product_id = OLD.product_id AND archived = 0
  ORDER BY created_at DESC, id DESC LIMIT 1;
END;
