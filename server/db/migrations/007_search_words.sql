-- Faster searches, same answers.
--
-- The full-text index gains prefix indexes of four to six letters: a typed word of that length was
-- looked up by merging every indexed word starting with it, now it is one lookup. The rows it
-- matches and their relevance stay exactly as they were. Triggers name the table, so rebuilding it
-- under its old name keeps them working.
DROP TABLE product_search;
CREATE VIRTUAL TABLE product_search USING fts5 (
  name, brand, distillery, region, country, barcode,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3 4 5 6'
);
INSERT INTO product_search (rowid, name, brand, distillery, region, country, barcode)
SELECT p.id, p.name, b.name, p.distillery, p.region, p.country,
  CASE WHEN p.barcode IS NULL THEN NULL ELSE p.barcode || ' ' || trim(p.barcode, '0') END
FROM products p LEFT JOIN brands b ON b.id = p.brand_id;
INSERT INTO product_search (product_search) VALUES ('optimize');

-- The searched words of each product, already folded (lower case, no accents) and grouped by
-- place, one line per place in answer order, words separated by blanks: a broad search checks its
-- candidates against these instead of folding each candidate's texts again. Written with the
-- prefixes, from the same queue.
CREATE TABLE search_words (
  product_id INTEGER PRIMARY KEY,
  places TEXT NOT NULL
);

-- Products whose words are still to be written while their prefixes stand: every product, once.
CREATE TABLE search_words_queue (product_id INTEGER PRIMARY KEY);
INSERT INTO search_words_queue (product_id) SELECT id FROM products;

CREATE TRIGGER products_search_words_delete AFTER DELETE ON products
BEGIN
  DELETE FROM search_words WHERE product_id = OLD.id;
  DELETE FROM search_words_queue WHERE product_id = OLD.id;
END;
