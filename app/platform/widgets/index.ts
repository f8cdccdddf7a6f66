// Small controls the pages share. Each is fetched with the first page that shows it, so the
// first page carries none of them.
import { defineAsyncComponent } from 'vue';
import { SearchBarPlace } from './searchBarPlace';

export const loadStarRating = () => import('./StarRating.vue');
export const loadKeywordSearchBar = () => import('./KeywordSearchBar.vue');
export const loadSwipePager = () => import('./SwipePager.vue');
export const loadBottomSheet = () => import('./BottomSheet.vue');

export const StarRating = defineAsyncComponent(loadStarRating);
// The bar sits above a page's content: its place is held while it loads.
export const KeywordSearchBar = defineAsyncComponent({ loader: loadKeywordSearchBar, loadingComponent: SearchBarPlace, delay: 0 });
export const SwipePager = defineAsyncComponent(loadSwipePager);
export const BottomSheet = defineAsyncComponent(loadBottomSheet);
