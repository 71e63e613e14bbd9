/*
 * Mounts the order list on a fake platform and checks what it asks the server, which rows and
 * buttons it draws, and what a tap opens, sends or removes. Every test goes through `orders`,
 * which supplies a signed-in user and a list answer unless the test gives its own, and returns
 * helpers that read or press one row by its id. The tests act through the page, by clicking,
 * answering a confirm or delivering a notice, then wait for pending promises. Only after that do
 * they compare the requests, toasts, notices and opened pages the fake has recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import OrderList from './OrderList.vue';

/**
 * The texts and paths derive from the id, so a value shown on the wrong row is noticed: id 1 gives
 * `SN1`, goods 10 and `/uploads/g1.svg`. `extra` is spread last and replaces defaults, as `{
 * is_inte: 1 }` does for the points orders.
 */
const goodsOrder = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: `SN${id}`,
  status,
  shop_name: `店铺${id}`,
  price: '35.00',
  is_inte: 0,
  goods: [{ goods_id: id * 10, img1: `/uploads/g${id}.svg`, goods_name: `商品${id}`, color: '透明', spec: '500ml', yh_price: '15.00', num: 2 }],
  ...extra,
});

/**
 * A course order has no `goods` array; its item's fields sit on the order itself. Its `goods_id`
 * is 700 plus the id, so order 3 leads to item 703.
 */
const courseOrder = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_sn: `CSN${id}`,
  status,
  shop_name: '青禾官方旗舰店',
  goods_id: 700 + id,
  types: 1,
  img: `/uploads/c${id}.svg`,
  course_name: `课程${id}`,
  lectuer_name: '王老师',
  price: '99.5',
  num: 1,
  ...extra,
});

/**
 * Goods and course orders travel in two separate lists. Ids must still differ across both, because
 * the helpers find a row by its id alone.
 */
const listOf = (shangpin: unknown[], kecheng: unknown[] = []): Envelope => ({ code: 200, msg: '成功', data: { shangpin, kecheng } });

async function orders(options: FakeOptions & { list?: Answer } = {}) {
  // `list` is an option of this helper only, so it is taken out before the rest goes to
  // `mountScreen`.
  const { list, ...rest } = options;
  // A `query` or `store` from the test replaces the whole default object, so `store: {}` means no
  // user at all. `answers` is merged instead: a test can add the answer of one action and keep the
  // list answer.
  const mounted = await mountScreen(OrderList, {
    path: 'pages/my/my-order',
    id: 'my-order',
    query: { type: 0 },
    store: { uid: '10001', token: 'tok' },
    ...rest,
    answers: { 'order/all_order': list ?? listOf([goodsOrder(1, 1), goodsOrder(2, 3)], [courseOrder(3, 1)]), ...rest.answers },
  });
  const { wrapper } = mounted;
  // Looks the row up again at each call, so it sees the page as it is after the last change.
  const row = (id: number) => wrapper.find(`.order-card[data-order="${id}"]`);
  // A trailing `*` marks a highlighted button, which lets one list of strings check text, order
  // and highlight together.
  const buttons = (id: number) => row(id).findAll('.order-button').map((button) => (button.classes('highlighted') ? `${button.text()}*` : button.text()));
  const press = async (id: number, text: string) => {
    const button = row(id).findAll('.order-button').find((candidate) => candidate.text() === text);
    // Stops with the button and order in the message, where the click would otherwise fail on
    // undefined.
    if (!button) throw new Error(`no "${text}" on order ${id}`);
    await button.trigger('click');
    // Awaiting the click covers the next render only; the requests it starts need this further
    // wait.
    await flushPromises();
  };
  const marked = () => wrapper.find('.order-tab.active').text();
  const shownIds = () => wrapper.findAll('.order-card').map((card) => card.attributes('data-order'));
  return { ...mounted, row, buttons, press, marked, shownIds };
}

