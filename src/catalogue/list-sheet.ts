// The spec sheet of a list's cart icon: built anew from a fresh record for each goods item, adding with the
// record's goods and shop and an empty coupon, then telling the cart tab and setting the list's badge.
import { ref, shallowRef, useTemplateRef } from 'vue';
import type { Page } from '../platform/types';
import { useHold } from '../shell/common/hold';
import type { SheetConfirm } from './SpecSheet.vue';
import { ProductDetailPart, readGoodsDetail, type GoodsDetail } from './records';
import { addToCart, reportAdd } from './spec-sheet';

/** Call in a screen's setup; its SpecSheet takes `ref="sheet"`. */
export function useListSheet(page: Page, uid: () => string | null) {
  const goods = shallowRef<GoodsDetail | null>(null);
  const shown = ref(false);
  const badge = ref<number | null>(null);
  const sheet = useTemplateRef<{ slideAway(ms?: number): void }>('sheet');
  const { held: adding, run: holdAdd } = useHold();
  let asks = 0;

  /** Shown only when the record answers 200, and only for the goods item tapped last. */
  async function open(goodsId: string): Promise<void> {
    const serial = ++asks;
    const answer = await page.api.get('shop/product_details', { id: goodsId, uid: uid(), type: ProductDetailPart.record });
    const record = answer?.code === 200 ? readGoodsDetail(answer.data) : null;
    if (!record || serial !== asks) return;
    goods.value = record;
    shown.value = true;
  }

  function add(choice: SheetConfirm): Promise<void> {
    const record = goods.value;
    if (!record) return Promise.resolve();
    return holdAdd(async () => {
      const result = await addToCart(page, { shopId: record.shop_id, goodsId: record.id, uid: uid(), spec: choice.spec, color: choice.color, num: choice.num, coupon: '' });
      if (reportAdd(page, result, sheet.value)) badge.value = result.badge;
    });
  }

  return { goods, shown, badge, adding, open, add };
}
