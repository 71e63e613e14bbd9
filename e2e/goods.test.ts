/*
 * Follows one goods item from the home tab to a stored cart line, in a single test whose steps
 * build on each other. The guest opens the detail, checks its sections, meets the login gate on
 * adding to the cart and signs in. The spec sheet stays open meanwhile, so the test goes on
 * choosing chips there and compares price and stock with the page behind it. At the end it reads
 * the server's database, so that the success prompt is not the only proof.
 */
import { describe, expect, it } from 'vitest';
import { cartLines } from '../server/db/cart';
import { BOX, openFromHome, picturesLoaded, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone } from './harness';

const app = appForThisFile();

describe('the goods detail', () => {
  it('opens from the home tab, signs in through its gate, and adds the chosen spec and colour to the cart', async () => {
    const { page } = app;
    await splashGone(page);

    // A goods entry of the home tab opens the detail.
    const detail = await openFromHome(page, BOX);

    // Every section, with its pictures.
    await expect.poll(() => detail.locator('.head-price').textContent()).toBe('￥24.80');
    expect(await detail.locator('.list-price').textContent()).toBe('￥36.00');
    await expect.poll(() => picturesLoaded(detail.locator('.carousel'))).toBe(true);
    await expect.poll(() => picturesLoaded(detail.locator('.section-details'))).toBe(true);
    // The title's text runs together with its link, so the count of 16 and "查看全部" read as one
    // string.
    await expect.poll(() => detail.locator('.summary .box-title').textContent()).toBe('商品评论(16)查看全部');
    await expect.poll(() => picturesLoaded(detail.locator('.summary'))).toBe(true);
    expect(await detail.locator('.section-evaluations .box-title').textContent()).toBe('商品评论(16)查看全部');
    // The page shows only three of the 16 comments that the title counts.
    expect(await detail.locator('.section-evaluations .evaluation').count()).toBe(3);
    expect(await detail.locator('.section-evaluations .reply').count()).toBeGreaterThan(0);
    await expect.poll(() => picturesLoaded(detail.locator('.section-evaluations'))).toBe(true);
    expect(await detail.locator('.shop-name').textContent()).toBe('青禾官方旗舰店');
    expect(await detail.locator('.labels .label').count()).toBe(3);
    await expect.poll(() => picturesLoaded(detail.locator('.shop-box'))).toBe(true);
    expect(await detail.locator('.related-item').count()).toBeGreaterThan(0);
    await expect.poll(() => picturesLoaded(detail.locator('.related'))).toBe(true);

    // The section tabs follow the page.
    await detail.locator('.marked-tab', { hasText: '评价' }).tap();
    await expect.poll(() => detail.locator('.marked-tab.marked').textContent()).toBe('评价');

    // A guest's add to cart meets the gate, which leads to the password login.
    await detail.locator('.add-to-cart').tap();
    const sheet = detail.locator('.spec-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.locator('.sheet-button').tap();
    const dialog = page.locator('.van-dialog:visible');
    // This gate's header is shorter than the "该操作需要登录" that the home tab's message icon brings up.
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('需要登录');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('您是否确定登录?');
    await dialog.locator('.van-dialog__confirm').tap();
    // The confirm tap did not put anything in the cart for the guest; the badge of 1 further down
    // would not hold otherwise.
    await signInAsDemo(page);

    // Price and stock follow the chips.
    const stock = () => sheet.locator('.sheet-stock').textContent();
    await expect.poll(stock).toMatch(/^库存\d+$/);
    // Kept for the comparison below, which shows that stock belongs to the chosen combination and
    // not to the goods as a whole.
    const firstStock = await stock();
    await sheet.locator('.chip', { hasText: '750ml' }).tap();
    await expect.poll(() => sheet.locator('.sheet-price').textContent()).toBe('￥28.80');
    expect(await detail.locator('.head-price').textContent()).toBe('￥28.80');
    await sheet.locator('.chip', { hasText: '1000ml' }).tap();
    await sheet.locator('.chip', { hasText: '黑色' }).tap();
    // A sold-out combination can still be chosen: it shows a stock of 0, and the price follows it
    // all the same.
    await expect.poll(stock).toBe('库存0');
    expect(await detail.locator('.head-price').textContent()).toBe('￥32.80');
    await sheet.locator('.chip', { hasText: '750ml' }).tap();
    await expect.poll(() => sheet.locator('.sheet-price').textContent()).toBe('￥28.80');
    // Leaving 0 has to be awaited first, because the next line reads the stock only once and 0
    // would also differ from the first value.
    await expect.poll(stock).not.toBe('库存0');
    expect(await stock()).not.toBe(firstStock);

    // Two of 750ml in black into the cart.
    await sheet.locator('.plus').tap();
    // One tap on plus gives 2, so the quantity started at 1.
    expect(await sheet.locator('.quantity-field').inputValue()).toBe('2');
    await sheet.locator('.sheet-button').tap();
    await expect.poll(() => toast(page)).toBe('加入购物车成功');
    // The badge counts lines, not pieces: two boxes of one spec and colour make 1.
    await expect.poll(() => detail.locator('.go-to-cart .van-badge').textContent()).toBe('1');
    await expect.poll(() => sheet.isVisible(), { timeout: 3000 }).toBe(false);
    expect(await detail.locator('.spec-row .row-value').textContent()).toBe('750ml黑色');

    // The line is in the reference server's cart.
    const lines = await withDemoUser(app, (db, userId) => cartLines(db, userId));
    // Prices are stored as whole fen per piece: ￥28.80 is 2880, and a quantity of 2 leaves it
    // unchanged.
    expect(lines.map((line) => [line.goodsName, line.shopName, line.spec, line.color, line.num, line.unitPriceFen])).toEqual([
      [BOX, '青禾官方旗舰店', '750ml', '黑色', 2, 2880],
    ]);
  });
});
