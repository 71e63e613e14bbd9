/*
 * Mounts the GoodsDetail screen on a fake platform and checks what it requests, draws, announces
 * and opens. The fixtures feed answers(), detail() mounts the screen with those replies, and a
 * test may replace the reply of a single action. Tests then click, flush pending promises so that
 * replies reach the page, and read the fake's records of requests, toasts, notices and opened
 * windows. Race tests hold a reply back as an unresolved promise and release it by hand. Expected
 * prices and stocks come straight from the fixtures, so changing a figure there shifts the
 * expectations of many tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type Envelope, type FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import GoodsDetail from './GoodsDetail.vue';

const base = settings.baseAddress;

/**
 * The record's yh_price of 28.80 differs on purpose from the 24.80 of the first option pair, so a
 * test can tell which of the two the page is showing. A shoucang of 1 draws the collect control
 * unmarked and 2 draws it marked.
 */
const GOODS = {
  id: 7,
  shop_id: 3,
  goods_name: '青禾 圆形一次性餐盒',
  yh_price: '28.80',
  price: '36.00',
  img: ['/uploads/seed/a.svg', '/uploads/seed/b.svg', '/uploads/seed/c.svg'],
  shoucang: 1,
  fare: '包邮',
  sales: 1268,
  city: '上海市',
  sn: 'CH20250101',
  size: { spec: ['500ml', '750ml'], color: ['透明', '黑色'] },
  inte: '3',
};

/** Own price and stock by "spec|colour". */
const PRICES: Record<string, [string, number]> = {
  '500ml|透明': ['24.80', 120],
  '500ml|黑色': ['24.80', 0],
  '750ml|透明': ['0.00', 80],
  '750ml|黑色': ['30.00', 5],
};

/**
 * Only number 1 has pictures and a reply. The others take the empty branches, which lets a test
 * see that an empty reply draws no reply element.
 */
const EVALUATION = (n: number) => ({
  logo: `http://img.test/avatar-${n}.svg`,
  nickname: `买家${n}`,
  dateline: '2025-03-08',
  content: `好用${n}`,
  img1: n === 1 ? ['http://img.test/e1.svg', 'http://img.test/e2.svg'] : [],
  reply: n === 1 ? '谢谢支持' : '',
});

/**
 * The uid differs from the shop id, so the chat test can tell which one is sent. Four labels are
 * supplied although the page is expected to draw three.
 */
const SHOP = {
  id: 3,
  uid: 90001,
  shop_name: '青禾官方旗舰店',
  yy_img: '/uploads/seed/shop.svg',
  province: '上海市',
  city: '上海市',
  lable: [1, 2, 3, 4].map((n) => ({ img: `/uploads/seed/label-${n}.svg`, name: `标签${n}` })),
};

/**
 * Builds a fresh set of replies on every call, so a test that swaps one in its fake does not alter
 * the set the next test gets.
 */
function answers(): NonNullable<FakeOptions['answers']> {
  // Replies are keyed by action. A plain envelope answers every request of that action alike,
  // while a function picks its envelope from the request's fields.
  return {
    'shop/product_details': (fields) => {
      // One action serves three parts of the page, told apart by type, which arrives as text: '1'
      // is the goods record, '2' the description and anything else the evaluations.
      if (fields.type === '1') return { code: 200, msg: '成功', data: GOODS };
      if (fields.type === '2')
        return { code: 200, msg: '成功', data: { details: '<p>加厚</p><img src="/public_html/uploads/seed/d1.svg"><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">', note: [] } };
      return { code: 200, msg: '成功', data: [1, 2, 3, 4, 5].map(EVALUATION) };
    },
    'shop/goods_com': { code: 200, msg: '成功', data: { comment_num: 5, ...EVALUATION(1), img: EVALUATION(1).img1 } },
    'shop/shop_res': { code: 200, msg: '成功', data: SHOP },
    'shop/rel_goods': { code: 200, msg: '成功', data: [11, 12, 13, 14].map((id) => ({ id, img1: `/uploads/seed/r${id}.svg`, goods_name: `相关${id}`, yh_price: '9.90' })) },
    'shop/goods_footprint': { code: 200, msg: '已记录', data: '' },
    'index/get_price': (fields) => {
      // The key joins spec and colour with a bar, so both must match an entry exactly. A goods
      // item without options sends two empty strings, which gives the key "|" and no entry; such a
      // test has to supply its own price reply.
      const found = PRICES[`${fields.spec}|${fields.color}`];
      // The price travels in data and the stock in data1. 500ml with 透明 gives 24.80 and 120, while
      // an unlisted pair gets code 100 with a message the page can show.
      return found ? { code: 200, msg: '成功', data: found[0], data1: found[1] } : { code: 100, msg: '该规格暂无报价', data: '' };
    },
    'index/get_stock': (fields) => {
      // Reads the same table as the price lookup, so the stock the sheet displays and the stock
      // checked on buying agree.
      const found = PRICES[`${fields.spec}|${fields.color}`];
      // The quantity arrives as text and is converted before comparing. Equality passes: a stock
      // of 5 covers 5 but not 6. An unknown pair counts as out of stock.
      return found && found[1] >= Number(fields.num) ? { code: 200, msg: '库存充足', data: '' } : { code: 100, msg: '库存不足', data: '' };
    },
    'cart/add_cart': { code: 200, msg: '加入购物车成功', data: 3 },
    'release/collection': { code: 200, msg: '收藏成功', data: '' },
  };
}

