// The ring sample file fetched after a measurement: its one ring series, redrawn in the
// measurement pages' colour at a fixed value. The app's only fetch outside the service.
import { httpRequest } from '@/platform';
import { appConfig } from '@/config/appConfig';
import { settings } from '@/config/settings';

export const MEASURED_COLOR = '#27B8F8';
export const MEASURED_VALUE = 0.88;

/** One ring series of the sample; only its colour and value are read. */
export interface RingSeries {
  color: string;
  data: number;
  [field: string]: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The file's first ring series, or undefined when the file is not shaped so. */
function firstSeries(file: unknown): Record<string, unknown> | undefined {
  const arcbar = isObject(file) ? file.Arcbar1 : undefined;
  const series = isObject(arcbar) ? arcbar.series : undefined;
  const first: unknown = Array.isArray(series) ? series[0] : undefined;
  return isObject(first) && !Array.isArray(first) ? first : undefined;
}

/** Resolves with the series to draw; rejects when the file cannot be had or holds no series. */
export async function fetchMeasuredSeries(): Promise<RingSeries> {
  const answer = await httpRequest({
    url: settings.chartSampleUrl,
    method: 'GET',
    header: {},
    timeout: appConfig.networkTimeout.request,
  });
  const series = answer.statusCode >= 200 && answer.statusCode < 300 ? firstSeries(answer.data) : undefined;
  if (!series) throw new Error(`no ring series in ${settings.chartSampleUrl}`);
  return { ...series, color: MEASURED_COLOR, data: MEASURED_VALUE };
}
