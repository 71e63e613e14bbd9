/*
 * Checks that a price answer can't land on the wrong goods when the sheet's goods change while a
 * lookup is pending. A small host component passes the goods in, and the test holds both answers
 * and releases them in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { Envelope } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import SpecSheet from './SpecSheet.vue';
import { readGoodsDetail, type GoodsDetail } from './records';
import { SPEC_SHEET_COPIES } from './spec-sheet';

const goodsOf = (id: number, yh_price: string): GoodsDetail =>
  readGoodsDetail({ id, goods_name: `商品${id}`, yh_price, price: '99.00', img: [], shoucang: 1, size: { spec: [], color: [] } })!;

describe('a spec sheet built anew for another goods item', () => {
  it('drops a late price answer for the goods it was built for before', async () => {
    // Resolvers are kept by goods id, so the test picks whose lookup ends first.
    const held = new Map<string, (envelope: Envelope) => void>();
    const goods = ref(goodsOf(1, '10.00'));
    // `goods.value` is read inside the render function, so changing the ref draws the sheet again
    // with the new goods.
    const Host = defineComponent(() => () => h(SpecSheet, { goods: goods.value, copy: SPEC_SHEET_COPIES.goodsList, show: true }));
    const { wrapper } = await mountScreen(Host, {
      answers: { 'index/get_price': (fields) => new Promise<Envelope>((resolve) => held.set(fields.goods_id!, resolve)) },
    });
    goods.value = goodsOf(2, '20.00');
    await flushPromises();
    held.get('2')!({ code: 200, msg: '', data: '0.00', data1: 8 });
    await flushPromises();
    // The answer for goods 1 comes last and would set the stock to 3; it must stay 8.
    held.get('1')!({ code: 200, msg: '', data: '0.00', data1: 3 });
    await flushPromises();
    expect(wrapper.find('.sheet-price').text()).toBe('￥20.00');
    expect(wrapper.find('.sheet-stock').text()).toBe('库存8');
  });
});
