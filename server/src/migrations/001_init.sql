-- Money is held in whole won; times are milliseconds since the epoch.

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_key TEXT NOT NULL UNIQUE,
  user_id TEXT,
  phone_number TEXT NOT NULL,
  lan TEXT NOT NULL DEFAULT 'en',
  point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
  bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus >= 0),
  gift_count INTEGER NOT NULL DEFAULT 0 CHECK (gift_count >= 0),
  bank_code TEXT,
  virtual_account TEXT,
  joined_at INTEGER NOT NULL
);
CREATE INDEX users_phone ON users (phone_number);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  device_id TEXT,
  push_id TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  verified_at INTEGER,
  used_at INTEGER
);

CREATE TABLE cards (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  masked TEXT NOT NULL,
  last3_hash TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  holder TEXT NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind TEXT NOT NULL CHECK (kind IN ('CARD', 'BONUS', 'BANK')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  request_key TEXT,
  card_masked TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, request_key)
);
CREATE INDEX deposits_user ON deposits (user_id, created_at);

CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  payment_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  recharge_type TEXT NOT NULL,
  type_name TEXT NOT NULL,
  country_code TEXT NOT NULL,
  service_id TEXT NOT NULL,
  target TEXT NOT NULL,
  type_info01 TEXT NOT NULL,
  holder TEXT NOT NULL DEFAULT '',
  code_id TEXT NOT NULL DEFAULT '',
  card_name TEXT NOT NULL DEFAULT '',
  operator_name TEXT NOT NULL,
  provider_code TEXT NOT NULL DEFAULT '',
  logo_url TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price > 0),
  value REAL NOT NULL,
  receive_currency TEXT,
  pin TEXT NOT NULL DEFAULT '',
  final_status TEXT NOT NULL,
  cancel_reason TEXT NOT NULL DEFAULT '',
  details TEXT,
  requested_at INTEGER NOT NULL,
  allocated_at INTEGER NOT NULL,
  due_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX recharges_user ON recharges (user_id, requested_at);
CREATE INDEX recharges_unsettled ON recharges (due_at) WHERE settled_at IS NULL;

CREATE TABLE roulette_spins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  option_index INTEGER NOT NULL,
  prize INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
