import { loadBottomSheet, loadKeywordSearchBar, loadStarRating, loadSwipePager } from '.';

/** Fetches every widget once, so that a test's first render draws them after a flush of promises. */
export function loadWidgets(): Promise<unknown> {
  return Promise.all([loadStarRating(), loadKeywordSearchBar(), loadSwipePager(), loadBottomSheet()]);
}
