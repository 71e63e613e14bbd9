/*
 * Runs the whole goods page against a scripted frame: `answers` gives each action its reply,
 * `open` starts `showGoods`, and the tests read the drawn sections, requests, prompts and
 * downloads from the page object. Requests can be checked right after `open`, but drawn content
 * only after `settle` has let the answers through. Fake timers let a test step up to and over the
 * 300 ms delay of "查看全部".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSharePage, seen, settle, shown, SHARE_SETTINGS, type ShareAnswer, type ShareEnvelope } from '../../../test/share-frame';
import { showGoods } from './goods';

const BASE = SHARE_SETTINGS.baseAddress;

const RECORD = {
  code: 200,
  data: { id: 8, img: ['/uploads/g1.jpg', '/uploads/g2.jpg'], goods_name: '一次性餐盒 500只', yh_price: '39.90', price: '59.00', shoucang: 2, fare: '包邮', sales: 120, city: '上海市' },
};
/**
 * The content is a parameter so that two answers can be told apart. The `reply` is there to prove
 * that the page does not draw it.
 */
const EVALUATIONS = (content: string): ShareEnvelope => ({
  code: 200,
  data: [
    { logo: 'https://cdn.example.com/u.jpg', nickname: '张师傅', dateline: '2026-12-01', content, img1: ['https://cdn.example.com/e.jpg'], reply: '谢谢' },
  ],
});
/**
 * The markup in `content` must come out as visible characters, not as an element.
 */
const SUMMARY = { code: 200, data: { comment_num: 5, logo: 'https://cdn.example.com/u.jpg', nickname: '张师傅', dateline: '2026-12-01', content: '很结实<b>!</b>', img: ['https://cdn.example.com/s.jpg'] } };
const SHOP = { code: 200, data: { id: 3, uid: 9, shop_name: '青禾官方旗舰店', yy_img: '/uploads/shop.jpg', province: '上海市', city: '徐汇区', lable: [{ name: '自营' }] } };
/**
 * Four goods are one more than a group of three holds, so there is one full group and one that
 * needs blanks.
 */
const RELATED = { code: 200, data: [1, 2, 3, 4].map((n) => ({ id: n, img1: `/uploads/r${n}.jpg`, goods_name: `相关${n}`, yh_price: `${n}.00` })) };

/**
 * Builds the scripted replies. `record`, `description` and `evaluations` stand for the three parts
 * of `shop/product_details`; any other key replaces or adds the reply of the action it names.
 */
function answers(parts: Partial<Record<string, ShareAnswer>> = {}): Record<string, ShareAnswer> {
  const { record = RECORD, description = { code: 200, data: { note: ['/uploads/n1.jpg'] } }, evaluations = EVALUATIONS('好用'), ...rest } = parts;
  // The part is chosen by the request's `type`. Type 1 serves two requests at load, the pictures
  // and the head, so both get the same `record`.
  const byType: Record<string, ShareAnswer> = { '1': record, '2': description, '3': evaluations };
  return {
    'shop/product_details': async (fields) => {
      const answer = byType[fields.type!];
      // A part may be a function, which lets a test hold its answer back; a type without a part
      // answers null.
      return typeof answer === 'function' ? answer(fields) : (answer ?? null);
    },
    'shop/goods_com': SUMMARY,
    'shop/shop_res': SHOP,
    'shop/rel_goods': RELATED,
    ...rest,
  };
}

const open = (query: Record<string, string>, scripted = answers(), stored: Record<string, string> = {}) => openSharePage(showGoods, query, scripted, stored);
const tab = (page: ReturnType<typeof open>, label: string) => page.$$('.view-tab').find((button) => seen(button) === label)!;
/**
 * Returns the visible views as a list, so a comparison fails both when two are shown together and
 * when none is.
 */
