// Loading the goods of a market list: the loading indicator for each request, the logo for
// goods without a picture, and no answer taken once the filter it was asked for has changed.
import { hideLoading, showLoading, type Fields } from '@/platform';
import { getServiceGoodsListForCust } from '@/service-api';
import type { GoodsCard } from '@/service-api/types/homeServices';
import { cardsWithPictures } from './goodsCards';
import { recordsOf } from './records';

export interface GoodsAnswer {
  retData?: unknown;
}

export function useMarketGoods() {
  let filterVersion = 0;

  /** Asks for goods; the answer holds the cards (with pictures), or nothing when it came too late or without records. */
  function ask(fields: Fields): Promise<GoodsAnswer> {
    const version = filterVersion;
    showLoading({ title: '', mask: false });
    return getServiceGoodsListForCust(fields).then(
      (res) => {
        hideLoading();
        const records = recordsOf<GoodsCard>(res.retData);
        if (version !== filterVersion || !records) return {};
        return { retData: { records: cardsWithPictures(records) } };
      },
      (error: unknown) => {
        hideLoading();
        throw error;
      },
    );
  }

  /** Answers to requests made before this call are no longer taken. */
  function filterChanged() {
    filterVersion += 1;
  }

  return { ask, filterChanged };
}
