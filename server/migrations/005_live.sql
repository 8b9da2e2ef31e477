-- The live world's core: where each online cart is, and each account's numbered events.

-- A vendor's latest reported position (only the latest is kept) and whether the cart is paused.
ALTER TABLE vendors
  ADD COLUMN paused boolean NOT NULL DEFAULT false,
  ADD COLUMN lat double precision CHECK (lat BETWEEN -90 AND 90),
  ADD COLUMN lng double precision CHECK (lng BETWEEN -180 AND 180),
  ADD COLUMN accuracy_m double precision,
  ADD COLUMN position_at timestamptz;
-- Nearby search: a box around the searcher through this index, then great-circle distance.
CREATE INDEX vendors_place ON vendors USING gist (point(lng, lat)) WHERE lat IS NOT NULL;

-- Each account's events in one gapless sequence: the head row is bumped inside the transaction
-- that adds the event, so two writers take turns and a rolled-back event leaves no hole.
CREATE TABLE inbox_heads (
  account_id text PRIMARY KEY REFERENCES accounts (id),
  seq bigint NOT NULL,
  read_upto bigint NOT NULL DEFAULT 0
);

CREATE TABLE inbox_events (
  account_id text NOT NULL REFERENCES accounts (id),
  seq bigint NOT NULL,
  type text NOT NULL,
  data jsonb NOT NULL,
  created_at timestamptz NOT NULL,
  PRIMARY KEY (account_id, seq)
);
CREATE INDEX inbox_events_created ON inbox_events (created_at);
