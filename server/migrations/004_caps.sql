-- What the per-merchant caps count, and the sweep of expired sessions
CREATE INDEX IF NOT EXISTS feedback_merchant_created ON feedback(merchant_id, created_at);
CREATE INDEX IF NOT EXISTS tasks_merchant_created ON tasks(merchant_id, created_at);
CREATE INDEX IF NOT EXISTS tasks_merchant_cancelled ON tasks(merchant_id, updated_at) WHERE status = 7;
CREATE INDEX IF NOT EXISTS sessions_expires ON sessions(expires_at);