/**
 * The default visitor is signed in as 10001 and looks at goods item 7. Options are spread over
 * these defaults, so passing an empty store replaces the whole store and produces a guest.
 */
async function detail(options: FakeOptions = {}) {
  // The answers entry has to come after the options spread. Otherwise a test's own answers would
  // replace the full set instead of only the actions it names.
  const mounted = await mountScreen(GoodsDetail, {
    path: 'pages/index/goods-detail',
    id: 'goods-detail',
    query: { id: 7 },
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: { ...answers(), ...options.answers },
  });
  const { wrapper } = mounted;
  // Matches the whole trimmed text, not a part of it. The non-null assertion means a missing
  // element shows up as an error at the next call on it.
  const byText = (selector: string, text: string) => wrapper.findAll(selector).find((w) => w.text() === text)!;
  // Queried anew on each call, so the classes read afterwards are those of the current render.
  const chips = (group: 'spec' | 'color') => wrapper.findAll(`.${group}-chips .chip`);
  // Returns the texts of all marked chips as a list, so two marked chips in one group would fail a
  // comparison with a single text.
  const marked = (group: 'spec' | 'color') => chips(group).flatMap((chip) => (chip.classes('marked') ? [chip.text()] : []));
  // Presses the sheet's button and waits until the replies it sets off are handled. What the press
  // does depends on the control that opened the sheet: choose only, add to cart or buy.
  const confirm = async () => {
    await wrapper.find('.sheet-button').trigger('click');
    await flushPromises();
  };
  return { ...mounted, byText, chips, marked, confirm };
}

// The tab scrolling test installs fake timers. Restoring them here, rather than at its end, also
// covers the case where that test fails halfway.
afterEach(() => vi.useRealTimers());

