-- What a binding scopes. A watch handed on keeps what the watch itself holds (its SOS
-- numbers, contacts, alarms and interval, until it is reset); what the service kept
-- for the last owner leaves with their binding.

-- The moment the binding began, as a local time text "YYYY-MM-DD HH:mm:ss": its owner
-- reads the device's readings, positions and warnings from then on. Empty on a binding
-- made before this was recorded, which therefore reads them all.
ALTER TABLE customer_device ADD COLUMN bound_from TEXT NOT NULL DEFAULT '';

-- Fences are drawn by the owner, and the watch's attributes (its nickname, switches,
-- thresholds, the wearer's measures) are kept by the service for the owner: both end
-- with the binding, whichever way it ends.
CREATE TRIGGER customer_device_ended AFTER DELETE ON customer_device
BEGIN
  DELETE FROM safe_area WHERE device_id = OLD.device_id;
  DELETE FROM watch_attributes WHERE device_id = OLD.device_id;
END;

DELETE FROM safe_area WHERE device_id NOT IN (SELECT device_id FROM customer_device);
DELETE FROM watch_attributes WHERE device_id NOT IN (SELECT device_id FROM customer_device);
