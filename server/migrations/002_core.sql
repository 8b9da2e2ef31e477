-- Sign-in codes: only an HMAC of each code is kept. Rows stay for an hour after they are made
-- because the hourly limit on requests per phone counts them; each request clears older ones.
CREATE TABLE otp_codes (
  id bigserial PRIMARY KEY,
  phone text NOT NULL,
  code_hash text NOT NULL,
  created_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL,
  wrong_tries integer NOT NULL DEFAULT 0,
  used_at timestamptz
);
CREATE INDEX otp_codes_phone_created ON otp_codes (phone, created_at DESC);

CREATE INDEX tokens_account ON tokens (account_id);

-- A vendor account's presence: what the app last said when the vendor went online or offline.
CREATE TABLE vendors (
  account_id text PRIMARY KEY REFERENCES accounts (id),
  online boolean NOT NULL DEFAULT false,
  movement text NOT NULL DEFAULT 'offline' CHECK (movement IN ('moving', 'stationary', 'recent', 'offline')),
  status_at timestamptz,
  created_at timestamptz NOT NULL
);

CREATE TABLE products (
  id text PRIMARY KEY,
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  name text NOT NULL,
  emoji text NOT NULL,
  price integer NOT NULL CHECK (price >= 0),
  unit text NOT NULL,
  available boolean NOT NULL,
  stock_qty integer NOT NULL CHECK (stock_qty >= 0),
  created_at timestamptz NOT NULL
);
CREATE INDEX products_vendor ON products (vendor_account_id);

-- The vendor a customer paid is named as the app names it (its own vendor ids), so it is text
-- and not a reference: payments go to the vendor directly, the platform only keeps the record.
CREATE TABLE purchases (
  id text PRIMARY KEY,
  customer_account_id text NOT NULL REFERENCES accounts (id),
  vendor_id text NOT NULL,
  amount integer NOT NULL CHECK (amount >= 0),
  method text NOT NULL CHECK (method IN ('upi', 'qr', 'bank', 'cash')),
  created_at timestamptz NOT NULL
);
CREATE INDEX purchases_customer ON purchases (customer_account_id, created_at DESC);

CREATE TABLE purchase_items (
  purchase_id text NOT NULL REFERENCES purchases (id) ON DELETE CASCADE,
  position integer NOT NULL,
  name text NOT NULL,
  qty double precision NOT NULL CHECK (qty > 0),
  unit text NOT NULL,
  price integer NOT NULL CHECK (price >= 0),
  PRIMARY KEY (purchase_id, position)
);

CREATE TABLE requirements (
  id text PRIMARY KEY,
  customer_account_id text NOT NULL REFERENCES accounts (id),
  item text NOT NULL,
  quantity text NOT NULL,
  needed_by text NOT NULL CHECK (needed_by IN ('now', 'today', 'later')),
  note text NOT NULL,
  created_at timestamptz NOT NULL
);

-- A vendor's answer to a requirement, one per vendor and requirement (a new answer replaces
-- the old). The requirement is named by the app's own id, which need not be one of ours.
CREATE TABLE requirement_responses (
  requirement_id text NOT NULL,
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  price integer NOT NULL CHECK (price >= 0),
  message text NOT NULL,
  eta_min integer NOT NULL CHECK (eta_min >= 0),
  created_at timestamptz NOT NULL,
  PRIMARY KEY (requirement_id, vendor_account_id)
);

-- Push tokens: a device belongs to whoever signed in on it last.
CREATE TABLE devices (
  token text PRIMARY KEY,
  account_id text NOT NULL REFERENCES accounts (id),
  platform text NOT NULL,
  updated_at timestamptz NOT NULL
);
CREATE INDEX devices_account ON devices (account_id);

-- Requests per address and route in the current window, shared by every instance of the
-- service (a limit kept in one instance's memory would multiply with the instances).
CREATE TABLE rate_limits (
  key text PRIMARY KEY,
  window_start timestamptz NOT NULL,
  hits integer NOT NULL
);
CREATE INDEX rate_limits_window ON rate_limits (window_start);
