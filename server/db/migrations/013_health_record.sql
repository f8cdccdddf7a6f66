-- The customer's health record: entries of seven kinds in one table. Each kind uses its
-- own columns and leaves the others empty; every text is kept as the customer wrote it.
CREATE TABLE health_resume (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  -- '1' disease, '2' operation, '3' wound, '4' transfusion, '5' family disease,
  -- '6' heritable disease, '7' drug allergy
  kind TEXT NOT NULL CHECK (kind IN ('1', '2', '3', '4', '5', '6', '7')),
  cust_name TEXT NOT NULL DEFAULT '',
  dis_name TEXT NOT NULL DEFAULT '',
  current_stat TEXT NOT NULL DEFAULT '',
  hospital TEXT NOT NULL DEFAULT '',
  -- dates as 'YYYY-MM-DD', or '' when none was given
  occur_time TEXT NOT NULL DEFAULT '',
  in_hospital_time TEXT NOT NULL DEFAULT '',
  out_hospital_remark TEXT NOT NULL DEFAULT '',
  oper_name TEXT NOT NULL DEFAULT '',
  wound_name TEXT NOT NULL DEFAULT '',
  trans_reason TEXT NOT NULL DEFAULT '',
  trans_volume TEXT NOT NULL DEFAULT '',
  his_name TEXT NOT NULL DEFAULT '',
  -- the kin term as words, not a relation dictionary code
  relation TEXT NOT NULL DEFAULT '',
  huangan_yw TEXT NOT NULL DEFAULT '',
  jiere_zhentong_yw TEXT NOT NULL DEFAULT '',
  kangsheng_yw TEXT NOT NULL DEFAULT '',
  other_guomin_yw TEXT NOT NULL DEFAULT '',
  mazui_yw TEXT NOT NULL DEFAULT '',
  wanyao TEXT NOT NULL DEFAULT '',
  xueqing_zhiji TEXT NOT NULL DEFAULT '',
  zhendinganmian_yw TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- the entry's one picture address, '' when none
  img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX health_resume_by_customer ON health_resume (customer_id, kind, id);

-- Physical-examination reports; the app only ever adds them.
CREATE TABLE health_test (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  test_date TEXT NOT NULL,
  remark TEXT NOT NULL,
  doctor_remark TEXT NOT NULL DEFAULT '',
  test_exception_account TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX health_test_by_customer ON health_test (customer_id, id);

-- A report's pictures, one address a row, in the order of its slots.
CREATE TABLE health_test_picture (
  test_id INTEGER NOT NULL REFERENCES health_test (id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position BETWEEN 1 AND 6),
  address TEXT NOT NULL,
  PRIMARY KEY (test_id, position)
);
