/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with the interface of the same name that vite/client declares. The fields are optional
 * because a build may leave a variable unset, so readers supply a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_COMPANY_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_TRACK_BASE_URL?: string;
  readonly VITE_CHART_SAMPLE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
}
