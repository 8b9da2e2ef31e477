-- Request counts need no crash safety: losing a minute's counts at a crash only resets the
-- allowance early. Unlogged, a count writes no WAL and waits for no disk flush; logged, every
-- request from one address queued behind the flush of the one before on that address's row.
ALTER TABLE rate_limits SET UNLOGGED;
