// Deployment settings. Each can be set at build time through a VITE_* variable;
// nothing secret is built in.

// The origin comes from its own leaf module: the platform's index leads through the
// router back to the app configuration, which reads these settings.
import { pageOrigin } from '@/platform/ownOrigin';
// The build emits the sample as a file of its own, so the address is one the app can fetch.
import ownChartSample from '@/static/chart/arcbar.json?url&no-inline';

const env: Partial<ImportMetaEnv> = (import.meta as { env?: Partial<ImportMetaEnv> }).env ?? {};

function origin(): string {
  return pageOrigin() ?? 'http://127.0.0.1:8080';
}

export const settings = {
  /** The operator service's base address; the app's own origin unless set. */
  baseUrl: (env.VITE_BASE_URL || origin()).replace(/\/+$/, ''),
  /** The fixed tenant identifier, sent as companyId. */
  companyId: env.VITE_COMPANY_ID || '1000000000000000001',
  appname: env.VITE_APP_NAME || 'Soravel',
  /** Key of the map web service; the local map endpoints need none. */
  mapKey: env.VITE_MAP_KEY || '',
  wechatAppId: env.VITE_WECHAT_APP_ID || '',
  /** Base address the embedded track page posts to. */
  trackBaseUrl: (env.VITE_TRACK_BASE_URL || env.VITE_BASE_URL || origin()).replace(/\/+$/, ''),
  /** An XYZ tile address template ("{z}/{x}/{y}") drawn under every map; the offline background when empty. */
  mapTileUrl: env.VITE_MAP_TILE_URL || '',
  /** The credit line the tile source asks for, shown with its tiles. */
  mapAttribution: env.VITE_MAP_ATTRIBUTION || '',
  /** The ring sample the measurement pages fetch after a measurement; the app's own file unless set. */
  chartSampleUrl: env.VITE_CHART_SAMPLE_URL || ownChartSample,
};
