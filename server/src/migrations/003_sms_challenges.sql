-- A code belongs to the client that asked for it (the hash of the random value in its challenge
-- cookie): wrong codes sent by anyone else touch nothing of it. Rows are also the record of code
-- requests that the per-number and per-address limits count.
CREATE TABLE sms_challenges (
  id INTEGER PRIMARY KEY,
  client_hash TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX sms_challenges_phone ON sms_challenges (phone, sent_at);
CREATE INDEX sms_challenges_address ON sms_challenges (address, sent_at);

-- The growing wait after wrong codes, for one asker (its address) and one number.
CREATE TABLE sms_asker_locks (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  lock_count INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (phone, address)
);

DROP TABLE sms_codes;
DROP TABLE sms_locks;