describe('opening the order list', () => {
  it('registers its back step, tells the mine tab, follows the notices, then loads the tab of its query', async () => {
    const { fake, marked } = await orders({ query: { type: 2 } });
    expect(fake.notices[0]).toEqual({ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false });
    for (const name of ['cancelOrder', 'ordersuccess', 'refund', 'evaluation']) expect(fake.listensFor(name)).toBe(true);
    expect(marked()).toBe('待发货');
    // The query counts tabs from 0 and the request counts types from 1: tab 2 asks for type '3'.
    expect(fake.sent('order/all_order')[0]!.fields).toEqual({ type: '3', uid: '10001' });

    fake.back();
    // `toEqual` compares the order as well, so the windows must close in this sequence, each
    // without delay.
    expect(fake.closedIds).toEqual(['goods-detail', 'write_order', 'ordersuccess', 'paydone', 'jifen-buy'].map((id) => ({ id, delay: 0 })));
    expect(fake.selfClosed).toBe(1);
  });

  it('without a tab in its query keeps "全部" marked, says so and asks without a type', async () => {
    const { fake, marked } = await orders({ query: {} });
    expect(marked()).toBe('全部');
    expect(fake.toasts()).toEqual(['服务消息获取失败,请返回重试']);
    // The missing tab is reported but does not stop the load; the user id is enough to ask.
    expect(fake.sent('order/all_order')[0]!.fields).toEqual({ uid: '10001' });
  });

  it('asks nothing without a signed-in user', async () => {
    const { fake, wrapper } = await orders({ store: {} });
    expect(fake.toasts()).toEqual(['用户ID获取失败,登录']);
    expect(fake.sent('order/all_order')).toEqual([]);
    await wrapper.findAll('.order-tab')[1]!.trigger('click');
    // The toasts add up over the test. The second entry shows that a tab tap checks for the user
    // again, as the opening did.
    expect(fake.toasts()).toEqual(['用户ID获取失败,登录', '用户ID获取失败,登录']);
  });
});

