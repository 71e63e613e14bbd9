/*
 * Mounts the GoodsList screen on the fake platform and checks which load each tap causes and which
 * view shows the result. The helper list() mounts it with default replies and returns shortcuts
 * that tap, sort, filter and read back the requests sent. Most tests perform a series of taps and
 * compare the whole series of request fields, because sort code, filter and view are remembered
 * from one tap to the next. The last group follows the cart button of a row through login, the
 * spec sheet and the cart request.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer, type Envelope, type FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import GoodsList from './GoodsList.vue';

/**
 * The shop id is 30 plus the item id, so item 1 belongs to shop 31 and the two ids cannot be
 * confused in an expected query.
 */
const item = (id: number, name: string) => ({ id, img1: `/uploads/g${id}.svg`, goods_name: name, shop_id: 30 + id, shop_name: `店${id}`, city: '上海市', yh_price: '39.00', sales: 12 });
const LIST: Envelope = { code: 200, msg: '成功', data: [item(1, '竹筷'), item(2, '天削筷')] };
const GENRES: Envelope = { code: 200, msg: '成功', data: [{ id: 7, name: '竹制' }, { id: 8, name: '木制' }, { id: 9, name: '一次性' }] };
/**
 * Has a single spec and no colours, so the sheet shows one group and the cart request carries no
 * colour.
 */
const RECORD = { id: 1, shop_id: 31, goods_name: '竹筷', yh_price: '39.00', price: '48.00', img: ['/uploads/a.svg'], sn: 'CH1', size: { spec: ['小'], color: [] } };

/**
 * By default this is a level-3 category seen by a signed-in visitor. Passing undefined as the
 * query keeps that default while still changing the options.
 */
async function list(query: Record<string, string | number> = { id: 16, status: 1, type: 'three' }, options: FakeOptions = {}) {
  const answers: Record<string, Answer> = {
    'shop/cate_thr': LIST,
    'shop/goods_list': LIST,
    'index/sor': LIST,
    'index/filter_genre': GENRES,
    'shop/product_details': { code: 200, msg: '', data: RECORD },
    'index/get_price': { code: 200, msg: '', data: '0.00', data1: 50 },
    'cart/add_cart': { code: 200, msg: '加入购物车成功', data: 4 },
    ...options.answers,
  };
  // The merged answers come after the options spread, so a test's few replies are added to the
  // defaults instead of replacing them.
  const mounted = await mountScreen(GoodsList, { path: 'pages/recommend/goods', id: 'goods', query, store: { uid: '10001', token: 't' }, ...options, answers });
  const { wrapper, fake } = mounted;
  const tap = async (selector: string, text?: string) => {
    // Compares the start of the text because the sort items also contain their arrows, as in 销量▲▼.
    const found = text === undefined ? wrapper.find(selector) : wrapper.findAll(selector).find((w) => w.text().startsWith(text))!;
    await found.trigger('click');
    await flushPromises();
  };
  const sort = (label: string) => tap('.sort-item', label);
  const loads = (action = 'shop/cate_thr') => fake.sent(action).map((r) => r.fields);
  // A load without a sort code appears as null, which keeps it distinct from one with a code.
  const codes = (action = 'shop/cate_thr') => loads(action).map((fields) => fields.type ?? null);
  // Opens the sheet through 筛选, taps chips by position and confirms. Chips toggle and are
  // remembered, so a second call starts from what the earlier one left.
  const filterWith = async (lowest: string, highest: string, chips: number[] = []) => {
    await sort('筛选');
    for (const n of chips) await wrapper.findAll('.filter-chip')[n]!.trigger('click');
    await wrapper.find('.filter-lowest').setValue(lowest);
    await wrapper.find('.filter-highest').setValue(highest);
    await tap('.filter-confirm');
  };
  return { ...mounted, tap, sort, loads, codes, filterWith };
}