const views = (page: ReturnType<typeof open>) => ['.goods-view', '.description-view', '.evaluations-view'].filter((view) => shown(page.$(view)));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the goods share page', () => {
  it('loads in order with the link\'s id and uid and shows the goods, its evaluations, its shop and related goods', async () => {
    const page = open({ id: '8', uid: '42' });
    // Checked before any answer has arrived: all five requests leave at once, none waiting for
    // another, in the order in which `showGoods` makes them.
    expect(page.requests).toEqual([
      { action: 'shop/product_details', fields: { id: '8', type: '1', uid: '42' } },
      { action: 'shop/product_details', fields: { id: '8', type: '1', uid: '42' } },
      { action: 'shop/goods_com', fields: { id: '8' } },
      { action: 'shop/shop_res', fields: { id: '8' } },
      { action: 'shop/rel_goods', fields: { id: '8' } },
    ]);
    await settle();

    expect(seen(page.$('.view-tab.marked'))).toBe('商品');
    expect(views(page)).toEqual(['.goods-view']);
    // Two pictures give four images, as the looping carousel puts a copy of the second before them
    // and a copy of the first after them. Relative paths get the base address in front.
    expect(page.$$('.goods-pictures img').map((img) => img.getAttribute('src'))).toEqual([`${BASE}/uploads/g2.jpg`, `${BASE}/uploads/g1.jpg`, `${BASE}/uploads/g2.jpg`, `${BASE}/uploads/g1.jpg`]);
    expect(page.$$('.goods-pictures .carousel-dot')).toHaveLength(0);
    expect(seen(page.$('.goods-head'))).toBe('一次性餐盒 500只 ￥39.90 ￥59.00 收藏');
    expect(page.$('.goods-list-price')?.tagName).toBe('S');
    // `#ff7810` as the style gives it back.
    expect(page.$('.goods-collect .icon')!.style.color).toBe('rgb(255, 120, 16)');
    expect(seen(page.$('.goods-facts'))).toBe('快递：包邮 120人购买 上海市');
    expect(page.$$('.goods-row').map(seen)).toEqual(['优惠券 选择优惠卷', '规格 选择颜色分类']);
    // The `<b>` is readable here because the evaluation's text goes in as a text node.
    expect(seen(page.$('.goods-summary'))).toBe('商品评论(5) 查看全部 张师傅 2026-12-01 很结实<b>!</b>');
    expect(page.$('.goods-summary .evaluation-pictures img')?.getAttribute('src')).toBe('https://cdn.example.com/s.jpg');
    expect(seen(page.$('.shop-box'))).toBe('青禾官方旗舰店 进店看看 上海市徐汇区 7天无理由退货 24小时发货 交易保障');
    expect(page.$('.shop-picture')?.getAttribute('src')).toBe(`${BASE}/uploads/shop.jpg`);
    expect(page.$$('.related-heading img').map((img) => img.getAttribute('src'))).toEqual(['images/rightbig.png', 'images/leftbig.png']);
    expect(seen(page.$('.related-heading'))).toBe('相关宝贝');
    // Two groups of three, the last filled up with blanks; its dots move to their group.
    const groups = page.$$('.related-goods .tile-group');
    // Two groups plus the carousel's two copies: group 2, group 1, group 2, group 1. The originals
    // are therefore at 1 and 2.
    expect(groups.map((group) => group.querySelectorAll('.tile').length)).toEqual([3, 3, 3, 3]);
    expect(page.$$('.related-goods .tile-group')[1]!.querySelectorAll('.tile.blank')).toHaveLength(0);
    // The second original holds only the fourth goods item, so 3 - 1 = 2 blanks follow it.
    expect(groups[2]!.querySelectorAll('.tile.blank')).toHaveLength(2);
    expect(seen(groups[2])).toBe('相关4 ￥4.00');
    const dots = page.$$('.related-goods .carousel-dot');
    expect(dots).toHaveLength(2);
    dots[1]!.click();
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([false, true]);
    // No timer moves the related goods.
    await vi.advanceTimersByTimeAsync(5000);
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([false, true]);

    const before = page.requests.length;
    // None of these leads anywhere: the tapping must cause neither a request nor a download.
    for (const inert of page.$$('.goods-collect, .goods-row, .shop-box, .tile, .evaluation')) inert.click();
    expect(page.requests).toHaveLength(before);
    expect(page.downloads).toBe(0);
    expect(seen(page.$('.goods-footer'))).toBe('下载');
    page.$('.goods-footer .download')!.click();
    expect(page.downloads).toBe(1);
  });

  // A stored uid wins over the link's, an empty stored one counts as absent, and with neither the
  // field stays undefined.
  it.each([
    [{ uid: '7' }, { id: '8', uid: '42' }, '7'],
    [{ uid: '' }, { id: '8', uid: '42' }, '42'],
    [{}, { id: '8' }, undefined],
  ])('with the stored %j and the link %j sends uid %s', async (stored, query, uid) => {
    const page = open(query, answers(), stored);
    const sent = page.requests.filter((request) => request.action === 'shop/product_details').map((request) => request.fields.uid);
    // Both requests at load, for the pictures and for the head, must carry the same uid.
    expect(sent).toEqual([uid, uid]);
  });

  // An empty colour means a plain star, null means no star at all: 1 is not collected, 2 is
  // collected, and 0 or a missing value shows no mark.
  it.each([
    [1, ''],
    [2, 'rgb(255, 120, 16)'],
    [0, null],
    [undefined, null],
  ])('shows the collect mark for shoucang %s in colour %s', async (shoucang, colour) => {
    const page = open({ id: '8' }, answers({ record: { code: 200, data: { ...RECORD.data, shoucang } } }));
    await settle();
    const star = page.$('.goods-collect .icon');
    expect(star ? star.style.color : null).toBe(colour);
  });

  it('prompts the refusal of a goods id and fills the other sections', async () => {
    const page = open({ id: '999' }, answers({ record: { code: 100, msg: '商品不存在' } }));
    await settle();
    // Two requests get this refusal, but only the pictures' answer prompts; the head request drops
    // it silently, so the message appears once.
    expect(page.prompts).toEqual(['商品不存在']);
    expect(page.$$('.goods-pictures img')).toHaveLength(0);
    expect(seen(page.$('.goods-head-box'))).toBe('');
    expect(page.$$('.goods-row')).toHaveLength(0);
    // The other sections have requests of their own and do not depend on the goods record.
    expect(seen(page.$('.shop-box'))).toContain('青禾官方旗舰店');
    expect(page.$$('.tile')).not.toHaveLength(0);
    expect(seen(page.$('.goods-summary'))).toContain('商品评论(5)');
  });

  it('switches views at once on each tab, asking again each time', async () => {
    const page = open({ id: '8', uid: '42' });
    await settle();
    // Skips the five requests made at load, leaving those caused by the taps.
    const asked = () => page.requests.slice(5).map((request) => request.fields.type ?? request.action);

    tab(page, '详情').click();
    // Read before `settle`: the mark and the view change with the tap itself, not with the answer.
    expect([seen(page.$('.view-tab.marked')), views(page)]).toEqual(['详情', ['.description-view']]);
    await settle();
    expect(page.$$('.description-view img').map((img) => img.getAttribute('src'))).toEqual([`${BASE}/uploads/n1.jpg`]);
    // The download button sits inside the goods view and is hidden along with it.
    expect(shown(page.$('.goods-footer .download'))).toBe(false);

    tab(page, '评价').click();
    expect(views(page)).toEqual(['.evaluations-view']);
    await settle();
    expect(page.$$('.evaluations-view .evaluation').map(seen)).toEqual(['张师傅 2026-12-01 好用']);
    expect(seen(page.$('.evaluations-view'))).not.toContain('谢谢');

    tab(page, '商品').click();
    expect(views(page)).toEqual(['.goods-view']);
    await settle();
    // The new carousel has taken the place of the first instead of being added to it.
    expect(page.$$('.goods-pictures .carousel')).toHaveLength(1);
    expect(asked()).toEqual(['2', '3', '1']);
    expect(page.requests.at(-1)).toEqual({ action: 'shop/product_details', fields: { id: '8', type: '1', uid: '42' } });
  });

  it('shows only the answer that arrives last when "评价" is tapped twice', async () => {
    const pending: ((answer: ShareEnvelope) => void)[] = [];
    // Each request leaves its resolver in `pending`, so the test decides in which order the
    // answers arrive.
    const page = open({ id: '8' }, answers({ evaluations: () => new Promise<ShareEnvelope>((resolve) => pending.push(resolve)) }));
    await settle();
    tab(page, '评价').click();
    tab(page, '评价').click();
    expect(pending).toHaveLength(2);
    pending[1]!(EVALUATIONS('第二次'));
    await settle();
    // The first tap's answer comes last. Each arrival replaces the view's contents, whichever tap
    // asked for it, so this one stays.
    pending[0]!(EVALUATIONS('第一次'));
    await settle();
    expect(page.$$('.evaluations-view .evaluation').map(seen)).toEqual(['张师傅 2026-12-01 第一次']);
  });

  it('"查看全部" marks "评价" at once and asks and shows the evaluations 300 ms later', async () => {
    const page = open({ id: '8' });
    await settle();
    const before = page.requests.length;
    page.$('.view-all')!.click();
    expect(seen(page.$('.view-tab.marked'))).toBe('评价');
    // Only the mark has moved so far; the goods view stays up until the delay is over.
    expect(views(page)).toEqual(['.goods-view']);
    await vi.advanceTimersByTimeAsync(299);
    expect(page.requests).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.requests.slice(before)).toEqual([{ action: 'shop/product_details', fields: { id: '8', type: '3' } }]);
    expect(views(page)).toEqual(['.evaluations-view']);
    // Of the two ways to the evaluations, only "查看全部" brings them in with `entering`; a tap on the
    // tab does not.
    expect(page.$('.evaluations-view')!.classList.contains('entering')).toBe(true);
  });

  it('leaves the id out of every request of a link without one', () => {
    const page = open({});
    // `toEqual` treats an undefined field like a missing one, which is also how `requestAddress`
    // handles it.
    expect(page.requests.map((request) => request.fields)).toEqual([{ type: '1' }, { type: '1' }, {}, {}, {}]);
  });
});
