/*
 * Checks the three screens of a refund on the fake platform: the list of orders in after-sales
 * states, the request form and the detail of one request. Each block has its own mounting helper
 * (`list`, `form`, `detail`) with default answers that a test can replace one by one. The list
 * opens the detail with a status derived from the order's state, and the form's notice goes to the
 * order list window. The tests click, answer sheets and confirms, wait for promises, and then
 * compare the page with what the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import RefundDetail from './RefundDetail.vue';
import RefundList from './RefundList.vue';
import RefundRequest from './RefundRequest.vue';

/**
 * The choice with which the tests answer the picture sheet; the pictures themselves come from the
 * mount's `gallery` option.
 */
const GALLERY = 1;
const store = { uid: '10001', token: 'tok' };

const goodsOrder = (id: number, status: number) => ({
  id,
  order_sn: `SN${id}`,
  status,
  shop_name: `店铺${id}`,
  price: '35.00',
  is_inte: 0,
  goods: [{ goods_id: id * 10, img1: `/uploads/g${id}.svg`, goods_name: `商品${id}`, color: '透明', spec: '500ml', yh_price: '15.00', num: 2 }],
});
/**
 * Carries its item's fields on the order itself instead of in a `goods` array.
 */
const courseOrder = (id: number, status: number) => ({ id, order_sn: `C${id}`, status, shop_name: '青禾', goods_id: 7, types: 1, img: '/c.svg', course_name: `课程${id}`, lectuer_name: '王老师', price: '99', num: 1 });
const listOf = (shangpin: unknown[], kecheng: unknown[] = []): Envelope => ({ code: 200, msg: '成功', data: { shangpin, kecheng } });

