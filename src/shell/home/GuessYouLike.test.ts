/*
 * Mounts the guess-you-like block on a fake platform and checks how its home and cart copies
 * differ in requests, visibility and clicks. `guess` mounts one copy with a fixed answer for
 * `index/like` and returns a `load` that calls the component's own method and waits for the page
 * to settle. Mounting asks for nothing that the tests count, so `requests[0]` belongs to the first
 * `load`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { FakePlatform, type Answer } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { PAGE_KEY } from '../../platform/page';
import GuessYouLike from './GuessYouLike.vue';

const CARD = { id: 5, img1: '/uploads/g5.svg', goods_name: '青禾 圆形餐盒', shop_name: '青禾官方旗舰店', shop_id: 1, city: '上海市', yh_price: '28.80', sales: 12 };

async function guess(copy: 'home' | 'cart', uid: string | null, answer: Answer) {
  const fake = new FakePlatform({ answers: { 'index/like': answer } });
  // `isVisible()` needs the component attached to the document to judge styles, hence `attachTo`.
  const wrapper = mount(GuessYouLike, { props: { copy, uid }, global: { provide: { [PAGE_KEY as symbol]: fake.page } }, attachTo: document.body });
  const load = async (city: string | null) => {
    await (wrapper.vm as unknown as { load(city: string | null): Promise<void> }).load(city);
    await flushPromises();
  };
  return { wrapper, fake, load };
}

describe('guess you like', () => {
  it('leaves out uid for a guest and sends it for a user', async () => {
    const guest = await guess('home', null, { code: 200, msg: '', data: [CARD] });
    await guest.load('上海市');
    const user = await guess('home', '10001', { code: 200, msg: '', data: [CARD] });
    await user.load('上海市');
    expect([guest.fake.requests[0]!.fields, user.fake.requests[0]!.fields]).toEqual([{ city: '上海市' }, { uid: '10001', city: '上海市' }]);
  });

  it('home copy: asks nothing without a city', async () => {
    const { fake, load } = await guess('home', null, { code: 200, msg: '', data: [CARD] });
    await load(null);
    expect(fake.requests).toEqual([]);
  });

  it('cart copy: asks without a city, keeps the block on a failure, and its shop name opens the shop', async () => {
    const { wrapper, fake, load } = await guess('cart', null, { code: 200, msg: '', data: [CARD] });
    await load(null);
    expect(fake.requests[0]!.fields).toEqual({});
    // The exact list below also proves that a click on the shop name does not go on to open the
    // goods as well.
    await wrapper.find('.goods-card-shop-name').trigger('click');
    await wrapper.find('.goods-card-name').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/dianpu_xiangqing', { shop_id: '1' }],
      ['pages/index/goods-detail', { id: '5' }],
    ]);
    // The card from the first load must go on a code other than 200, while the cart copy's block
    // itself stays on the page.
    fake.answers['index/like'] = { code: 100, msg: '' };
    await load('北京市');
    expect(wrapper.find('.goods-card').exists()).toBe(false);
    expect(wrapper.find('.guess').isVisible()).toBe(true);
  });

  it('home copy: the shop name is part of the card and opens the goods', async () => {
    const { wrapper, fake, load } = await guess('home', null, { code: 200, msg: '', data: [CARD] });
    await load('上海市');
    await wrapper.find('.goods-card-shop-name').trigger('click');
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/index/goods-detail']);
  });
});
