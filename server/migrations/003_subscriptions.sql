-- Vendor subscriptions: the plans on offer, each vendor's paid-up date, the payments vendors
-- report, and the staff who check them by hand.
CREATE TABLE plans (
  id text PRIMARY KEY,
  label text NOT NULL,
  price integer NOT NULL CHECK (price > 0),
  period text NOT NULL,
  days integer NOT NULL CHECK (days > 0),
  popular boolean NOT NULL DEFAULT false,
  position integer NOT NULL
);

INSERT INTO plans (id, label, price, period, days, popular, position) VALUES
  ('daily', 'DAILY', 50, 'day', 1, false, 1),
  ('weekly', 'WEEKLY', 299, 'week', 7, false, 2),
  ('monthly', 'MONTHLY', 999, 'month', 30, true, 3);

-- A vendor's subscription exists once a payment was approved; renews_on is the last day it
-- runs (the app reads it as the end of that day in Indian time).
CREATE TABLE subscriptions (
  account_id text PRIMARY KEY REFERENCES accounts (id),
  plan_id text NOT NULL REFERENCES plans (id),
  price integer NOT NULL,
  renews_on date NOT NULL,
  updated_at timestamptz NOT NULL
);

CREATE TABLE staff (
  id text PRIMARY KEY,
  name text NOT NULL UNIQUE,
  password_hash text NOT NULL,
  failed_logins integer NOT NULL DEFAULT 0,
  locked_until timestamptz,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- Console sessions: only a hash of the cookie's token is kept, with the session's CSRF token.
CREATE TABLE staff_sessions (
  token_hash text PRIMARY KEY,
  staff_id text NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
  csrf_token text NOT NULL,
  created_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL
);

-- What a vendor says it paid. Staff decide each once; the decision keeps who and when.
CREATE TABLE subscription_requests (
  id text PRIMARY KEY,
  account_id text NOT NULL REFERENCES accounts (id),
  plan_id text NOT NULL REFERENCES plans (id),
  price integer NOT NULL,
  method text NOT NULL CHECK (method IN ('upi', 'qr', 'bank')),
  utr text NOT NULL,
  screenshot bytea,
  seq bigint GENERATED ALWAYS AS IDENTITY,
  status text NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at timestamptz NOT NULL,
  reviewed_by text REFERENCES staff (id),
  reviewed_at timestamptz,
  reason text,
  CHECK ((status = 'pending') = (reviewed_at IS NULL))
);

-- At most one payment waits per vendor, even when two submissions race.
CREATE UNIQUE INDEX subscription_requests_one_pending ON subscription_requests (account_id) WHERE status = 'pending';
CREATE INDEX subscription_requests_by_account ON subscription_requests (account_id, reviewed_at);
CREATE INDEX subscription_requests_by_utr ON subscription_requests (utr);
