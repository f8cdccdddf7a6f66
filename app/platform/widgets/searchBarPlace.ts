// The search bar's height, and the empty place of that height held for it until its
// module has arrived, so that what is below it does not move when it comes.
import { defineComponent, h } from 'vue';

export const SEARCH_BAR_HEIGHT = 50;

export const SearchBarPlace = defineComponent({
  name: 'SearchBarPlace',
  setup: () => () => h('div', { class: 'sv-search-place', style: { height: `${SEARCH_BAR_HEIGHT}px`, background: '#fff' } }),
});
