/*
 * Starts the track playback page for the imei in the query string, or an empty one when absent.
 */
import '../shared/webPage.css';
import './guiji.css';
import { getQueryString, now, startWebPage } from '../shared';
import { startTrackPlayback } from './trackPlayback';

startWebPage();
startTrackPlayback(document.getElementById('page') as HTMLElement, { imei: getQueryString('imei') ?? '', now });
