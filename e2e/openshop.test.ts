/*
 * Takes a shop application through its course, once for a person up to approval and once for a
 * company with an agent up to the pending review. The helpers do the shared steps: sign in, enter
 * from the mine tab, pick a region, upload photos and confirm a mobile number by a code read back
 * from the server. The mine tab's entry leads to the choice screen while the user has no
 * application and to a review screen afterwards. So the first test needs a user without one, and
 * the second resets the server before it starts.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MOBILE, throughGate, signInAsDemo, toast } from './demo';
import { appForThisFile, stored, windowOf } from './harness';

const app = appForThisFile();
const PHOTO = join(import.meta.dirname, '../test/fixtures/receipt.jpg');
/** The flow starts at the mine tab's "我要开店". */
const mineTabBuilt = existsSync(join(import.meta.dirname, '../src/account/MineTab.vue'));

/**
 * The code must have been asked for first, so `enterCode` calls this after tapping the sender. The
 * route answers with the code under `data.code` for the number given.
 */
async function smsCode(mobile: string): Promise<string> {
  const answer = await (await fetch(`${app.server.url}/dev/sms?mobile=${mobile}`)).json();
  return answer.data.code as string;
}

async function signIn(page: Page): Promise<void> {
  await throughGate(page);
  await signInAsDemo(page);
}

/** The mine tab shown and its "我要开店" tapped. */
async function openShop(page: Page): Promise<void> {
  await page.locator('.tabbar-item', { hasText: '我的' }).tap();
  await windowOf(page, 'pages/mine').getByText('我要开店', { exact: true }).tap();
}

/** Picks the fixture photo from the "gallery" into a slot; answers once the slot shows the upload. */
async function uploadInto(page: Page, slot: Locator): Promise<string> {
  await slot.tap();
  // Armed before the sheet item is tapped, so the event cannot pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '本地图片' }).tap();
  await (await chooser).setFiles(PHOTO);
  // The address must end in a 32-digit hex name before it is handed back, so a local preview does
  // not count as uploaded.
  await expect.poll(() => slot.locator('img').getAttribute('src'), { timeout: 10_000 }).toMatch(/\/uploads\/photos\/[0-9a-f]{32}\.jpg$/);
  return (await slot.locator('img').getAttribute('src'))!;
}

/**
 * Confirms the picker without moving a column, which takes the entries it opens on. The form then
 * shows the three levels joined by spaces.
 */
async function pickFirstRegion(page: Page, form: Locator): Promise<void> {
  await form.locator('.field-region').tap();
  await page.locator('.van-popup:visible .van-picker__confirm').tap();
  await expect.poll(() => form.locator('.field-region input').inputValue()).toBe('北京市 北京市 东城区');
}

/** Types the number, asks for a code and types what the sandbox's phone got. */
async function enterCode(form: Locator, mobile: string): Promise<void> {
  await form.locator('.field-mobile input').fill(mobile);
  await form.locator('.sms-sender').tap();
  // The countdown text shows that the request was taken up; reading the code before that could be
  // too early.
  await expect.poll(() => form.locator('.sms-sender').textContent()).toMatch(/秒后重试$/);
  await form.locator('.field-code input').fill(await smsCode(mobile));
}

