-- A product's reviews are read newest first (or by rating) straight from an index, so that a page
-- costs the same however many reviews the product holds.
CREATE INDEX reviews_product_newest ON reviews (product_id, archived, created_at, id);
CREATE INDEX reviews_product_rating ON reviews (product_id, archived, rating, id);
