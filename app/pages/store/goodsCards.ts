// Goods cards as the market pages show them, and the tap that opens a goods.
import { navigateTo, setStorageSync } from '@/platform';
import type { GoodsCard } from '@/service-api/types/homeServices';
import logo from '@/static/img/logo.svg';

export const GOODS_LOGO = logo;
const GOODS_DETAIL = '../serviceDetails/serviceDetails?id=';

/** The cards of an answer, each without a picture given the app's logo. */
export function cardsWithPictures(records: readonly GoodsCard[]): GoodsCard[] {
  return records.map((card) => (card.img ? card : { ...card, img: GOODS_LOGO }));
}

/** Remembers the card's visit fee for the order and opens its goods. */
export function goDetails(card: GoodsCard): void {
  setStorageSync('visit', card.serviceFee);
  void navigateTo(`${GOODS_DETAIL}${card.serviceGoodsId}`);
}