describe('the after-sales list', () => {
  async function list(options: FakeOptions = {}) {
    // The default answer mixes states inside and outside 7 to 10 in both lists, so the filter is
    // tested on goods and courses alike.
    const mounted = await mountScreen(RefundList, {
      path: 'pages/my/refund',
      id: 'refund',
      store,
      ...options,
      answers: {
        'order/all_order': listOf([goodsOrder(1, 2), goodsOrder(2, 7), goodsOrder(3, 8), goodsOrder(4, 9), goodsOrder(5, 10)], [courseOrder(6, 7), courseOrder(7, 4)]),
        ...options.answers,
      },
    });
    // Ids must be unique over goods and courses, since the row is found by id only.
    const row = (id: number) => mounted.wrapper.find(`.order-card[data-order="${id}"]`);
    const buttons = (id: number) => row(id).findAll('.order-button').map((button) => button.text());
    const ids = () => mounted.wrapper.findAll('.order-card').map((card) => card.attributes('data-order'));
    const press = async (id: number, text: string) => {
      await row(id).findAll('.order-button').find((button) => button.text() === text)!.trigger('click');
      await flushPromises();
    };
    return { ...mounted, row, buttons, ids, press };
  }

  it('asks for every order and lists those in states 7 to 10, goods first, with the buttons of each state', async () => {
    const { fake, row, buttons, ids } = await list();
    // The request names no after-sales state. Type '1' is also what the order list sends for its
    // first tab, and the selection by state happens on the screen.
    expect(fake.sent('order/all_order').map((request) => request.fields)).toEqual([{ type: '1', uid: '10001' }]);
    // Goods order 1 in state 2 and course order 7 in state 4 are left out.
    expect(ids()).toEqual(['2', '3', '4', '5', '6']);
    // State 10 is listed but offers no button, while the order list screen leaves such orders out
    // altogether.
    expect([2, 3, 4, 5, 6].map((id) => [row(id).find('.order-state').text(), buttons(id)])).toEqual([
      ['申请退款中', ['查看详情', '撤销申请']],
      ['商家已同意', ['查看详情']],
      ['申请退款完成', ['查看详情', '删除订单']],
      ['拒绝退货', []],
      // A course order's request is revoked here too.
      ['申请退款中', ['查看详情', '撤销申请']],
    ]);
  });

  it('opens the refund detail with the detail status of the row’s state; its lines open nothing', async () => {
    const { fake, press, row } = await list();
    await row(2).find('.goods-item').trigger('click');
    await row(6).find('.course-item').trigger('click');
    // Checked before any button is pressed, because `opened` keeps growing during the test.
    expect(fake.opened).toEqual([]);
    await press(2, '查看详情');
    await press(3, '查看详情');
    await press(4, '查看详情');
    // State 7 gives status 1, states 8 and 9 give status 2, and `order_status` carries the state
    // itself. The id is passed as text.
    expect(fake.opened.map(({ path, query }) => [path, query])).toEqual([
      ['pages/my/tuikuan_sqz', { id: '2', status: 1, order_status: 7 }],
      ['pages/my/tuikuan_sqz', { id: '3', status: 2, order_status: 8 }],
      ['pages/my/tuikuan_sqz', { id: '4', status: 2, order_status: 9 }],
    ]);
  });

  // Row 6 is a course order in state 7 and row 4 a goods order in state 9, the states that offer
  // these two buttons.
  it.each([
    ['撤销申请', 6, '确定要撤销申请吗?', 'order/revoke_refund'],
    ['删除订单', 4, '删除该订单?', 'order/del_order'],
  ])('"%s" asks first, then removes the row the server took and tells the mine tab', async (text, id, question, action) => {
    const { fake, press, ids } = await list({ answers: { [action]: { code: 200, msg: '操作成功' } } });
    await press(id, text);
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: question });
    // The request waits for this answer; until then only the question has been shown.
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.sent(action)[0]!.fields).toEqual({ id: String(id), uid: '10001' });
    expect(fake.toasts()).toEqual(['操作成功']);
    expect(ids()).not.toContain(String(id));
    // Exactly one notice, so opening this list sends none. Deleting is announced here as well,
    // whereas the order list keeps quiet about it.
    expect(fake.noticesNamed('msgInfor')).toEqual([{ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false }]);
  });

  it('keeps the row when the server refuses, and tells no one', async () => {
    const { fake, press, ids } = await list({ answers: { 'order/revoke_refund': { code: 101, msg: '订单状态不允许该操作' } } });
    await press(2, '撤销申请');
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['订单状态不允许该操作']);
    expect(ids()).toContain('2');
    // The notice depends on the server's success, not on the user's yes.
    expect(fake.noticesNamed('msgInfor')).toEqual([]);
  });

  it('reloads on msgInfor, empties on a refusal, and closes three windows before going back', async () => {
    let answer: Envelope = listOf([goodsOrder(2, 7)]);
    // The answer is a function so that each load reads the current value of `answer`; a plain
    // envelope would be fixed at mount.
    const { fake, ids } = await list({ answers: { 'order/all_order': () => answer } });
    expect(ids()).toEqual(['2']);
    answer = { code: 100, msg: '暂无数据' };
    // The same notice name that this screen sends after a move; here it arrives from outside and
    // triggers a load.
    fake.deliver('msgInfor');
    await flushPromises();
    expect(fake.sent('order/all_order')).toHaveLength(2);
    // A refused reload clears the rows already shown instead of leaving the old ones.
    expect(ids()).toEqual([]);
    fake.back();
    expect(fake.closedIds.map(({ id }) => id)).toEqual(['goods-detail', 'write_order', 'ordersuccess']);
  });

  it('asks nothing of a guest', async () => {
    const { fake } = await list({ store: {} });
    expect(fake.toasts()).toEqual(['用户ID获取失败,登录']);
    // Looks at all requests, not just those of one action, so a guest causes no traffic of any
    // kind.
    expect(fake.requests).toEqual([]);
  });
});

