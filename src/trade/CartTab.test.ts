/*
 * Tests the cart screen: its list grouped by shop, quantities, ticks, settling, deletion, reloads
 * and the recommendations below. The cart helper mounts it on a fake platform with a list of three
 * shops and returns shortcuts that find a line by its id. Quantities and ticks live on the screen
 * alone; the server hears of them only through a delete request or the order made later from the
 * draft that settling stores under obj. Loading the list and answering notices share the stored
 * uid, which is read again for each load.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer, type FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import CartTab from './CartTab.vue';

const line = (id: number, shop: number, fields: Record<string, unknown> = {}) => ({
  id,
  goods_id: id * 10,
  shop_id: shop,
  shop_name: `店铺${shop}`,
  goods_name: `商品${id}`,
  img1: `/uploads/seed/g${id}.svg`,
  color: '透明',
  spec: '500ml',
  price: '9.90',
  num: 1,
  total: 5,
  fare: '包邮',
  inte: '3',
  ...fields,
});

/** Shops A (lines 1, 2), B (line 3) and C (line 4), in that order. */
const GROUPS = [[line(1, 11), line(2, 11, { price: '12.50', num: 2, fare: '5.00', color: '', spec: '' })], [line(3, 12, { total: 1 })], [line(4, 13, { price: '0.10', num: 3 })]];

/**
 * The list option replaces the answer to cart/shopping_list, and an entry in answers wins over it.
 * Passing a store drops the default uid, token and city together, so an empty store means a guest
 * without a city.
 */
async function cart(options: FakeOptions & { list?: Answer } = {}) {
  const { list, ...rest } = options;
  const mounted = await mountScreen(CartTab, {
    path: 'pages/buycar',
    id: 'pages/buycar',
    store: { uid: '10001', token: 'tok', city: '上海市' },
    ...rest,
    answers: {
      'cart/shopping_list': list ?? { code: 200, msg: '成功', data: GROUPS },
      'index/like': { code: 200, msg: '成功', data: [{ id: 77, img1: '/uploads/seed/like.svg', goods_name: '猜的商品', shop_name: '京禾餐具批发', shop_id: 4, city: '北京市', yh_price: '55.00', sales: 18 }] },
      ...rest.answers,
    },
  });
  const { wrapper } = mounted;
  const lineEl = (id: number) => wrapper.find(`.cart-line[data-line="${id}"]`);
  const act = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  // No flush is needed here because a tick sends no request; waiting for the re-render is enough.
  const tick = (id: number) => lineEl(id).find('.cart-tick').trigger('click');
  // The quantity sits in the input's value property, which the text of the element doesn't
  // include.
  const quantity = (id: number) => (lineEl(id).find('.cart-num').element as HTMLInputElement).value;
  const total = () => wrapper.find('.settle-bar .cart-total strong').text();
  const settleText = () => wrapper.find('.cart-settle').text();
  return { ...mounted, lineEl, act, tick, quantity, total, settleText };
}

