-- Vendors in the live world: each cart's public profile, the short trail its dashboard draws,
-- the records customers read back, and their reviews.

-- What onboarding and profile edits send. Empty until the vendor first saves the form; a cart
-- without a name is not listed to customers.
ALTER TABLE vendors
  ADD COLUMN cart_name text,
  ADD COLUMN owner_name text,
  ADD COLUMN type text,
  ADD COLUMN time_slots jsonb NOT NULL DEFAULT '[]',
  ADD COLUMN upi_id text,
  ADD COLUMN area text,
  ADD COLUMN profile_at timestamptz,
  -- When the phone took the stored fix (its own clock, milliseconds): a retried older fix is ignored.
  ADD COLUMN fix_at bigint,
  -- The last few fixes, oldest first, as [{ lat, lng, at }]; cleared when the cart goes offline.
  ADD COLUMN trail jsonb NOT NULL DEFAULT '[]';

-- The cart's name when the purchase was made, and what the customer's app knows of the payment.
ALTER TABLE purchases
  ADD COLUMN vendor_name text,
  ADD COLUMN reference text,
  ADD COLUMN customer_name text;
-- A vendor's payments of the day, newest first.
CREATE INDEX purchases_vendor ON purchases (vendor_id, created_at DESC);

-- One review per purchase, by the customer who made it. The vendor is named as the purchase
-- names it.
CREATE TABLE reviews (
  id text PRIMARY KEY,
  purchase_id text NOT NULL UNIQUE REFERENCES purchases (id) ON DELETE CASCADE,
  customer_account_id text NOT NULL REFERENCES accounts (id),
  vendor_id text NOT NULL,
  author text NOT NULL,
  stars integer NOT NULL CHECK (stars BETWEEN 1 AND 5),
  text text NOT NULL,
  created_at timestamptz NOT NULL
);
CREATE INDEX reviews_vendor ON reviews (vendor_id, created_at DESC);
