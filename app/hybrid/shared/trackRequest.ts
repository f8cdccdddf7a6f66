// The track web pages' own request for the watch's positions.
import { catalogue } from '@/service-api/catalogue';
import type { TrackPoint } from '@/service-api/types/safety';
import { postToService } from './serviceRequest';
import { readTrackAnswer } from './trackAnswer';
import type { TrackAnswer } from './trackAnswer';
import type { TimeRange } from './trackRange';

export { NO_POSITIONS_TEXT } from './trackAnswer';

const trackPath = catalogue.find((row) => row.name === 'selectLocationList')!.path;

/** Posts beginTime, endTime and imei, in this order. */
export async function requestTrack(range: TimeRange, imei: string): Promise<TrackAnswer> {
  const answer = await postToService<TrackPoint[] | ''>(trackPath, { beginTime: range.beginTime, endTime: range.endTime, imei });
  return readTrackAnswer(answer);
}
