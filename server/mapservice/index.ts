// Stands in for the online map service: reverse geocoding, place search and the
// offline background's outlines, under /map/. Its answers are its own, not envelopes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { longerThan, MAP_KEYWORD_MAX_CHARS } from '../../app/service-api/fieldLimits';
import { searchPlaces } from './placeSearch';
import { readOutlines } from './outlines';
import { reverseGeocode } from './reverseGeocode';

type Query = Record<string, unknown>;

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.status(status).send({ status: 'FAIL', message });
}

/** A degree value within ±limit, or the text that says what is wrong with it. */
function readDegrees(query: Query, name: string, limit: number, label: string): number | string {
  const raw = query[name];
  if (raw === undefined || raw === '') return `缺少参数: ${name}`;
  if (typeof raw !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(raw.trim())) return `参数格式不正确: ${name}`;
  const value = Number(raw);
  return Math.abs(value) <= limit ? value : `${label}超出范围: ${name}`;
}

export async function mapService(app: FastifyInstance): Promise<void> {
  const outlines = readOutlines();
  // The requests carry the map key in their query: keep them out of the request log.
  const logLevel = 'warn';

  app.get('/map/regeo', { logLevel }, async (request, reply) => {
    const query = request.query as Query;
    const lat = readDegrees(query, 'lat', 90, '纬度');
    if (typeof lat === 'string') return refuse(reply, 400, lat);
    const lon = readDegrees(query, 'lon', 180, '经度');
    if (typeof lon === 'string') return refuse(reply, 400, lon);
    const result = reverseGeocode(lat, lon);
    if (!result) return refuse(reply, 404, '该位置附近没有已知地点');
    return { status: 'OK', result };
  });

  app.get('/map/search', { logLevel }, async (request, reply) => {
    const { keyword, city = '' } = request.query as Query;
    if (keyword !== undefined && typeof keyword !== 'string') return refuse(reply, 400, '参数格式不正确: keyword');
    if (typeof city !== 'string') return refuse(reply, 400, '参数格式不正确: city');
    const wanted = (keyword ?? '').trim();
    if (wanted === '') return refuse(reply, 400, '缺少参数: keyword');
    if (longerThan(wanted, MAP_KEYWORD_MAX_CHARS)) return refuse(reply, 400, `关键字过长: 最多${MAP_KEYWORD_MAX_CHARS}个字`);
    return { status: 'OK', results: searchPlaces(wanted, city) };
  });

  app.get('/map/outlines.json', { logLevel }, async (_request, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').header('cache-control', 'public, max-age=86400').send(outlines),
  );
}
