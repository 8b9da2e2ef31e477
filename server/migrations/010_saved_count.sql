-- How many customers saved each cart, kept beside the cart so a position report learns from its
-- own update whether anyone is to be told it came near (most carts: nobody, and no second query).
ALTER TABLE vendors ADD COLUMN saved_by integer NOT NULL DEFAULT 0 CHECK (saved_by >= 0);
UPDATE vendors v SET saved_by = (SELECT count(*) FROM saved_vendors s WHERE s.vendor_account_id = v.account_id);