describe('the goods list', () => {
  // Both views are in the page from the start and one is hidden, hence the visibility checks. The
  // switch's class names the view a tap would lead to.
  it('opens a level-3 category as a grid sorted by 1, asking its genres once', async () => {
    const { wrapper, fake } = await list();
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['index/filter_genre', { cate_id: '16' }],
      ['shop/cate_thr', { type: '1', id: '16' }],
    ]);
    expect(wrapper.findAll('.sort-item.marked').map((w) => w.text())).toEqual(['综合']);
    expect(wrapper.findAll('.goods-grid .goods-card').map((w) => w.find('.goods-card-price').text())).toEqual(['¥39.00', '¥39.00']);
    expect(wrapper.find('.goods-grid').isVisible()).toBe(true);
    expect(wrapper.find('.goods-rows').isVisible()).toBe(false);
    expect(wrapper.find('.view-switch').classes()).toContain('to-list');
  });

  // 销量 alternates between 2 and 4, 价格 between 3 and 5, each beginning with the lower code. Going
  // to another item and back starts again at the lower one, and 综合 has no second direction.
  it.each([
    ['销量 three times', ['销量', '销量', '销量'], ['1', '2', '4', '2']],
    ['价格 after 销量', ['销量', '价格', '价格', '销量'], ['1', '2', '3', '5', '2']],
    ['综合 every time', ['综合', '综合'], ['1', '1', '1']],
  ])('sends the sort codes of %s', async (_case, taps, expected) => {
    const { sort, codes } = await list();
    for (const label of taps) await sort(label);
    expect(codes()).toEqual(expected);
  });

  it('marks the tapped item\'s arrow: down first, up on the second tap; 综合 leaves the arrows', async () => {
    const { wrapper, sort } = await list();
    // Reads the label from the sort item two levels above the marked arrow and joins it with the
    // arrow's class, giving for example 销量:arrow-down.
    const arrows = () => wrapper.findAll('.arrows .marked').map((w) => `${w.element.parentElement!.parentElement!.textContent!.slice(0, 2)}:${w.classes()[0]}`);
    await sort('销量');
    expect(arrows()).toEqual(['销量:arrow-down']);
    await sort('销量');
    expect(arrows()).toEqual(['销量:arrow-up']);
    await sort('价格');
    expect(arrows()).toEqual(['价格:arrow-down']);
    await sort('综合');
    expect(arrows()).toEqual(['价格:arrow-down']);
    expect(wrapper.findAll('.sort-item.marked').map((w) => w.text())).toEqual(['综合']);
  });

  // Showing the list loads it with 1 but leaves the remembered 2 alone, so the next tap on 销量
  // flips to 4 instead of starting at 2.
  it('loads the list with 1 on the switch, and keeps the remembered code for the next sort', async () => {
    const { wrapper, sort, tap, loads } = await list();
    await sort('销量');
    await tap('.view-switch');
    await sort('销量');
    expect(loads().map((f) => f.type)).toEqual(['1', '2', '1', '4']);
    expect(wrapper.find('.goods-rows').isVisible()).toBe(true);
    // Back to the grid loads nothing; the next sort reloads the grid, not the hidden list.
    await tap('.view-switch');
    expect(loads()).toHaveLength(4);
    await sort('价格');
    expect(loads()).toHaveLength(5);
    expect(wrapper.find('.goods-grid').isVisible()).toBe(true);
  });

  // Chips 0 and 2 have the genre ids 7 and 9, sent as 7,9. The filter's own load has no code, yet
  // the 2 from before is still remembered and becomes 4.
  it('applies a filter with no sort code, then the remembered item flips, and the filter rides on every load', async () => {
    const { sort, loads, filterWith } = await list();
    await sort('销量');
    await filterWith('10', '50.5', [0, 2]);
    await sort('销量');
    expect(loads().slice(1)).toEqual([
      { type: '2', id: '16' },
      { id: '16', data: '7,9', min: '10', max: '50.5' },
      { type: '4', id: '16', data: '7,9', min: '10', max: '50.5' },
    ]);
  });

  // Empty fields become the widest range, and without a chip the data field is absent. The range
  // stays on later loads because an empty filter is still an applied one.
  it('sends min 0 and max 9999999 and no data for an empty filter, on this and every later load', async () => {
    const { sort, loads, filterWith } = await list();
    await filterWith('', '');
    await sort('价格');
    expect(loads().slice(1)).toEqual([
      { id: '16', min: '0', max: '9999999' },
      { type: '3', id: '16', min: '0', max: '9999999' },
    ]);
  });

  // The cases are a reversed range, a word, a negative number and 1e3, which JavaScript would
  // convert to 1000 but the page must refuse.
  it.each([
    ['50', '10'],
    ['abc', ''],
    ['-5', '10'],
    ['', '1e3'],
  ])('refuses a lowest of %j and a highest of %j: nothing is sent, the sheet stays, the old filter holds', async (lowest, highest) => {
    const { wrapper, fake, sort, loads, filterWith } = await list();
    await filterWith('1', '2');
    await filterWith(lowest, highest);
    expect(fake.toasts()).toEqual(['输入的价格有误']);
    expect(wrapper.find('.filter-sheet').isVisible()).toBe(true);
    // Two loads are the opening one and the valid filter from 1 to 2. The refused values must not
    // replace that range, as the next sort shows.
    expect(loads()).toHaveLength(2);
    await sort('销量');
    expect(loads().at(-1)).toEqual({ type: '2', id: '16', min: '1', max: '2' });
  });

  // Closing by the backdrop keeps the chip and the 8 in the sheet without applying them. The later
  // confirm taps no chip, so the genre id 8 it sends comes from that earlier tap.
  it('accepts a lowest equal to the highest; the backdrop applies nothing and keeps what was changed', async () => {
    const { wrapper, sort, tap, loads, filterWith } = await list();
    await sort('筛选');
    await wrapper.findAll('.filter-chip')[1]!.trigger('click');
    await wrapper.find('.filter-lowest').setValue('8');
    await tap('.van-overlay');
    expect(loads()).toHaveLength(1);
    expect(wrapper.findAll('.sort-item.marked').map((w) => w.text())).toEqual(['筛选']);
    await sort('筛选');
    expect(wrapper.findAll('.filter-chip.marked').map((w) => w.text())).toEqual(['木制']);
    expect((wrapper.find('.filter-lowest').element as HTMLInputElement).value).toBe('8');
    await filterWith('20', '20');
    expect(loads().at(-1)).toEqual({ id: '16', data: '8', min: '20', max: '20' });
  });

  // Code 100 is an answer that says there is nothing, so the cards go. No answer says nothing
  // about the goods, so the two old cards stay.
  it('empties only the view a 100 answers for, and keeps it on a failure', async () => {
    const { wrapper, fake, sort, tap } = await list();
    fake.answers['shop/cate_thr'] = NO_ANSWER;
    await sort('销量');
    expect(wrapper.findAll('.goods-grid .goods-card')).toHaveLength(2);
    fake.answers['shop/cate_thr'] = { code: 100, msg: '暂无商品', data: [] };
    await sort('价格');
    expect(wrapper.findAll('.goods-grid .goods-card')).toHaveLength(0);
    fake.answers['shop/cate_thr'] = LIST;
    await tap('.view-switch');
    expect(wrapper.findAll('.goods-rows .goods-row')).toHaveLength(2);
    expect(fake.toasts()).toEqual([]);
  });

  // The opening load is answered at once and only the two sorts are held. The second is released
  // first, and the first, arriving late, must not replace its card.
  it('draws only the answer of the newest load', async () => {
    const held: Array<(envelope: Envelope) => void> = [];
    const { wrapper, sort } = await list(undefined, {
      answers: { 'shop/cate_thr': (fields) => (fields.type === '1' ? LIST : new Promise<Envelope>((resolve) => held.push(resolve))) },
    });
    await sort('销量');
    await sort('价格');
    held[1]!({ code: 200, msg: '', data: [item(3, '价格')] });
    await flushPromises();
    held[0]!({ code: 200, msg: '', data: [item(4, '销量')] });
    await flushPromises();
    expect(wrapper.findAll('.goods-card-name').map((w) => w.text())).toEqual(['价格']);
  });

  // Each kind has its own action and fields: circle sends just the code, kinds passes on shop,
  // category and status as well.
  it.each([
    ['circle', { type: 'circle' }, 'index/sor', { type: '1' }],
    ['kinds', { id: 6, status: 2, type: 'kinds', shop_id: 3 }, 'shop/goods_list', { shop_id: '3', id: '6', status: '2', type: '1' }],
  ])('hides 筛选 for %s and asks no genres', async (_kind, query, action, fields) => {
    const { wrapper, fake } = await list(query);
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([[action, fields]]);
    expect(wrapper.findAll('.sort-item').map((w) => w.text())).toEqual(['综合', '销量▲▼', '价格▲▼']);
  });

  // With no action for the kind, sorting, switching and filtering send nothing. The switch keeps
  // its class, so the view does not change either.
  it('loads nothing for an unknown kind, but still asks the genres and opens the filter', async () => {
    const { wrapper, fake, sort, tap, filterWith } = await list({ id: 16, type: 'other' });
    await sort('销量');
    await tap('.view-switch');
    await filterWith('', '');
    expect(fake.requests.map((r) => r.action)).toEqual(['index/filter_genre']);
    expect(wrapper.find('.view-switch').classes()).toContain('to-list');
    expect(wrapper.findAll('.sort-item.marked').map((w) => w.text())).toEqual(['筛选']);
  });

  // A grid card has two targets: its shop name opens only the shop, and the tap must not also
  // count as one on the card. In a row the shop name is no target.
  it('opens the shop from a grid card\'s shop name, the goods from the rest, and nothing from a row\'s shop name', async () => {
    const { fake, tap } = await list();
    await tap('.goods-grid .goods-card-shop-name');
    await tap('.goods-grid .goods-card-name');
    await tap('.view-switch');
    await tap('.goods-rows .goods-row-shop-name');
    await tap('.goods-rows .goods-row-price');
    await tap('.list-search');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/dianpu_xiangqing', { shop_id: '31' }],
      ['pages/index/goods-detail', { id: '1' }],
      ['pages/index/goods-detail', { id: '1' }],
      ['pages/index/sousuo', { type: 1 }],
    ]);
  });
});

