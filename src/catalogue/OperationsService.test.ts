/*
 * Mounts the page on a fake platform that answers by action name, then compares what was drawn
 * with what was sent, opened and toasted. `operations` lays a test's own answers over working
 * defaults and hands back readers that query the page afresh at each call, so they follow every
 * redraw. Where the order of answers matters, `heldOperate` takes the place of the goods answer
 * and the test decides when each request ends. Nothing is shared between tests except constant
 * envelopes.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, Envelope } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import OperationsService from './OperationsService.vue';

const TILES: Envelope = {
  code: 200,
  msg: '',
  data: { y_name1: '代运营', y_name2: '包装定制', y_name3: '摄影', y_name4: '活动', y_img1: '/uploads/t1.svg', y_img2: '/uploads/t2.svg', y_img3: '/uploads/t3.svg', y_img4: '/uploads/t4.svg' },
};
const item = (id: number) => ({ id, img1: `/uploads/o${id}.svg`, goods_name: `运营${id}`, shop_name: `店${id}`, city: '上海市', yh_price: '9.90', sales: 5 });
/**
 * The ids carry the service number, so a card's name tells whose answer is on screen: service 2
 * gives ids 21 and 22, drawn as 运营21 and 运营22.
 */
const goodsOf = (service: number): Envelope => ({ code: 200, msg: '', data: { goods: [item(service * 10 + 1), item(service * 10 + 2)] } });

/** Answers held until the test lets them go, by service. */
function heldOperate(answers: Record<string, Envelope>) {
  const waiting: Array<{ type: string; release: () => void }> = [];
  // The request stays pending because its resolver is only stored. The envelope is looked up by
  // type at release, so each type a test releases needs an entry in `answers`.
  const answer: Answer = (fields) => new Promise((resolve) => waiting.push({ type: fields.type!, release: () => resolve(answers[fields.type!]!) }));
  const release = async (type: string) => {
    // Takes the oldest waiting request of that type. One must be waiting already: a miss gives
    // index -1, and `splice` would then take the last held request, whatever its type.
    waiting.splice(waiting.findIndex((w) => w.type === type), 1)[0]!.release();
    await flushPromises();
  };
  return { answer, release };
}

async function operations(answers: Record<string, Answer> = {}, query = {}) {
  const mounted = await mountScreen(OperationsService, {
    path: 'pages/index/introduce',
    id: 'introduce',
    query,
    answers: { 'index/yf_title': TILES, 'index/operate': (fields) => goodsOf(Number(fields.type)), ...answers },
  });
  const heading = () => mounted.wrapper.find('.goods-heading').text();
  const cards = () => mounted.wrapper.findAll('.goods-card-name').map((w) => w.text());
  // Counts tiles from 1 like the service numbers, so `tapTile(2)` clicks index 1 and asks for type
  // 2.
  const tapTile = async (n: number) => {
    await mounted.wrapper.findAll('.tile')[n - 1]!.trigger('click');
    await flushPromises();
  };
  return { ...mounted, heading, cards, tapTile };
}

describe('the operations-service page', () => {
  it('asks the tiles and service 1 at once, naming the goods "相关商品" until the tiles come', async () => {
    let releaseTiles = () => {};
    // `releaseTiles` does nothing until the page asks for the tiles; only then does the promise
    // put its resolver there.
    const tiles: Answer = () => new Promise((resolve) => (releaseTiles = () => resolve(TILES)));
    // The query holds a `type` of its own, yet the goods request below still asks for service 1.
    const { wrapper, fake, heading, cards } = await operations({ 'index/yf_title': tiles }, { type: 'circle' });
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['index/yf_title', {}],
      ['index/operate', { type: '1' }],
    ]);
    expect(heading()).toBe('相关商品');
    expect(cards()).toEqual(['运营11', '运营12']);
    releaseTiles();
    await flushPromises();
    expect(heading()).toBe('代运营');
    expect(wrapper.findAll('.tile-name').map((w) => w.text())).toEqual(['代运营', '包装定制', '摄影', '活动']);
    expect(wrapper.findAll('.tile img')[3]!.attributes('src')).toMatch(/\/public_html\/uploads\/t4\.svg$/);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('外卖运营');
  });

  it('draws cards with buyers and opens one goods detail per tap, however often they were redrawn', async () => {
    const { wrapper, fake, tapTile } = await operations();
    await tapTile(2);
    // The second tap on the same tile is deliberate: it sends type 2 again and redraws the cards
    // before one of them is tapped.
    await tapTile(2);
    expect(fake.sent('index/operate').map((r) => r.fields.type)).toEqual(['1', '2', '2']);
    const card = wrapper.find('.goods-card');
    expect([card.find('.goods-card-price').text(), card.find('.goods-card-sales').text(), card.find('.goods-card-shop-name').text()]).toEqual(['¥9.90', '5人付款', '店21']);
    await card.find('.goods-card-shop-name').trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/goods-detail', { id: '21' }]]);
  });

  it('keeps the cards shown under the name of a tile whose goods fail, and drops a late answer of an earlier tile', async () => {
    const { answer, release } = heldOperate({ '1': goodsOf(1), '2': goodsOf(2), '3': { code: 100, msg: '暂无相关商品' } });
    const { heading, cards, tapTile, fake } = await operations({ 'index/operate': answer });
    await release('1');
    // Services 2 and 3 are now both pending. The heading follows the tap, not the answer, so it
    // reads 摄影 before anything is released.
    await tapTile(2);
    await tapTile(3);
    expect(heading()).toBe('摄影');
    await release('3');
    // Service 2 succeeds, but 3 was tapped after it, so its goods must not appear. As 3 itself
    // failed with code 100, the cards of service 1 remain.
    await release('2');
    expect(heading()).toBe('摄影');
    expect(cards()).toEqual(['运营11', '运营12']);
    // A failed goods answer stays silent, unlike a failed tiles answer, whose message is toasted.
    expect(fake.toasts()).toEqual([]);
  });

  it('shows the tiles\' message and no tiles, while service 1\'s goods still come', async () => {
    const { wrapper, fake, heading, cards } = await operations({ 'index/yf_title': { code: 100, msg: '暂无运营服务' } });
    expect(fake.toasts()).toEqual(['暂无运营服务']);
    expect(wrapper.find('.tile').exists()).toBe(false);
    expect(heading()).toBe('相关商品');
    expect(cards()).toEqual(['运营11', '运营12']);
  });
});
