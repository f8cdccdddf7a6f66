-- Every change of a customer's balance (customer.amount_cents), newest last. The
-- balance always equals the sum of its changes.
CREATE TABLE account_change (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  -- a code such as 'recharge' or 'payment', and its wording for the customer
  change_type TEXT NOT NULL,
  change_type_name TEXT NOT NULL,
  -- signed integer cents: paid in above zero, paid out below
  change_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX account_change_by_customer ON account_change (customer_id, id);
