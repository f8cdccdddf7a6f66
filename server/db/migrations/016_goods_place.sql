-- Where each goods starts from, as an R*Tree of points: the goods nearest the phone
-- are looked for in a box around it, so the list reads what its page needs, not the
-- whole catalogue. Kept by triggers; degrees as service_goods holds them.
CREATE VIRTUAL TABLE service_goods_place USING rtree (id, min_lng, max_lng, min_lat, max_lat);
INSERT INTO service_goods_place (id, min_lng, max_lng, min_lat, max_lat) SELECT id, lng, lng, lat, lat FROM service_goods;

CREATE TRIGGER service_goods_place_insert AFTER INSERT ON service_goods BEGIN
  INSERT INTO service_goods_place (id, min_lng, max_lng, min_lat, max_lat) VALUES (new.id, new.lng, new.lng, new.lat, new.lat);
END;
CREATE TRIGGER service_goods_place_update AFTER UPDATE OF id, lng, lat ON service_goods BEGIN
  DELETE FROM service_goods_place WHERE id = old.id;
  INSERT INTO service_goods_place (id, min_lng, max_lng, min_lat, max_lat) VALUES (new.id, new.lng, new.lng, new.lat, new.lat);
END;
CREATE TRIGGER service_goods_place_delete AFTER DELETE ON service_goods BEGIN
  DELETE FROM service_goods_place WHERE id = old.id;
END;
