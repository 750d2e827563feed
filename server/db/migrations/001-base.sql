-- Schema version 1: the data file as the server first made it. Never edit this file: data folders
-- at version 1 were made by exactly this. Later changes are further steps in ../migrate.ts.

-- Amounts are whole fen (1/100 yuan) so sums never drift; replies turn them into "12.50".
-- Times shown to people are local "YYYY-MM-DD HH:mm:ss" texts; deadlines are epoch milliseconds.

CREATE TABLE IF NOT EXISTS users (
  id              INTEGER PRIMARY KEY,
  phone           TEXT UNIQUE,
  password_hash   TEXT,
  nickname        TEXT NOT NULL DEFAULT '',
  avatar          TEXT NOT NULL DEFAULT '',
  realname        TEXT NOT NULL DEFAULT '',
  id_card         TEXT NOT NULL DEFAULT '',
  balance         INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  frozen          INTEGER NOT NULL DEFAULT 0 CHECK (frozen >= 0),
  earnings        INTEGER NOT NULL DEFAULT 0,
  wx_openid       TEXT UNIQUE,
  wx_unionid      TEXT,
  wx_nickname     TEXT NOT NULL DEFAULT '',
  wx_avatar       TEXT NOT NULL DEFAULT '',
  cid             TEXT NOT NULL DEFAULT '',
  -- 1 active, 0 logged off (kept for the records that point at it, never signs in again)
  status          INTEGER NOT NULL DEFAULT 1,
  logoff_time     TEXT,
  create_time     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash  TEXT PRIMARY KEY,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);

CREATE TABLE IF NOT EXISTS sms_keys (
  key         TEXT PRIMARY KEY,
  expires_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  id          INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  purpose     TEXT NOT NULL DEFAULT '',
  code_hash   TEXT NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  used        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, created_at);

-- WeChat identities seen by the authorisation stand-in; uid is set once a phone is bound.
CREATE TABLE IF NOT EXISTS wechat_identities (
  openid      TEXT PRIMARY KEY,
  unionid     TEXT NOT NULL DEFAULT '',
  nickname    TEXT NOT NULL DEFAULT '',
  avatar      TEXT NOT NULL DEFAULT '',
  uid         INTEGER REFERENCES users(id),
  bind_key    TEXT UNIQUE,
  key_expires INTEGER,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  name   TEXT PRIMARY KEY,
  value  TEXT NOT NULL   -- JSON
);