describe('the rows', () => {
  it('lists goods orders, then course orders, each in answer order, leaving out states outside 1 to 9', async () => {
    const { wrapper, shownIds } = await orders({
      list: listOf([goodsOrder(1, 2), goodsOrder(2, 10), goodsOrder(4, 9)], [courseOrder(3, 7), courseOrder(5, 0), courseOrder(6, 11)]),
    });
    // State 10 drops out of the goods and states 0 and 11 out of the courses. Order 3 comes last
    // although 4 is greater, because goods precede courses and nothing is sorted by id.
    expect(shownIds()).toEqual(['1', '4', '3']);
    const goods = wrapper.find('.order-card[data-order="1"]');
    expect(goods.find('.order-shop').text()).toBe('店铺1');
    expect(goods.find('.order-state').text()).toBe('待发货');
    // The answer holds a path only; the screen puts the base address in front of it.
    expect(goods.find('.line-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/g1.svg`);
    expect(goods.find('.line-name').text()).toBe('商品1');
    expect(goods.find('.line-choice').text()).toBe('透明500ml');
    // The price of one piece: neither the order's 35.00 nor 15.00 multiplied by the quantity.
    expect(goods.find('.line-price').text()).toBe('￥15.00');
    expect(goods.find('.line-quantity').text()).toBe('数量X2');
    const course = wrapper.find('.order-card[data-order="3"]');
    expect(course.find('.order-state').text()).toBe('申请退款中');
    expect(course.find('.line-choice').text()).toBe('王老师');
  });

  // A course line shows price times quantity, where a quantity of 0 counts as one: 99.5 × 2 gives
  // 199, and 99.5 with 0 stays 99.5. An empty price shows as 0.
  it.each([
    [{ price: '99.5', num: 2 }, '￥199'],
    [{ price: '99.5', num: 0 }, '￥99.5'],
    [{ price: '', num: 0 }, '￥0'],
  ])('shows a course of %o as %s', async (fields, shown) => {
    const { row } = await orders({ list: listOf([], [courseOrder(3, 1, fields)]) });
    expect(row(3).find('.line-price').text()).toBe(shown);
  });

  // Each entry holds a state and the buttons of goods, course and points orders, in page order.
  // Points orders lack the refund button that goods have in states 2 and 4; course orders lack it
  // too, and also the revoke button in state 7.
  const TABLE: ReadonlyArray<[status: number, goods: string[], course: string[], points: string[]]> = [
    [1, ['查看详情', '去付款*'], ['查看详情', '去付款*'], ['查看详情', '去付款*']],
    [2, ['申请退款', '查看详情*'], ['查看详情*'], ['查看详情*']],
    [3, ['查看详情', '确认收货*'], ['查看详情', '确认收货*'], ['查看详情', '确认收货*']],
    [4, ['申请退款', '查看详情*'], ['查看详情*'], ['查看详情*']],
    [5, ['删除订单'], ['删除订单'], ['删除订单']],
    [6, ['删除订单'], ['删除订单'], ['删除订单']],
    [7, ['查看详情', '撤销申请'], ['查看详情'], ['查看详情', '撤销申请']],
    [8, ['查看详情'], ['查看详情'], ['查看详情']],
    [9, ['查看详情', '删除订单'], ['查看详情', '删除订单'], ['查看详情', '删除订单']],
  ];
  it.each(TABLE)('state %i offers its buttons to goods, course and points orders', async (status, goods, course, points) => {
    const { buttons } = await orders({ list: listOf([goodsOrder(1, status), goodsOrder(2, status, { is_inte: 1 })], [courseOrder(3, status)]) });
    // Order 2 is the points order, so the ids are read as 1, 3, 2 to match the columns of the
    // table.
    expect([buttons(1), buttons(3), buttons(2)]).toEqual([goods, course, points]);
  });
});

describe('what the rows open', () => {
  it('opens items, payment, the refund application and the detail of each state through the page table', async () => {
    // The rows are put in different states because the state decides which page the detail button
    // opens.
    const { fake, row, press } = await orders({
      list: listOf([goodsOrder(1, 1), goodsOrder(2, 2), goodsOrder(4, 7), goodsOrder(5, 8)], [courseOrder(3, 4), courseOrder(6, 9)]),
    });
    await row(1).find('.goods-item').trigger('click');
    await row(3).find('.course-item').trigger('click');
    await press(1, '去付款');
    await press(2, '申请退款');
    await press(2, '查看详情');
    await press(3, '查看详情');
    await press(4, '查看详情');
    await press(5, '查看详情');
    await press(6, '查看详情');
    // Entries follow the order of the clicks. `class` is 2 for goods and 1 for courses; the refund
    // detail gets status 1 for state 7 and status 2 for states 8 and 9, with the state itself in
    // `order_status`.
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/index/goods-detail', { id: '10' }],
      ['pages/index/outline-course', { id: '703', status: '1' }],
      ['pages/my/ordersuccess', { order_sn: 'SN1', money: '35.00' }],
      ['pages/my/tuikuan_shenqing', { id: '2', status: 2, class: 2 }],
      ['pages/my/daifahuo', { id: '2', class: 2 }],
      ['pages/my/jiaoyiwancheng-train', { id: '3', class: 1 }],
      ['pages/my/tuikuan_sqz', { id: '4', status: 1, order_status: 7 }],
      ['pages/my/tuikuan_sqz', { id: '5', status: 2, order_status: 8 }],
      ['pages/my/tuikuan_sqz', { id: '6', status: 2, order_status: 9 }],
    ]);
    // Only the detail of an unpaid order asks the server first, and that button is not pressed in
    // this test.
    expect(fake.sent('order/order_details')).toEqual([]);
  });

  it('checks an unpaid order with the server before its screen opens', async () => {
    const { fake, press } = await orders({ answers: { 'order/order_details': { code: 200, msg: '成功', data: {} } } });
    await press(1, '查看详情');
    await press(3, '查看详情');
    // The check sends `class` as text, while the page opened afterwards receives it as a number.
    expect(fake.sent('order/order_details').map((request) => request.fields)).toEqual([
      { id: '1', class: '2', type: '1', uid: '10001' },
      { id: '3', class: '1', type: '1', uid: '10001' },
    ]);
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/my/daifukuan', { id: '1', class: 2 }],
      ['pages/my/daifukuan-train', { id: '3', class: 1 }],
    ]);
  });

  it.each([
    [0, '全部', '1'],
    [1, '待付款', '2'],
  ])('a refused check on tab %i shows why and reloads "%s"', async (tab, label, type) => {
    const { fake, press, marked } = await orders({
      query: { type: tab },
      list: listOf([goodsOrder(1, 1)]),
      answers: { 'order/order_details': { code: 101, msg: '订单状态已变化' } },
    });
    await press(1, '查看详情');
    expect(fake.toasts()).toEqual(['订单状态已变化']);
    expect(marked()).toBe(label);
    // Two equal types: the load at opening and the reload after the refusal, which stays on the
    // same tab.
    expect(fake.sent('order/all_order').map((request) => request.fields.type)).toEqual([type, type]);
    expect(fake.opened).toEqual([]);
  });
});

