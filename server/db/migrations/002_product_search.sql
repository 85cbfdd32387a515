-- Full-text search over the catalogue, kept in step with products and brands by triggers.
-- The barcode column holds the code and the code without leading and trailing zeros, the form
-- in which the scanner hands it over.
CREATE VIRTUAL TABLE product_search USING fts5 (
  name, brand, distillery, region, country, barcode,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2 3'
);

CREATE TRIGGER products_search_insert AFTER INSERT ON products
BEGIN
  INSERT INTO product_search (rowid, name, brand, distillery, region, country, barcode)
  VALUES (
    NEW.id, NEW.name, (SELECT name FROM brands WHERE id = NEW.brand_id), NEW.distillery, NEW.region,
    NEW.country, CASE WHEN NEW.barcode IS NULL THEN NULL ELSE NEW.barcode || ' ' || trim(NEW.barcode, '0') END
  );
END;

CREATE TRIGGER products_search_update
AFTER UPDATE OF name, brand_id, distillery, region, country, barcode ON products
BEGIN
  DELETE FROM product_search WHERE rowid = OLD.id;
  INSERT INTO product_search (rowid, name, brand, distillery, region, country, barcode)
  VALUES (
    NEW.id, NEW.name, (SELECT name FROM brands WHERE id = NEW.brand_id), NEW.distillery, NEW.region,
    NEW.country, CASE WHEN NEW.barcode IS NULL THEN NULL ELSE NEW.barcode || ' ' || trim(NEW.barcode, '0') END
  );
END;

CREATE TRIGGER products_search_delete AFTER DELETE ON products
BEGIN
  DELETE FROM product_search WHERE rowid = OLD.id;
END;

CREATE TRIGGER brands_search_rename AFTER UPDATE OF name ON brands
BEGIN
  UPDATE product_search SET brand = NEW.name
  WHERE rowid IN (SELECT id FROM products WHERE brand_id = NEW.id);
END;
