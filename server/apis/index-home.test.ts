/*
 * Checks the home tab's actions on a test server with seeded content, from the carousel to the
 * launch picture. Each test calls an action and compares the answer with known seed values, going
 * to the database itself just where a row has to be looked up, added or removed. Pictures come in
 * two forms and both are held here: relative paths under `/uploads/` for slides, tiles, goods and
 * the launch picture, full addresses for the hall post.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

const db = () => server.context.db;
/**
 * Values stay `unknown`, so a test has to cast before it counts or compares them as numbers.
 */
type Row = Record<string, unknown>;

describe('the home tab\'s actions', () => {
  it('answers the home carousel\'s goods slides in order, each opening a real goods item', async () => {
    const answer = await server.call('index/carousel_map', { type: '0' });
    expect(answer.code).toBe(200);
    const slides = answer.data as Row[];
    expect(slides.length).toBeGreaterThanOrEqual(3);
    for (const slide of slides) {
      // `genre` 1 marks a goods slide; its course kind is null in the table, which goes out as an
      // empty object and not as null.
      expect(slide).toMatchObject({ genre: 1, kecheng: {} });
      expect(slide.img).toMatch(/^\/uploads\/seed\/carousel-0-\d+\.svg$/);
      // For a goods slide `link` is a goods id, so a slide pointing at a missing item fails here.
      expect(await db().selectFrom('goods').select('id').where('id', '=', slide.link as number).executeTakeFirst()).toBeDefined();
    }
    expect(((await server.call('index/carousel_map', { type: '1' })).data as Row[]).length).toBeGreaterThan(0);
  });

  it('tells a course slide\'s kind in kecheng.type', async () => {
    // Position 99 places the new slide behind the seeded ones, which is why `at(-1)` finds it.
    await db().insertInto('carousel_slides').values({ carousel: 1, picture: '/uploads/x.svg', genre: 2, link_id: 7, course_kind: 2, position: 99 }).execute();
    const slides = (await server.call('index/carousel_map', { type: '1' })).data as Row[];
    expect(slides.at(-1)).toEqual({ img: '/uploads/x.svg', genre: 2, link: 7, kecheng: { type: 2 } });
  });

  // `type` has no default: leaving it out is refused just like an unknown value.
  it.each<Record<string, string>>([{}, { type: '2' }, { type: 'home' }])('refuses a carousel type that is not "0" or "1": %o', async (fields) => {
    expect((await server.call('index/carousel_map', fields)).code).toBe(400);
  });

  it('answers the flash sale: the own brand\'s goods with what is on offer and sold', async () => {
    const answer = await server.call('index/shopping');
    expect(answer.code).toBe(200);
    const goods = answer.data as Row[];
    expect(goods.map((item) => item.goods_name)).toEqual([
      '青禾 圆形一次性餐盒 加厚带盖 50套',
      '青禾 牛皮纸外卖打包袋 手提款 100只',
      '青禾 竹筷独立包装 一次性筷子 500双',
    ]);
    // `num` is the quantity on offer and `all_num` the quantity sold, here 75 against 200. Prices
    // are texts with two decimals, `yh_price` being the selling price.
    expect(goods[0]).toMatchObject({ yh_price: '28.80', price: '36.00', info: '加厚防漏 微波可热', num: 200, all_num: 75, shop_name: '青禾官方旗舰店', city: '上海市' });
    expect(goods[0]!.img1).toMatch(/^\/uploads\/seed\/goods-1-1\.svg$/);
  });

  it('answers the four tiles and three promotion pictures as relative paths', async () => {
    const { code, data } = await server.call('index/index_title');
    expect(code).toBe(200);
    const tiles = data as Row;
    expect([1, 2, 3, 4].map((n) => tiles[`index_f_name${n}`])).toEqual(['运营服务', '外卖周边', '运营培训', '服务大厅']);
    // Tiles and promotion pictures share one pattern, a path without a host.
    for (const key of ['index_f_img1', 'index_f_img2', 'index_f_img3', 'index_f_img4', 'yun_img', 'ztsp_img', 'ztpx_img']) {
      expect(tiles[key]).toMatch(/^\/uploads\/seed\/home-\w+\.svg$/);
    }
  });

  it('answers a city\'s headlines and its recommended post with full picture addresses', async () => {
    const { code, data } = await server.call('index/home_takeaway', { city: '上海市' });
    expect(code).toBe(200);
    const digest = data as { guandian: Row[]; zixun: Row[]; hall: Row };
    expect(digest.guandian).toHaveLength(3);
    expect(digest.zixun).toHaveLength(3);
    expect(digest.guandian[0]).toEqual({ id: expect.any(Number), title: '外卖店铺评分低？先从出餐速度和包装下手' });
    // A transfer post has `zr_money` alone; amounts it lacks come as the empty text, so they
    // differ from a real "0.00".
    expect(digest.hall).toMatchObject({ re_id: 1, title: '徐汇区临街快餐店转让 外卖单量稳定', address: '上海市徐汇区漕溪北路88号', attorn_money: '', zr_money: '86000.00', ms_money: '', img: '', mobile: '13916881234' });
    expect(digest.hall).not.toHaveProperty('time');
    expect(digest.hall.h_img).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\/hall-post-\d+\.svg$/);
    // `dateline` is the day alone, without a time.
    expect(digest.hall.dateline).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const beijing = (await server.call('index/home_takeaway', { city: '北京市' })).data as { hall: Row };
    // A post of kind 4 fills the two salary bounds instead, and without a door picture `h_img` is
    // empty while `img` still holds its first picture.
    expect(beijing.hall).toMatchObject({ re_id: 4, ms_money: '4500.00', me_money: '6000.00', h_img: '' });
    expect(beijing.hall.img).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\//);
  });

  // Leaving the city out acts like a city without content, because the action falls back to the
  // empty text.
  it.each<Record<string, string>>([{ city: '广州市' }, {}])('answers empty city sections where a city has no content: %o', async (fields) => {
    expect(await server.call('index/home_takeaway', fields)).toMatchObject({ code: 200, data: { guandian: [], zixun: [] } });
    // The key itself is missing when there is no post; it is not sent as null or as an empty
    // object.
    expect((await server.call('index/home_takeaway', fields)).data).not.toHaveProperty('hall');
    expect(await server.call('index/like', { city: '广州市' })).toMatchObject({ code: 200, data: [] });
  });

  it('guesses the best sellers that ship from the city, anywhere without one', async () => {
    const shanghai = (await server.call('index/like', { city: '上海市' })).data as Row[];
    expect(shanghai.length).toBeGreaterThan(4);
    expect(shanghai.every((item) => item.city === '上海市')).toBe(true);
    const sales = shanghai.map((item) => item.sales as number);
    // The spread keeps the answer's own order intact for the comparison, since `sort` changes its
    // array.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect(shanghai[0]).toMatchObject({ goods_name: '青禾 竹筷独立包装 一次性筷子 500双', yh_price: '39.00', shop_name: '青禾官方旗舰店', shop_id: expect.any(Number) });

    // Without a city this action drops the filter, unlike `home_takeaway`, so goods from both
    // seeded cities appear.
    const anywhere = (await server.call('index/like')).data as Row[];
    expect(new Set(anywhere.map((item) => item.city))).toEqual(new Set(['上海市', '北京市']));
  });

  it('answers the launch picture and whether it is open', async () => {
    const { code, data } = await server.call('index/load');
    expect(code).toBe(200);
    expect((data as { load: Row }).load).toMatchObject({ img: expect.stringMatching(/^\/uploads\/seed\//), goods_id: expect.any(Number), is_open: 1 });
    // Done after the seeded picture has been checked, as it empties the table; with no row left
    // the action answers 100.
    await db().deleteFrom('launch_pictures').execute();
    expect((await server.call('index/load')).code).toBe(100);
  });
});
