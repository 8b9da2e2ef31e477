#!/usr/bin/env bash
# CI: a real PostgreSQL from Debian's packages, on 127.0.0.1 only, with a database for the
# backend's test suite. Prints the address to use as GALIYO_TEST_DATABASE_URL.
set -euo pipefail

if ! command -v pg_lsclusters >/dev/null 2>&1; then
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null 2>&1
fi
read -r version cluster _ < <(pg_lsclusters --no-header | head -1)
pg_ctlcluster "$version" "$cluster" start >&2 || true
# The password is for this throw-away CI database only; it never leaves the machine.
password="ci-$(head -c 12 /dev/urandom | od -An -tx1 | tr -d ' \n')"
su postgres -c "psql -q -v ON_ERROR_STOP=1" >&2 <<SQL
DROP DATABASE IF EXISTS galiyo_test;
DROP ROLE IF EXISTS galiyo_ci;
CREATE ROLE galiyo_ci LOGIN PASSWORD '${password}';
CREATE DATABASE galiyo_test OWNER galiyo_ci;
SQL
echo "postgres://galiyo_ci:${password}@127.0.0.1:5432/galiyo_test"
