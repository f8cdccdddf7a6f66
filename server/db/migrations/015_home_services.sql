-- Home services: what a tenant's local providers offer, the customers' orders of it
-- and their evaluations. Money is integer cents; positions are degrees in GCJ-02,
-- the system the phone reports its own position in.

-- Service types and their items, in display order.
CREATE TABLE service_type (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES company (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX service_type_by_company ON service_type (company_id, sort, id);

CREATE TABLE service_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type_id INTEGER NOT NULL REFERENCES service_type (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX service_item_by_type ON service_item (type_id, sort, id);

CREATE TABLE service_provider (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES company (id),
  name TEXT NOT NULL,
  logo_img TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL,
  -- opening and closing time, "HH:mm"
  business_start TEXT NOT NULL,
  business_end TEXT NOT NULL,
  address TEXT NOT NULL,
  -- the city it serves at its base visit fee, as region names write it ("杭州市")
  city_name TEXT NOT NULL,
  visit_fee_cents INTEGER NOT NULL CHECK (visit_fee_cents >= 0)
);
CREATE INDEX service_provider_by_company ON service_provider (company_id);

-- The provider's workers, sent to serve its paid orders.
CREATE TABLE service_employee (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider_id INTEGER NOT NULL REFERENCES service_provider (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  tel TEXT NOT NULL
);
CREATE INDEX service_employee_by_provider ON service_employee (provider_id, id);

CREATE TABLE service_goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider_id INTEGER NOT NULL REFERENCES service_provider (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES service_item (id),
  title TEXT NOT NULL,
  -- a picture address, or '' for none
  img TEXT NOT NULL DEFAULT '',
  -- HTML, shown as rich text
  description TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  -- where the service starts from
  lng REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE INDEX service_goods_by_provider ON service_goods (provider_id);
CREATE INDEX service_goods_by_item ON service_goods (item_id);

-- An order keeps what was bought, at what price and where, as it stood when placed.
CREATE TABLE service_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES service_goods (id),
  -- the number shown to the customer
  order_seq_no TEXT NOT NULL UNIQUE,
  -- 2 awaiting payment, 3 paid and awaiting service, 8 served and awaiting evaluation, 9 evaluated
  status INTEGER NOT NULL CHECK (status IN (2, 3, 8, 9)),
  -- the visit time chosen, "YYYY-MM-DD HH:mm:ss"
  server_time TEXT NOT NULL,
  goods_title TEXT NOT NULL,
  goods_img TEXT NOT NULL,
  type_name TEXT NOT NULL,
  item_name TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  visit_fee_cents INTEGER NOT NULL CHECK (visit_fee_cents >= 0),
  -- the customer's saved address the order was placed for, while it exists; the order's own copy below
  address_id INTEGER REFERENCES customer_address (id) ON DELETE SET NULL,
  user_name TEXT NOT NULL,
  user_tel TEXT NOT NULL,
  province_id TEXT NOT NULL,
  province_name TEXT NOT NULL,
  city_id TEXT NOT NULL,
  city_name TEXT NOT NULL,
  district_id TEXT NOT NULL,
  district_name TEXT NOT NULL,
  server_address TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  -- set by the payment
  pay_type TEXT,
  paid_at INTEGER,
  -- set when the provider serves the order
  employee_name TEXT NOT NULL DEFAULT '',
  employee_tel TEXT NOT NULL DEFAULT '',
  served_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX service_order_by_customer ON service_order (customer_id, status, id);
CREATE INDEX service_order_awaiting_service ON service_order (status, paid_at) WHERE status = 3;

-- One evaluation per order, of the order's goods and so of its provider.
CREATE TABLE service_evaluation (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES service_order (id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES service_goods (id),
  provider_id INTEGER NOT NULL REFERENCES service_provider (id),
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX service_evaluation_by_goods ON service_evaluation (goods_id, id);
CREATE INDEX service_evaluation_by_provider ON service_evaluation (provider_id, id);
