/*
 * Covers two list screens, followed shops and footprints: what they load, what a tap opens, and
 * how removing or emptying asks first and then updates the list. `attention` and `step` mount them
 * with a default list answer that a test can override; the tests answer the recorded confirmations
 * and read requests, toasts and notices from `fake`. In both, the notice to the mine tab goes out
 * only after a removal is answered with 200.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import type { Answer } from '../../test/fake-platform';
import { settings } from '../shell/common/settings';
import FollowedShops from './FollowedShops.vue';
import Footprints from './Footprints.vue';
import { NO_USER } from './messages';

afterEach(() => vi.useRealTimers());

const UID = '10001';
/**
 * The tags in the first name make it visible whether names are drawn as text. The ids differ so
 * that an opened shop or a removal can be traced to its row.
 */
const SHOPS = [
  { id: 7, yy_img: 'http://pics.test/7.png', shop_name: '<b>青禾</b>', city: '上海市' },
  { id: 8, yy_img: 'http://pics.test/8.png', shop_name: '沪上优品包装', city: '上海市' },
];
const GOODS = [{ id: 21, img1: '/uploads/g21.svg', goods_name: '餐盒', shop_id: 7, shop_name: '青禾', city: '上海市', yh_price: '28.80', sales: 12 }];

/**
 * The later spread lets a test replace the list answer or add answers for removals, and an empty
 * store mounts the screen without a user id.
 */
const attention = (answers: Record<string, Answer> = {}, store: Record<string, string> = { uid: UID }) =>
  mountScreen(FollowedShops, { path: 'pages/my/attention', store, answers: { 'personal/attention_shop': { code: 200, msg: '', data: SHOPS }, ...answers } });

const names = (wrapper: Awaited<ReturnType<typeof attention>>['wrapper']) => wrapper.findAll('.shop-name').map((name) => name.text());

describe('followed shops', () => {
  it('lists the shops as text and opens a shop on a tap', async () => {
    const { wrapper, fake } = await attention();
    expect(fake.sent('personal/attention_shop')[0]!.fields).toEqual({ uid: UID });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的关注');
    expect(names(wrapper)).toEqual(['<b>青禾</b>', '沪上优品包装']);
    await wrapper.findAll('.shop')[1]!.trigger('click');
    expect(fake.opened).toEqual([{ path: 'pages/index/dianpu_xiangqing', query: { shop_id: '8' }, id: undefined, tab: false }]);
  });

  it('shows an empty list with no text when the answer is not 200', async () => {
    const { wrapper } = await attention({ 'personal/attention_shop': { code: 100, msg: '暂无关注', data: [] } });
    expect(wrapper.findAll('.shop')).toHaveLength(0);
    // The answer does carry a message, so this checks that it is not drawn in place of the list.
    expect(wrapper.find('.shops').text()).toBe('');
  });

  it('a long press asks; no sends nothing, yes and 200 remove that row only and tell the mine tab, and open nothing', async () => {
    // Fake timers are needed before the first press, since the hold is measured by a timer that
    // the test advances itself.
    vi.useFakeTimers();
    const { wrapper, fake } = await attention({ 'personal/del_myfol': { code: 200, msg: '取消关注成功' } });
    // Ends with a click after the release, as a browser does. Without it the test could not show
    // that a long press swallows the tap that follows it. The row is looked up anew on each call
    // because the list may have changed.
    const press = async (at: number) => {
      const row = wrapper.findAll('.shop')[at]!;
      await row.trigger('pointerdown');
      await vi.advanceTimersByTimeAsync(500);
      await row.trigger('pointerup');
      await row.trigger('click');
    };
    await press(0);
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: '确定要删除该关注吗?' });
    fake.confirms.at(-1)!.answer(false);
    await flushPromises();
    expect(fake.sent('personal/del_myfol')).toEqual([]);
    // The same row is pressed again after a no, which shows that declining leaves both the row and
    // its long press working.
    await press(0);
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(fake.sent('personal/del_myfol')[0]!.fields).toEqual({ id: '7', uid: UID });
    expect(names(wrapper)).toEqual(['沪上优品包装']);
    expect(fake.toasts()).toEqual(['取消关注成功']);
    expect(fake.noticesNamed('msgInfor')).toEqual([{ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false }]);
    // Both presses ended in a click on the row, so an empty list means that neither counted as a
    // tap.
    expect(fake.opened).toEqual([]);
  });

  it('a press shorter than 500 ms is a tap; a refused removal keeps the row and shows why', async () => {
    vi.useFakeTimers();
    const { wrapper, fake } = await attention({ 'personal/del_myfol': { code: 101, msg: '您未关注该店铺' } });
    const row = wrapper.findAll('.shop')[0]!;
    await row.trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(499);
    await row.trigger('pointerup');
    await row.trigger('click');
    // Waiting well beyond the 500 ms shows that the release cancelled the hold; a timer left
    // running would open a confirmation here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.opened).toHaveLength(1);
    expect(fake.confirms).toHaveLength(0);
    await row.trigger('pointerdown');
    // There is no release this time: the question appears as soon as 500 ms have passed, while the
    // finger is still down.
    await vi.advanceTimersByTimeAsync(500);
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['您未关注该店铺']);
    expect(names(wrapper)).toHaveLength(2);
    expect(fake.noticesNamed('msgInfor')).toEqual([]);
  });

  it('"清空" asks, then on 200 empties the list and tells the mine tab; another code keeps it', async () => {
    const { wrapper, fake } = await attention({ 'personal/empty_shop': { code: 500, msg: '失败了' } });
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: '确定要清空你的关注吗?' });
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect([fake.toasts(), names(wrapper).length]).toEqual([['失败了'], 2]);
    // Replacing the answer on the same mounted screen allows a second attempt after the failure,
    // with both rows still there to be emptied.
    fake.answers['personal/empty_shop'] = { code: 200, msg: '清空成功' };
    await wrapper.find('.van-nav-bar__right').trigger('click');
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(fake.sent('personal/empty_shop').at(-1)!.fields).toEqual({ uid: UID });
    expect(names(wrapper)).toEqual([]);
    // A count of one over both attempts proves that the failed one sent no notice.
    expect(fake.noticesNamed('msgInfor')).toHaveLength(1);
  });
});

