-- A confirmed SMS code becomes one confirmation, bound to the client that sent the code (the
-- hash of the random value in its cookie) and, when a signed-in user sent it, to that user.
CREATE TABLE sms_confirmations (
  client_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- A number whose codes died of wrong tries: how often in a row, and until when it is locked.
CREATE TABLE sms_locks (
  phone TEXT PRIMARY KEY,
  lock_count INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);

-- The answer to a purchase or card payment sent with a request key, for its retries.
CREATE TABLE request_keys (
  user_id INTEGER NOT NULL REFERENCES users (id),
  request_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_key)
);
