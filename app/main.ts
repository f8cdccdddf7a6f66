import { createApp } from 'vue';
import App from './App.vue';
import { setDefaultServices } from '@/platform/services';
import { browserServices } from '@/platform/browser';
import { getSystemInfo } from '@/platform';
import { pagesWithEntry } from '@/platform/router';
import LoginPage from '@/pages/login/login.vue';
import { request } from '@/global-request';
import { settings } from '@/config/settings';
import { showTotle } from '@/startup/showTotle';

setDefaultServices(browserServices);
// The window's size is read while the document holds only the splash, where that costs no
// layout to speak of; read first by a page as it mounts, it would lay that page out then, and
// the page's first requests would wait for it.
getSystemInfo();
// The login page comes with the entry: it is the first page of a new user and of every ended
// session, and fetched after the entry it would cost that first page its own files, a round
// trip and a task.
pagesWithEntry({ '/pages/login/login': LoginPage });

const app = createApp(App);
app.config.globalProperties.baseUrl = settings.baseUrl;
app.config.globalProperties.$global_request = request;
app.config.globalProperties.$showTotle = showTotle;
app.mount('#app');