const step = (answers: Record<string, Answer> = {}, store: Record<string, string> = { uid: UID }) =>
  mountScreen(Footprints, { path: 'pages/my/step', store, answers: { 'personal/my_footprint': { code: 200, msg: '', data: GOODS }, ...answers } });

describe('footprints', () => {
  it('lists the goods; the shop name opens the shop only, the rest of the row the goods', async () => {
    const { wrapper, fake } = await step();
    expect(fake.sent('personal/my_footprint')[0]!.fields).toEqual({ uid: UID, type: '1' });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的足迹');
    // The stored picture path is relative, so the screen has to put the base address in front of
    // it.
    expect(wrapper.find('.goods-row-picture').attributes('src')).toBe(`${settings.baseAddress}/uploads/g21.svg`);
    expect(wrapper.find('.goods-row-price').text()).toBe('¥28.80');
    expect(wrapper.find('.goods-row-sales').text()).toBe('12人付款');
    // As the shop name lies within the row, exactly two opened screens in this order show that its
    // tap does not also open the goods.
    await wrapper.find('.goods-row-shop-name').trigger('click');
    await wrapper.find('.goods-row-name').trigger('click');
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/index/dianpu_xiangqing', { shop_id: '7' }],
      ['pages/index/goods-detail', { id: '21' }],
    ]);
  });

  it('"清空" with 200 empties the list at once without loading it again, and tells the mine tab', async () => {
    const { wrapper, fake } = await step({ 'personal/empty_footprint': { code: 200, msg: '清空成功' } });
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: '确定要清空你的足迹吗?' });
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(wrapper.findAll('.goods-row')).toHaveLength(0);
    // The one request is the load at opening, so the list was emptied on the screen itself and not
    // by asking for it again.
    expect(fake.sent('personal/my_footprint')).toHaveLength(1);
    expect(fake.noticesNamed('msgInfor')).toHaveLength(1);
  });

  // The table passes the mounting functions themselves, so one test body checks the same rule on
  // both screens.
  it.each([
    ['footprints', step, 'personal/empty_footprint'],
    ['followed shops', attention, 'personal/empty_shop'],
  ] as const)('"清空" of the %s without a user id prompts after the confirmation and sends nothing', async (_case, screen, action) => {
    const { wrapper, fake } = await screen({}, {});
    await wrapper.find('.van-nav-bar__right').trigger('click');
    // Nothing is prompted while the question is open. The missing user id is noticed only after
    // the yes, and it stops the request.
    expect(fake.toasts()).toEqual([]);
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual([NO_USER]);
    expect(fake.sent(action)).toEqual([]);
  });
});
