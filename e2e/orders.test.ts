/*
 * Follows two orders for the same goods through one long session: one is left unpaid and
 * cancelled, the other is paid, shipped, tracked and received. `buyBoxes` places both, and the
 * order numbers read from the payment screens are turned into ids that find their cards in the
 * order list. The shop's and the carrier's moves go straight to the server through `dev`, while
 * the buyer's are taps. The stock is read from the database at three points and compared with the
 * first reading, so nothing else may buy this choice meanwhile.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { choiceOf } from '../server/db/catalogue';
import { BOX, goodsNamed, openFromHome, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

/** The stock of the boxes bought: 750ml, clear. */
const boxStock = () =>
  withDemoUser(app, async (db) => {
    // The goods are looked up by name, and the size and colour pick the one stock row that the
    // orders draw on.
    const goods = await goodsNamed(db, BOX);
    return (await choiceOf(db, goods.id, '750ml', '透明'))!.stock;
  });

/**
 * Turns the number shown on the payment screen into the id that `card` needs. The user condition
 * keeps it to the demo user's own orders, and a missing row throws.
 */
const orderIdOf = (sn: string) =>
  withDemoUser(app, async (db, userId) => (await db.selectFrom('orders').select('id').where('order_sn', '=', sn).where('user_id', '=', userId).executeTakeFirstOrThrow()).id);

