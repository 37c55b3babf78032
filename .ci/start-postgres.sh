# Sourced by .ci/run: starts Debian's PostgreSQL when it is installed, makes the tests' role and
# database, and exports TEST_DATABASE_URL, which puts the server's suite on it as well as on PGlite.
# Without it, or without the root to start it, the test run itself says that it is on PGlite alone.
command -v pg_lsclusters >/dev/null || return 0
if [ "$(id -u)" -ne 0 ]; then
  echo 'PostgreSQL is installed, but starting it takes root: the server-postgres project runs on PGlite alone'
  return 0
fi

read -r pg_version pg_cluster pg_port pg_status _ < <(pg_lsclusters --no-header | head -n 1)
as_postgres() { runuser -u postgres -- "$@"; }
# Test servers on every worker, and four server processes at once, each with a pool of connections.
if [ "$(as_postgres psql -p "$pg_port" -Atc 'SHOW max_connections' 2>/dev/null)" != 300 ]; then
  [ "$pg_status" = online ] || pg_ctlcluster "$pg_version" "$pg_cluster" start
  as_postgres psql -p "$pg_port" -qc 'ALTER SYSTEM SET max_connections = 300'
  pg_ctlcluster "$pg_version" "$pg_cluster" restart
fi

as_postgres psql -p "$pg_port" -v ON_ERROR_STOP=1 -q <<'SQL'
SELECT 'CREATE ROLE qalvora_test LOGIN PASSWORD ''qalvora_test'''
  WHERE NOT EXISTS (SELECT 1 FROM pg_roles WHERE rolname = 'qalvora_test') \gexec
SELECT 'CREATE DATABASE qalvora_test OWNER qalvora_test'
  WHERE NOT EXISTS (SELECT 1 FROM pg_database WHERE datname = 'qalvora_test') \gexec
SQL
export TEST_DATABASE_URL="postgres://qalvora_test:qalvora_test@127.0.0.1:${pg_port}/qalvora_test"
echo "PostgreSQL $pg_version on port $pg_port: the server-postgres project runs on it and on PGlite"