CREATE TABLE IF NOT EXISTS categories (
  id     INTEGER PRIMARY KEY,
  title  TEXT NOT NULL,
  image  TEXT NOT NULL DEFAULT '',
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS banners (
  id        INTEGER PRIMARY KEY,
  image     TEXT NOT NULL,
  -- jump target kind: 1 shop, 2 goods, 3 expert, 4 showcase item, 5 content text
  type      INTEGER NOT NULL DEFAULT 0,
  goods_id  INTEGER NOT NULL DEFAULT 0,
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS notices (
  id           INTEGER PRIMARY KEY,
  title        TEXT NOT NULL,
  describe     TEXT NOT NULL DEFAULT '',
  create_time  TEXT NOT NULL
);

-- The operator's texts, addressed by number (1 user agreement ... 7 buying notes).
CREATE TABLE IF NOT EXISTS contents (
  type      INTEGER PRIMARY KEY,
  title     TEXT NOT NULL,
  describe  TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS experts (
  id              INTEGER PRIMARY KEY,
  uid             INTEGER NOT NULL UNIQUE REFERENCES users(id),
  image           TEXT NOT NULL DEFAULT '',
  title           TEXT NOT NULL,
  begoodat        TEXT NOT NULL DEFAULT '',   -- category ids joined by ","
  describe        TEXT NOT NULL DEFAULT '',
  identify_price  INTEGER NOT NULL DEFAULT 0,
  yuejian_tips    TEXT NOT NULL DEFAULT '',
  is_recommend    INTEGER NOT NULL DEFAULT 0,
  -- 0 under review, 1 approved, 2 refused, -2 disabled (the profile's is_expert)
  status          INTEGER NOT NULL DEFAULT 0,
  sort            INTEGER NOT NULL DEFAULT 0,
  create_time     TEXT NOT NULL
);

-- The item an owner asks to have appraised; public ones (is_shaidan 1) form the showcase.
CREATE TABLE IF NOT EXISTS appraisal_items (
  id           INTEGER PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users(id),
  cate_id      INTEGER NOT NULL REFERENCES categories(id),
  goods_id     INTEGER REFERENCES goods(id),
  title        TEXT NOT NULL,
  content      TEXT NOT NULL DEFAULT '',
  image        TEXT NOT NULL DEFAULT '',
  images       TEXT NOT NULL DEFAULT '',   -- paths joined by "|"
  video        TEXT NOT NULL DEFAULT '',
  is_shaidan   INTEGER NOT NULL DEFAULT 1,
  create_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appraisal_items_uid ON appraisal_items(uid);

CREATE TABLE IF NOT EXISTS appraisal_orders (
  id             INTEGER PRIMARY KEY,
  order_id       TEXT NOT NULL UNIQUE,
  item_id        INTEGER NOT NULL UNIQUE REFERENCES appraisal_items(id),
  uid            INTEGER NOT NULL REFERENCES users(id),
  expert_id      INTEGER NOT NULL REFERENCES experts(id),
  is_paidan      INTEGER NOT NULL DEFAULT 1,   -- 1 assigned by the server, 2 chosen by the owner
  -- 0 unpaid, 1 appraising, 2 done, 3 resold, -1 cancelled
  status         INTEGER NOT NULL DEFAULT 0,
  is_real        INTEGER NOT NULL DEFAULT 0,   -- 0 not judged, 1 genuine, 2 fake, 3 doubtful
  is_doubt       INTEGER NOT NULL DEFAULT 0,
  total_price    INTEGER NOT NULL DEFAULT 0,
  pay_type       TEXT NOT NULL DEFAULT '',
  goods_price    TEXT NOT NULL DEFAULT '',
  goods_year     TEXT NOT NULL DEFAULT '',
  expert_remark  TEXT NOT NULL DEFAULT '',
  create_time    TEXT NOT NULL,
  pay_time       TEXT,
  finish_time    TEXT,
  cut_off_time   INTEGER
);
CREATE INDEX IF NOT EXISTS appraisal_orders_uid ON appraisal_orders(uid, status);
CREATE INDEX IF NOT EXISTS appraisal_orders_expert ON appraisal_orders(expert_id, status);

CREATE TABLE IF NOT EXISTS appraisal_supplements (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES appraisal_orders(id),
  images       TEXT NOT NULL,
  create_time  TEXT NOT NULL
);

-- One kind of record for likes, collects and follows, told apart by type:
-- 1 goods kept, 2 shop followed (pid = owner uid), 3 expert followed, 4 showcase item liked,
-- 5 collector followed (pid = user id).
CREATE TABLE IF NOT EXISTS collects (
  id           INTEGER PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users(id),
  type         INTEGER NOT NULL,
  pid          INTEGER NOT NULL,
  create_time  TEXT NOT NULL,
  UNIQUE (uid, type, pid)
);
CREATE INDEX IF NOT EXISTS collects_target ON collects(type, pid);

-- Comments by kind: 1 goods review (with score), 4 showcase item, 5 antique market.
CREATE TABLE IF NOT EXISTS comments (
  id           INTEGER PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users(id),
  type         INTEGER NOT NULL,
  pid          INTEGER NOT NULL,
  order_id     INTEGER REFERENCES goods_orders(id),
  score        INTEGER NOT NULL DEFAULT 5,
  remark       TEXT NOT NULL,
  images       TEXT NOT NULL DEFAULT '',
  create_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_target ON comments(type, pid, id);

-- A shop belongs to one user and is known by that user's id.
CREATE TABLE IF NOT EXISTS shops (
  uid          INTEGER PRIMARY KEY REFERENCES users(id),
  image        TEXT NOT NULL DEFAULT '',
  title        TEXT NOT NULL,
  describe     TEXT NOT NULL DEFAULT '',
  score        REAL NOT NULL DEFAULT 5,
  -- 0 under review, 1 approved, 2 refused, -2 disabled (the profile's has_shop)
  status       INTEGER NOT NULL DEFAULT 0,
  create_time  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS goods (
  id                 INTEGER PRIMARY KEY,
  shop_uid           INTEGER NOT NULL REFERENCES shops(uid),
  cate_id            INTEGER NOT NULL REFERENCES categories(id),
  appraisal_order_id INTEGER UNIQUE REFERENCES appraisal_orders(id),
  title              TEXT NOT NULL,
  guige              TEXT NOT NULL DEFAULT '',
  content            TEXT NOT NULL DEFAULT '',
  price              INTEGER NOT NULL CHECK (price >= 0),
  image              TEXT NOT NULL DEFAULT '',
  images             TEXT NOT NULL DEFAULT '',
  stock              INTEGER NOT NULL DEFAULT 1 CHECK (stock >= 0),
  browse             INTEGER NOT NULL DEFAULT 0,
  phone              TEXT NOT NULL DEFAULT '',
  weixin             TEXT NOT NULL DEFAULT '',
  postage            INTEGER NOT NULL DEFAULT 1,   -- 1 free shipping
  postage_money      INTEGER NOT NULL DEFAULT 0,
  seven_th           INTEGER NOT NULL DEFAULT 0,   -- 0 seven-day returns offered
  four_eight         INTEGER NOT NULL DEFAULT 0,   -- 0 shipped within 48 hours
  -- 0 under review, 1 approved, 2 refused, -2 taken down by the operator
  is_check           INTEGER NOT NULL DEFAULT 0,
  is_deleted         INTEGER NOT NULL DEFAULT 0,
  create_time        TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_list ON goods(is_check, is_deleted, id);
CREATE INDEX IF NOT EXISTS goods_shop ON goods(shop_uid);

CREATE TABLE IF NOT EXISTS addresses (
  id          INTEGER PRIMARY KEY,
  uid         INTEGER NOT NULL REFERENCES users(id),
  real_name   TEXT NOT NULL,
  phone       TEXT NOT NULL,
  province    TEXT NOT NULL,
  city        TEXT NOT NULL,
  district    TEXT NOT NULL,
  detail      TEXT NOT NULL,
  is_default  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS addresses_uid ON addresses(uid);

CREATE TABLE IF NOT EXISTS goods_orders (
  id                    INTEGER PRIMARY KEY,
  order_id              TEXT NOT NULL UNIQUE,
  uid                   INTEGER NOT NULL REFERENCES users(id),
  shop_id               INTEGER NOT NULL REFERENCES shops(uid),
  goods_id              INTEGER NOT NULL REFERENCES goods(id),
  goods_title           TEXT NOT NULL,
  goods_image           TEXT NOT NULL,
  goods_guige           TEXT NOT NULL DEFAULT '',
  goods_price           INTEGER NOT NULL,
  amount                INTEGER NOT NULL DEFAULT 1,
  postage               INTEGER NOT NULL DEFAULT 1,
  postage_money         INTEGER NOT NULL DEFAULT 0,
  total_price           INTEGER NOT NULL,
  pay_type              TEXT NOT NULL DEFAULT '',
  -- 0 unpaid, 1 to ship, 2 shipped, 3 received, 4 reviewed, -1 cancelled
  status                INTEGER NOT NULL DEFAULT 0,
  real_name             TEXT NOT NULL,
  user_phone            TEXT NOT NULL,
  user_address          TEXT NOT NULL,
  mark                  TEXT NOT NULL DEFAULT '',
  delivery_name         TEXT NOT NULL DEFAULT '',
  delivery_id           TEXT NOT NULL DEFAULT '',
  delivery_code         TEXT NOT NULL DEFAULT '',
  create_time           TEXT NOT NULL,
  pay_time              TEXT,
  delivery_time         TEXT,
  complete_time         TEXT,
  cut_off_time          INTEGER,
  auto_confirm_time     INTEGER
);
CREATE INDEX IF NOT EXISTS goods_orders_uid ON goods_orders(uid, status);
CREATE INDEX IF NOT EXISTS goods_orders_shop ON goods_orders(shop_id, status);

-- At most one return-and-refund case per order.
CREATE TABLE IF NOT EXISTS after_sales (
  id                     INTEGER PRIMARY KEY,
  order_id               INTEGER NOT NULL UNIQUE REFERENCES goods_orders(id),
  uid                    INTEGER NOT NULL REFERENCES users(id),
  shop_id                INTEGER NOT NULL REFERENCES shops(uid),
  refund_status          INTEGER NOT NULL DEFAULT 1,   -- 1 running, 2 refunded
  refund_deal            INTEGER NOT NULL DEFAULT 0,   -- 0 applied, -1 refused, 1 agreed, 2 sent back, 3 received
  refund_price           INTEGER NOT NULL,
  refund_reason_wap      TEXT NOT NULL DEFAULT '',
  refund_reason_wap_img  TEXT NOT NULL DEFAULT '',
  refund_reason          TEXT NOT NULL DEFAULT '',
  sh_delivery_name       TEXT NOT NULL DEFAULT '',
  sh_delivery_id         TEXT NOT NULL DEFAULT '',
  create_time            TEXT NOT NULL,
  update_time            TEXT NOT NULL
);

-- Wallet statement: every change of a balance writes one row in the same transaction.
-- type: 1 top-up, 2 spending, 3 withdrawal, 4 appraisal income, 5 sales income, 6 refund
CREATE TABLE IF NOT EXISTS wallet_records (
  id           INTEGER PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users(id),
  type         INTEGER NOT NULL,
  title        TEXT NOT NULL,
  pm           INTEGER NOT NULL,          -- 1 money in, 0 money out
  number       INTEGER NOT NULL CHECK (number >= 0),
  remark       TEXT NOT NULL DEFAULT '',
  status       INTEGER NOT NULL DEFAULT 1, -- 1 done, 0 pending, -1 void
  link_type    TEXT NOT NULL DEFAULT '',
  link_id      INTEGER,
  create_time  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_records_uid ON wallet_records(uid, type, id);

-- Payments waiting for the WeChat Pay / Alipay stand-in (top-ups and orders paid outside the balance).
CREATE TABLE IF NOT EXISTS payments (
  id           INTEGER PRIMARY KEY,
  pay_no       TEXT NOT NULL UNIQUE,
  uid          INTEGER NOT NULL REFERENCES users(id),
  purpose      TEXT NOT NULL,             -- recharge | appraisal | goods
  link_id      INTEGER,
  amount       INTEGER NOT NULL,
  pay_type     TEXT NOT NULL,
  status       INTEGER NOT NULL DEFAULT 0, -- 0 waiting, 1 paid, -1 void
  create_time  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS withdrawals (
  id            INTEGER PRIMARY KEY,
  uid           INTEGER NOT NULL REFERENCES users(id),
  extract_type  TEXT NOT NULL,
  money         INTEGER NOT NULL,
  alipay_code   TEXT NOT NULL DEFAULT '',
  real_name     TEXT NOT NULL DEFAULT '',
  status        INTEGER NOT NULL DEFAULT 0,  -- 0 pending, 1 paid out, -1 refused
  create_time   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id           INTEGER PRIMARY KEY,
  uid          INTEGER NOT NULL REFERENCES users(id),
  content      TEXT NOT NULL,
  images       TEXT NOT NULL DEFAULT '',
  contact      TEXT NOT NULL DEFAULT '',
  create_time  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS chat_messages (
  id            INTEGER PRIMARY KEY,
  msg_id        TEXT NOT NULL DEFAULT '',
  user_id       INTEGER NOT NULL REFERENCES users(id),
  good_user_id  INTEGER NOT NULL REFERENCES users(id),
  content       TEXT NOT NULL,
  to_user_read  INTEGER NOT NULL DEFAULT 0,
  create_time   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_pair ON chat_messages(user_id, good_user_id, id);
CREATE INDEX IF NOT EXISTS chat_unread ON chat_messages(good_user_id, to_user_read);

CREATE TABLE IF NOT EXISTS market_categories (
  id     INTEGER PRIMARY KEY,
  title  TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

-- Antique markets; coordinates are GCJ-02 decimal degrees.
CREATE TABLE IF NOT EXISTS markets (
  id              INTEGER PRIMARY KEY,
  cate_id         INTEGER NOT NULL REFERENCES market_categories(id),
  title           TEXT NOT NULL,
  image           TEXT NOT NULL DEFAULT '',
  images          TEXT NOT NULL DEFAULT '',
  map_image       TEXT NOT NULL DEFAULT '',
  open_time       TEXT NOT NULL DEFAULT '',
  types           TEXT NOT NULL DEFAULT '',
  address         TEXT NOT NULL DEFAULT '',
  citycode        TEXT NOT NULL DEFAULT '',
  areacode        TEXT NOT NULL DEFAULT '',
  area            TEXT NOT NULL DEFAULT '',
  latitude        REAL NOT NULL,
  longitude       REAL NOT NULL,
  contact_number  TEXT NOT NULL DEFAULT '',
  describe        TEXT NOT NULL DEFAULT '',
  sort            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS couriers (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  code  TEXT NOT NULL UNIQUE,
  sort  INTEGER NOT NULL DEFAULT 0
);
