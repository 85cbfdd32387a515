-- Usernames are unique by their Unicode case-folded, compatibility-normalised form ("JOSYÉ" and
-- "josyé" are one name), which SQL cannot compute: the server writes the column, and at start
-- fills it for rows that lack it.
ALTER TABLE users ADD COLUMN username_fold TEXT;
CREATE UNIQUE INDEX users_username_fold_unique ON users (username_fold);
