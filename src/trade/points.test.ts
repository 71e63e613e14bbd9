/*
 * Mounts the points page, the points store and the points order form on a fake platform and checks
 * what they show, request and open. Each test scripts the server's answers by request path, acts
 * through clicks and reads back what the fake recorded: requests, toasts, confirms, opened screens
 * and stored values. The store screen hands its item over as the stored `IntegralObj` draft plus
 * an id in the query, so the form tests write that draft themselves. Pending promises are flushed
 * after clicks, before their asynchronous results are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import Points from './Points.vue';
import PointsMall from './PointsMall.vue';
import PointsOrder from './PointsOrder.vue';

const store = { uid: '10001', token: 'tok' };
/**
 * The newer entry comes first although its id is higher, so a page that sorted by id or by date
 * ascending would fail the order check.
 */
const ACCOUNT: Envelope = {
  code: 200,
  msg: '',
  data: {
    integral: 533,
    detail: [
      { id: 2, type: '积分兑换', dateline: '2025-03-08 10:00:00', score: '-300' },
      { id: 1, type: '购物奖励', dateline: '2025-03-01 10:00:00', score: '+24' },
    ],
  },
};

describe('the points page', () => {
  it('shows the balance and the entries in the answer’s order, the rules as plain text, and leads to the store', async () => {
    const { fake, wrapper } = await mountScreen(Points, {
      store,
      answers: { 'personal/my_scores': ACCOUNT, 'personal/rule': { code: 100, msg: '', data: { rule: '<b>1. 购物得积分</b>' } } },
    });
    expect(fake.sent('personal/my_scores')[0]!.fields).toEqual({ uid: '10001' });
    expect(fake.sent('personal/rule')[0]!.fields).toEqual({});
    expect(wrapper.find('.points-balance').text()).toBe('533');
    expect(wrapper.findAll('.history-row').map((row) => [row.find('.history-type').text(), row.find('.history-time').text(), row.find('.history-score').text()])).toEqual([
      ['积分兑换', '2025-03-08 10:00:00', '-300'],
      ['购物奖励', '2025-03-01 10:00:00', '+24'],
    ]);
    await wrapper.find('.points-rule-open').trigger('click');
    await flushPromises();
    const rule = document.body.querySelector('.rule-text')!;
    expect(rule.textContent).toBe('<b>1. 购物得积分</b>');
    // Both checks are needed to prove the rule is inserted as text: parsed as HTML, the tags would
    // vanish from `textContent` and a `b` element would exist.
    expect(rule.querySelector('b')).toBeNull();
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(fake.opened.map((opened) => opened.path)).toEqual(['pages/my/jifen_shangcheng']);
  });

  it('changes nothing when the account is refused', async () => {
    // The refusal carries no `data`; the balance must stay empty rather than turn into "0", which
    // would read as a real balance.
    const { wrapper } = await mountScreen(Points, { store, answers: { 'personal/my_scores': { code: 401, msg: '请先登录' }, 'personal/rule': { code: 200, data: { rule: '' } } } });
    expect(wrapper.find('.points-balance').text()).toBe('');
    expect(wrapper.findAll('.history-row')).toEqual([]);
  });
});

