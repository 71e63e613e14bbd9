/*
 * Mounts the address list on a fake platform and tests its three uses: managing addresses,
 * deleting ticked ones, and choosing one for an order form. The list loads on opening, after an
 * `addressMsg` notice and after a successful delete, and the tests count `address/index` requests
 * to tell a reload from a stale list. One header button both enters delete mode and starts the
 * deletion, so the order of taps matters. Choosing depends on a timer that runs from load, which
 * is why the clock is faked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope, FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import AddressList from './AddressList.vue';

/**
 * The mobiles are unmasked here, so any masking the tests see is the screen's own work. Only the
 * first entry is the default, with `is_default` 1; the others carry 2.
 */
const ENTRIES = [
  { id: 7, name: '张师傅', mobile: '13800138000', is_default: 1, dizhi: '上海市上海市徐汇区漕溪北路88号' },
  { id: 8, name: '李店长', mobile: '13912345678', is_default: 2, dizhi: '上海市上海市浦东新区张杨路500号' },
  { id: 9, name: '王小川', mobile: '13612349876', is_default: 2, dizhi: '广东省东莞市南城街道鸿福路106号' },
];

const listed = (data = ENTRIES): Envelope => ({ code: 200, msg: '成功', data });

/**
 * Mounts the list for a signed-in user in manage mode unless the options say otherwise. The
 * returned helpers query the page on each call, so they show its state after the latest render and
 * not at mounting.
 */
async function addresses(options: FakeOptions = {}) {
  const mounted = await mountScreen(AddressList, {
    path: 'pages/buycar/dizhi_guanli',
    id: 'dizhi_guanli',
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: { 'address/index': listed(), ...options.answers },
  });
  const { wrapper } = mounted;
  const entry = (id: number) => wrapper.find(`.address[data-id="${id}"]`);
  // One row per address: name, mobile, whether it is marked as default, and whether it has a
  // delete box.
  const shown = () =>
    wrapper.findAll('.address').map((el) => [el.find('.address-name').text(), el.find('.address-mobile').text(), el.find('.address-default').exists(), el.find('.address-tick').exists()]);
  const openBoxes = () => wrapper.findAll('.address-box.open').length;
  const header = () => wrapper.find('.van-nav-bar__right');
  // The flush after the click lets requests and rendering finish before the test looks again.
  const act = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  return { ...mounted, entry, shown, openBoxes, header, act };
}

// Must come before mounting: choose mode starts its delay on load, and a timer set on the real
// clock could not be stepped.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the address list', () => {
  // The mask keeps the first three and last four digits: 13800138000 shows as 138****8000.
  it('shows the default first with "默认" and no delete box, every entry with its own masked mobile', async () => {
    const { wrapper, fake, shown } = await addresses();
    expect(fake.sent('address/index')[0]!.fields).toEqual({ uid: '10001' });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('收货地址');
    expect(shown()).toEqual([
      ['张师傅', '138****8000', true, false],
      ['李店长', '139****5678', false, true],
      ['王小川', '136****9876', false, true],
    ]);
    expect(wrapper.find('.address-text').text()).toBe('上海市上海市徐汇区漕溪北路88号');
    expect(wrapper.find('.addresses-add').text()).toBe('新增收货地址');
  });

  // Dropping the first entry leaves two with `is_default` 2, so coming first does not by itself
  // make an entry the default or protect it from deletion.
  it('shows no "默认" and offers a delete box on every entry when the first is not the default', async () => {
    const { shown } = await addresses({ answers: { 'address/index': listed(ENTRIES.slice(1)) } });
    expect(shown().map(([, , isDefault, box]) => [isDefault, box])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  // Code 100 is the normal answer for a user without addresses, so its message is not shown; 401
  // is a refusal and its message is.
  it('shows an empty list for 100 and the server\'s text for another code', async () => {
    const empty = await addresses({ answers: { 'address/index': { code: 100, msg: '暂无收货地址', data: [] } } });
    expect(empty.shown()).toEqual([]);
    expect(empty.wrapper.find('.addresses-add').exists()).toBe(true);
    expect(empty.fake.toasts()).toEqual([]);
    const refused = await addresses({ answers: { 'address/index': { code: 401, msg: '请先登录', data: '' } } });
    expect(refused.fake.toasts()).toEqual(['请先登录']);
  });

  // This is the notice both address forms send to `dizhi_guanli`, the id this list is mounted
  // with.
  it('loads again on addressMsg', async () => {
    const { fake } = await addresses();
    fake.deliver('addressMsg');
    await flushPromises();
    expect(fake.sent('address/index')).toHaveLength(2);
  });

  // The fake only records the opened pages and the list stays mounted, so both taps can be made in
  // one test.
  it('opens the add form, and the edit form from an entry\'s address line', async () => {
    const { fake, act } = await addresses();
    await act('.addresses-add');
    await act('.address[data-id="8"] .address-text');
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/buycar/add-address', {}],
      ['pages/buycar/change-address', { id: '8' }],
    ]);
  });
});

