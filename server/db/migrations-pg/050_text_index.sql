-- The catalogue's full-text indexes. Each product's searched texts as folded words (lower case, no
-- accents), one array per column in the order the relevance measure weighs them, and its number of
-- words; a GIN index over all the words of a row (kept as a tsvector beside them) answers word and
-- word-prefix queries ('w':*).
-- The server writes these rows as it indexes the products queued in search_prefix_queue, folding
-- the texts exactly as it folds the words typed, and computes the relevance itself.

-- Name, brand, distillery, region, country and barcode (the code, and the code without its outer
-- zeros): what a text is first matched in.
CREATE TABLE product_text_search (
  product_id BIGINT PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  name TEXT[] NOT NULL,
  brand TEXT[] NOT NULL,
  distillery TEXT[] NOT NULL,
  region TEXT[] NOT NULL,
  country TEXT[] NOT NULL,
  barcode TEXT[] NOT NULL,
  size INTEGER NOT NULL,
  words TSVECTOR GENERATED ALWAYS AS (
    array_to_tsvector(name || brand || distillery || region || country || barcode)
  ) STORED
);
CREATE INDEX product_text_search_words ON product_text_search USING gin (words);

-- Every descriptive field.
CREATE TABLE product_text_fields (
  product_id BIGINT PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  name TEXT[] NOT NULL,
  brand TEXT[] NOT NULL,
  distillery TEXT[] NOT NULL,
  category TEXT[] NOT NULL,
  region TEXT[] NOT NULL,
  country TEXT[] NOT NULL,
  cask_type TEXT[] NOT NULL,
  size INTEGER NOT NULL,
  words TSVECTOR GENERATED ALWAYS AS (
    array_to_tsvector(name || brand || distillery || category || region || country || cask_type)
  ) STORED
);
CREATE INDEX product_text_fields_words ON product_text_fields USING gin (words);

-- Products already in the catalogue get their words at the next indexing.
INSERT INTO search_prefix_queue (product_id) SELECT id FROM products ON CONFLICT (product_id) DO NOTHING;

-- A typed word's catalogue words are looked up by range (every word from "glen" up to the first
-- text past those starting with it), which holds only in byte order, as SQLite compares: whatever
-- the database's collation, the vocabulary compares bytes.
ALTER TABLE search_vocabulary ALTER COLUMN word TYPE TEXT COLLATE "C";

-- Each index's rows and words in all, which every ranking needs: kept by the tables' statement
-- triggers rather than counted over the whole table for each search.
CREATE TABLE product_text_totals (
  index_table TEXT PRIMARY KEY,
  row_total BIGINT NOT NULL,
  token_total BIGINT NOT NULL
);
INSERT INTO product_text_totals (index_table, row_total, token_total)
VALUES ('product_text_search', 0, 0), ('product_text_fields', 0, 0);

CREATE FUNCTION product_text_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE product_text_totals
  SET row_total = row_total + (SELECT COUNT(*) FROM added),
    token_total = token_total + (SELECT COALESCE(SUM(size), 0) FROM added)
  WHERE index_table = TG_TABLE_NAME;
  RETURN NULL;
END $$;

CREATE FUNCTION product_text_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE product_text_totals
  SET token_total = token_total + (SELECT COALESCE(SUM(size), 0) FROM added)
    - (SELECT COALESCE(SUM(size), 0) FROM removed)
  WHERE index_table = TG_TABLE_NAME;
  RETURN NULL;
END $$;

CREATE FUNCTION product_text_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE product_text_totals
  SET row_total = row_total - (SELECT COUNT(*) FROM removed),
    token_total = token_total - (SELECT COALESCE(SUM(size), 0) FROM removed)
  WHERE index_table = TG_TABLE_NAME;
  RETURN NULL;
END $$;

CREATE TRIGGER product_text_search_added AFTER INSERT ON product_text_search
REFERENCING NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION product_text_added();
CREATE TRIGGER product_text_search_changed AFTER UPDATE ON product_text_search
REFERENCING OLD TABLE AS removed NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION product_text_changed();
CREATE TRIGGER product_text_search_removed AFTER DELETE ON product_text_search
REFERENCING OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION product_text_removed();
CREATE TRIGGER product_text_fields_added AFTER INSERT ON product_text_fields
REFERENCING NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION product_text_added();
CREATE TRIGGER product_text_fields_changed AFTER UPDATE ON product_text_fields
REFERENCING OLD TABLE AS removed NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION product_text_changed();
CREATE TRIGGER product_text_fields_removed AFTER DELETE ON product_text_fields
REFERENCING OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION product_text_removed();
