import { maxAmount, maxPieces } from './money';

/** The version that `schemaSql` creates, kept in the database's user_version. */
export const schemaVersion = 2;

/**
 * Tables of the stand-in shop. Amounts are whole dinars; dates are ISO-8601 texts in UTC.
 * Every amount that a request brings in is bounded, so that no sum over one reseller's orders
 * or payouts can leave the safe integer range.
 */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  page_name TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 0,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  -- The scrypt cost of the hash; the default is the cost of hashes made before it was stored.
  password_cost TEXT NOT NULL DEFAULT 'N=16384,r=8,p=1'
);
-- A deleted account frees its phone number for a new registration.
CREATE UNIQUE INDEX IF NOT EXISTS users_live_phone ON users(phone) WHERE deleted = 0;

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  hue INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL,
  lastprice INTEGER NOT NULL,
  category INTEGER NOT NULL REFERENCES categories(id),
  count INTEGER NOT NULL,
  renewable INTEGER NOT NULL DEFAULT 0,
  hue INTEGER NOT NULL,
  picture_count INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS products_category ON products(category);

CREATE TABLE IF NOT EXISTS product_colors (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  color TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS product_colors_product ON product_colors(product_id);

CREATE TABLE IF NOT EXISTS sliders (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  hue INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  status INTEGER NOT NULL,
  date TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price BETWEEN 0 AND ${maxAmount}),
  delivery INTEGER NOT NULL CHECK (delivery BETWEEN 0 AND ${maxAmount}),
  customer_name TEXT NOT NULL,
  customer_total INTEGER NOT NULL CHECK (customer_total BETWEEN 0 AND ${maxAmount}),
  customer_nearpoint TEXT NOT NULL,
  profit INTEGER NOT NULL CHECK (profit BETWEEN -${maxAmount} AND ${maxAmount}),
  note TEXT NOT NULL,
  page_name TEXT NOT NULL,
  city_id TEXT NOT NULL,
  region_id TEXT NOT NULL,
  pay INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  count INTEGER NOT NULL CHECK (count BETWEEN 1 AND ${maxPieces}),
  item_id INTEGER NOT NULL,
  price INTEGER NOT NULL CHECK (price BETWEEN 0 AND ${maxAmount}),
  price_user INTEGER NOT NULL CHECK (price_user BETWEEN 1 AND ${maxAmount})
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

CREATE TABLE IF NOT EXISTS payouts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  total INTEGER NOT NULL CHECK (total BETWEEN 1 AND ${maxAmount}),
  payment_type TEXT NOT NULL,
  payment_number TEXT NOT NULL,
  payment_name TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payouts_user ON payouts(user_id);

-- Times below are milliseconds since 1970, for arithmetic in plain SQL.

-- A signed-in browser or phone. The cookie holds a random token; only its SHA-256 is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);

-- The first reply to an order or payout request, kept under its Idempotency-Key or a digest of
-- what it asks, so that the same request sent again is answered instead of done again.
CREATE TABLE IF NOT EXISTS request_replies (
  user_id INTEGER NOT NULL REFERENCES users(id),
  route TEXT NOT NULL,
  request_key TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  reply TEXT NOT NULL,
  PRIMARY KEY (user_id, route, request_key)
);
CREATE INDEX IF NOT EXISTS request_replies_created ON request_replies(created_at);

-- Sign-in failures and registrations tried, by what they are counted for: an address or a phone.
CREATE TABLE IF NOT EXISTS attempts (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_subject ON attempts(kind, subject, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts(at);
`;
