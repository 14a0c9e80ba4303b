-- Every question about a number from a client: a code asked for, a registration, recovery or binding
-- tried. The daily caps count these, so past a cap no answer tells whether a number is registered.
CREATE TABLE sms_asks (
  id         INTEGER PRIMARY KEY,
  phone      TEXT NOT NULL,
  client     TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_asks_client ON sms_asks(client, created_at);
CREATE INDEX sms_asks_phone ON sms_asks(phone, client, created_at);
CREATE INDEX sms_asks_time ON sms_asks(created_at);
INSERT INTO sms_asks (phone, client, created_at) SELECT phone, client, created_at FROM sms_codes;

-- Codes are kept as an HMAC under the service's key from now on: the ones kept before cannot be
-- checked any more (they lived five minutes anyway)
UPDATE sms_codes SET used = 1 WHERE used = 0;

-- Pictures stored for merchants: the daily cap counts them, and a file nothing shows any more goes
CREATE TABLE uploads (
  id          INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL,
  path        TEXT NOT NULL UNIQUE,
  bytes       INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX uploads_merchant ON uploads(merchant_id, created_at);
-- pictures uploaded before: recorded as well (of unknown size, outside today's cap)
INSERT OR IGNORE INTO uploads (merchant_id, path, bytes, created_at)
  SELECT merchant_id, tupian, 0, 0 FROM goods WHERE tupian LIKE '/UploadFiles/baobei/%'
  UNION ALL SELECT id, uhead, 0, 0 FROM merchants WHERE uhead LIKE '/UploadFiles/avatar/%';
