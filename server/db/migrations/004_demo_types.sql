-- The device kinds are written at every start from the app's table of kinds
-- (syncDeviceTypes), so the codes live in one place.
SELECT 1;
