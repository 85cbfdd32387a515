-- Search every descriptive field, forgive typos, find people by any word of their names.
--
-- A second full-text index over every descriptive field: name, brand, distillery, category,
-- region, country and cask type, weighed in that order by the ranking that names them. The first
-- index stays as it is and keeps ranking the texts it matches as before: its relevance measure
-- counts the length of the whole record, so adding fields to it would reorder answers that never
-- touch them. Kept in step with products and brands by triggers, as the first.
CREATE VIRTUAL TABLE product_search_fields USING fts5 (
  name, brand, distillery, category, region, country, cask_type,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3 4 5 6'
);
INSERT INTO product_search_fields (rowid, name, brand, distillery, category, region, country, cask_type)
SELECT p.id, p.name, b.name, p.distillery, p.category, p.region, p.country, p.cask_type
FROM products p LEFT JOIN brands b ON b.id = p.brand_id;
INSERT INTO product_search_fields (product_search_fields) VALUES ('optimize');

CREATE TRIGGER products_search_fields_insert AFTER INSERT ON products
BEGIN
  INSERT INTO product_search_fields (rowid, name, brand, distillery, category, region, country, cask_type)
  VALUES (
    NEW.id, NEW.name, (SELECT name FROM brands WHERE id = NEW.brand_id), NEW.distillery, NEW.category,
    NEW.region, NEW.country, NEW.cask_type
  );
END;

CREATE TRIGGER products_search_fields_update
AFTER UPDATE OF name, brand_id, distillery, category, region, country, cask_type ON products
BEGIN
  DELETE FROM product_search_fields WHERE rowid = OLD.id;
  INSERT INTO product_search_fields (rowid, name, brand, distillery, category, region, country, cask_type)
  VALUES (
    NEW.id, NEW.name, (SELECT name FROM brands WHERE id = NEW.brand_id), NEW.distillery, NEW.category,
    NEW.region, NEW.country, NEW.cask_type
  );
END;

CREATE TRIGGER products_search_fields_delete AFTER DELETE ON products
BEGIN
  DELETE FROM product_search_fields WHERE rowid = OLD.id;
END;

CREATE TRIGGER brands_search_fields_rename AFTER UPDATE OF name ON brands
BEGIN
  UPDATE product_search_fields SET brand = NEW.name
  WHERE rowid IN (SELECT id FROM products WHERE brand_id = NEW.id);
END;

-- The prefix table and the folded words gain the two places too: every product is written again.
DROP TRIGGER products_prefixes_update;
CREATE TRIGGER products_prefixes_update
AFTER UPDATE OF name, brand_id, distillery, category, region, country, cask_type, barcode ON products
BEGIN
  INSERT OR IGNORE INTO search_prefix_queue (product_id) VALUES (NEW.id);
END;
INSERT OR IGNORE INTO search_prefix_queue (product_id) SELECT id FROM products;

-- Every folded word of the searched texts that holds a letter, once, with its length in
-- characters: a word typed with a typo is looked up here among the words of its first letter and
-- about its length, and the ones within its edit distance are searched for in its place. Written
-- with the prefixes; a word no product holds any more stays until the table is rebuilt, and costs
-- only a look-up (the search itself asks the full-text index).
CREATE TABLE search_vocabulary (
  word TEXT PRIMARY KEY,
  length INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX search_vocabulary_length ON search_vocabulary (length);

-- People by any word of their username, names and location, folded (lower case, no accents), with
-- a glued leading particle also taken off ("MacAllister" is found by "allister" too). The server
-- writes the words of the users queued here before every search of people.
CREATE TABLE user_search_words (
  word TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (word, user_id)
) WITHOUT ROWID;
CREATE INDEX user_search_words_user ON user_search_words (user_id);

CREATE TABLE user_search_queue (user_id TEXT PRIMARY KEY) WITHOUT ROWID;
INSERT INTO user_search_queue (user_id) SELECT id FROM users;

CREATE TRIGGER users_search_insert AFTER INSERT ON users
BEGIN
  INSERT OR IGNORE INTO user_search_queue (user_id) VALUES (NEW.id);
END;

CREATE TRIGGER users_search_update AFTER UPDATE OF username, first_name, last_name, location ON users
BEGIN
  INSERT OR IGNORE INTO user_search_queue (user_id) VALUES (NEW.id);
END;

CREATE TRIGGER users_search_delete AFTER DELETE ON users
BEGIN
  DELETE FROM user_search_words WHERE user_id = OLD.id;
  DELETE FROM user_search_queue WHERE user_id = OLD.id;
END;
