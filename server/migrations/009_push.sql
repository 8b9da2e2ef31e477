-- Where customers are, which carts they saved, when a saved cart last came near, and request
-- counts that several processes share without a write per request.

-- A customer's place, rounded to a grid of 0.001 degrees (about 100 m) before it is stored.
CREATE TABLE customer_places (
  account_id text PRIMARY KEY REFERENCES accounts (id),
  lat double precision NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng double precision NOT NULL CHECK (lng BETWEEN -180 AND 180),
  area text NOT NULL,
  updated_at timestamptz NOT NULL
);
CREATE INDEX customer_places_place ON customer_places USING gist (point(lng, lat));

-- A customer's saved carts. A position report looks up who saved the cart: by vendor.
CREATE TABLE saved_vendors (
  customer_account_id text NOT NULL REFERENCES accounts (id),
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  saved_at timestamptz NOT NULL,
  PRIMARY KEY (customer_account_id, vendor_account_id)
);
CREATE INDEX saved_vendors_vendor ON saved_vendors (vendor_account_id);

-- When a saved cart last came near its customer. Kept apart from the saved row, so saving a
-- cart again does not bring its alert back early.
CREATE TABLE near_alerts (
  customer_account_id text NOT NULL REFERENCES accounts (id),
  vendor_account_id text NOT NULL REFERENCES vendors (account_id),
  alerted_at timestamptz NOT NULL,
  PRIMARY KEY (customer_account_id, vendor_account_id)
);

-- Windows now start on whole multiples of their length, so every process counts a key in the
-- same window; each row keeps its limit, so a process can learn which keys are over theirs
-- before it has seen them itself.
ALTER TABLE rate_limits ADD COLUMN max_hits integer;
CREATE INDEX rate_limits_over ON rate_limits (window_start) WHERE hits >= max_hits;
