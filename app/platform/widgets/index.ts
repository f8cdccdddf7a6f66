// Small controls the pages share. Each is fetched with the first page that shows it, so the
// first page carries none of them.
import { defineAsyncComponent } from 'vue';

export const loadStarRating = () => import('./StarRating.vue');
export const loadKeywordSearchBar = () => import('./KeywordSearchBar.vue');
export const loadSwipePager = () => import('./SwipePager.vue');
export const loadBottomSheet = () => import('./BottomSheet.vue');

export const StarRating = defineAsyncComponent(loadStarRating);
export const KeywordSearchBar = defineAsyncComponent(loadKeywordSearchBar);
export const SwipePager = defineAsyncComponent(loadSwipePager);
export const BottomSheet = defineAsyncComponent(loadBottomSheet);
