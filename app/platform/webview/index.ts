// Web views: local web pages shown inside a host page.
import { defineAsyncComponent } from 'vue';

export const WebView = defineAsyncComponent(() => import('./WebView.vue'));
export { webPageAddress } from './webPageAddress';
export type { WebPageQuery } from './webPageAddress';
