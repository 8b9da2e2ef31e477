-- Who signs in: one account per phone and role. A vendor's first vendor sign-in creates its
-- account; the vendor's cart details hang off it.
CREATE TABLE accounts (
  id text PRIMARY KEY,
  phone text NOT NULL,
  role text NOT NULL CHECK (role IN ('customer', 'vendor')),
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (phone, role)
);

-- Bearer tokens: only a hash of each is kept.
CREATE TABLE tokens (
  token_hash text PRIMARY KEY,
  account_id text NOT NULL REFERENCES accounts (id),
  role text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
