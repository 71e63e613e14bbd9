// The goods entries of the lists: each list's copy of the grid card and the row, and what a tap on them does.
import type { Page } from '../platform/types';
import { buyersLine, pathPicture, payersLine, priceText, type PriceView } from './display';
import type { GoodsItem } from './records';

export interface GoodsCardCopy {
  /** Where the price is shown, which fixes its sign. */
  sign: PriceView;
  /** The picture field: the list picture, or the picture of a shop's new goods. */
  picture: 'img1' | 'new_img';
  /**
   * What a tap on the shop name does: open the shop, open the goods as the rest of the entry does, or nothing.
   * Null: the entry shows no shop name, city or buyers.
   */
  shopName: 'shop' | 'goods' | 'none' | null;
  /** The list price struck through beside the selling price. */
  struck: boolean;
  /** A cart icon that asks for the spec sheet. */
  cartIcon: boolean;
  /** The price shown: the selling price unless the copy shows the list price. */
  shownPrice?: 'price';
  /** Buyers counted as "人购买" instead of "人付款". */
  buyersWord?: 'buyers';
}

export const GOODS_CARD_COPIES = {
  /** "猜你喜欢" on the home tab. */
  homeGuess: { sign: 'card', picture: 'img1', shopName: 'goods', struck: false, cartIcon: false },
  /** "猜你喜欢" in the cart. */
  cartGuess: { sign: 'card', picture: 'img1', shopName: 'shop', struck: false, cartIcon: false },
  goodsListGrid: { sign: 'card', picture: 'img1', shopName: 'shop', struck: false, cartIcon: false },
  goodsListRow: { sign: 'listView', picture: 'img1', shopName: 'none', struck: false, cartIcon: true },
  /** A shop's "新品上市". */
  shopNew: { sign: 'card', picture: 'new_img', shopName: null, struck: true, cartIcon: false },
  /** The user's collected goods and footprints. */
  userList: { sign: 'card', picture: 'img1', shopName: 'shop', struck: false, cartIcon: false },
  /** A shop's "爆款热卖", its category lists, the goods search results and the operations-service cards. */
  plainRow: { sign: 'card', picture: 'img1', shopName: 'goods', struck: false, cartIcon: false },
  /** The recommended goods: the list price, "人购买", the shop page from the shop name, and the cart icon. */
  recommended: { sign: 'card', picture: 'img1', shopName: 'shop', struck: false, cartIcon: true, shownPrice: 'price', buyersWord: 'buyers' },
} as const satisfies Record<string, GoodsCardCopy>;

export type GoodsCardCopyName = keyof typeof GOODS_CARD_COPIES;

/** What one entry shows and does, for the card and the row alike. */
export function goodsEntry(page: Page, copy: GoodsCardCopy, item: GoodsItem) {
  return {
    picture: pathPicture(copy.picture === 'new_img' ? item.new_img : item.img1),
    price: priceText(copy.shownPrice === 'price' ? item.price : item.yh_price, copy.sign),
    listPrice: copy.struck ? priceText(item.price, copy.sign) : null,
    buyers: copy.buyersWord === 'buyers' ? buyersLine(item.sales) : payersLine(item.sales),
    /** Every goods entry opens the goods detail, a new window on every tap. */
    open(): void {
      page.windows.open('pages/index/goods-detail', { id: item.id });
    },
    tapShopName(event: Event): void {
      if (copy.shopName === 'goods') return;
      event.stopPropagation();
      if (copy.shopName === 'shop') page.windows.open('pages/index/dianpu_xiangqing', { shop_id: item.shop_id });
    },
  };
}
