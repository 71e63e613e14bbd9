/*
 * Publishes a used-equipment post as a user would, from the hall's button through the gate, the
 * form and the disclaimer, and then looks for it in the hall's list and on its detail screen.
 * `pickFirstColumn` serves both the condition and the region field, and `addPhoto` ends when the
 * form shows the uploaded picture. The hall window stays open under the form, so the same `hall`
 * locator is used before and after publishing.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MOBILE, picturesLoaded, signInAsDemo, toast } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();
const PHOTO = join(import.meta.dirname, '../test/fixtures/receipt.jpg');
const TITLE = '九成新商用蒸饭柜转让';

/** Opens a popup picker's first column at `name` and confirms. */
async function pickFirstColumn(page: Page, name: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker');
  // The text match is by substring, so `first` settles which item is tapped when several contain
  // the name. Columns after the first are left to the picker.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: name }).first().tap();
  // Gives the column time to come to rest on the tapped item before it is confirmed.
  await page.waitForTimeout(400);
  await picker.locator('.van-picker__confirm').tap();
}

async function addPhoto(page: Page, form: Locator): Promise<void> {
  await form.locator('.strip-add').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible', { hasText: '本地图片' }).tap();
  await (await chooser).setFiles(PHOTO);
  // Waiting for the server path keeps the form from being saved while the photo is still on its
  // way.
  await expect.poll(() => form.locator('.strip-picture').first().getAttribute('src'), { timeout: 10_000 }).toMatch(/\/uploads\/photos\/[0-9a-f]{32}\.jpg$/);
}

describe('publishing in the hall', () => {
  it('publishes an equipment transfer with a photo, which the hall lists and its detail shows', async () => {
    const { page } = app;
    await splashGone(page);
    await page.locator('.tabbar-item', { hasText: '大厅' }).tap();
    const hall = windowOf(page, 'pages/server-home');
    await expect.poll(() => hall.locator('.city-label').textContent(), { timeout: 10_000 }).toBe('上海市');

    // A guest meets the gate; signed in, "发布" shows the kinds.
    await hall.locator('.hall-publish-label').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await signInAsDemo(page);
    // The first tap was spent on the sign-in dialog, so the button has to be tapped again to bring
    // up the kinds.
    await hall.locator('.hall-publish-label').tap();
    await hall.locator('.kind-entry', { hasText: '设备转让' }).tap();

    const form = windowOf(page, 'transfer-2');
    await expect.poll(() => form.locator('.van-nav-bar__title').textContent(), { timeout: 10_000 }).toBe('设备转让');
    await addPhoto(page, form);
    await form.locator('.field-title input').fill(TITLE);
    await form.locator('.field-content textarea').fill('使用一年，蒸汽正常，店铺搬迁转让。');
    // The counter follows the content field alone: its text is 17 characters long with the
    // punctuation counted, and the title adds nothing.
    await expect.poll(() => form.locator('.publish-counter').textContent()).toBe('17/500');
    await form.locator('.field-name input').fill('商用蒸饭柜');
    await form.locator('.field-condition').tap();
    await pickFirstColumn(page, '九成新');
    await expect.poll(() => form.locator('.field-condition input').inputValue()).toBe('九成新');
    await form.locator('.field-quantity input').fill('1');
    await form.locator('.field-price input').fill('1800');
    await form.locator('.field-region').tap();
    await pickFirstColumn(page, '上海市');
    // The test chooses the first level, and the pattern accepts any third level that the picker
    // fills in.
    await expect.poll(() => form.locator('.field-region input').inputValue()).toMatch(/^上海市 上海市 \S+$/);
    await form.locator('.field-address input').fill('漕宝路1500号');
    // Fills in the account's own number, so the field is expected to equal the number used to sign
    // in.
    await form.locator('.mobile-fill').tap();
    await expect.poll(() => form.locator('.field-mobile input').inputValue()).toBe(DEMO_MOBILE);

    // Unticked, the disclaimer stops it; ticked, it publishes and the form closes.
    await form.locator('.publish-save').tap();
    // The refused attempt must leave the form open with its fields filled, because the next try
    // ticks the box and types nothing again.
    expect(await toast(page)).toBe('发布信息需同意免责协议');
    await form.locator('.box-agree .van-checkbox__icon').tap();
    await form.locator('.publish-save').tap();
    // Polled, as the refusal's toast may still be on screen right after the second tap.
    await expect.poll(() => toast(page)).toBe('发布成功');
    await expect.poll(() => form.count(), { timeout: 5000 }).toBe(0);

    // The hall's list shows it first, with its picture; its detail shows the price as sent.
    const card = hall.locator('.card').first();
    await expect.poll(() => card.locator('.card-title').textContent(), { timeout: 10_000 }).toBe(TITLE);
    await expect.poll(() => picturesLoaded(card)).toBe(true);
    await card.locator('.card-title').tap();
    const detail = windowOf(page, 'shebeizhuanrang_xiangqing');
    await expect.poll(() => detail.locator('.post-title').textContent(), { timeout: 10_000 }).toBe(TITLE);
    // The price was typed as 1800 and is expected back with two decimals.
    expect(await detail.locator('.post-headline').textContent()).toBe('1800.00');
    // A fact's text is its label followed directly by its value, here the condition picked above.
    expect(await detail.locator('.post-fact').allTextContents()).toContain('设备成色九成新');
  });
});