describe('the refund request', () => {
  // Both picture fields and both name fields are filled, so a test can tell which one is
  // preferred; `extra` blanks them to force the other.
  const detail = (extra: Record<string, unknown> = {}): Envelope => ({ code: 200, msg: '', data: { img1: '/uploads/g1.svg', img: '/uploads/other.svg', goods_name: '餐盒', course_name: '课', price: '35.00', ...extra } });
  /** Picked pictures, each uploaded as the next stored path. */
  const PICKS = ['file:///a.jpg', 'file:///b.jpg'];

  async function form(status: number, options: FakeOptions = {}) {
    // Counted up before use, so the stored paths run v1, v2 and so on, and each mounted form
    // starts again at v1.
    let uploads = 0;
    // The gallery gets a copy of `PICKS`, so the shared constant stays whole whatever happens to
    // the list. `status` in the query is the state of the order, and it decides what the form
    // shows and sends.
    const mounted = await mountScreen(RefundRequest, {
      path: 'pages/my/tuikuan_shenqing',
      query: { id: 9, status, class: 2 },
      store,
      gallery: [...PICKS],
      pictures: Object.fromEntries(PICKS.map((pick) => [pick, { width: 400, height: 300 }])),
      ...options,
      answers: {
        'order/order_details': detail(),
        'personal/upload_img': () => ({ code: 200, msg: '', data: `./uploads/photos/v${++uploads}.jpg` }),
        'order/request_refund': { code: 200, msg: '申请成功' },
        ...options.answers,
      },
    });
    // The tap opens a sheet, the answer picks a picture, and the second wait lets the upload
    // finish. The newest sheet is answered because a repeated call opens another one.
    const addVoucher = async () => {
      await mounted.wrapper.find('.voucher-tile').trigger('click');
      await flushPromises();
      mounted.fake.sheets.at(-1)!.answer(GALLERY);
      await flushPromises();
    };
    const submit = async () => {
      await mounted.wrapper.find('.request-submit').trigger('click');
      await flushPromises();
    };
    return { ...mounted, addVoucher, submit };
  }

  // State 2 means not received, sent as '1' and without a waybill row; state 4 means received,
  // sent as '2' and with the row.
  it.each([
    [2, '1', '未收到货', false],
    [4, '2', '已收到货', true],
  ])('for state %i sends is_income %s and only the present fields; shows "%s", the waybill row %s', async (status, income, received, waybillRow) => {
    const { fake, wrapper, submit } = await form(status);
    expect(fake.sent('order/order_details')[0]!.fields).toEqual({ id: '9', class: '2', type: String(status), uid: '10001' });
    expect(wrapper.find('.receipt-state').text()).toBe(received);
    expect(wrapper.find('.waybill-row').exists()).toBe(waybillRow);
    // With both pictures present, `img1` is taken before `img`.
    expect(wrapper.find('.goods-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/g1.svg`);
    expect(wrapper.find('.goods-name').text()).toBe('餐盒');
    expect(wrapper.find('.refund-amount').text()).toBe('¥35.00元');
    await submit();
    // Nothing was filled in, so voucher, explanation and waybill must be absent; sending them as
    // empty strings would fail this comparison.
    expect(fake.sent('order/request_refund')[0]!.fields).toEqual({ id: '9', uid: '10001', is_income: income });
  });

  it('sends the last voucher uploaded, the explanation and the waybill; then tells the order list and closes 500 ms later', async () => {
    const { fake, wrapper, addVoucher, submit } = await form(4);
    await addVoucher();
    await addVoucher();
    // The upload answers with `./uploads/photos/v2.jpg`; the leading dot is dropped before the
    // base address goes in front.
    const last = `${settings.baseAddress}/uploads/photos/v2.jpg`;
    // One picture after two uploads: the second takes the place of the first.
    expect(wrapper.findAll('.voucher-picture').map((img) => img.attributes('src'))).toEqual([last]);
    await wrapper.find('.content-input').setValue('包装破损');
    await wrapper.find('.waybill-input').setValue('YT123');
    await submit();
    // `img` carries the full address of the voucher, the same text the picture shows, and not the
    // path from the upload's answer.
    expect(fake.sent('order/request_refund')[0]!.fields).toEqual({ id: '9', uid: '10001', is_income: '2', img: last, content: '包装破损', number: 'YT123' });
    expect(fake.toasts()).toEqual(['申请成功']);
    // The order list listens for this notice and answers it by loading its first tab.
    expect(fake.noticesNamed('refund')).toEqual([{ name: 'refund', detail: {}, to: ['my-order'], fired: false }]);
    // The notice and the toast are already out while the screen is still open.
    expect(fake.selfClosed).toBe(0);
    // Waits in real time, slightly longer than the 500 ms delay, because no fake timers are used.
    await new Promise((resolve) => setTimeout(resolve, 520));
    expect(fake.selfClosed).toBe(1);
    // Held while closing: a second tap sends nothing.
    await submit();
    expect(fake.sent('order/request_refund')).toHaveLength(1);
  });

  it('keeps the voucher after a refused upload, and the form filled after a refused request', async () => {
    // Read by the upload answer at each call, so the same mounted form can have one upload
    // accepted and the next refused.
    let refuse = false;
    const { fake, wrapper, addVoucher, submit } = await form(2, {
      answers: {
        'personal/upload_img': () => (refuse ? { code: 400, msg: '失败', data: '图片不能超过2MB' } : { code: 200, msg: '', data: '/uploads/photos/v1.jpg' }),
        'order/request_refund': { code: 101, msg: '该订单不能申请退款' },
      },
    });
    await addVoucher();
    refuse = true;
    await addVoucher();
    // The reason comes from `data`; the general text in `msg` is not shown.
    expect(fake.toasts()).toEqual(['图片不能超过2MB']);
    expect(wrapper.find('.voucher-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/photos/v1.jpg`);
    await wrapper.find('.content-input').setValue('不要了');
    await submit();
    expect(fake.toasts()).toEqual(['图片不能超过2MB', '该订单不能申请退款']);
    expect((wrapper.find('.content-input').element as HTMLInputElement).value).toBe('不要了');
    expect(fake.noticesNamed('refund')).toEqual([]);
    await submit();
    // A refused request releases the button, so the next tap sends again. After a success it stays
    // held.
    expect(fake.sent('order/request_refund')).toHaveLength(2);
  });

  it('falls back to the course’s name and picture, and still works after a refused load', async () => {
    // The fields are present but empty, so an empty text has to count as missing for the fallback
    // to work.
    const course = await form(2, { answers: { 'order/order_details': detail({ img1: '', goods_name: '' }) } });
    expect(course.wrapper.find('.goods-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/other.svg`);
    expect(course.wrapper.find('.goods-name').text()).toBe('课');
    const refused = await form(2, { answers: { 'order/order_details': { code: 101, msg: '订单状态已变化' } } });
    expect(refused.fake.toasts()).toEqual(['订单状态已变化']);
    // The receipt text stays empty after a refused load, although the order's state is known from
    // the query.
    expect(refused.wrapper.find('.receipt-state').text()).toBe('');
    await refused.submit();
    expect(refused.fake.sent('order/request_refund')).toHaveLength(1);
  });
});

describe('the refund detail', () => {
  // `content` appears twice with different meanings: at the top it is the reason for the refund,
  // inside `order` it is the buyer's remark. The numbers are kept as numbers to check that the
  // screen turns them into text.
  const DETAIL = {
    dateline: '2025-03-08 14:05:09',
    content: '包装破损',
    is_income: 2,
    img: 'http://pictures.example/v.jpg',
    shop_name: '沪上优品包装',
    order: {
      u_name: '张师傅',
      u_mobile: '13800138000',
      u_addr: '上海市徐汇区',
      content: '放前台',
      order_sn: 'SN1',
      price: '35.00',
      pay_type: 1,
      pay_time: '2025-03-01 10:00:00',
      shop_uid: 10002,
      shop_name: '沪上优品包装',
      goods: [{ img1: '/uploads/g.svg', goods_name: '封口贴', yh_price: '15.00', num: 2 }],
    },
  };

  // Derives the query's status from the state as the after-sales list does: 7 gives 1, any other
  // state 2.
  async function detail(orderStatus: number, data: unknown, options: FakeOptions = {}) {
    return mountScreen(RefundDetail, {
      path: 'pages/my/tuikuan_sqz',
      query: { id: 5, status: orderStatus === 7 ? 1 : 2, order_status: orderStatus },
      store,
      ...options,
      answers: { 'order/refund_details': data as Envelope, ...options.answers },
    });
  }
  // Label and value run together in one string per row, so a single list checks the texts, their
  // pairing and their order.
  const rowTexts = (wrapper: Awaited<ReturnType<typeof detail>>['wrapper']) => wrapper.findAll('.detail-row').map((row) => row.text());

  it('fills every row from the answer, and chats with the shop', async () => {
    const { fake, wrapper } = await detail(8, { code: 200, msg: '', data: DETAIL });
    // `order_status` is not part of the request.
    expect(fake.sent('order/refund_details')[0]!.fields).toEqual({ uid: '10001', status: '2', id: '5' });
    expect(wrapper.find('.detail-banner').text()).toBe('商家已同意,等待进一步处理');
    expect(wrapper.find('.refund-time').text()).toBe('2025-03-08 14:05:09');
    // This address is complete already and is shown as it is; the goods picture below is a bare
    // path and gets the base address.
    expect(wrapper.find('.voucher-picture').attributes('src')).toBe('http://pictures.example/v.jpg');
    expect(wrapper.find('.consignee-name').text()).toBe('收货人:\u00a0\u00a0张师傅');
    expect(wrapper.find('.consignee-mobile').text()).toBe('13800138000');
    expect(wrapper.find('.shop-goods .line-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/g.svg`);
    expect(wrapper.find('.shop-goods').text()).toContain('￥15.00');
    // The voucher row shows its label only, because its content is a picture and has no text.
    expect(rowTexts(wrapper)).toEqual(['退款原因包装破损', '货物状态已收到货', '退款凭证', '订单备注放前台', '订单编号SN1', '付款金额￥35.00', '付款方式支付宝支付', '支付时间2025-03-01 10:00:00']);
    await wrapper.find('.detail-chat').trigger('click');
    expect(fake.opened).toEqual([{ path: 'pages/chat/chat_view', query: { touid: '10002', toname: '沪上优品包装' }, id: undefined, tab: false }]);
  });

  it('hides the voucher and remark rows when empty, reads the shop’s id from a record, and names WeChat Pay otherwise', async () => {
    // Both levels are copied, so `DETAIL` stays unchanged for the other tests. `shop_uid` becomes
    // a record here, and its `uid` must be used for the chat.
    const data = { ...DETAIL, img: '', is_income: 1, order: { ...DETAIL.order, content: '', pay_type: 2, shop_uid: { uid: 10003 } } };
    const { fake, wrapper } = await detail(7, { code: 200, msg: '', data });
    expect(wrapper.find('.detail-banner').text()).toBe('申请退款中,等待商家处理');
    // Six rows instead of eight: an empty voucher or remark removes its row, label included.
    expect(rowTexts(wrapper)).toEqual(['退款原因包装破损', '货物状态未收到货', '订单编号SN1', '付款金额￥35.00', '付款方式微信支付', '支付时间2025-03-01 10:00:00']);
    await wrapper.find('.detail-chat').trigger('click');
    expect(fake.opened[0]!.query).toEqual({ touid: '10003', toname: '沪上优品包装' });
  });

  it('fills only the banner when refused, and opens no chat', async () => {
    const { fake, wrapper } = await detail(9, { code: 101, msg: '订单状态已变化' });
    // The answer carried no data, so the banner can come only from the state in the query.
    expect(wrapper.find('.detail-banner').text()).toBe('售后已完成');
    expect(wrapper.findAll('.detail-row')).toEqual([]);
    await wrapper.find('.detail-chat').trigger('click');
    // Without an answer there is no shop to talk to, so the tap does nothing.
    expect(fake.opened).toEqual([]);
    // State 3 is not an after-sales state and has no banner text; the banner stays empty.
    const other = await detail(3, { code: 101, msg: '' });
    expect(other.wrapper.find('.detail-banner').text()).toBe('');
  });
});
