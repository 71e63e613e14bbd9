/*
 * Drives the coupons page through its two tabs, the user's own coupons and those to receive, and
 * checks requests, rows, sign-in prompts and toasts. Every test mounts the page with open, which
 * scripts the three endpoints, and then compares the rendered lists with the requests the fake
 * recorded. Where the order of answers matters, later holds them back until the test releases
 * them. A query with shop_id starts the page on the receivable tab, so those tests begin without
 * any request for the user's own coupons.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NO_ANSWER, type Answer, type Envelope, type FakeOptions, type Scripted } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import Coupons from './Coupons.vue';

/**
 * extra is spread last, so it can both override a default, such as yh_money, and add a field the
 * default lacks, such as expired. The receivable coupons are built without expired.
 */
const coupon = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  yy_img: `http://img.test/shop-${id}.svg`,
  name,
  mz_money: '50',
  yh_money: '5',
  end_time: '2025-04-07',
  ...extra,
});
const MINE = [coupon(31, '青禾满减券', { expired: 0 }), coupon(32, '京禾新客券', { yh_money: '6', expired: 1 })];
const RECEIVABLE = [coupon(7, '青禾店铺专享券', { mz_money: '99', yh_money: '10' }), coupon(8, '平台领券专享券')];
const ok = (data: unknown, msg = '成功'): Envelope => ({ code: 200, msg, data });

interface Options extends FakeOptions {
  mine?: Answer;
  receivable?: Answer;
  receive?: Answer;
}

/**
 * mine, receivable and receive are taken out first so that the rest can be spread into the mount
 * options. The answers map follows that spread, so an endpoint is changed through these three
 * names and not through options.answers.
 */
function open(query: FakeOptions['query'] = {}, { mine, receivable, receive, ...options }: Options = {}) {
  return mountScreen(Coupons, {
    path: 'pages/my/discount',
    id: 'discount',
    query,
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: {
      'personal/my_coupon': mine ?? ok(MINE),
      'shop/coupon_list': receivable ?? ok(RECEIVABLE),
      'shop/receive_coupon': receive ?? ok('', '领取成功'),
    },
  });
}

/**
 * The list class is part of the selector because both lists stay in the page and only their
 * visibility changes: a test can read the rows of the hidden tab.
 */
const names = (wrapper: VueWrapper, list: string) => wrapper.findAll(`.${list} .coupon-name`).map((name) => name.text());
/**
 * Both visibilities are reported along with the active tab, so one comparison also catches two
 * lists showing at once or a tab highlighted over the wrong list.
 */
const shown = (wrapper: VueWrapper) => ({
  tab: wrapper.find('.coupon-tab.active').text(),
  mine: wrapper.find('.mine-list').isVisible(),
  receivable: wrapper.find('.receivable-list').isVisible(),
});
/** Each request's fields, in the order they were sent. */
const sentFields = (fake: { requests: { action: string; fields: Record<string, string> }[] }) => fake.requests.map((r) => [r.action, Object.entries(r.fields)]);

/** An answer that comes when the test says so. */
function later() {
  // One resolver is stored per request, in the order of sending, so arrive(1, …) can answer the
  // second request before the first. Calling arrive for a request that was never sent throws,
  // which fails the test.
  const waiting: ((answer: Scripted) => void)[] = [];
  const answer: Answer = () => new Promise<Scripted>((resolve) => waiting.push(resolve));
  return { answer, arrive: (index: number, with_: Scripted) => waiting[index]!(with_) };
}

