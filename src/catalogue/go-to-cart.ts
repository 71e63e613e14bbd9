// The cart button of the goods screens: it closes the catalogue windows lying over the tab bar, then its own
// window, and asks the start window to show the cart tab. The goods detail's copy also closes the shop's category
// list, the shop results and the flash sale, which would otherwise stay over the cart tab.
import type { Page } from '../platform/types';
import { START_WINDOW } from '../shell/manifest';

/** Windows closed, in this order, when they are open. */
export const GO_TO_CART_CLOSES = {
  goodsDetail: [
    'my-collect', 'zhutui_shangpin', 'qinghe_shangou', 'dianpu_xiangqing', 'ThreeList', 'dianpu_sousuo_jieguo', 'search_shop',
    'sousuo', 'introduce', 'goods-detail', 'goods',
  ],
  lists: ['my-collect', 'introduce', 'goods-detail', 'goods'],
} as const;

export type GoToCartCopy = keyof typeof GO_TO_CART_CLOSES;

export function goToCart(page: Page, copy: GoToCartCopy): void {
  for (const id of GO_TO_CART_CLOSES[copy]) {
    if (page.windows.find(id)) page.windows.closeById(id);
  }
  page.windows.close();
  page.notices.send('cart', {}, [START_WINDOW]);
}
