/*
 * Installs the web page services, then starts the track page for the `imei` of the address, or ''
 * without one.
 */
import '../shared/webPage.css';
import './track.css';
import { getQueryString, now, startWebPage } from '../shared';
import { startPathTrack } from './pathTrack';

startWebPage();
startPathTrack(document.getElementById('page') as HTMLElement, { imei: getQueryString('imei') ?? '', now });