describe('the coupons page', () => {
  it('opens on the user’s coupons, the expired one greyed and marked', async () => {
    const { wrapper, fake } = await open();
    // A single request on opening: the receivable list is not fetched until its tab is tapped,
    // which is why its names are still empty at the end of this test.
    expect(sentFields(fake)).toEqual([['personal/my_coupon', [['uid', '10001']]]]);
    expect(shown(wrapper)).toEqual({ tab: '我的优惠券', mine: true, receivable: false });
    const [current, expired] = wrapper.findAll('.mine-list .coupon');
    expect(current!.find('.coupon-picture').attributes('src')).toBe('http://img.test/shop-31.svg');
    expect(current!.find('.coupon-threshold').text()).toBe('满50元可用');
    expect(current!.find('.coupon-end').text()).toBe('有效期至:2025-04-07');
    expect(current!.find('.coupon-reduction').text()).toBe('5元');
    expect(current!.classes()).not.toContain('coupon-expired');
    expect(current!.find('.coupon-expired-mark').exists()).toBe(false);
    expect(expired!.classes()).toContain('coupon-expired');
    expect(expired!.find('.coupon-expired-mark').text()).toBe('已过期');
    expect(names(wrapper, 'receivable-list')).toEqual([]);
  });

  it('lists every shop’s coupons to receive on its tab', async () => {
    const { wrapper, fake } = await open();
    await wrapper.find('.tab-receivable').trigger('click');
    await flushPromises();
    // Without a shop the list is asked for with type 1 and no shop_id; opened for a shop, it is
    // asked for with type 2 and the shop's id.
    expect(sentFields(fake)[1]).toEqual(['shop/coupon_list', [['uid', '10001'], ['type', '1']]]);
    expect(shown(wrapper)).toEqual({ tab: '领取优惠券', mine: false, receivable: true });
    const [first] = wrapper.findAll('.receivable-list .coupon');
    expect(names(wrapper, 'receivable-list')).toEqual(['青禾店铺专享券', '平台领券专享券']);
    expect(first!.find('.coupon-end').text()).toBe('有效期至：2025-04-07');
    expect(first!.find('.coupon-reduction').text()).toBe('10元');
    expect(first!.find('.coupon-receive').text()).toBe('领取');
  });

  it('opened for a shop, lists that shop’s coupons on every load of the tab', async () => {
    const { wrapper, fake } = await open({ shop_id: 3 });
    expect(shown(wrapper)).toEqual({ tab: '领取优惠券', mine: false, receivable: true });
    await wrapper.find('.tab-mine').trigger('click');
    await flushPromises();
    expect(shown(wrapper)).toEqual({ tab: '我的优惠券', mine: true, receivable: false });
    await wrapper.find('.tab-receivable').trigger('click');
    await flushPromises();
    // The same request is expected first and last: returning to the tab fetches the list again,
    // and the shop from the opening query is still applied after a visit to the other tab.
    const shopList = ['shop/coupon_list', [['uid', '10001'], ['shop_id', '3'], ['type', '2']]];
    expect(sentFields(fake)).toEqual([shopList, ['personal/my_coupon', [['uid', '10001']]], shopList]);
  });

  it('lets a guest browse but asks to sign in for the user’s tab and for "领取", sending nothing', async () => {
    const { wrapper, fake } = await open({ shop_id: 3 }, { store: {} });
    // A guest's request has no uid key at all, rather than an empty one.
    expect(sentFields(fake)).toEqual([['shop/coupon_list', [['shop_id', '3'], ['type', '2']]]]);
    await wrapper.find('.tab-mine').trigger('click');
    await wrapper.find('.coupon-receive').trigger('click');
    await flushPromises();
    expect(fake.prompts.filter((p) => p.kind === 'confirm')).toEqual([
      { kind: 'confirm', title: '需要登录', text: '您是否确定登录？?' },
      { kind: 'confirm', title: '需要登录', text: '您是否确定登录？?' },
    ]);
    // Still just the list request from opening: neither tap reached the server, and the refused
    // tab switch left the receivable tab active.
    expect(fake.requests).toHaveLength(1);
    expect(shown(wrapper).tab).toBe('领取优惠券');
    // Index 1 is the prompt raised by 领取; the one raised by the tab stays unanswered. Accepting it
    // opens the login page.
    fake.confirms[1]!.answer(true);
    await flushPromises();
    expect(fake.opened).toEqual([{ path: 'pages/login-psw', query: {}, id: undefined, tab: false }]);

    // Signed in from the gate: the next tap goes ahead.
    fake.storage.set('uid', '10001');
    // The uid is stored before the event is delivered, so a page that reads the store on loginDone
    // finds the user there.
    fake.deliver('loginDone');
    await wrapper.find('.coupon-receive').trigger('click');
    await flushPromises();
    expect(sentFields(fake)[1]).toEqual(['shop/receive_coupon', [['uid', '10001'], ['id', '7']]]);
  });

  it('receives a coupon once per tap, shows the answer and reloads the user’s coupons behind the tab in view', async () => {
    const { answer, arrive } = later();
    const { wrapper, fake } = await open({ shop_id: 3 }, { receive: answer });
    const button = wrapper.find('.coupon-receive');
    await button.trigger('click');
    // This tap lands while the first request is still waiting for its answer, so it must not send
    // a second one.
    await button.trigger('click');
    expect(fake.sent('shop/receive_coupon')).toHaveLength(1);
    arrive(0, ok('', '领取成功'));
    await flushPromises();
    expect(fake.toasts()).toEqual(['领取成功']);
    // The page was opened for a shop and had not asked for the user's coupons before, so this one
    // request is the reload caused by the receipt. It fills the hidden list without switching
    // tabs.
    expect(fake.sent('personal/my_coupon')).toHaveLength(1);
    expect(names(wrapper, 'mine-list')).toEqual(['青禾满减券', '京禾新客券']);
    expect(shown(wrapper).tab).toBe('领取优惠券');
    expect(names(wrapper, 'receivable-list')).toEqual(['青禾店铺专享券', '平台领券专享券']);
  });

  // A refusal has a message to show, while NO_ANSWER has none and must pass without a toast. In
  // both cases the receivable list stays as it was, with its two rows.
  it.each<[string, Answer, string[]]>([
    ['a refusal shows its message', { code: 400, msg: '您已领取过该优惠券', data: '您已领取过该优惠券' }, ['您已领取过该优惠券']],
    ['no answer shows nothing', NO_ANSWER, []],
  ])('after "领取": %s and reloads nothing', async (_case, receive, toasts) => {
    const { wrapper, fake } = await open({ shop_id: 3 }, { receive });
    await wrapper.find('.coupon-receive').trigger('click');
    await flushPromises();
    expect(fake.toasts()).toEqual(toasts);
    expect(fake.sent('personal/my_coupon')).toEqual([]);
    expect(names(wrapper, 'receivable-list')).toHaveLength(2);
  });

  it('draws only the answer to the latest load of a list', async () => {
    const { answer, arrive } = later();
    const { wrapper } = await open({}, { receivable: answer });
    await wrapper.find('.tab-receivable').trigger('click');
    // Tapping the tab that is already active loads it again, so two requests are now waiting:
    // index 0 from the first tap and index 1 from this one.
    await wrapper.find('.tab-receivable').trigger('click');
    arrive(1, ok([RECEIVABLE[1]]));
    await flushPromises();
    // The older answer arrives last and carries two coupons. If the page drew answers as they
    // came, it would show both; the single row from the newer request must stay.
    arrive(0, ok(RECEIVABLE));
    await flushPromises();
    expect(names(wrapper, 'receivable-list')).toEqual(['平台领券专享券']);
  });

  // The refusal also carries an empty data array, yet the rows stay: the code decides whether the
  // list is replaced, and an empty array clears it only when the answer succeeded.
  it.each<[string, Scripted, string[], string[]]>([
    ['a refusal keeps the list and shows its message', { code: 100, msg: '暂无数据', data: [] }, ['青禾店铺专享券', '平台领券专享券'], ['暂无数据']],
    ['no answer keeps the list', NO_ANSWER, ['青禾店铺专享券', '平台领券专享券'], []],
    ['an empty list empties it', ok([]), [], []],
  ])('on a reload, %s', async (_case, second, rows, toasts) => {
    // Answers are used up in request order: the first serves the load on opening, the second the
    // reload from the tap. A third request would get undefined.
    const answers: Scripted[] = [ok(RECEIVABLE), second];
    const { wrapper, fake } = await open({ shop_id: 3 }, { receivable: () => answers.shift()! });
    await wrapper.find('.tab-receivable').trigger('click');
    await flushPromises();
    expect(names(wrapper, 'receivable-list')).toEqual(rows);
    expect(fake.toasts()).toEqual(toasts);
  });
});
