/*
 * Starts the app in the browser: the platform services are installed first, and the global
 * properties are set before mounting so that the first render finds them.
 */
import { createApp } from 'vue';
import App from './App.vue';
import { setDefaultServices } from '@/platform/services';
import { browserServices } from '@/platform/browser';
import { request } from '@/global-request';
import { settings } from '@/config/settings';
import { showTotle } from '@/startup/showTotle';

setDefaultServices(browserServices);

const app = createApp(App);
app.config.globalProperties.baseUrl = settings.baseUrl;
app.config.globalProperties.$global_request = request;
app.config.globalProperties.$showTotle = showTotle;
app.mount('#app');
