-- Names this database once, at random. List versions count from one in every database, so a
-- phone holding a version of another one (a fresh data dir, a second server) must be told apart.
CREATE TABLE database_identity (
  only_row INTEGER PRIMARY KEY CHECK (only_row = 1),
  id TEXT NOT NULL
);
INSERT INTO database_identity (only_row, id) VALUES (1, lower(hex(randomblob(8))));