/** A sandbox route, as the shop's and the carrier's stand-ins. */
async function dev(path: string, fields: Record<string, string | number>) {
  const response = await fetch(`${app.server.url}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString(),
  });
  // Success is judged by the code in the body, not by the HTTP status, so a refused step fails the
  // test here and not at a later screen.
  expect(await response.json()).toMatchObject({ code: 200 });
}

/** From the goods detail: "立即购买" (unless its sheet is still open), 750ml, `num` of them, and the buy-now form that opens. */
async function buyBoxes(page: Page, detail: Locator, num: number): Promise<Locator> {
  const sheet = detail.locator('.spec-sheet');
  // `isVisible` answers at once without waiting. After the guest's sign-in the sheet may still be
  // open, and then the button must not be tapped again.
  if (!(await sheet.isVisible())) await detail.locator('.buy-now').tap();
  await sheet.locator('.chip', { hasText: '750ml' }).tap();
  // The price belongs to the 750ml choice, so seeing it shows that the tap on the chip has taken
  // effect before the quantity is changed.
  await expect.poll(() => sheet.locator('.sheet-price').textContent()).toBe('￥28.80');
  // The sheet starts at one, so the loop taps `num` - 1 times: none for one box at 28.80, one for
  // two boxes at 57.60.
  for (let more = 1; more < num; more++) await sheet.locator('.plus').tap();
  await sheet.locator('.sheet-button').tap();
  const form = windowOf(page, 'write_order');
  await expect.poll(() => form.count(), { timeout: 5000 }).toBe(1);
  await expect.poll(() => form.locator('.consignee').textContent()).toBe('张师傅138****8000');
  return form;
}

const dialogYes = async (page: Page, question: string) => {
  const dialog = page.locator('.van-dialog:visible');
  // The question is checked before the confirm button is tapped, so a different dialog is not
  // accepted by mistake.
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(question);
  await dialog.locator('.van-dialog__confirm').tap();
};

const card = (list: Locator, id: number) => list.locator(`.order-card[data-order="${id}"]`);

describe('orders', () => {
  it('buys at once, pays, follows the parcel and confirms receipt; an unpaid one counts down and is cancelled', async () => {
    const { page } = app;
    await splashGone(page);
    const stockBefore = await boxStock();

    // A guest's "立即购买" signs in first, then leads to the form.
    const detail = await openFromHome(page, BOX);
    await detail.locator('.buy-now').tap();
    await detail.locator('.spec-sheet .sheet-button').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await signInAsDemo(page);

    // One box left unpaid.
    let form = await buyBoxes(page, detail, 1);
    await form.locator('.submit').tap();
    let payment = windowOf(page, 'ordersuccess');
    await expect.poll(() => payment.locator('.payable').textContent(), { timeout: 5000 }).toBe('应付金额：￥28.80');
    // The number is taken while the payment screen is still open, and the label in front is cut
    // off because the database is searched by the bare number.
    const unpaidSn = (await payment.locator('.order-sn').textContent())!.replace('订单编号：', '');
    await payment.locator('.van-nav-bar__left').tap();
    await form.locator('.van-nav-bar__left').tap();
    // `buyBoxes` waits for exactly one order form, so the first must be gone before the second
    // purchase starts or the old one would satisfy that wait.
    await expect.poll(() => windowOf(page, 'write_order').count()).toBe(0);

    // Two boxes with the own brand's coupon, paid in the sandbox sheet.
    form = await buyBoxes(page, detail, 2);
    expect(await form.locator('.payable-amount').textContent()).toBe('57.60');
    await form.locator('.coupon-row').tap();
    const chooser = windowOf(page, 'discount-choice');
    await chooser.locator('.coupon', { hasText: '青禾满减券' }).locator('.coupon-use').tap();
    await expect.poll(() => form.locator('.coupon-text').textContent()).toBe('-5');
    // Two boxes at 28.80 make 57.60, and the coupon takes off 5.
    expect(await form.locator('.payable-amount').textContent()).toBe('52.60');
    await form.locator('.submit').tap();
    payment = windowOf(page, 'ordersuccess');
    await expect.poll(() => payment.locator('.payable').textContent(), { timeout: 5000 }).toBe('应付金额：￥52.60');
    const paidSn = (await payment.locator('.order-sn').textContent())!.replace('订单编号：', '');
    await payment.locator('.pay').tap();
    await page.locator('.sandbox-pay-sheet:visible .van-action-sheet__item', { hasText: '确认支付' }).tap();
    const paid = windowOf(page, 'paydone');
    await expect.poll(() => paid.locator('.outcome-title').textContent(), { timeout: 5000 }).toBe('订单支付成功');
    await paid.locator('.to-orders').tap();

    const list = windowOf(page, 'my-order');
    const [paidId, unpaidId] = [await orderIdOf(paidSn), await orderIdOf(unpaidSn)];
    await expect.poll(() => card(list, paidId).locator('.order-state').textContent(), { timeout: 5000 }).toBe('待发货');
    expect(await card(list, unpaidId).locator('.order-state').textContent()).toBe('待付款');
    // Stock is taken when an order is placed, not when it is paid: the unpaid box and the two paid
    // ones together make three.
    expect(await boxStock()).toBe(stockBefore - 3);

    // The unpaid one counts down; cancelled, it shows "已取消" and its box is back.
    await card(list, unpaidId).locator('.order-button', { hasText: '查看详情' }).tap();
    const unpaid = windowOf(page, 'daifukuan');
    // The pattern matches from 29:59 down to 29:00, so the steps between placing the unpaid order
    // and opening it here must stay quick.
    await expect.poll(() => unpaid.locator('.banner-countdown').textContent(), { timeout: 5000 }).toMatch(/^剩余: 29分\d\d秒$/);
    const first = await unpaid.locator('.banner-countdown').textContent();
    // A second, different reading shows that the clock is running and not merely drawn once.
    await expect.poll(() => unpaid.locator('.banner-countdown').textContent(), { timeout: 3000 }).not.toBe(first);
    await unpaid.locator('.detail-button', { hasText: '取消订单' }).tap();
    await dialogYes(page, '确定要取消该订单吗?');
    await expect.poll(() => toast(page)).toBe('订单已取消');
    await expect.poll(() => windowOf(page, 'daifukuan').count(), { timeout: 3000 }).toBe(0);
    await expect.poll(() => card(list, unpaidId).locator('.order-state').textContent()).toBe('已取消');
    // The list must still be on "全部", where the cancelled order keeps its card.
    expect(await list.locator('.order-tab.active').textContent()).toBe('全部');
    // The cancelled box has gone back, so of the three taken two remain out.
    expect(await boxStock()).toBe(stockBefore - 2);

    // The shop ships the paid one; the carrier reports three more steps.
    await dev('orders/ship', { order_sn: paidSn, name: '顺丰速运', kd_num: 'SF1234567890', context: '【上海市】已揽收' });
    // Sent one at a time to fix their order. The tracking screen lists them newest first, with the
    // pick-up report from the shipping call at the bottom.
    for (const step of ['【上海虹桥中转场】已发出', '【徐汇营业点】派送中', '【徐汇营业点】已签收']) await dev('orders/step', { order_sn: paidSn, context: step });
    await list.locator('.order-tab', { hasText: '待收货' }).tap();
    await card(list, paidId).locator('.order-button', { hasText: '查看详情' }).tap();
    const receiving = windowOf(page, 'daishouhuo');
    await expect.poll(() => receiving.locator('.shop-name').textContent(), { timeout: 5000 }).toBe('青禾官方旗舰店');
    await receiving.locator('.detail-button', { hasText: '查看物流' }).tap();
    const tracking = windowOf(page, 'chakan_wuliu');
    await expect.poll(() => tracking.locator('.parcel-waybill').textContent(), { timeout: 5000 }).toBe('快递单号：SF1234567890');
    expect(await tracking.locator('.step-context').allTextContents()).toEqual(['【徐汇营业点】已签收', '【徐汇营业点】派送中', '【上海虹桥中转场】已发出', '【上海市】已揽收']);
    expect(await tracking.locator('.trace-step').first().getAttribute('class')).toContain('current');
    await tracking.locator('.van-nav-bar__left').tap();
    await receiving.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'daishouhuo').count()).toBe(0);

    // Receipt confirmed from the list: the order waits for its evaluation.
    await card(list, paidId).locator('.order-button', { hasText: '确认收货' }).tap();
    await dialogYes(page, '确认收货?');
    // The list is still on the "待收货" tab, so the card has to leave it once receipt is confirmed.
    // It then turns up under "待评价" with the state "已完成".
    await expect.poll(() => card(list, paidId).count()).toBe(0);
    await list.locator('.order-tab', { hasText: '待评价' }).tap();
    await expect.poll(() => card(list, paidId).locator('.order-state').textContent(), { timeout: 5000 }).toBe('已完成');
    // The screen's wording is backed by the stored row: a received order has status 4.
    const status = await withDemoUser(app, async (db) => (await db.selectFrom('orders').select('status').where('id', '=', paidId).executeTakeFirstOrThrow()).status);
    expect(status).toBe(4);
  });
});
