-- Code lists the app offers in pickers, by dictionary type, in the order shown.
CREATE TABLE dictionary_entry (
  type_code TEXT NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (type_code, code)
);

-- How the user of a device or a family member is related to the customer.
INSERT INTO dictionary_entry (type_code, code, name, sort) VALUES
  ('relation', 'father', '父亲', 1),
  ('relation', 'mother', '母亲', 2),
  ('relation', 'spouse', '配偶', 3),
  ('relation', 'child', '子女', 4),
  ('relation', 'grandparent', '祖父母', 5),
  ('relation', 'friend', '朋友', 6),
  ('relation', 'other', '其他', 7);
