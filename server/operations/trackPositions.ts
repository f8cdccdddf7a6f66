// The positions a watch reported over a time range, in the order of the route and
// never more than a page of a map can draw: a wider range is thinned evenly over its
// time, through the index, so its cost follows what is answered, not the range.
import type { TrackPoint } from '../../app/service-api/types/safety';
import type { Db } from '../db/database';

/** The most positions one track answers. */
export const MAX_TRACK_POSITIONS = 5000;

const IN_RANGE = 'device_id = @device AND create_time BETWEEN @from AND @to';

// Counts no further than one past the most, so a year of positions costs what a full answer does.
const COUNT_UP_TO_MAX = `SELECT count(*) FROM (SELECT 1 FROM bracelet_location WHERE ${IN_RANGE} LIMIT @kept + 1)`;

const EVERY_POSITION = `SELECT lon, lat FROM bracelet_location WHERE ${IN_RANGE} ORDER BY create_time, id`;

// The first and the last position of the range, and between them, for each of
// @kept - 2 times spread evenly between theirs, the first position at or after that
// time and after the one kept before it: one index seek each. Times are texts
// "YYYY-MM-DD HH:mm:ss", read as seconds only to space the targets.
const THINNED = `
WITH RECURSIVE
  ends AS MATERIALIZED (
    SELECT (SELECT id FROM bracelet_location WHERE ${IN_RANGE} ORDER BY create_time, id LIMIT 1) AS firstId,
           (SELECT id FROM bracelet_location WHERE ${IN_RANGE} ORDER BY create_time DESC, id DESC LIMIT 1) AS lastId
  ),
  span AS MATERIALIZED (
    SELECT f.id AS firstId, f.create_time AS firstTime, f.lon AS firstLon, f.lat AS firstLat,
           l.id AS lastId, l.create_time AS lastTime, l.lon AS lastLon, l.lat AS lastLat,
           unixepoch(f.create_time) AS start, unixepoch(l.create_time) - unixepoch(f.create_time) AS seconds
      FROM ends
      JOIN bracelet_location f ON f.id = ends.firstId
      JOIN bracelet_location l ON l.id = ends.lastId
  ),
  walk (step, id, time, lon, lat) AS (
    SELECT 0, firstId, firstTime, firstLon, firstLat FROM span
    UNION ALL
    SELECT walk.step + 1, p.id, p.create_time, p.lon, p.lat
      FROM walk, span, bracelet_location p
     WHERE walk.step < @kept - 2
       AND p.id = (
         SELECT id FROM bracelet_location
          WHERE device_id = @device
            AND create_time >= max(walk.time, datetime(span.start + span.seconds * (walk.step + 1) / (@kept - 1), 'unixepoch'))
            AND create_time <= span.lastTime
            AND (create_time > walk.time OR id > walk.id)
            AND (create_time < span.lastTime OR id < span.lastId)
          ORDER BY create_time, id LIMIT 1)
  )
SELECT lon, lat FROM walk
UNION ALL
SELECT lastLon, lastLat FROM span`;

/**
 * The watch's positions from `from` to `to` (texts "YYYY-MM-DD HH:mm:ss", both
 * included), oldest first. Where the range holds more than MAX_TRACK_POSITIONS,
 * the first and the last of them and, between, the first position at or after each
 * of evenly spaced times: as many as the limit where the watch reported at an even
 * pace, fewer where long stretches of the range hold fewer positions than times.
 */
export function trackPositions(db: Db, deviceId: number, from: string, to: string): TrackPoint[] {
  const range = { device: deviceId, from, to, kept: MAX_TRACK_POSITIONS };
  const count = db.prepare(COUNT_UP_TO_MAX).pluck().get(range) as number;
  return db.prepare(count > MAX_TRACK_POSITIONS ? THINNED : EVERY_POSITION).all(range) as TrackPoint[];
}