describe('adding to the cart from the list view', () => {
  // Signing in does not resume the blocked tap. The visitor taps the cart button again, and only
  // then is the record requested, now with the uid.
  it('gates a guest, and after loginDone opens the sheet for a fresh record', async () => {
    const { wrapper, fake, tap } = await list(undefined, { store: {} });
    await tap('.view-switch');
    await tap('.goods-row-cart');
    expect(fake.prompts.filter((p) => p.kind === 'confirm')).toEqual([{ kind: 'confirm', title: '需要登录', text: '您是否确定登录?' }]);
    expect(fake.sent('shop/product_details')).toEqual([]);
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);

    fake.storage.set('uid', '10001');
    fake.deliver('loginDone');
    await tap('.goods-row-cart');
    expect(fake.sent('shop/product_details').map((r) => r.fields)).toEqual([{ id: '1', uid: '10001', type: '1' }]);
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(true);
    expect(wrapper.findAll('.group-heading').map((w) => w.text())).toEqual(['规格']);
  });

  // The shop id 31 comes from the fetched record. This request also carries an empty coupon field,
  // which the detail page's request does not have.
  it('adds the choice with the record\'s shop and an empty coupon, tells the cart tab and shows the badge', async () => {
    const { wrapper, fake, tap } = await list();
    await tap('.view-switch');
    await tap('.goods-row-cart');
    expect(wrapper.find('.sheet-stock').text()).toBe('库存50');
    await tap('.sheet-button');
    expect(fake.sent('cart/add_cart').map((r) => r.fields)).toEqual([{ shop_id: '31', goods_id: '1', uid: '10001', spec: '小', num: '1', coupon: '' }]);
    expect(fake.toasts()).toEqual(['加入购物车成功']);
    expect(fake.noticesNamed('addcar').map((n) => n.to)).toEqual([['pages/buycar']]);
    expect(wrapper.find('.go-to-cart .van-badge').text()).toBe('4');
  });

  // Here the sheet must not exist at all, since it has no record to be built from.
  it('opens no sheet when the record does not come', async () => {
    const { wrapper, tap } = await list(undefined, { answers: { 'shop/product_details': { code: 100, msg: '商品不存在', data: '' } } });
    await tap('.view-switch');
    await tap('.goods-row-cart');
    expect(wrapper.find('.spec-sheet').exists()).toBe(false);
  });

  // The guest is not asked to log in here, unlike on the detail page. Of the four open windows
  // dianpu_xiangqing is left open, and the others close in the page's own order.
  it('closes the list windows, then itself, without a gate', async () => {
    const { fake, tap } = await list(undefined, { store: {}, openWindows: ['dianpu_xiangqing', 'goods-detail', 'goods', 'introduce'] });
    await tap('.go-to-cart');
    expect(fake.closedIds.map((c) => c.id)).toEqual(['introduce', 'goods-detail', 'goods']);
    expect(fake.selfClosed).toBe(1);
    expect(fake.noticesNamed('cart').map((n) => n.to)).toEqual([['H57316042']]);
  });
});