describe('delete mode', () => {
  it('"编辑" shows the boxes and "取消删除"; "取消删除" hides them and unticks every box', async () => {
    const { wrapper, header, openBoxes, act } = await addresses();
    await act('.van-nav-bar__right');
    expect(header().text()).toBe('删除');
    // Two boxes for three entries, because the default has none.
    expect(openBoxes()).toBe(2);
    expect(wrapper.find('.addresses-cancel').text()).toBe('取消删除');
    expect(wrapper.find('.addresses-add').exists()).toBe(false);
    await act('.address[data-id="8"] .address-tick');
    await act('.addresses-cancel');
    expect(header().text()).toBe('编辑');
    expect(openBoxes()).toBe(0);
    expect(wrapper.find('.addresses-add').exists()).toBe(true);
    // Entering delete mode again shows that the earlier tick was cleared and not just hidden with
    // the boxes.
    await act('.van-nav-bar__right');
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0);
  });

  it('"删除" with nothing ticked asks to choose', async () => {
    const { fake, act } = await addresses();
    await act('.van-nav-bar__right');
    // The first tap entered delete mode; this second one asks to delete, and with nothing ticked
    // it stops before any confirmation.
    await act('.van-nav-bar__right');
    expect(fake.toasts()).toEqual(['请选择想要删除的地址']);
    expect(fake.confirms).toEqual([]);
  });

  // The list answer depends on a counter: the first load gives three entries and later ones give
  // code 100, so the empty list at the end can only come from a reload.
  it('deletes the ticked entries after the confirmation and loads again, down to an empty list', async () => {
    let lists = 0;
    const { wrapper, fake, header, shown, act } = await addresses({
      answers: {
        'address/index': () => (++lists === 1 ? listed() : { code: 100, msg: '暂无收货地址', data: [] }),
        'personal/addr_del': { code: 200, msg: '删除成功', data: '' },
      },
    });
    await act('.van-nav-bar__right');
    // Ticked as 9, then 8, and sent as `9,8`: the ids go in the order of ticking, not of the list.
    await act('.address[data-id="9"] .address-tick');
    await act('.address[data-id="8"] .address-tick');
    await act('.van-nav-bar__right');
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '删除', text: '确定删除选中商品?' });
    // Nothing is deleted until the confirmation is answered, so the test answers it and then
    // flushes the request and the reload.
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.sent('personal/addr_del')[0]!.fields).toEqual({ arr: '9,8', uid: '10001' });
    expect(fake.toasts()).toEqual(['删除成功']);
    expect(header().text()).toBe('编辑');
    expect(wrapper.find('.addresses-cancel').exists()).toBe(false);
    expect(shown()).toEqual([]);
    expect(wrapper.find('.addresses-add').exists()).toBe(true);
  });

  // After a refusal the list stays in delete mode, and the single `address/index` request shows
  // that it was not loaded again.
  it('keeps everything when the server refuses', async () => {
    const { fake, header, act } = await addresses({ answers: { 'personal/addr_del': { code: 400, msg: '地址不存在', data: '' } } });
    await act('.van-nav-bar__right');
    await act('.address[data-id="8"] .address-tick');
    await act('.van-nav-bar__right');
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['地址不存在']);
    expect(header().text()).toBe('删除');
    expect(fake.sent('address/index')).toHaveLength(1);
  });
});

describe('choose mode', () => {
  // The `type` of 1 in the query is what turns the list into a chooser.
  const choosing = () => addresses({ query: { type: 1 } });

  // The two early taps, at 0 and 499 ms, must have no effect; the one at 500 ms chooses. The order
  // forms receive the masked mobile and the id as a string.
  it('arms 500 ms after load: a tap before chooses nothing, a tap after hands the entry to the order forms and goes back', async () => {
    const { fake, act } = await choosing();
    await act('.address[data-id="8"] .address-person');
    vi.advanceTimersByTime(499);
    await act('.address[data-id="8"] .address-person');
    expect(fake.noticesNamed('addressChange')).toEqual([]);
    expect(fake.selfClosed).toBe(0);
    vi.advanceTimersByTime(1);
    await act('.address[data-id="8"] .address-person');
    expect(fake.noticesNamed('addressChange')).toEqual([
      {
        name: 'addressChange',
        detail: { addr_id: '8', name: '李店长', mobile: '139****5678', address: '上海市上海市浦东新区张杨路500号' },
        to: ['write_order', 'car_order', 'course_order', 'jifen-buy'],
        fired: false,
      },
    ]);
    expect(fake.selfClosed).toBe(1);
  });

  // The same tap opens the edit form in manage mode, so here it must choose and open nothing.
  it('once armed, a tap on the address line chooses rather than opening the edit form', async () => {
    const { fake, act } = await choosing();
    vi.advanceTimersByTime(500);
    await act('.address[data-id="7"] .address-text');
    expect(fake.opened).toEqual([]);
    expect(fake.noticesNamed('addressChange')[0]!.detail.addr_id).toBe('7');
  });

  // Delete mode can still be entered before the delay ends; arming then closes it, so the boxes
  // and choosing are not active together.
  it('hides the delete boxes when it arms', async () => {
    const { openBoxes, header, act } = await choosing();
    await act('.van-nav-bar__right');
    expect(openBoxes()).toBe(2);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(openBoxes()).toBe(0);
    expect(header().text()).toBe('编辑');
  });

  it('never arms in manage mode', async () => {
    const { fake, act } = await addresses();
    // Twice the arming delay, so a tap that chooses nothing here is not merely early.
    vi.advanceTimersByTime(1000);
    await act('.address[data-id="8"] .address-person');
    expect(fake.noticesNamed('addressChange')).toEqual([]);
  });
});