describe('the points store', () => {
  // The item costs 500 points while the test's account holds 100, so opening the form shows that
  // the store does not compare the two.
  const ITEM = { id: 31, img1: '/uploads/g31.svg', goods_name: '圆形餐盒', shop_name: '青禾', city: '上海市', integral: 500, price: '28.80', fare: '包邮' };

  it('shows the balance and the items; a tap stores the item in its member order and opens the form, whatever the balance', async () => {
    const { fake, wrapper } = await mountScreen(PointsMall, {
      store,
      answers: { 'personal/my_scores': { code: 200, data: { integral: 100, detail: [] } }, 'personal/points_mall': { code: 200, data: [ITEM] } },
    });
    expect(fake.sent('personal/points_mall')[0]!.fields).toEqual({ uid: '10001' });
    expect(wrapper.find('.mall-balance').text()).toBe('您共有积分100,赶快兑换商品吧');
    const tile = wrapper.find('.mall-item');
    expect(tile.find('.mall-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/g31.svg`);
    expect([tile.find('.mall-name').text(), tile.find('.mall-shop').text(), tile.find('.mall-cost').text(), tile.find('.mall-price').text()]).toEqual([
      '圆形餐盒',
      '青禾上海市',
      '500积分',
      '¥28.80',
    ]);
    await tile.trigger('click');
    // Comparing the JSON string rather than a parsed object pins the member order too.
    // `needIntegral` is a bare number because `pointsDraftOf` converts the text that
    // `readPointsGoods` made of it.
    expect(fake.storage.get('IntegralObj')).toBe(
      JSON.stringify({ needIntegral: 500, img: `${settings.baseAddress}/uploads/g31.svg`, shop_name: '青禾', fare: '包邮', goods_name: '圆形餐盒' }),
    );
    // The draft has no id, so the query is what tells the form which goods to load.
    expect(fake.opened).toEqual([{ path: 'pages/my/jifen-buy', query: { id: '31' }, id: undefined, tab: false }]);
  });
});

describe('the points order form', () => {
  const draft = (fare: string) => JSON.stringify({ needIntegral: 500, img: 'http://pictures.example/g.jpg', shop_name: '青禾', fare, goods_name: '圆形餐盒' });
  const GOODS: Envelope = { code: 200, msg: '', data: { id: 31, img: ['/uploads/g31.svg'], yh_price: '28.80', sn: 'QH001', size: { spec: ['500ml', '750ml'], color: ['透明', '黑色'] } } };

  async function form(options: FakeOptions & { fare?: string } = {}) {
    // `options` is spread before `store` and `answers`, which are then merged entry by entry. A
    // test can thus replace a single answer and keep the other defaults; spread last, its
    // `answers` would discard them all.
    const mounted = await mountScreen(PointsOrder, {
      path: 'pages/my/jifen-buy',
      id: 'jifen-buy',
      query: { id: 31 },
      ...options,
      store: { ...store, IntegralObj: draft(options.fare ?? '包邮'), ...options.store },
      answers: {
        'cart/fill': { code: 200, msg: '', data: { id: 7, name: '张师傅', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路88号' } },
        'shop/product_details': GOODS,
        'personal/sub_order': { code: 200, msg: '兑换成功' },
        ...options.answers,
      },
    });
    const { wrapper, fake } = mounted;
    const body = () => document.body;
    // Chips are matched by their whole trimmed text; a label that is not on the sheet leaves
    // `found` undefined and the click throws.
    const chip = async (group: 'spec' | 'color', text: string) => {
      const found = [...body().querySelectorAll<HTMLButtonElement>(`.${group}-chips .chip`)].find((button) => button.textContent?.trim() === text)!;
      found.click();
      await flushPromises();
    };
    const openSheet = async () => {
      await wrapper.find('.spec-row').trigger('click');
      await flushPromises();
    };
    const press = async (selector: string) => {
      body().querySelector<HTMLButtonElement>(selector)!.click();
      await flushPromises();
    };
    // The first flush lets the question appear, the second lets the request and its answer finish.
    // The form may refuse before asking, hence the length check; `at(-1)` takes the latest
    // question when a test buys twice.
    const buy = async (yes = true) => {
      await wrapper.find('.submit').trigger('click');
      await flushPromises();
      if (fake.confirms.length > 0) fake.confirms.at(-1)!.answer(yes);
      await flushPromises();
    };
    return { ...mounted, chip, openSheet, press, buy };
  }

  it('shows the stored item at one unit, and 3 × 500 sends integral 1500 with the chosen spec and colour', async () => {
    const { fake, wrapper, chip, openSheet, press, buy } = await form();
    expect(fake.sent('shop/product_details')[0]!.fields).toEqual({ id: '31', type: '1', uid: '10001' });
    expect(wrapper.find('.shop-name').text()).toBe('青禾');
    expect(wrapper.find('.line-choice').text()).toBe('颜色:请选择规格:请选择');
    expect(wrapper.find('.line-quantity').text()).toBe('x 1');
    expect(wrapper.find('.payable-amount').text()).toBe('500');
    // The first three and last four digits stay: 13800138000 becomes 138****8000.
    expect(wrapper.find('.consignee-mobile').text()).toBe('138****8000');
    await openSheet();
    await chip('spec', '750ml');
    await chip('color', '黑色');
    // Two presses take the quantity from 1 to 3, so the cost becomes 3 × 500 = 1500.
    await press('.sheet-body .plus');
    await press('.sheet-body .plus');
    await press('.sheet-button.confirm');
    expect(wrapper.find('.spec-text').text()).toBe('颜色: 黑色 & 规格: 750ml');
    expect(wrapper.find('.line-choice').text()).toBe('颜色: 黑色规格: 750ml');
    expect([wrapper.find('.line-quantity').text(), wrapper.find('.needed-row .row-value').text(), wrapper.find('.payable-amount').text()]).toEqual(['x 3', '1500', '1500']);
    await wrapper.find('.message').setValue('周五前');
    await buy();
    expect(fake.prompts.find((prompt) => prompt.kind === 'confirm')).toEqual({ kind: 'confirm', title: '购买', text: '确定购买该商品?' });
    // `integral` is the total for all units, not the 500 per unit, and `addr_id` is the id from
    // the `cart/fill` answer.
    expect(fake.sent('personal/sub_order')[0]!.fields).toEqual({ uid: '10001', addr_id: '7', goods_id: '31', content: '周五前', integral: '1500', spec: '750ml', color: '黑色', num: '3' });
    expect(fake.toasts()).toEqual(['兑换成功']);
    // Type 2 is the order list's tab 待发货, since tabs count from 0.
    expect(fake.opened.at(-1)).toEqual({ path: 'pages/my/my-order', query: { type: 2 }, id: undefined, tab: false });
    expect(fake.selfClosed).toBe(0);
  });

  // `pointsFare` looks for exactly 包邮 and gives any other value the same fixed texts. Its row text
  // carries its own ¥, whereas the footer puts ¥ before whatever it gets.
  it.each([
    ['包邮', '包邮', '（运费：¥包邮）'],
    ['8.00', '¥0.00', '（运费：¥0.00）'],
  ])('with freight %j shows %j in both rows and %j in the footer', async (fare, rows, footer) => {
    const { wrapper } = await form({ fare });
    expect(wrapper.find('.fare-row').text()).toBe(`运费${rows}`);
    expect(wrapper.find('.fare-total-row').text()).toBe(`运费结算${rows}`);
    expect(wrapper.find('.bar-fare').text()).toBe(footer);
  });

  it('asks for the colour before the spec, and buys nothing before the sheet is confirmed', async () => {
    const { fake, chip, openSheet, press, buy } = await form();
    await buy();
    expect(fake.toasts()).toEqual(['请选择规格']);
    await openSheet();
    await press('.sheet-button.confirm');
    await openSheet();
    await chip('color', '透明');
    await press('.sheet-button.confirm');
    // The first toast comes from buying with nothing confirmed, the second from confirming an
    // empty sheet, the third from confirming with just a colour.
    expect(fake.toasts()).toEqual(['请选择规格', '请选择颜色', '请选择规格']);
    expect(fake.confirms).toEqual([]);
    expect(fake.sent('personal/sub_order')).toEqual([]);
  });

  it('lets "-" reach 0 and shows 0 points; the server’s refusal is shown and the form stays', async () => {
    // Here code 100 from `cart/fill` means no default address: its message is toasted at load and
    // `addr_id` later goes out empty.
    const { fake, wrapper, chip, openSheet, press, buy } = await form({ answers: { 'personal/sub_order': { code: 400, msg: '商品数量不能小于1' }, 'cart/fill': { code: 100, msg: '暂无默认地址' } } });
    expect(fake.toasts()).toEqual(['暂无默认地址']);
    await openSheet();
    await chip('spec', '500ml');
    await chip('color', '透明');
    await press('.sheet-body .minus');
    await press('.sheet-button.confirm');
    expect(wrapper.find('.payable-amount').text()).toBe('0');
    await buy(false);
    // Declining the question sends nothing, so index 0 below is the request of the second,
    // accepted purchase.
    expect(fake.sent('personal/sub_order')).toEqual([]);
    await buy();
    // The form sends quantity 0 as it stands, with 0 × 500 = 0 points, and the refusal comes from
    // the server.
    expect(fake.sent('personal/sub_order')[0]!.fields).toMatchObject({ addr_id: '', integral: '0', num: '0' });
    expect(fake.toasts()).toEqual(['暂无默认地址', '商品数量不能小于1']);
    expect(fake.opened.map((opened) => opened.path)).not.toContain('pages/my/my-order');
  });
});
