-- The first keystrokes of a search: prefixes of one to four letters, and common words, match
-- much of the catalogue, and ranking every match to keep the best forty costs time that grows with
-- the catalogue. This table holds, for every such prefix of every searched word, the products it
-- matches, already in answer order: where the word stands (the name's first word, another word of the name, the barcode, the
-- brand, the distillery, the region, the country), then how often the product was rated. The
-- server fills it from the products queued below, which triggers keep in step with the catalogue.
CREATE TABLE search_prefixes (
  prefix TEXT NOT NULL,
  tier INTEGER NOT NULL,
  popularity INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  PRIMARY KEY (prefix, tier, popularity DESC, product_id)
) WITHOUT ROWID;
CREATE INDEX search_prefixes_product ON search_prefixes (product_id);

-- Products whose searched words changed since their prefixes were written.
CREATE TABLE search_prefix_queue (product_id INTEGER PRIMARY KEY);
INSERT INTO search_prefix_queue (product_id) SELECT id FROM products;

CREATE TRIGGER products_prefixes_insert AFTER INSERT ON products
BEGIN
  INSERT OR IGNORE INTO search_prefix_queue (product_id) VALUES (NEW.id);
END;

CREATE TRIGGER products_prefixes_update
AFTER UPDATE OF name, brand_id, distillery, region, country, barcode ON products
BEGIN
  INSERT OR IGNORE INTO search_prefix_queue (product_id) VALUES (NEW.id);
END;

CREATE TRIGGER products_prefixes_delete AFTER DELETE ON products
BEGIN
  DELETE FROM search_prefixes WHERE product_id = OLD.id;
  DELETE FROM search_prefix_queue WHERE product_id = OLD.id;
END;

CREATE TRIGGER brands_prefixes_rename AFTER UPDATE OF name ON brands
BEGIN
  INSERT OR IGNORE INTO search_prefix_queue (product_id) SELECT id FROM products WHERE brand_id = NEW.id;
END;

CREATE TRIGGER products_prefixes_popularity AFTER UPDATE OF rating_count ON products
WHEN NEW.rating_count IS NOT OLD.rating_count
BEGIN
  UPDATE search_prefixes SET popularity = NEW.rating_count WHERE product_id = NEW.id;
END;
