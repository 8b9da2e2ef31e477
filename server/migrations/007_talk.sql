-- Requirements that reach the carts near a customer, chat between a customer and a vendor.

-- A requirement keeps the name its customer posts under (a cart's names are its profile's).
-- Its place is the customer's, rounded to about 100 m before it is stored; one posted
-- without a place reaches nobody. It is open until the customer closes it or it expires.
ALTER TABLE requirements
  ADD COLUMN customer_name text NOT NULL DEFAULT '',
  ADD COLUMN area text NOT NULL DEFAULT '',
  ADD COLUMN lat double precision CHECK (lat BETWEEN -90 AND 90),
  ADD COLUMN lng double precision CHECK (lng BETWEEN -180 AND 180),
  ADD COLUMN expires_at timestamptz,
  ADD COLUMN closed_at timestamptz,
  ADD COLUMN chosen_vendor_id text REFERENCES vendors (account_id),
  ADD CHECK ((lat IS NULL) = (lng IS NULL));
-- Vendors' lists: the open requirements in a box around the cart, through this index.
CREATE INDEX requirements_place ON requirements USING gist (point(lng, lat)) WHERE lat IS NOT NULL AND closed_at IS NULL;

-- The carts a requirement reached when it was posted (they hear when it closes), and the
-- approximate distance each was told.
CREATE TABLE requirement_reach (
  requirement_id text NOT NULL REFERENCES requirements (id) ON DELETE CASCADE,
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  distance_m integer NOT NULL,
  PRIMARY KEY (requirement_id, vendor_account_id)
);

-- A vendor hides a requirement from its own list only.
CREATE TABLE requirement_ignores (
  requirement_id text NOT NULL REFERENCES requirements (id) ON DELETE CASCADE,
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  created_at timestamptz NOT NULL,
  PRIMARY KEY (requirement_id, vendor_account_id)
);

-- One thread per customer and vendor. Messages are numbered per thread (last_seq is bumped in
-- the transaction that adds one, so numbers are gapless); each side's read mark is the last
-- number it has read.
CREATE TABLE chat_threads (
  id text PRIMARY KEY,
  customer_account_id text NOT NULL REFERENCES accounts (id),
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  customer_name text NOT NULL,
  requirement_id text REFERENCES requirements (id),
  last_seq bigint NOT NULL DEFAULT 0,
  customer_read bigint NOT NULL DEFAULT 0,
  vendor_read bigint NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL,
  updated_at timestamptz NOT NULL,
  UNIQUE (customer_account_id, vendor_account_id)
);
CREATE INDEX chat_threads_vendor ON chat_threads (vendor_account_id, updated_at DESC);
CREATE INDEX chat_threads_customer ON chat_threads (customer_account_id, updated_at DESC);

-- A sender's client id makes a retried send land once.
CREATE TABLE chat_messages (
  thread_id text NOT NULL REFERENCES chat_threads (id) ON DELETE CASCADE,
  seq bigint NOT NULL,
  from_customer boolean NOT NULL,
  type text NOT NULL CHECK (type IN ('text', 'product', 'location', 'arrival')),
  text text NOT NULL,
  client_id text NOT NULL,
  created_at timestamptz NOT NULL,
  PRIMARY KEY (thread_id, seq),
  UNIQUE (thread_id, from_customer, client_id)
);

-- The inbox lists only the events that carry a notification.
CREATE INDEX inbox_events_notices ON inbox_events (account_id, seq) WHERE data ? 'notice';
