-- The language the app said it speaks at sign-in (and at a later language change), kept per
-- session: the texts written for the user follow it.
ALTER TABLE sessions ADD COLUMN lan TEXT;
