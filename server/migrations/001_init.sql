-- Merchants and their sign-in state
CREATE TABLE merchants (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname      TEXT NOT NULL,
  telphone      TEXT UNIQUE,
  uhead         TEXT NOT NULL DEFAULT '',
  agent_id      INTEGER REFERENCES agents(id),
  video_num     INTEGER NOT NULL DEFAULT 0 CHECK (video_num >= 0),
  created_at    INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash         TEXT PRIMARY KEY,
  merchant_id        INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  created_at         INTEGER NOT NULL,
  expires_at         INTEGER NOT NULL,
  pwd_verified_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sessions_merchant ON sessions(merchant_id);

-- purpose: register | forget | binding | password
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  purpose    TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  used       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

CREATE TABLE forget_tokens (
  token_hash  TEXT PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  phone       TEXT NOT NULL,
  expires_at  INTEGER NOT NULL,
  used        INTEGER NOT NULL DEFAULT 0
);

-- Agents sell quota; their invite codes open registration
CREATE TABLE agents (
  id          INTEGER PRIMARY KEY,
  username    TEXT NOT NULL UNIQUE,
  nickname    TEXT NOT NULL,
  invite_code TEXT NOT NULL UNIQUE,
  qualified   INTEGER NOT NULL DEFAULT 1
);

-- Video makers (the other side of the platform)
CREATE TABLE makers (
  id       INTEGER PRIMARY KEY,
  nickname TEXT NOT NULL,
  zhanghao TEXT NOT NULL,
  shdz     TEXT
);

CREATE TABLE categories (
  id     INTEGER PRIMARY KEY,
  bbname TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods (
  id          INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  pingtai     TEXT NOT NULL CHECK (pingtai IN ('taobao','tianmao','jingdong','douyin')),
  title       TEXT NOT NULL,
  tupian      TEXT NOT NULL DEFAULT '',
  link        TEXT NOT NULL,
  item_id     TEXT NOT NULL DEFAULT '',
  price       REAL NOT NULL,
  juanhoujia  REAL NOT NULL DEFAULT 0,
  yongjin     REAL NOT NULL,
  dou         INTEGER NOT NULL DEFAULT 0,
  dingxiang   INTEGER NOT NULL DEFAULT 0,
  dxlink      TEXT NOT NULL DEFAULT '',
  sellnum     INTEGER NOT NULL DEFAULT 0,
  allimg      TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  deleted_at  INTEGER
);
CREATE INDEX goods_merchant_live ON goods(merchant_id, deleted_at, id);
CREATE INDEX goods_merchant_created ON goods(merchant_id, created_at);

-- status: 0 open, 2 taken, 3 shipped, 4 awaiting review, 5 awaiting distribution,
-- 6 in arbitration, 1 done, 7 cancelled (hidden from every list)
CREATE TABLE tasks (
  id          INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  goods_id    INTEGER NOT NULL REFERENCES goods(id),
  bbclass     INTEGER NOT NULL REFERENCES categories(id),
  bbclassname TEXT NOT NULL,
  title       TEXT NOT NULL,
  tupian      TEXT NOT NULL DEFAULT '',
  pingtai     TEXT NOT NULL,
  price       REAL NOT NULL,
  nums        INTEGER NOT NULL CHECK (nums > 0),
  liangdian   TEXT NOT NULL DEFAULT '',
  yaoqiu      TEXT NOT NULL DEFAULT '',
  video       TEXT NOT NULL DEFAULT '',
  status      INTEGER NOT NULL DEFAULT 0,
  pkuid       INTEGER REFERENCES makers(id),
  kuaidi      TEXT NOT NULL DEFAULT '',
  danhao      TEXT NOT NULL DEFAULT '',
  zcly        TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX tasks_merchant_status ON tasks(merchant_id, status, id);
CREATE INDEX tasks_merchant_id ON tasks(merchant_id, id);
CREATE INDEX tasks_status ON tasks(status, id);

CREATE TABLE task_videos (
  id           INTEGER PRIMARY KEY,
  task_id      INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  downfilename TEXT NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX task_videos_task ON task_videos(task_id, id);

-- status: 2 waiting to be posted, 3 posted, 1 confirmed, 4 refused
CREATE TABLE promotions (
  id          INTEGER PRIMARY KEY,
  task_id     INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  maker_id    INTEGER NOT NULL REFERENCES makers(id),
  video_id    INTEGER REFERENCES task_videos(id),
  zhanghao    TEXT NOT NULL,
  status      INTEGER NOT NULL DEFAULT 2,
  url         TEXT NOT NULL DEFAULT '',
  yuanyin     TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX promotions_merchant_status ON promotions(merchant_id, status, id);
CREATE INDEX promotions_merchant_id ON promotions(merchant_id, id);
CREATE INDEX promotions_task ON promotions(task_id, status);

-- tk_status: 12 paid, 3 settled, 13 invalid, 14 refunded
CREATE TABLE orders (
  id                    INTEGER PRIMARY KEY,
  merchant_id           INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  goods_id              INTEGER REFERENCES goods(id),
  promotion_id          INTEGER REFERENCES promotions(id),
  user_id               INTEGER NOT NULL,
  trade_parent_id       TEXT NOT NULL,
  item_id               TEXT NOT NULL,
  item_title            TEXT NOT NULL,
  item_img              TEXT NOT NULL DEFAULT '',
  adzone_name           TEXT NOT NULL DEFAULT '',
  tk_status             INTEGER NOT NULL,
  tk_paid_time          TEXT NOT NULL,
  alipay_total_price    REAL NOT NULL,
  total_commission_rate REAL NOT NULL,
  commission            REAL NOT NULL
);
CREATE INDEX orders_merchant_time ON orders(merchant_id, tk_paid_time DESC, id DESC);
CREATE INDEX orders_goods_time ON orders(goods_id, tk_paid_time DESC, id DESC);
CREATE INDEX orders_maker_item ON orders(merchant_id, user_id, item_id);

-- Daily figures per merchant, kept by triggers so period totals never scan orders
CREATE TABLE order_daily (
  merchant_id INTEGER NOT NULL,
  day         TEXT NOT NULL,
  valid       INTEGER NOT NULL,
  n           INTEGER NOT NULL DEFAULT 0,
  amount      REAL NOT NULL DEFAULT 0,
  commission  REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (merchant_id, day, valid)
) WITHOUT ROWID;

CREATE TRIGGER orders_ai AFTER INSERT ON orders BEGIN
  INSERT INTO order_daily (merchant_id, day, valid, n, amount, commission)
  VALUES (NEW.merchant_id, substr(NEW.tk_paid_time, 1, 10), NEW.tk_status IN (3, 12), 1,
          NEW.alipay_total_price, NEW.commission)
  ON CONFLICT (merchant_id, day, valid) DO UPDATE SET
    n = n + 1, amount = amount + excluded.amount, commission = commission + excluded.commission;
END;

CREATE TRIGGER orders_ad AFTER DELETE ON orders BEGIN
  UPDATE order_daily SET n = n - 1, amount = amount - OLD.alipay_total_price,
         commission = commission - OLD.commission
   WHERE merchant_id = OLD.merchant_id AND day = substr(OLD.tk_paid_time, 1, 10)
     AND valid = (OLD.tk_status IN (3, 12));
END;

CREATE TRIGGER orders_au AFTER UPDATE OF tk_status, tk_paid_time, alipay_total_price, commission, merchant_id ON orders BEGIN
  UPDATE order_daily SET n = n - 1, amount = amount - OLD.alipay_total_price,
         commission = commission - OLD.commission
   WHERE merchant_id = OLD.merchant_id AND day = substr(OLD.tk_paid_time, 1, 10)
     AND valid = (OLD.tk_status IN (3, 12));
  INSERT INTO order_daily (merchant_id, day, valid, n, amount, commission)
  VALUES (NEW.merchant_id, substr(NEW.tk_paid_time, 1, 10), NEW.tk_status IN (3, 12), 1,
          NEW.alipay_total_price, NEW.commission)
  ON CONFLICT (merchant_id, day, valid) DO UPDATE SET
    n = n + 1, amount = amount + excluded.amount, commission = commission + excluded.commission;
END;

-- Quota changes (recharges, publishing, refunds)
CREATE TABLE quota_log (
  id          INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  top_up      TEXT NOT NULL,
  change      INTEGER NOT NULL,
  remaining   INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX quota_log_merchant ON quota_log(merchant_id, created_at DESC, id DESC);

CREATE TABLE feedback (
  id              INTEGER PRIMARY KEY,
  merchant_id     INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  problem         TEXT NOT NULL DEFAULT '',
  contact_details TEXT NOT NULL DEFAULT '',
  created_at      INTEGER NOT NULL
);

-- Links registered through the item-upload service
CREATE TABLE item_uploads (
  item_id    TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);

-- Platform content: banners, announcement, guide video (JSON values)
CREATE TABLE content (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE documents (
  id      INTEGER PRIMARY KEY,
  title   TEXT NOT NULL,
  neirong TEXT NOT NULL
);