describe('the cart list', () => {
  it('shows the last group on top, each under its first line\'s shop name', async () => {
    const { wrapper, fake } = await cart();
    expect(wrapper.findAll('.cart-shop-name').map((name) => name.text())).toEqual(['店铺13', '店铺12', '店铺11']);
    expect(wrapper.findAll('.cart-name').map((name) => name.text())).toEqual(['商品4', '商品3', '商品1', '商品2']);
    expect(fake.sent('cart/shopping_list')[0]!.fields).toEqual({ uid: '10001' });
    expect(wrapper.find('.cart-line[data-line="1"] .cart-price').text()).toBe('¥9.90');
    expect(wrapper.find('.cart-line[data-line="1"] .cart-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/seed/g1.svg`);
    expect(wrapper.find('.settle-bar').isVisible()).toBe(true);
    expect(wrapper.find('.cart-total').text()).toBe('总计:￥0.00');
    expect(wrapper.find('.cart-settle').text()).toBe('结算(0)');
  });

  it('takes groups given as an object in the order of their names: whole numbers first, rising', async () => {
    // JavaScript lists whole-number keys in rising order before all others and keeps the rest as
    // they were written, so the 10 placed after b still comes ahead of it.
    const data = { b: [line(5, 15)], 10: [line(3, 13)], 2: [line(1, 11)], a: [line(4, 14)] };
    const { wrapper } = await cart({ list: { code: 200, msg: '成功', data } });
    // Answer order 2, 10, b, a; the last comes first.
    expect(wrapper.findAll('.cart-shop-name').map((name) => name.text())).toEqual(['店铺14', '店铺15', '店铺13', '店铺11']);
  });

  it('asks as a guest without uid', async () => {
    const { fake } = await cart({ store: {} });
    expect(fake.sent('cart/shopping_list')[0]!.fields).toEqual({});
  });

  it('shows only "去逛逛" for an empty cart, which sends the start page home', async () => {
    // Code 100 is what marks the cart as empty. The next test gets an empty list with code 200 and
    // expects no link to go shopping.
    const { wrapper, fake, act } = await cart({ list: { code: 100, msg: '购物车还是空的', data: [] } });
    expect(wrapper.find('.cart-shop').exists()).toBe(false);
    // The bar stays in the page and is merely hidden, which is why it is checked with isVisible,
    // while the shops are checked with exists.
    expect(wrapper.find('.settle-bar').isVisible()).toBe(false);
    await act('.cart-go-shopping');
    expect(fake.noticesNamed('jump')).toEqual([{ name: 'jump', detail: {}, to: ['H57316042'], fired: false }]);
  });

  it.each([
    ['200 with no group', { code: 200, msg: '成功', data: [] }],
    ['another code', { code: 500, msg: '出错了', data: '' }],
    ['no answer', NO_ANSWER],
  ] as const)('shows nothing for %s', async (_case, list) => {
    const { wrapper, fake } = await cart({ list });
    expect(wrapper.find('.cart-shop').exists()).toBe(false);
    expect(wrapper.find('.cart-go-shopping').exists()).toBe(false);
    expect(wrapper.find('.settle-bar').isVisible()).toBe(false);
    // A failed load is silent: the list stays blank and no message is shown.
    expect(fake.toasts()).toEqual([]);
  });
});

describe('quantities and the total', () => {
  it('adds up the ticked lines: 9.90 × 3 reads 29.70, and the count is the number of lines', async () => {
    const { tick, act, total, settleText, quantity } = await cart();
    await tick(1);
    await act('.cart-line[data-line="1"] .cart-plus');
    await act('.cart-line[data-line="1"] .cart-plus');
    expect(quantity(1)).toBe('3');
    // In floating point 9.9 × 3 comes out slightly above 29.7, so the expected text also depends
    // on the total being written with two decimals.
    expect(total()).toBe('29.70');
    expect(settleText()).toBe('结算(1)');
    await tick(2);
    expect(total()).toBe('54.70');
    expect(settleText()).toBe('结算(2)');
  });

  it.each([true, false])('refuses "+" at the stock with "库存不足", the line ticked: %s', async (ticked) => {
    const { fake, tick, act, total, quantity } = await cart();
    if (ticked) await tick(3);
    const before = total();
    await act('.cart-line[data-line="3"] .cart-plus');
    expect(fake.toasts()).toEqual(['库存不足']);
    expect(quantity(3)).toBe('1');
    expect(total()).toBe(before);
  });

  it('refuses "-" at 1 with "商品数量不能小于1", and steps down above it', async () => {
    const { fake, act, quantity } = await cart();
    await act('.cart-line[data-line="1"] .cart-minus');
    expect(fake.toasts()).toEqual(['商品数量不能小于1']);
    expect(quantity(1)).toBe('1');
    await act('.cart-line[data-line="2"] .cart-minus');
    expect(quantity(2)).toBe('1');
  });

  it('uses a typed quantity as typed, beyond the stock too', async () => {
    const { wrapper, fake, tick, act, total } = await cart();
    await wrapper.find('.cart-line[data-line="3"] .cart-num').setValue('4');
    await tick(3);
    expect(total()).toBe('39.60');
    await act('.cart-settle');
    // Index 3 of a draft row is the quantity, and it is stored as text.
    expect(JSON.parse(fake.storage.get('obj')!).data[0][3]).toBe('4');
  });

  it('nothing is sent to the server when a quantity changes', async () => {
    const { fake, act } = await cart();
    await act('.cart-line[data-line="2"] .cart-plus');
    // The two requests are those made on loading; the plus adds none.
    expect(fake.requests.map((request) => request.action)).toEqual(['cart/shopping_list', 'index/like']);
  });
});

describe('ticks', () => {
  it('ticks both check-all boxes once every line is ticked, and unticks them with one line', async () => {
    const { wrapper, tick } = await cart();
    // There are two check-all boxes, one in the settle bar and one in the delete bar. Both are
    // found in either mode because the hidden bar stays in the page.
    const checked = () => wrapper.findAll('.cart-all').map((box) => box.find('.van-checkbox__icon--checked').exists());
    for (const id of [4, 3, 1]) await tick(id);
    expect(checked()).toEqual([false, false]);
    await tick(2);
    expect(checked()).toEqual([true, true]);
    await tick(3);
    expect(checked()).toEqual([false, false]);
  });

  it('a shop\'s tick sets its lines and follows them; the check-all boxes follow the shop ticks', async () => {
    const { wrapper, tick, total, settleText } = await cart();
    const shopBoxes = () => wrapper.findAll('.cart-shop-tick');
    const shopsChecked = () => shopBoxes().map((box) => box.find('.van-checkbox__icon--checked').exists());
    const allChecked = () => wrapper.findAll('.cart-all').map((box) => box.find('.van-checkbox__icon--checked').exists());
    // Screen order: shop 13 (line 4), shop 12 (line 3), shop 11 (lines 1 and 2).
    await shopBoxes()[2]!.trigger('click');
    expect(wrapper.findAll('.cart-line .van-checkbox__icon--checked')).toHaveLength(2);
    expect(total()).toBe('34.90');
    expect(settleText()).toBe('结算(2)');
    await shopBoxes()[0]!.trigger('click');
    expect(allChecked()).toEqual([false, false]);
    await shopBoxes()[1]!.trigger('click');
    expect(shopsChecked()).toEqual([true, true, true]);
    expect(allChecked()).toEqual([true, true]);
    // Unticking one line clears its shop's tick and both check-all boxes but leaves the other
    // shops alone; ticking it again restores the shop's tick without a click on the shop itself.
    await tick(1);
    expect(shopsChecked()).toEqual([true, true, false]);
    expect(allChecked()).toEqual([false, false]);
    await tick(1);
    expect(shopsChecked()).toEqual([true, true, true]);
    // All lines are ticked at this point, so the box is on and the click clears everything.
    await wrapper.find('.settle-bar .cart-all').trigger('click');
    expect(shopsChecked()).toEqual([false, false, false]);
  });

  it('a check-all box sets every line and the other box', async () => {
    const { wrapper, total, settleText } = await cart();
    await wrapper.find('.settle-bar .cart-all').trigger('click');
    expect(wrapper.findAll('.cart-line .van-checkbox__icon--checked')).toHaveLength(4);
    expect(wrapper.find('.delete-bar .cart-all .van-checkbox__icon--checked').exists()).toBe(true);
    // All four lines together: 9.90 + 25.00 + 9.90 + 0.30 = 45.10.
    expect(total()).toBe('45.10');
    expect(settleText()).toBe('结算(4)');
    await wrapper.find('.settle-bar .cart-all').trigger('click');
    expect(wrapper.findAll('.cart-line .van-checkbox__icon--checked')).toHaveLength(0);
    expect(total()).toBe('0.00');
  });
});

describe('settling', () => {
  it('with nothing ticked shows "请先选择商品" and writes nothing', async () => {
    const { fake, act } = await cart();
    await act('.cart-settle');
    expect(fake.toasts()).toEqual(['请先选择商品']);
    // The draft must not be written when nothing is ticked, since the order form would read it
    // from the same key.
    expect(fake.storage.has('obj')).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('writes the ticked lines in screen order under obj and opens the order form', async () => {
    const { fake, tick, act } = await cart();
    await tick(1);
    await tick(4);
    await act('.cart-line[data-line="4"] .cart-minus');
    await act('.cart-settle');
    expect(fake.storage.get('obj')).toBe(
      JSON.stringify({
        data: [
          ['40', '透明', '500ml', '2', '商品4', `${settings.baseAddress}/uploads/seed/g4.svg`, '0.10', '包邮', '4', '13', '3'],
          ['10', '透明', '500ml', '1', '商品1', `${settings.baseAddress}/uploads/seed/g1.svg`, '9.90', '包邮', '1', '11', '3'],
        ],
        uid: '10001',
        sum: '10.10',
      }),
    );
    expect(fake.opened).toEqual([{ path: 'pages/buycar/car_order', query: {}, id: undefined, tab: false }]);
  });

  it('leaves uid out of the draft for a guest', async () => {
    const { fake, tick, act } = await cart({ store: {} });
    await tick(3);
    await act('.cart-settle');
    // JSON leaves out a key whose value is undefined, so what matters here is that a guest's draft
    // has no uid at all, not even an empty one.
    expect(Object.keys(JSON.parse(fake.storage.get('obj')!))).toEqual(['data', 'sum']);
  });
});

describe('manage mode and delete', () => {
  // Opens the cart and switches to manage mode with the button at the right of the title bar, the
  // same one that leads back.
  async function managing(options: FakeOptions = {}) {
    const mounted = await cart(options);
    await mounted.act('.van-nav-bar__right');
    return mounted;
  }

  it('swaps the settle bar for the delete bar and back, keeping the ticks', async () => {
    const { wrapper, tick, act } = await managing();
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('完成');
    expect(wrapper.find('.delete-bar').isVisible()).toBe(true);
    expect(wrapper.find('.settle-bar').isVisible()).toBe(false);
    await tick(3);
    await act('.van-nav-bar__right');
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('管理');
    expect(wrapper.find('.settle-bar').isVisible()).toBe(true);
    // The tick set in manage mode is still counted once the settle bar is back.
    expect(wrapper.find('.cart-settle').text()).toBe('结算(1)');
  });

  it('deletes the ticked lines after the confirmation, naming their goods and lines, and reloads', async () => {
    // Counts the loads so that the second one, after the deletion, returns shop 12 alone. The
    // screen must therefore show what the server says rather than drop the lines by itself.
    let lists = 0;
    const { wrapper, fake, tick, act } = await managing({
      answers: {
        'cart/shopping_list': () => (++lists === 1 ? { code: 200, msg: '成功', data: GROUPS } : { code: 200, msg: '成功', data: [GROUPS[1]] }),
        'cart/del_order': { code: 200, msg: '删除成功', data: '' },
      },
    });
    await tick(2);
    await tick(4);
    await act('.cart-delete');
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '删除', text: '确定删除选中商品?' });
    // The prompt stays open until the test answers it, and the delete request goes out only after
    // a yes.
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.sent('cart/del_order')[0]!.fields).toEqual({ arr: '40,20', uid: '10001', ids: '4,2' });
    expect(fake.toasts()).toEqual(['删除成功']);
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('管理');
    expect(wrapper.findAll('.cart-name').map((name) => name.text())).toEqual(['商品3']);
    expect(wrapper.find('.settle-bar').isVisible()).toBe(true);
    expect(wrapper.find('.delete-bar').isVisible()).toBe(false);
  });

  it('asks even with nothing ticked, and sends an empty arr', async () => {
    const { fake, act } = await managing({ answers: { 'cart/del_order': { code: 400, msg: '请选择要删除的商品', data: '' } } });
    await act('.cart-delete');
    fake.confirms[0]!.answer(true);
    await flushPromises();
    // The screen doesn't check for an empty choice itself; the server refuses, and its message is
    // what the user sees.
    expect(fake.sent('cart/del_order')[0]!.fields).toEqual({ arr: '', uid: '10001', ids: '' });
    expect(fake.toasts()).toEqual(['请选择要删除的商品']);
  });

  it.each(['addcar', 'successpay'])('leaves manage mode when %s reloads the list', async (name) => {
    const { wrapper, fake } = await managing();
    fake.deliver(name);
    await flushPromises();
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('管理');
    expect(wrapper.find('.settle-bar').isVisible()).toBe(true);
    expect(wrapper.find('.delete-bar').isVisible()).toBe(false);
  });

  it('changes nothing when the server refuses, or the user says no', async () => {
    const { wrapper, fake, tick, act } = await managing({ answers: { 'cart/del_order': { code: 400, msg: '购物车中没有该商品', data: '' } } });
    await tick(1);
    await act('.cart-delete');
    // A no ends the matter before any request. The second prompt is answered with yes, so the
    // refusal that follows comes from the server.
    fake.confirms[0]!.answer(false);
    await flushPromises();
    expect(fake.sent('cart/del_order')).toEqual([]);
    await act('.cart-delete');
    fake.confirms[1]!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['购物车中没有该商品']);
    // The one load is that from the start: a refused deletion doesn't reload, and the screen stays
    // in manage mode with its four lines.
    expect(fake.sent('cart/shopping_list')).toHaveLength(1);
    expect(wrapper.findAll('.cart-line')).toHaveLength(4);
    expect(wrapper.find('.delete-bar').isVisible()).toBe(true);
  });
});

