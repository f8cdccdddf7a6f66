/*
 * Adds three app-wide properties to the type of every Vue component instance.
 */
import type { request } from '@/global-request';
import type { showTotle } from '@/startup/showTotle';

declare module 'vue' {
  interface ComponentCustomProperties {
    baseUrl: string;
    $global_request: typeof request;
    $showTotle: typeof showTotle;
  }
}
export {};
