-- The four kinds of device the app knows, by their type codes.
INSERT INTO device_type (id, code, name, sort) VALUES
  (1, 'CZ1908236UQAB2', '智能手表', 1),
  (2, 'CZ1911329BJFL32', '血糖仪', 2),
  (3, 'CZ1912358FMPD122', '血压计', 3),
  (4, 'CZ2012364VJIB153', '睡眠床垫', 4);
