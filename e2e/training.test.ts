/*
 * Goes through the training hub as a buyer and then as a visitor to the lecturers. The first test
 * buys an offline course, from the guest's gate through coupon and sandbox payment, and checks the
 * stored order in the database; it then collects an online course. The second test continues on
 * the same page, with the hub still open, the user signed in and that course collected, so it
 * cannot run alone. Windows are held as locators, which find the current window each time they are
 * used.
 */
import { describe, expect, it } from 'vitest';
import { picturesLoaded, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

describe('the training', () => {
  it('opens the hub from the home tab, buys an offline course after signing in at its gate and collects an online one', async () => {
    const { page } = app;
    await splashGone(page);
    const home = windowOf(page, 'pages/index');
    await home.locator('.home-tile', { hasText: '运营培训' }).tap();

    const hub = windowOf(page, 'train');
    // The exact list is polled because the tiles appear only after the hub's data has loaded; the
    // longer timeout allows for that first load.
    await expect.poll(() => hub.locator('.tile-name').allTextContents(), { timeout: 10_000 }).toEqual(['服务介绍', '讲师风采', '往期花絮', '培训课件']);
    await expect.poll(() => hub.locator('.recommended .course-row').count()).toBe(3);
    await expect.poll(() => picturesLoaded(hub.locator('.tiles'))).toBe(true);
    expect(await hub.locator('.end-line').textContent()).toBe('没有更多课程啦');

    await hub.locator('.marked-tab', { hasText: '线下' }).tap();
    // The row is picked by its price, so the next line can check the name and lecturer as well.
    const offline = hub.locator('.course-list .course-row', { hasText: '1280.00' });
    // `textContent` joins the parts of the row without spaces, so title, lecturer and price run
    // together here.
    await expect.poll(() => offline.textContent()).toBe('外卖店铺从0到1开店实战营陈思远￥1280.00');
    // The end line seen on the first tab must be gone on this one.
    expect(await hub.locator('.end-line').count()).toBe(0);
    await offline.tap();

    const course = windowOf(page, 'outline-course');
    await expect.poll(() => course.locator('.title').textContent(), { timeout: 10_000 }).toBe('外卖店铺从0到1开店实战营');
    // The joined text reads as price ￥1280.00, then 8节, 16小时 and the 感兴趣 button.
    expect(await course.locator('.facts').textContent()).toBe('￥1280.008节16小时感兴趣');
    expect(await course.locator('.course-foot button').allTextContents()).toEqual(['在线沟通', '立即购买']);
    await expect.poll(() => picturesLoaded(course.locator('.present'))).toBe(true);
    await course.locator('.marked-tab', { hasText: '报名流程' }).tap();
    await expect.poll(() => course.locator('.apply').textContent()).toContain('立即购买');

    // A guest's buy meets the gate, which leads to the password login.
    await course.locator('.buy').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('该操作需要登录');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('您是否确定登录?');
    await dialog.locator('.van-dialog__confirm').tap();
    await signInAsDemo(page);

    // Signed in, the same button opens the order form: the default address, the platform's 满800减80 and the
    // bound phone number.
    await course.locator('.buy').tap();
    const form = windowOf(page, 'course_order');
    await expect.poll(() => form.locator('.consignee').textContent(), { timeout: 10_000 }).toBe('张师傅138****8000');
    expect(await form.locator('.line-name').textContent()).toBe('外卖店铺从0到1开店实战营');
    expect(await form.locator('.line-price').textContent()).toBe('¥1280.00');
    // Until a coupon is chosen, the amount payable equals the course price.
    expect(await form.locator('.payable-amount').textContent()).toBe('¥1280.00');
    await form.locator('.coupon-text').tap();
    const chooser = windowOf(page, 'discount-choice');
    await expect.poll(() => chooser.locator('.coupon-name').allTextContents(), { timeout: 10_000 }).toContain('平台大额满减券');
    await chooser.locator('.coupon', { hasText: '平台大额满减券' }).locator('.coupon-use').tap();
    // Choosing a coupon closes the chooser by itself, and the form underneath then shows the
    // result.
    await expect.poll(() => windowOf(page, 'discount-choice').count()).toBe(0);
    expect(await form.locator('.coupon-text').textContent()).toBe('-80');
    // 1280.00 less 80 gives 1200.00, while the goods amount row keeps the full 1280.00.
    expect(await form.locator('.payable-amount').textContent()).toBe('¥1200.00');
    expect(await form.locator('.goods-amount-row .row-value').textContent()).toBe('¥1280.00');
    await form.locator('.mobile-fill').tap();
    // The field receives the full number, not a masked one like that in the address line.
    await expect.poll(() => form.locator('.mobile').inputValue()).toBe('13800138000');
    await form.locator('.submit').tap();

    // Paid in the sandbox sheet; back from the paid screen closes the form and the course behind it.
    const payment = windowOf(page, 'ordersuccess');
    await expect.poll(() => payment.locator('.payable').textContent(), { timeout: 5000 }).toBe('应付金额：￥1200.00');
    await payment.locator('.pay').tap();
    const sandboxSheet = page.locator('.sandbox-pay-sheet:visible');
    // The sheet must ask for the reduced amount, which shows that the coupon reached the payment
    // and not just the form.
    await expect.poll(() => sandboxSheet.locator('.van-action-sheet__header').textContent(), { timeout: 5000 }).toContain('￥1200.00');
    await sandboxSheet.locator('.van-action-sheet__item', { hasText: '确认支付' }).tap();
    const paid = windowOf(page, 'paydone');
    await expect.poll(() => paid.locator('.outcome-title').textContent(), { timeout: 5000 }).toBe('订单支付成功');
    // The order number is read from the payment window before going back starts closing windows.
    // With its label removed, it is the key to the database row below.
    const orderSn = (await payment.locator('.order-sn').textContent())!.replace('订单编号：', '');
    await paid.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'paydone').count()).toBe(0);
    await expect.poll(() => windowOf(page, 'course_order').count(), { timeout: 5000 }).toBe(0);
    // The course window must be gone before the online course opens, since `course` matches by
    // window name and is used again for it.
    await expect.poll(() => windowOf(page, 'outline-course').count(), { timeout: 5000 }).toBe(0);

    const held = await withDemoUser(app, async (db, userId) => {
      // Matching the user as well as the number proves that the order belongs to the demo user; a
      // missing row throws at once.
      const order = await db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).where('user_id', '=', userId).executeTakeFirstOrThrow();
      const coupon = await db
        .selectFrom('user_coupons')
        .innerJoin('coupons', 'coupons.id', 'user_coupons.coupon_id')
        .select(['coupons.name', 'user_coupons.order_id'])
        .where('user_coupons.id', '=', order.coupon_id!)
        .executeTakeFirstOrThrow();
      return { order, coupon };
    });
    // Amounts are stored as whole fen: 128,000 − 8,000 = 120,000, which is the ¥1200.00 shown on
    // the form. `toMatchObject` leaves the order's other columns unchecked.
    expect(held.order).toMatchObject({ class: 1, status: 2, pay_type: 1, goods_fen: 128_000, coupon_fen: 8_000, price_fen: 120_000, course_name: '外卖店铺从0到1开店实战营', mobile: '13800138000' });
    // The user's coupon carries the id of this order, so it is tied to the purchase.
    expect(held.coupon).toEqual({ name: '平台大额满减券', order_id: held.order.id });

    // An online course is collected at once by the user who signed in.
    await hub.locator('.marked-tab', { hasText: '在线' }).tap();
    await hub.locator('.course-list .course-row', { hasText: '外卖爆款菜单设计' }).tap();
    await expect.poll(() => course.locator('.title').textContent(), { timeout: 10_000 }).toBe('外卖爆款菜单设计');
    await course.locator('.interest').tap();
    await expect.poll(() => toast(page)).toBe('收藏成功');
    expect(await course.locator('.interest.marked').count()).toBe(1);
    // `target_id` is joined to `courses`, so the `kind` condition is needed: without it, a
    // collected item of another kind with the same number could pass for a course.
    const collected = await withDemoUser(app, (db, userId) =>
      db.selectFrom('collections').innerJoin('courses', 'courses.id', 'collections.target_id').select('courses.name').where('collections.user_id', '=', userId).where('collections.kind', '=', 4).execute(),
    );
    expect(collected).toContainEqual({ name: '外卖爆款菜单设计' });
    await course.locator('.back').tap();
    await expect.poll(() => windowOf(page, 'outline-course').count()).toBe(0);
  });

  it('shows the lecturers and one lecturer\'s courses', async () => {
    const { page } = app;
    const hub = windowOf(page, 'train');
    // The hub was left on the "在线" tab, so the tab with the tiles has to be chosen first.
    await hub.locator('.marked-tab', { hasText: '精选' }).tap();
    await hub.locator('.tile', { hasText: '讲师风采' }).tap();

    const lecturers = windowOf(page, 'teacher-mien');
    await expect.poll(() => lecturers.locator('.lecturer-name').allTextContents(), { timeout: 10_000 }).toEqual(['陈思远', '林晓梅', '王建国']);
    const first = lecturers.locator('.lecturer-block').first();
    expect(await first.locator('.card').count()).toBe(5);
    // Three cards in view, the others beyond the strip's edge.
    const inView = await first.locator('.strip').evaluate((strip) => {
      const edge = strip.getBoundingClientRect().right;
      // The extra pixel absorbs fractional layout: with the edge at 375, a card ending at 375.4
      // still counts, while one cut off by the edge does not.
      return [...strip.querySelectorAll('.card')].filter((card) => card.getBoundingClientRect().right <= edge + 1).length;
    });
    expect(inView).toBe(3);
    await first.locator('.lecturer-head').tap();

    const single = windowOf(page, 'teacher-single');
    await expect.poll(() => single.locator('.course-row').count(), { timeout: 10_000 }).toBe(5);
    expect(await single.locator('.course-row').first().textContent()).toBe('外卖店铺从0到1开店实战营共16小时8节本地￥1280.00');
    await single.locator('.course-row', { hasText: '外卖爆款菜单设计' }).tap();
    const course = windowOf(page, 'outline-course');
    // An online course has other foot buttons than the offline one, which offered "在线沟通" and
    // "立即购买".
    await expect.poll(() => course.locator('.course-foot button').allTextContents(), { timeout: 10_000 }).toEqual(['感兴趣', '咨询报名']);
    // The signed-in user's collection shows.
    await expect.poll(() => course.locator('.interest.marked').count()).toBe(1);
  });
});
