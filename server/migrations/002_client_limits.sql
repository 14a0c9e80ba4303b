-- Who asked for each code, for the per-client daily cap (a client address, or an IPv6 /64)
ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_client ON sms_codes(client, created_at);