describe('moves on a row', () => {
  type Move = [button: string, status: number, question: string, action: string, tellsMine: boolean];
  // Each move is paired with a state in which the button table offers it to goods orders. The last
  // value tells whether the mine tab hears of the move.
  const MOVES: Move[] = [
    ['确认收货', 3, '确认收货?', 'order/receipt', true],
    ['删除订单', 5, '删除该订单?', 'order/del_order', false],
    ['撤销申请', 7, '确定要撤销申请吗?', 'order/revoke_refund', true],
  ];

  it.each(MOVES)('"%s" asks first, then removes only its row', async (button, status, question, action, tellsMine) => {
    // All three rows are in the same state and the middle one is pressed, so removing the wrong
    // row or too many would show.
    const { fake, press, shownIds } = await orders({
      list: listOf([goodsOrder(1, status), goodsOrder(2, status), goodsOrder(4, status)]),
      answers: { [action]: { code: 200, msg: '操作成功' } },
    });
    await press(2, button);
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: question });
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.sent(action)[0]!.fields).toEqual({ id: '2', uid: '10001' });
    expect(fake.toasts()).toEqual(['操作成功']);
    expect(shownIds()).toEqual(['1', '4']);
    // Opening the screen already sent one `msgInfor`, so 2 means that the move sent another and 1
    // that it sent none.
    expect(fake.noticesNamed('msgInfor')).toHaveLength(tellsMine ? 2 : 1);
    // The row is taken out of the list on the page; the single request is the one from opening.
    expect(fake.sent('order/all_order')).toHaveLength(1);
  });

  it('keeps the row on a "no" or a refusal', async () => {
    const { fake, press, shownIds } = await orders({ list: listOf([goodsOrder(1, 3)]), answers: { 'order/receipt': { code: 101, msg: '订单状态不允许该操作' } } });
    await press(1, '确认收货');
    fake.confirms[0]!.answer(false);
    await flushPromises();
    expect(fake.sent('order/receipt')).toEqual([]);
    await press(1, '确认收货');
    // The declined question stays in the record at index 0, so the second press is answered at
    // index 1.
    fake.confirms[1]!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['订单状态不允许该操作']);
    expect(shownIds()).toEqual(['1']);
    expect(fake.noticesNamed('msgInfor')).toHaveLength(1);
  });
});

describe('notices and overlapping loads', () => {
  it.each([
    ['cancelOrder', '全部', '1'],
    ['ordersuccess', '待发货', '3'],
    ['refund', '全部', '1'],
    ['evaluation', '待评价', '5'],
  ])('%s shows "%s"', async (name, label, type) => {
    // Starts on tab 1, which none of the notices leads to, so both the mark and the requested type
    // have to change.
    const { fake, marked } = await orders({ query: { type: 1 } });
    fake.deliver(name);
    await flushPromises();
    expect(marked()).toBe(label);
    expect(fake.sent('order/all_order').at(-1)!.fields).toEqual({ type, uid: '10001' });
  });

  it('shows the answer of the newest load only', async () => {
    // Collects one release function per load, in the order of the requests: the opening, then the
    // two tab taps.
    const pending: Array<() => void> = [];
    const { wrapper, shownIds } = await orders({
      // The promise stays open until the test calls its entry in `pending`. Type '2' is answered
      // with order 1, other types with order 2.
      list: (fields) =>
        new Promise((resolve) => pending.push(() => resolve(fields.type === '2' ? listOf([goodsOrder(1, 1)]) : listOf([goodsOrder(2, 2)])))),
    });
    await wrapper.findAll('.order-tab')[1]!.trigger('click');
    await wrapper.findAll('.order-tab')[2]!.trigger('click');
    // The first load's answer and the second's come after the third's.
    pending[2]!();
    await flushPromises();
    pending[1]!();
    pending[0]!();
    await flushPromises();
    expect(shownIds()).toEqual(['2']);
  });
});