describe('notices', () => {
  it.each(['addcar', 'successpay'])('%s empties the list and loads it again; a failed reload leaves it empty', async (name) => {
    let lists = 0;
    // The first load succeeds and the reload gets no answer. The old lines are cleared before the
    // reload answers, so a failure leaves the list empty instead of showing stale lines.
    const { wrapper, fake } = await cart({ answers: { 'cart/shopping_list': () => (++lists === 1 ? { code: 200, msg: '成功', data: GROUPS } : NO_ANSWER) } });
    fake.deliver(name);
    await flushPromises();
    expect(fake.sent('cart/shopping_list')).toHaveLength(2);
    expect(wrapper.find('.cart-shop').exists()).toBe(false);
  });

  it('loginDone loads the signed-in user’s cart in place of the guest’s, and a sign-out’s the guest’s again', async () => {
    const { wrapper, fake } = await cart({
      store: {},
      answers: { 'cart/shopping_list': (fields) => (fields.uid ? { code: 200, msg: '成功', data: GROUPS } : { code: 100, msg: '购物车还是空的', data: [] }) },
    });
    expect(wrapper.find('.cart-go-shopping').exists()).toBe(true);
    // The uid is changed in storage before the notice is delivered. The notice itself carries no
    // user, so the screen has to read the store again.
    fake.storage.set('uid', '20002');
    fake.deliver('loginDone');
    await flushPromises();
    expect(fake.sent('cart/shopping_list')[1]!.fields).toEqual({ uid: '20002' });
    expect(wrapper.findAll('.cart-name').map((name) => name.text())).toEqual(['商品4', '商品3', '商品1', '商品2']);
    expect(wrapper.find('.cart-go-shopping').exists()).toBe(false);
    expect(wrapper.find('.settle-bar').isVisible()).toBe(true);

    // Signing out uses the same notice with the uid gone, and the next request then has no uid
    // field.
    fake.storage.delete('uid');
    fake.deliver('loginDone');
    await flushPromises();
    expect(fake.sent('cart/shopping_list')[2]!.fields).toEqual({});
    expect(wrapper.find('.cart-shop').exists()).toBe(false);
    // The signed-in user's lines must give way to the guest's empty cart, with its link to go
    // shopping back in place.
    expect(wrapper.find('.cart-go-shopping').exists()).toBe(true);
  });

  it('refresh reloads the window', async () => {
    const { fake } = await cart();
    // No flush is needed, as the reload happens while the notice is being handled.
    fake.deliver('refresh');
    expect(fake.reloads).toBe(1);
  });
});

