-- The rating badges count whiskeys rated, each once and by its latest live review, where they
-- counted every review. Counters built the old way are dropped; each user's are built again from
-- their records on their next badge update.
DELETE FROM user_counters;
