// The benchmark's baseline: Vue and Vant with a title bar, four tiles and a tab bar, and
// nothing of the app, its components and their styles imported one by one as Vant shows.
import { createApp } from 'vue';
import BarePage from './BarePage.vue';

createApp(BarePage).mount('#app');