describe('guess-you-like in the cart', () => {
  it('asks right after the list with the stored city, and again for a noticed city', async () => {
    const { fake } = await cart();
    expect(fake.requests.map((request) => request.action)).toEqual(['cart/shopping_list', 'index/like']);
    expect(fake.sent('index/like')[0]!.fields).toEqual({ uid: '10001', city: '上海市' });
    // The city in the notice is used for the new request although the store still holds 上海市.
    fake.deliver('city', { city: '北京市' });
    await flushPromises();
    expect(fake.sent('index/like')[1]!.fields).toEqual({ uid: '10001', city: '北京市' });
  });

  it('asks without a city when none is stored, and keeps its heading when the answer is not 200', async () => {
    const { wrapper, fake } = await cart({ store: {}, answers: { 'index/like': { code: 100, msg: '暂无', data: [] } } });
    expect(fake.sent('index/like')[0]!.fields).toEqual({});
    expect(wrapper.find('.guess-title').text()).toBe('猜你喜欢');
    expect(wrapper.find('.guess').isVisible()).toBe(true);
    expect(wrapper.findAll('.goods-card')).toHaveLength(0);
  });

  it('opens the goods from a card and the shop from its shop name', async () => {
    const { wrapper, fake } = await cart();
    // The shop name lies inside the card, so its click must open the shop alone. If it also
    // reached the card, the goods would be opened as well and the list would have three entries.
    await wrapper.find('.goods-card-shop-name').trigger('click');
    await wrapper.find('.goods-card-name').trigger('click');
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/index/dianpu_xiangqing', { shop_id: '4' }],
      ['pages/index/goods-detail', { id: '77' }],
    ]);
  });

  it('a cart line opens its goods', async () => {
    const { wrapper, fake } = await cart();
    await wrapper.find('.cart-line[data-line="3"] .cart-name').trigger('click');
    // The goods screen gets the goods id 30, not the line id 3.
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([['pages/index/goods-detail', { id: '30' }]]);
  });
});
