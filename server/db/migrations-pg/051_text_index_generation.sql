-- Each index's generation: a new value at every statement that adds, changes or removes rows of
-- it, taken from a sequence so that a value is never given twice (not even after a rolled-back
-- write). A count of the rows holding a term, taken under one generation, holds for as long as the
-- index stays at that generation, so the server may keep it between searches.
CREATE SEQUENCE product_text_generation;
ALTER TABLE product_text_totals ADD COLUMN generation BIGINT NOT NULL DEFAULT nextval('product_text_generation');

CREATE OR REPLACE FUNCTION product_text_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE product_text_totals
  SET row_total = row_total + (SELECT COUNT(*) FROM added),
    token_total = token_total + (SELECT COALESCE(SUM(size), 0) FROM added),
    generation = nextval('product_text_generation')
  WHERE index_table = TG_TABLE_NAME AND EXISTS (SELECT 1 FROM added);
  RETURN NULL;
END $$;

CREATE OR REPLACE FUNCTION product_text_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE product_text_totals
  SET token_total = token_total + (SELECT COALESCE(SUM(size), 0) FROM added)
    - (SELECT COALESCE(SUM(size), 0) FROM removed),
    generation = nextval('product_text_generation')
  WHERE index_table = TG_TABLE_NAME AND EXISTS (SELECT 1 FROM added);
  RETURN NULL;
END $$;

CREATE OR REPLACE FUNCTION product_text_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE product_text_totals
  SET row_total = row_total - (SELECT COUNT(*) FROM removed),
    token_total = token_total - (SELECT COALESCE(SUM(size), 0) FROM removed),
    generation = nextval('product_text_generation')
  WHERE index_table = TG_TABLE_NAME AND EXISTS (SELECT 1 FROM removed);
  RETURN NULL;
END $$;