// The whole suite is skipped when the mine tab's component is absent from the source tree, since
// both tests enter through it.
describe.skipIf(!mineTabBuilt)('opening a shop', () => {
  it('applies as a person, is back on the mine tab after "关闭", and sees the review under way, then approved', async () => {
    const { page } = app;
    await signIn(page);
    await openShop(page);
    const choice = windowOf(page, 'openshop');
    await choice.getByText('下一步').tap();

    const form = windowOf(page, 'openShop-personal');
    await form.locator('.field-name input').fill('张师傅');
    await form.locator('.field-id-card input').fill('110105199001010029');
    await pickFirstRegion(page, form);
    await form.locator('.field-address textarea').fill('东四北大街 107 号');
    // One after another, because the uploads share the page's action sheet and file chooser event.
    for (const slot of ['.slot-front', '.slot-back', '.slot-held']) await uploadInto(page, form.locator(slot));
    await enterCode(form, DEMO_MOBILE);
    await form.locator('.field-shop-name input').fill('张师傅快餐');
    await form.locator('.submit').tap();

    const submitted = windowOf(page, 'openShop-success');
    await expect.poll(() => submitted.locator('.van-nav-bar__title').textContent(), { timeout: 10_000 }).toBe('提交成功');
    await submitted.locator('.close').tap();
    // One tap on "关闭" must close the result and also the form and the choice screen that led to
    // it.
    for (const id of ['openShop-success', 'openShop-personal', 'openshop']) await expect.poll(() => windowOf(page, id).count()).toBe(0);
    expect(await page.locator('.win-tab:visible').getAttribute('data-window-id')).toBe('pages/mine');

    await openShop(page);
    const review = windowOf(page, 'open-personal-detail');
    await expect.poll(() => review.locator('.field-name input').inputValue(), { timeout: 10_000 }).toBe('张师傅');
    expect(await review.locator('.review-status').textContent()).toBe('审核中...');
    expect(await review.locator('.field-region input').inputValue()).toBe('北京市 北京市 东城区');

    // The approval goes by the uid kept in the page's storage. A URLSearchParams body makes fetch
    // send the fields form-encoded.
    const approved = await fetch(`${app.server.url}/dev/shop-applications/approve`, { method: 'POST', body: new URLSearchParams({ uid: (await stored(page, 'uid'))! }) });
    expect((await approved.json()).code).toBe(200);
    await review.locator('.van-nav-bar__left').tap();
    // The old review must be gone first, so that the approved text is read from a window opened
    // after the change.
    await expect.poll(() => review.count()).toBe(0);
    await openShop(page);
    await expect.poll(() => windowOf(page, 'open-personal-detail').locator('.review-status').textContent(), { timeout: 10_000 }).toBe('恭喜你,已通过审核');
  });

  it('on a reset server, applies for a company by an agent with seven photos and sees the agent on review', async () => {
    // Without the reset the application from the first test would still be there, and the entry
    // would lead to its review and not to the choice.
    await fetch(`${app.server.url}/dev/reset`, { method: 'POST' });
    const page = await app.newPage();
    await signIn(page);
    await openShop(page);
    const choice = windowOf(page, 'openshop');
    await choice.locator('.choice-enterprise').tap();
    await choice.getByText('下一步').tap();

    const form = windowOf(page, 'openShop-enterprise');
    await form.locator('.field-name input').fill('张记餐饮管理有限公司');
    await pickFirstRegion(page, form);
    await form.locator('.field-address textarea').fill('东四北大街 107 号');
    await form.locator('.choice-agent').tap();
    await form.locator('.field-f-name input').fill('张法人');
    await form.locator('.field-id-card input').fill('110105199001010029');
    await form.locator('.field-agent-name input').fill('周代理');
    // The small x typed here is expected back as a capital X on the review screen.
    await form.locator('.field-agent-card input').fill('11010519800101018x');
    const slots = ['.slot-licence', '.slot-legal-front', '.slot-legal-back', '.slot-authorisation', '.slot-agent-front', '.slot-agent-back', '.slot-held'];
    const pictures: string[] = [];
    // Kept in slot order, so pictures[3] belongs to `.slot-authorisation` and pictures[6] to
    // `.slot-held` when the review is compared.
    for (const slot of slots) pictures.push(await uploadInto(page, form.locator(slot)));
    await enterCode(form, '13655550009');
    await form.locator('.field-shop-name input').fill('张记快餐');
    await form.locator('.submit').tap();
    await expect.poll(() => toast(page), { timeout: 10_000 }).toBe('提交成功');
    await windowOf(page, 'openShop-success').locator('.close').tap();

    await openShop(page);
    const review = windowOf(page, 'open-enterprise-detail');
    await expect.poll(() => review.locator('.field-agent-name input').inputValue(), { timeout: 10_000 }).toBe('周代理');
    expect(await review.locator('.agent-block').isVisible()).toBe(true);
    expect(await review.locator('.field-agent-card input').inputValue()).toBe('11010519800101018X');
    expect(await review.locator('.slot-held img').getAttribute('src')).toBe(pictures[6]);
    expect(await review.locator('.slot-authorisation img').getAttribute('src')).toBe(pictures[3]);
    expect(await review.locator('.review-status').textContent()).toBe('审核中...');
  });
});
