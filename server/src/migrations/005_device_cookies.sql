-- A code asked for by a client that holds the number's device cookie: its asker is that device,
-- not the client's address, and strangers' limits do not count it.
ALTER TABLE sms_challenges ADD COLUMN trusted INTEGER NOT NULL DEFAULT 0;

-- Codes compared for clients without the number's device cookie: their daily budget.
CREATE TABLE sms_stranger_guesses (
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sms_stranger_guesses_phone ON sms_stranger_guesses (phone, at);

-- The sessions one sign-in made, one per account of the number, until one of them is used.
ALTER TABLE sessions ADD COLUMN sign_in_id TEXT;
CREATE INDEX sessions_sign_in ON sessions (sign_in_id);

-- The virtual account numbers an account was given, one per bank.
CREATE TABLE virtual_accounts (
  user_id INTEGER NOT NULL REFERENCES users (id),
  bank_code TEXT NOT NULL,
  virtual_account TEXT NOT NULL,
  PRIMARY KEY (user_id, bank_code)
);
