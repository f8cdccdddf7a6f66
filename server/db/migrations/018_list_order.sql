-- Lists read their page through an index in the list's own order, so a page costs what
-- it shows and not what the customer's or the goods' rows add up to.

-- The order list, newest placed first: all of a customer's orders, or one status of
-- them (a tab). They also serve every read of a customer's orders by status, which
-- the index by status and id served before.
CREATE INDEX service_order_by_customer_time ON service_order (customer_id, created_at, id);
CREATE INDEX service_order_by_status_time ON service_order (customer_id, status, created_at, id);
DROP INDEX service_order_by_customer;

-- The evaluations of a goods or of a provider, newest first. The score at the end lets
-- the rating of either (a goods card's, a provider's) be averaged from the index alone.
CREATE INDEX service_evaluation_by_goods_time ON service_evaluation (goods_id, created_at, id, score);
CREATE INDEX service_evaluation_by_provider_time ON service_evaluation (provider_id, created_at, id, score);
DROP INDEX service_evaluation_by_goods;
DROP INDEX service_evaluation_by_provider;

-- The address list, the default address first, then the newest.
CREATE INDEX customer_address_by_default ON customer_address (customer_id, is_default, id);

-- The family accounts, in the order they were linked.
CREATE INDEX family_link_by_customer ON family_link (customer_id, id);

-- What the answers add up besides the pages, from an index alone: a customer's money
-- paid in and out.
CREATE INDEX account_change_by_customer_cents ON account_change (customer_id, change_cents);

-- A customer's devices of a kind, in the order they were bound.
CREATE INDEX customer_device_by_customer_time ON customer_device (customer_id, created_at, id);
DROP INDEX customer_device_by_customer;