// These tests look at the page as it stands once detail() has returned, before any control is
// tapped.
describe('goods detail start-up', () => {
  // The price lookup comes last because its spec and colour are the first options of the goods
  // record, which must have arrived before they are known.
  it('asks for every part at once, in order, and records the visit', async () => {
    const { fake } = await detail();
    // Pairs each action with its type, since three of the requests share one action. Requests
    // without a type show an empty string.
    expect(fake.requests.map((r) => [r.action, r.fields.type ?? ''])).toEqual([
      ['shop/product_details', '1'],
      ['shop/product_details', '2'],
      ['shop/product_details', '3'],
      ['shop/goods_com', ''],
      ['shop/shop_res', ''],
      ['shop/rel_goods', ''],
      ['shop/goods_footprint', ''],
      ['index/get_price', ''],
    ]);
    // Numbers given to the page reach the fake as text: the id 7 passed in the query is expected
    // back as '7'.
    expect(fake.sent('shop/product_details')[0]!.fields).toEqual({ id: '7', type: '1', uid: '10001' });
    expect(fake.sent('shop/goods_footprint')[0]!.fields).toEqual({ uid: '10001', id: '7' });
    expect(fake.sent('index/get_price')[0]!.fields).toEqual({ spec: '500ml', color: '透明', goods_id: '7' });
    // The visit is announced to the mine tab after the footprint request has succeeded. Tests that
    // answer the footprint with 401 rely on this notice staying away.
    expect(fake.noticesNamed('msgInfor')).toEqual([{ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false }]);
  });

  // Covers the untouched page: the sheet has not been opened yet, so the spec row still shows its
  // prompt text instead of a choice.
  it('shows every section with its pictures', async () => {
    const { wrapper } = await detail();
    // The record holds paths from the root, so the page has to put the base address before each of
    // them. Evaluation pictures are full addresses already and are expected unchanged.
    expect(wrapper.findAll('.carousel img').map((img) => img.attributes('src'))).toEqual(GOODS.img.map((path) => base + path));
    expect(wrapper.find('.goods-name').text()).toBe(GOODS.goods_name);
    // 24.80 is the price of the preselected pair 500ml and 透明, not the record's own 28.80, so the
    // first lookup has already been applied here.
    expect(wrapper.find('.head-price').text()).toBe('￥24.80');
    expect(wrapper.find('.list-price').text()).toBe('￥36.00');
    expect(wrapper.find('.head-facts').text()).toBe('快递：包邮1268人购买上海市');
    expect(wrapper.find('.coupon-row').text()).toBe('优惠券领取优惠卷');
    expect(wrapper.find('.spec-row').text()).toBe('规格选择规格');

    expect(wrapper.find('.summary .box-title').text()).toBe('商品评论(5)查看全部');
    expect(wrapper.findAll('.summary .evaluation-pictures img').map((img) => img.attributes('src'))).toEqual(EVALUATION(1).img1);

    const evaluations = wrapper.findAll('.section-evaluations .evaluation');
    expect(wrapper.find('.section-evaluations .box-title').text()).toBe('商品评论(5)查看全部');
    // Five evaluations are answered but three are drawn, while the heading still counts 5. The
    // count must therefore not be taken from the drawn entries.
    expect(evaluations.map((e) => e.find('.nickname').text())).toEqual(['买家1', '买家2', '买家3']);
    expect(evaluations[0]!.find('.avatar').attributes('src')).toBe('http://img.test/avatar-1.svg');
    expect(evaluations.map((e) => e.find('.reply').exists())).toEqual([true, false, false]);

    expect(wrapper.find('.shop-picture').attributes('src')).toBe(`${base}/uploads/seed/shop.svg`);
    expect(wrapper.find('.shop-box').text()).toContain('进店看看');
    // The fourth label in the fixture must not appear.
    expect(wrapper.findAll('.labels .label').map((l) => [l.text(), l.find('img').attributes('src')])).toEqual(
      [1, 2, 3].map((n) => [`标签${n}`, `${base}/uploads/seed/label-${n}.svg`]),
    );
    expect(wrapper.findAll('.related-item').map((r) => r.text())).toEqual([11, 12, 13, 14].map((id) => `相关${id}￥9.90`));
    // Four related goods are expected to give two dots, so a dot does not stand for a single item.
    expect(wrapper.findAll('.dots .dot')).toHaveLength(2);
    expect(wrapper.find('.the-end').text()).toBe('我是有底线的');
  });

  // The fixture mixes a wanted picture with two scripted parts: a script element and an onerror
  // attribute. The picture has to survive while both of the others disappear.
  it('renders the description sanitised, with the site root before its pictures', async () => {
    const { wrapper } = await detail();
    const description = wrapper.find('.section-details .rich-text');
    expect(description.find('script').exists()).toBe(false);
    expect(description.html()).not.toContain('onerror');
    // Description pictures get the site root in front, unlike the carousel and shop pictures,
    // which get the base address.
    expect(description.findAll('img')[0]!.attributes('src')).toBe(`${settings.siteRoot}/public_html/uploads/seed/d1.svg`);
    // Both scripted parts would set this property if they ran. The checks above are still needed,
    // because markup can remain in the page without having run.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // The refusal carries an empty string where a list is expected, so the page must not assume that
  // data is an array. Both cases have to end in a count of 0.
  it.each([
    ['no evaluations', { code: 100, msg: '暂无评价', data: [] }, '商品评论(0)'],
    ['a refusal', { code: 500, msg: '服务器错误', data: '' }, '商品评论(0)'],
  ])('with %s shows %s and no entry, and an empty summary', async (_case, evaluations, header) => {
    const { wrapper } = await detail({
      answers: {
        'shop/product_details': (fields) => (fields.type === '3' ? (evaluations as Envelope) : answers()['shop/product_details'] as never),
        'shop/goods_com': { code: 100, msg: '暂无评价', data: '' },
      },
    });
    expect(wrapper.find('.section-evaluations .box-title').text()).toBe(`${header}查看全部`);
    expect(wrapper.findAll('.section-evaluations .evaluation')).toHaveLength(0);
    // The summary box disappears altogether when its own request is refused, whereas the
    // evaluation section keeps its heading and its link.
    expect(wrapper.find('.summary').exists()).toBe(false);
  });

  // A number or text the page does not know hides the control instead of drawing it unmarked. Of
  // the three values here only 2 draws it, and then marked.
  it.each([
    [2, true],
    [0, false],
    ['x', false],
  ])('draws the collect control for shoucang %j: %s', async (shoucang, drawn) => {
    // This plain envelope answers types 1, 2 and 3 alike, so the description and the evaluations
    // receive the goods record too. Only the collect control is examined.
    const { wrapper } = await detail({ answers: { 'shop/product_details': { code: 200, msg: '', data: { ...GOODS, shoucang } } } });
    expect(wrapper.find('.collect').exists()).toBe(drawn);
    if (drawn) expect(wrapper.find('.collect').classes()).toContain('marked');
  });
});

// The sheet always belongs to a mode set by the control that opens it. The spec row opens it for
// choosing only, the two bottom buttons for adding or buying.
describe('the spec sheet', () => {
  // The table gives 750ml with 透明 a price of 0.00, which stands for no price of its own. The page
  // then falls back to the record's 28.80 but keeps the 80 from the same answer as the stock.
  it('shows yh_price for a choice without a price of its own, with the stock the answer gives', async () => {
    const { wrapper, chips, fake } = await detail();
    await wrapper.find('.spec-row').trigger('click');
    await flushPromises();
    expect(wrapper.find('.sheet-price').text()).toBe('￥24.80');
    expect(wrapper.find('.sheet-stock').text()).toBe('库存120');
    await chips('spec')[1]!.trigger('click');
    await flushPromises();
    expect(fake.sent('index/get_price').at(-1)!.fields).toEqual({ spec: '750ml', color: '透明', goods_id: '7' });
    expect(wrapper.find('.sheet-price').text()).toBe('￥28.80');
    // The price in the page's head follows the choice too, not just the one in the sheet.
    expect(wrapper.find('.head-price').text()).toBe('￥28.80');
    expect(wrapper.find('.sheet-stock').text()).toBe('库存80');
    expect(wrapper.find('.spec-row .row-value').text()).toBe('750ml透明');
  });

  // Opening the sheet is what writes the preselected pair into the spec row; before that the row
  // reads 选择规格.
  it('marks one chip per group and writes the choice into the spec row only once opened', async () => {
    const { wrapper, chips, marked } = await detail();
    await wrapper.find('.add-to-cart').trigger('click');
    await flushPromises();
    expect([marked('spec'), marked('color')]).toEqual([['500ml'], ['透明']]);
    expect(wrapper.find('.spec-row .row-value').text()).toBe('500ml透明');
    // The same chip is tapped twice to show that a second tap does not clear it. A group therefore
    // keeps one choice.
    await chips('color')[1]!.trigger('click');
    await chips('color')[1]!.trigger('click');
    expect(marked('color')).toEqual(['黑色']);
    expect(wrapper.findAll('.group-heading').map((h) => h.text())).toEqual(['规格一', '规格二']);
  });

  // Replies may arrive in another order than the requests. The page must compare an answer with
  // the chips marked at that moment and drop it when they differ.
  it('ignores a late answer for chips that are no longer marked', async () => {
    // Holds one release function per price lookup, in the order they were sent. Calling one lets
    // that lookup answer.
    const held: Array<() => void> = [];
    const { wrapper, chips } = await detail({
      answers: {
        'index/get_price': (fields) =>
          new Promise<Envelope>((resolve) => {
            const found = PRICES[`${fields.spec}|${fields.color}`]!;
            held.push(() => resolve({ code: 200, msg: '', data: found[0], data1: found[1] }));
          }),
      },
    });
    // Releases the lookup made at start-up. Opening the sheet sends another, released by the next
    // shift, and only then are the two competing lookups queued.
    held.shift()!();
    await wrapper.find('.spec-row').trigger('click');
    await flushPromises();
    held.shift()!();
    await chips('color')[1]!.trigger('click'); // 500ml 黑色: 24.80, stock 0
    await chips('spec')[1]!.trigger('click'); // 750ml 黑色: 30.00, stock 5
    const [blackSmall, blackLarge] = [held.shift()!, held.shift()!];
    // The newer lookup answers first with 30.00 and 5. The older one follows with 24.80 and 0, and
    // applying it would put the wrong price and stock beside the marked chips.
    blackLarge();
    await flushPromises();
    blackSmall();
    await flushPromises();
    expect(wrapper.find('.head-price').text()).toBe('￥30.00');
    expect(wrapper.find('.sheet-stock').text()).toBe('库存5');
  });

  // From 1, minus leaves 1 and two taps on plus give 3. The typed abc is then dropped in favour of
  // that last valid 3, both in the field and in the request.
  it('keeps the quantity a whole number from 1: "-" stops at 1, typed text goes back before it is sent', async () => {
    const { wrapper, fake, confirm } = await detail();
    await wrapper.find('.add-to-cart').trigger('click');
    await flushPromises();
    const field = wrapper.find<HTMLInputElement>('.quantity-field');
    await wrapper.find('.minus').trigger('click');
    expect(field.element.value).toBe('1');
    await wrapper.find('.plus').trigger('click');
    await wrapper.find('.plus').trigger('click');
    expect(field.element.value).toBe('3');
    await field.setValue('abc');
    await confirm();
    expect(fake.sent('cart/add_cart')[0]!.fields.num).toBe('3');
    expect(field.element.value).toBe('3');
  });

  // Opened from the spec row, the button only closes the sheet. The empty cart and window records
  // show that it neither adds nor buys.
  it('hides in choose-only mode', async () => {
    const { wrapper, fake, confirm } = await detail();
    await wrapper.find('.spec-row').trigger('click');
    await flushPromises();
    await confirm();
    // The sheet stays in the page and is merely hidden, so visibility is tested rather than
    // existence.
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(false);
    expect(fake.sent('cart/add_cart')).toEqual([]);
    expect(fake.opened).toEqual([]);
  });
});

describe('adding to the cart', () => {
  // On success the badge takes its number from the reply's data, which is 3, and not from the
  // quantity of 1 that was added.
  it('sends the choice with the shop box\'s id, prompts, tells the cart tab and sets the badge', async () => {
    const { wrapper, fake, confirm } = await detail();
    await wrapper.find('.add-to-cart').trigger('click');
    await flushPromises();
    await confirm();
    expect(fake.sent('cart/add_cart').map((r) => r.fields)).toEqual([{ shop_id: '3', goods_id: '7', uid: '10001', color: '透明', spec: '500ml', num: '1' }]);
    expect(fake.toasts()).toEqual(['加入购物车成功']);
    // The cart tab lives in another page, so it learns of the change through this notice.
    expect(fake.noticesNamed('addcar')).toEqual([{ name: 'addcar', detail: {}, to: ['pages/buycar'], fired: false }]);
    expect(wrapper.find('.go-to-cart .van-badge').text()).toBe('3');
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(false);
  });

  // A refusal leaves the sheet open so the visitor can change the choice and try again. Neither
  // the notice nor the badge may appear, as nothing was added.
  it('shows the refusal and keeps the sheet', async () => {
    const { wrapper, fake, confirm } = await detail({ answers: { 'cart/add_cart': { code: 400, msg: '库存不足', data: '库存不足' } } });
    await wrapper.find('.add-to-cart').trigger('click');
    await flushPromises();
    await confirm();
    expect(fake.toasts()).toEqual(['库存不足']);
    expect(fake.noticesNamed('addcar')).toEqual([]);
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(true);
    expect(wrapper.find('.go-to-cart .van-badge').exists()).toBe(false);
  });

  // The two requests treat missing options differently: the price lookup has fixed fields and
  // sends them empty, while the cart request drops them.
  it('leaves out spec and colour of a goods item without them, and sends them empty to the price lookup', async () => {
    const { wrapper, fake, confirm } = await detail({
      answers: {
        'shop/product_details': { code: 200, msg: '', data: { ...GOODS, size: { spec: [], color: [] } } },
        'index/get_price': { code: 200, msg: '', data: '0.00', data1: 9 },
      },
    });
    expect(fake.sent('index/get_price')[0]!.fields).toEqual({ spec: '', color: '', goods_id: '7' });
    await wrapper.find('.add-to-cart').trigger('click');
    await flushPromises();
    await confirm();
    expect(fake.sent('cart/add_cart')[0]!.fields).toEqual({ shop_id: '3', goods_id: '7', uid: '10001', num: '1' });
  });
});

describe('buying at once', () => {
  // Opens the sheet in buy mode, runs the given steps while it is open, then confirms. Steps
  // change the chips or quantity, or check the state just before the final press.
  async function buy(options: FakeOptions = {}, steps: (d: Awaited<ReturnType<typeof detail>>) => Promise<void> = async () => {}) {
    const mounted = await detail(options);
    await mounted.wrapper.find('.buy-now').trigger('click');
    await flushPromises();
    await steps(mounted);
    await mounted.confirm();
    return mounted;
  }

  // The draft takes 28.80 because 750ml with 透明 has a price of 0.00 and falls back to the record.
  // One tap on plus makes the quantity 2, well below the stock of 80.
  it('checks the stock and opens the order form with the draft, the main picture first', async () => {
    const { fake, wrapper } = await buy({}, async ({ chips, wrapper }) => {
      await chips('spec')[1]!.trigger('click');
      await wrapper.find('.plus').trigger('click');
    });
    expect(fake.sent('index/get_stock')[0]!.fields).toEqual({ spec: '750ml', color: '透明', goods_id: '7', num: '2' });
    // The order form gets its whole draft through the query, as text. The three coupon fields are
    // present but empty while no coupon has been chosen.
    expect(fake.opened).toEqual([
      {
        path: 'pages/index/write_order',
        id: undefined,
        tab: false,
        query: {
          id: '7',
          shop_id: '3',
          img: `${base}/uploads/seed/a.svg`,
          yh_money: '',
          coupon_id: '',
          mz_money: '',
          price: '28.80',
          color: '透明',
          spec: '750ml',
          shop_name: '青禾官方旗舰店',
          fare: '包邮',
          num: '2',
          name: GOODS.goods_name,
          inte: '3',
        },
      },
    ]);
    // Buying leaves the sheet open, unlike adding to the cart. The coupon test depends on this
    // when it buys a second time without reopening it.
    expect(wrapper.find('.spec-sheet').isVisible()).toBe(true);
  });

  // Picks 750ml with 黑色, which has a stock of 5, and asks for 6. The refusal comes from the stock
  // request, not from the number already shown in the sheet.
  it('says "库存不足" when the stock is below the quantity, and opens nothing', async () => {
    const { fake } = await buy({}, async ({ chips, wrapper }) => {
      await chips('spec')[1]!.trigger('click');
      await chips('color')[1]!.trigger('click');
      await wrapper.find('.quantity-field').setValue('6');
    });
    expect(fake.sent('index/get_stock')[0]!.fields.num).toBe('6');
    expect(fake.toasts()).toEqual(['库存不足']);
    expect(fake.opened).toEqual([]);
  });

  // Without an answered price there is nothing to order with, so the stock request must not be
  // sent either. A refusal shows the server's message and a failed call a fixed text.
  it.each([
    ['answered 100', { code: 100, msg: '该规格暂无报价', data: '' } as Envelope, '该规格暂无报价'],
    ['failed', NO_ANSWER, '网络错误'],
  ] as const)('says why and opens nothing when the price lookup %s', async (_case, lookup, prompt) => {
    const { fake } = await buy({ answers: { 'index/get_price': lookup } });
    // The lookups at start-up and on opening the sheet go wrong as well, yet a single prompt is
    // expected: those earlier ones stay silent.
    expect(fake.toasts()).toEqual([prompt]);
    expect(fake.sent('index/get_stock')).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  // Buying while a lookup is still running must wait for it. The pair marked before costs 28.80
  // and the pair marked now 30.00, so the draft's price shows which answer was used.
  it('waits for the lookup of the chips marked now, and uses its price', async () => {
    let release: () => void = () => {};
    const { fake } = await buy(
      {
        answers: {
          'index/get_price': (fields) => {
            const found = PRICES[`${fields.spec}|${fields.color}`]!;
            const envelope = { code: 200, msg: '', data: found[0], data1: found[1] };
            // Only lookups for 黑色 are held back. The start-up pair and the first chip change are
            // answered at once.
            return fields.color === '黑色' ? new Promise<Envelope>((resolve) => (release = () => resolve(envelope))) : envelope;
          },
        },
      },
      async ({ chips, wrapper, fake: early }) => {
        await chips('spec')[1]!.trigger('click');
        await chips('color')[1]!.trigger('click');
        // This press happens while the lookup is open. After the steps end, buy() presses the
        // button again, and still just one order form is expected.
        void wrapper.find('.sheet-button').trigger('click');
        await flushPromises();
        expect(early.sent('index/get_stock')).toEqual([]);
        release();
      },
    );
    expect(fake.opened.map((o) => (o.query as { price: string }).price)).toEqual(['30.00']);
  });

  // One bottle size at 24.80 stays below the threshold of 100, so the offer fields go out empty
  // although the coupon id is kept. Five make 124.00, which reaches it, and the offer of 10 is
  // filled in.
  it('takes a chosen coupon from the discount notice, and drops its offer when the order is below the threshold', async () => {
    const { fake, wrapper } = await detail({
      answers: { 'cart/order_cou': { code: 200, msg: '', data: { id: 21, name: '青禾满减券', mz_money: '100', yh_money: '10' } } },
    });
    // The notice names the chosen coupon. The page then fetches its name and threshold itself,
    // because the row needs more than the notice carries.
    fake.deliver('discount', { discount_id: '21', discount_money: '10' });
    await flushPromises();
    expect(fake.sent('cart/order_cou')[0]!.fields).toEqual({ id: '21' });
    expect(wrapper.find('.coupon-row').text()).toBe('优惠券青禾满减券 满100减10');
    await wrapper.find('.buy-now').trigger('click');
    await flushPromises();
    await wrapper.find('.sheet-button').trigger('click');
    await flushPromises();
    // The prompt only informs. The order form opens all the same, as the next check shows.
    expect(fake.toasts()).toEqual(['优惠券不可用']);
    expect(fake.opened[0]!.query).toMatchObject({ coupon_id: '21', mz_money: '', yh_money: '' });

    await wrapper.find('.quantity-field').setValue('5');
    await wrapper.find('.sheet-button').trigger('click');
    await flushPromises();
    expect(fake.opened[1]!.query).toMatchObject({ coupon_id: '21', mz_money: '100', yh_money: '10', num: '5' });
  });
});

// An empty store has no uid. The page still loads and can be looked at, but every control listed
// here has to stop at the login question.
describe('a guest', () => {
  // Each row brings its own taps, since buying and adding need two presses while the others need
  // one. In both kinds the question may appear only once.
  it.each([
    ['buy now', async (d: Awaited<ReturnType<typeof detail>>) => {
      await d.wrapper.find('.buy-now').trigger('click');
      await flushPromises();
      await d.confirm();
    }],
    ['add to cart', async (d: Awaited<ReturnType<typeof detail>>) => {
      await d.wrapper.find('.add-to-cart').trigger('click');
      await flushPromises();
      await d.confirm();
    }],
    ['collect', (d: Awaited<ReturnType<typeof detail>>) => d.wrapper.find('.collect').trigger('click')],
    ['the cart button', (d: Awaited<ReturnType<typeof detail>>) => d.wrapper.find('.go-to-cart').trigger('click')],
    ['the coupon row', (d: Awaited<ReturnType<typeof detail>>) => d.wrapper.find('.coupon-row').trigger('click')],
    ['share', (d: Awaited<ReturnType<typeof detail>>) => d.wrapper.find('.share').trigger('click')],
    ['chat', (d: Awaited<ReturnType<typeof detail>>) => d.wrapper.find('.chat').trigger('click')],
  ])('meets the gate at %s and nothing is sent', async (_control, tap) => {
    const d = await detail({ store: {} });
    // Start-up already sent requests for the guest, so only those made after this point are
    // counted.
    const before = d.fake.requests.length;
    await tap(d);
    await flushPromises();
    expect(d.fake.prompts.filter((p) => p.kind === 'confirm')).toEqual([{ kind: 'confirm', title: '需要登录', text: '您是否确定登录?' }]);
    // Price lookups are left out of the comparison, since working with the sheet sends them and
    // they need no account.
    expect(d.fake.requests.slice(before).map((r) => r.action).filter((a) => a !== 'index/get_price')).toEqual([]);
    expect(d.fake.shared).toEqual([]);
    expect(d.fake.closedIds).toEqual([]);
    expect(d.fake.selfClosed).toBe(0);
    // Only agreeing to the question opens the login page. Nothing of the blocked action has
    // happened up to here.
    d.fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(d.fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
  });

  // The guest's record says 1, the same goods item for uid 10001 says 2. Without the second
  // request the page would go on showing a collected item as not collected.
  it('asks for the collect state again after signing in, so a tap never removes a collected item', async () => {
    const { wrapper, fake } = await detail({
      store: {},
      answers: {
        'shop/product_details': (fields) => ({ code: 200, msg: '', data: { ...GOODS, shoucang: fields.uid ? 2 : 1 } }),
        'release/collection': { code: 101, msg: '已取消收藏', data: '' },
        'shop/goods_footprint': { code: 401, msg: '请先登录', data: '' },
      },
    });
    expect(wrapper.find('.collect').classes()).not.toContain('marked');
    // The uid has to be in storage before the notice is delivered, because the repeated request is
    // expected to carry it.
    fake.storage.set('uid', '10001');
    fake.deliver('loginDone');
    await flushPromises();
    expect(fake.sent('shop/product_details').at(-1)!.fields).toEqual({ id: '7', type: '1', uid: '10001' });
    expect(wrapper.find('.collect').classes()).toContain('marked');

    await wrapper.find('.collect').trigger('click');
    await flushPromises();
    // Code 101 reports a removal: the mark goes, no toast appears, and the mine tab is still told.
    expect(fake.sent('release/collection')[0]!.fields).toEqual({ id: '7', uid: '10001', type: '1' });
    expect(wrapper.find('.collect').classes()).not.toContain('marked');
    expect(fake.toasts()).toEqual([]);
    // The footprint is answered with 401 here, so the single notice can only come from the collect
    // tap.
    expect(fake.noticesNamed('msgInfor').map((n) => n.to)).toEqual([['pages/mine']]);
  });

  // The guest's record arrives last and carries the older state of 1. Its goods name may be used,
  // but it must not overwrite the 2 already received for the signed-in visitor.
  it('keeps the signed-in collect state when the guest\'s record answers after it', async () => {
    let releaseGuest: () => void = () => {};
    const { wrapper, fake } = await detail({
      store: {},
      answers: {
        'shop/product_details': (fields) => {
          if (fields.uid) return { code: 200, msg: '', data: { ...GOODS, shoucang: 2 } };
          if (fields.type !== '1') return answers()['shop/product_details'] as never;
          return new Promise<Envelope>((resolve) => (releaseGuest = () => resolve({ code: 200, msg: '', data: GOODS })));
        },
      },
    });
    fake.storage.set('uid', '10001');
    fake.deliver('loginDone');
    await flushPromises();
    // At this point the signed-in record has been applied, and now the held guest record comes in
    // behind it.
    releaseGuest();
    await flushPromises();
    expect(wrapper.find('.goods-name').text()).toBe(GOODS.goods_name);
    expect(wrapper.find('.collect').classes()).toContain('marked');
    await wrapper.find('.collect').trigger('click');
    expect(fake.sent('release/collection').map((r) => r.fields.uid)).toEqual(['10001']);
  });
});

describe('the other controls', () => {
  // Only code 200 marks the item. A 500 on the second tap leaves the mark and adds no further
  // toast, which is why the toast list is unchanged at the end.
  it('collects with a prompt and tells the mine tab; another code changes nothing', async () => {
    const { wrapper, fake } = await detail({ answers: { 'shop/goods_footprint': { code: 401, msg: '请先登录', data: '' } } });
    await wrapper.find('.collect').trigger('click');
    await flushPromises();
    expect(wrapper.find('.collect').classes()).toContain('marked');
    expect(fake.toasts()).toEqual(['收藏成功']);
    expect(fake.noticesNamed('msgInfor')).toHaveLength(1);

    // Replies are looked up when a request is made, so replacing this entry affects the taps that
    // follow.
    fake.answers['release/collection'] = { code: 500, msg: '服务器错误', data: '' };
    await wrapper.find('.collect').trigger('click');
    await flushPromises();
    expect(wrapper.find('.collect').classes()).toContain('marked');
    expect(fake.toasts()).toEqual(['收藏成功']);
  });

  // The windows are closed in the page's own order, not in the order they were opened, so the two
  // lists here differ on purpose.
  it('closes the goods windows, then its own, and has the start window show the cart tab', async () => {
    const { wrapper, fake } = await detail({ openWindows: ['search_shop', 'dianpu_xiangqing', 'ThreeList', 'goods-detail', 'goods'] });
    await wrapper.find('.go-to-cart').trigger('click');
    expect(fake.closedIds.map((c) => c.id)).toEqual(['dianpu_xiangqing', 'ThreeList', 'search_shop', 'goods-detail', 'goods']);
    expect(fake.selfClosed).toBe(1);
    expect(fake.noticesNamed('cart')).toEqual([{ name: 'cart', detail: {}, to: ['H57316042'], fired: false }]);
  });

  // The address names the goods item and the visitor who shares it. The picture must be a full
  // address, since it is used outside the page.
  it('shares the goods page with the goods name and main picture', async () => {
    const { wrapper, fake } = await detail();
    await wrapper.find('.share').trigger('click');
    expect(fake.shared).toEqual([
      { title: GOODS.goods_name, href: `${base}/goods_detail/goods-detail.html?id=7&uid=10001`, desc: '鹿鸣', pic: `${base}/uploads/seed/a.svg` },
    ]);
  });

  // Chat addresses the shop owner by uid, 90001, while the coupons and the shop page use the shop
  // id, 3.
  it('opens the chat with the shop owner once the shop is known, and the coupons of the shop', async () => {
    const { wrapper, fake } = await detail();
    await wrapper.find('.chat').trigger('click');
    await wrapper.find('.coupon-row').trigger('click');
    await wrapper.find('.shop-box').trigger('click');
    await wrapper.find('.section-evaluations .see-all').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/chat/chat_view', { touid: '90001', toname: '青禾官方旗舰店' }],
      ['pages/my/discount', { shop_id: '3' }],
      ['pages/index/dianpu_xiangqing', { shop_id: '3' }],
      ['pages/index/comment', { id: '7' }],
    ]);
  });

  // The owner's uid comes only with the shop's answer. Until then the button keeps its waiting
  // class and a tap does nothing.
  it('does not open the chat before the shop has answered', async () => {
    const { wrapper, fake } = await detail({ answers: { 'shop/shop_res': { code: 100, msg: '店铺不存在', data: '' } } });
    await wrapper.find('.chat').trigger('click');
    expect(fake.opened).toEqual([]);
    expect(wrapper.find('.chat').classes()).toContain('waiting');
  });

  // The fourth entry has id 14. A window id of its own keeps the new window apart from the current
  // one, which closes itself.
  it('opens a related goods item under its own window id in place of this one', async () => {
    const { wrapper, fake } = await detail();
    await wrapper.findAll('.related-item')[3]!.trigger('click');
    expect(fake.opened).toEqual([{ path: 'pages/index/goods-detail', query: { id: '14' }, id: 'goods-detail-related', tab: false }]);
    expect(fake.selfClosed).toBe(1);
  });

  // With no coupon details received, the row returns to its prompt text instead of showing a
  // half-known coupon.
  it('shows an order_cou refusal as a prompt', async () => {
    const { wrapper, fake } = await detail({ answers: { 'cart/order_cou': { code: 400, msg: '优惠券已失效', data: '' } } });
    fake.deliver('discount', { discount_id: '21' });
    await flushPromises();
    expect(fake.toasts()).toEqual(['优惠券已失效']);
    expect(wrapper.find('.coupon-row').text()).toBe('优惠券领取优惠卷');
  });
});

describe('the section tabs', () => {
  // The test DOM does no layout, so sizes and positions are defined by hand. This has to happen
  // after mounting, when the elements exist.
  function lay(wrapper: Awaited<ReturnType<typeof detail>>['wrapper']) {
    const set = (selector: string, props: Record<string, number>) => {
      const element = wrapper.find(selector).element;
      // These properties are read-only getters on the element's prototype, so plain assignment
      // would not work and they are defined on the element itself.
      for (const [name, value] of Object.entries(props)) Object.defineProperty(element, name, { value, configurable: true });
    };
    set('.detail-header', { offsetHeight: 44 });
    // Stacks the sections below the 44 high bar: their tops become 44, 544, 944 and 1244, and the
    // last one ends at 1844.
    [500, 400, 300, 600].reduce((top, height, index) => {
      set(`.section:nth-of-type(${index + 1})`, { offsetTop: top, offsetHeight: height });
      return top + height;
    }, 44);
    return wrapper.find<HTMLElement>('.detail-scroll');
  }
  const markedTabs = (wrapper: Awaited<ReturnType<typeof detail>>['wrapper']) => wrapper.findAll('.marked-tab.marked').map((t) => t.text());

  // The bar's lower edge lies at the scroll position plus 44. At 500 that is 544, exactly where
  // the first section ends, so the second is marked. At 1250 the fourth section is reached, which
  // has no tab.
  it('marks the tab of the first section reaching below the bar as the page scrolls', async () => {
    const { wrapper } = await detail();
    const scroller = lay(wrapper);
    for (const [top, marked] of [
      [0, ['商品']],
      [500, ['详情']],
      [900, ['评价']],
      [1250, []],
    ] as const) {
      // Sets the position and then fires the event by hand, so the page reads the new value when
      // its handler runs.
      scroller.element.scrollTop = top;
      await scroller.trigger('scroll');
      expect(markedTabs(wrapper)).toEqual(marked);
    }
  });

  it('scrolls a tapped tab\'s section under the bar over 500 ms', async () => {
    // Only the interval functions and the clock are faked. Everything else stays real, so the
    // mounting and promise flushing in detail() still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { wrapper, byText } = await detail();
    const scroller = lay(wrapper);
    await byText('.marked-tab', '评价').trigger('click');
    vi.advanceTimersByTime(250);
    // Halfway through, the position must lie strictly between start and end, which rules out a
    // jump.
    expect(scroller.element.scrollTop).toBeGreaterThan(0);
    expect(scroller.element.scrollTop).toBeLessThan(900);
    vi.advanceTimersByTime(300);
    // The section's top of 944 less the bar's 44 gives 900. The 550 ms passed by now exceed the
    // full 500.
    expect(scroller.element.scrollTop).toBe(900);
    await byText('.marked-tab', '商品').trigger('click');
    vi.advanceTimersByTime(600);
    expect(scroller.element.scrollTop).toBe(0);
  });
});
