/*
 * Runs the shared page start-up, then mounts RailPage on #rail.
 */
import '../shared/webPage.css';
import { createApp } from 'vue';
import { startWebPage } from '../shared';
import RailPage from './RailPage.vue';

startWebPage();
createApp(RailPage).mount('#rail');
