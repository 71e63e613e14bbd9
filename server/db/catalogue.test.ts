/*
 * Runs the catalogue's reads against the database of one test server shared by the tests below. A
 * goods name is turned into an id, which feeds `goodsById` and `choiceOf`, and the shop id on the
 * goods read leads on to `shopById`.
 */
import { describe, expect, it } from 'vitest';
import { BOX, CHOPSTICKS, serverForThisFile } from '../testing';
import { fareText, ownPriceText } from '../wire';
import { choiceOf, goodsById, shopById } from './catalogue';

const server = serverForThisFile();

/**
 * A function, so `server.context` is read when a test runs and not while the file loads.
 */
const db = () => server.context.db;

describe('catalogue', () => {
  it('has believable demo goods in two cities, one of them the own brand\'s', async () => {
    const rows = await db().selectFrom('goods').innerJoin('shops', 'shops.id', 'goods.shop_id').select(['goods.city', 'shops.own_brand']).execute();
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(rows.length).toBeLessThanOrEqual(20);
    // Comparing sets ignores repeats but fails on a third city.
    expect(new Set(rows.map((row) => row.city))).toEqual(new Set(['上海市', '北京市']));
    expect(rows.some((row) => row.own_brand === 1)).toBe(true);
  });

  it('reads a goods item with its choices, and its shop with labels and owner', async () => {
    const goods = (await goodsById(db(), await server.goodsId(BOX)))!;
    expect(goods).toMatchObject({ specs: ['500ml', '750ml', '1000ml'], colors: ['透明', '黑色'], yhPriceFen: 2880, city: '上海市', flashSale: true });
    expect(goods.pictures).toHaveLength(3);
    expect(goods.description).toContain('src="/public_html/uploads/seed/');
    expect(fareText(goods.fareFen)).toBe('包邮');

    const shop = (await shopById(db(), goods.shopId))!;
    expect(shop).toMatchObject({ name: '青禾官方旗舰店', ownBrand: true });
    expect(shop.labels.map((label) => label.name)).toEqual(['品牌直营', '48小时发货', '正品保障']);
    expect(shop.ownerUid).toBeGreaterThan(0);
    expect(await goodsById(db(), 999_999)).toBeUndefined();
  });

  it('prices and stocks a combination, falling back to the selling price', async () => {
    const box = await server.goodsId(BOX);
    const bag = await server.goodsId('青禾 牛皮纸外卖打包袋 手提款 100只');
    const chopsticks = await server.goodsId(CHOPSTICKS);

    const priced = (await choiceOf(db(), box, '750ml', '透明'))!;
    expect([ownPriceText(priced), priced.stock > 0]).toEqual(['28.80', true]);
    // A sold-out combination is still found, with stock 0; undefined means there is no such
    // combination.
    expect((await choiceOf(db(), box, '1000ml', '黑色'))!.stock).toBe(0);

    // The empty colour picks query 0 + 1, which requires a null `color_id`; the null own price
    // shows as 0.00 while the unit price falls back to 1990.
    const unpriced = (await choiceOf(db(), bag, '中号', ''))!;
    expect([ownPriceText(unpriced), unpriced.unitPriceFen]).toEqual(['0.00', 1990]);

    // Both texts empty pick query 2 + 1 = 3, where both ids must be null.
    expect((await choiceOf(db(), chopsticks, '', ''))!.unitPriceFen).toBe(3900);
    // The same query finds nothing here, as this item's combinations carry a spec and a colour.
    expect(await choiceOf(db(), box, '', '')).toBeUndefined();
    expect(await choiceOf(db(), box, '750ml', '红色')).toBeUndefined();
    expect(await choiceOf(db(), bag, '中号', '透明')).toBeUndefined();
  });
});
