/*
 * Drives the account part of the app in a page and checks what the screens show against the rows
 * the server holds. The two tests share `app.page` and must run in order: the first starts as a
 * guest and signs in, and the second relies on that session and ends by signing out. Windows open
 * over the mine tab, so a test closes them or waits until they are gone before it goes on from the
 * tab. Values that arrive some time after a tap are polled.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { userCounts } from '../server/db/account';
import { picturesLoaded, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, stored, windowOf } from './harness';

const app = appForThisFile();
const PHOTO = join(import.meta.dirname, '../test/fixtures/receipt.jpg');

describe('the mine tab and the account screens', () => {
  it('signs a guest in from the name, then changes the profile and the avatar', async () => {
    const { page } = app;
    await splashGone(page);
    await page.locator('.tabbar-item', { hasText: '我的' }).tap();
    const mine = windowOf(page, 'pages/mine');
    await expect.poll(() => mine.locator('.mine-name').textContent(), { timeout: 10_000 }).toBe('注册/登录');
    await mine.locator('.mine-name').tap();
    await signInAsDemo(page);

    // The expected numbers come from the database through `userCounts`, so the tab is compared
    // with the stored state and not with fixed text. The two numbers pinned below keep the check
    // from passing on an account with nothing in it.
    const counts = await withDemoUser(app, (db, userId) => userCounts(db, userId));
    await expect.poll(() => mine.locator('.mine-name').textContent(), { timeout: 5000 }).toBe('张师傅');
    expect(await mine.locator('.counter-count').allTextContents()).toEqual([counts.collect, counts.follow, counts.release, counts.footmark].map(String));
    expect(counts).toMatchObject({ collect: 9, footmark: 4 });
    // A state without a badge must yield null and not an empty string, since a count of zero is
    // expected to draw no badge: counts of 2 and 0 would give ['2', null].
    const badges = await mine.locator('.order-state').evaluateAll((states) => states.map((state) => state.querySelector('.order-badge')?.textContent ?? null));
    expect(badges).toEqual([counts.daifu, counts.daifa, counts.daishou, counts.daiping, counts.tuihuan].map((n) => (n > 0 ? String(n) : null)));
    await expect.poll(() => picturesLoaded(mine.locator('.mine-face'))).toBe(true);

    // Nickname and sex.
    await mine.locator('.mine-avatar').tap();
    const profile = windowOf(page, 'preson');
    await expect.poll(() => profile.locator('.row-birthday .van-cell__value').textContent(), { timeout: 10_000 }).toBe('1986-05-20');
    expect(await profile.locator('.row-sex .van-cell__value').textContent()).toBe('男');
    await profile.locator('.row-nickname input').fill('李师傅');
    await profile.locator('.row-sex').tap();
    await profile.locator('.sex-choice', { hasText: '女' }).tap();
    await profile.locator('.van-nav-bar__right').tap();
    await expect.poll(() => toast(page)).toBe('修改成功');
    // The window has to be gone before the avatar is tapped again, or the later reads could come
    // from the old profile.
    await expect.poll(() => windowOf(page, 'preson').count()).toBe(0);
    await expect.poll(() => mine.locator('.mine-name').textContent()).toBe('李师傅');
    expect(await withDemoUser(app, (db, userId) => db.selectFrom('users').select(['nickname', 'sex']).where('id', '=', userId).executeTakeFirstOrThrow())).toEqual({ nickname: '李师傅', sex: 1 });

    // A new avatar, picked from the gallery and uploaded, shows on the tab.
    await mine.locator('.mine-avatar').tap();
    // `profile` still works after its window closed and opened again, because a Playwright locator
    // looks its element up at each use. Waiting for 女 shows that the saved value was loaded.
    await expect.poll(() => profile.locator('.row-sex .van-cell__value').textContent(), { timeout: 10_000 }).toBe('女');
    await profile.locator('.row-avatar').tap();
    const avatar = windowOf(page, 'set_header_photo');
    await avatar.locator('.avatar-picture').tap();
    // Started before the tap and left unawaited: awaiting it here would hang, and starting it
    // after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item', { hasText: '本地图片' }).tap();
    await (await chooser).setFiles(PHOTO);
    // The picked photo appears first as a data URL. The tab's picture is expected to have a server
    // path once the nav bar's right button has been tapped and the window has closed.
    await expect.poll(() => avatar.locator('.avatar-picture').getAttribute('src'), { timeout: 10_000 }).toMatch(/^data:image\/jpeg;base64,/);
    await avatar.locator('.van-nav-bar__right').tap();
    await expect.poll(() => windowOf(page, 'set_header_photo').count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => mine.locator('.mine-avatar').getAttribute('src')).toMatch(/\/public_html\/uploads\/photos\/[\w-]+\.jpg$/);
    await expect.poll(() => profile.locator('.profile-avatar').getAttribute('src')).toBe(await mine.locator('.mine-avatar').getAttribute('src'));
    await expect.poll(() => picturesLoaded(mine.locator('.mine-face'))).toBe(true);
    // Leaves the mine tab uncovered for the next test, which taps one of its entries straight
    // away.
    await profile.locator('.van-nav-bar__left').tap();
  });

  it('reads a tip, sends feedback with a photo and signs out', async () => {
    const { page } = app;
    const mine = windowOf(page, 'pages/mine');
    await mine.locator('[data-entry="jiqiao"]').tap();
    const tips = windowOf(page, 'jiqiao');
    await expect.poll(() => tips.locator('.tip-row').count(), { timeout: 10_000 }).toBe(5);
    expect(await tips.locator('.tip-row').nth(2).textContent()).toBe('3.餐盒与包装的选择');
    await tips.locator('.tip-row').nth(2).tap();
    const tip = windowOf(page, 'jiqiao-xiangqing');
    await expect.poll(() => tip.locator('.tip-title').textContent(), { timeout: 10_000 }).toBe('餐盒与包装的选择');
    await expect.poll(() => picturesLoaded(tip.locator('.rich-text'))).toBe(true);
    await tip.locator('.van-nav-bar__left').tap();
    await tips.locator('.van-nav-bar__left').tap();

    await mine.locator('.setting-icon').tap();
    const settings = windowOf(page, 'setting');
    await settings.locator('.van-cell', { hasText: '意见反馈' }).tap();
    const form = windowOf(page, 'fankui');
    await form.locator('.photo-add').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item', { hasText: '本地图片' }).tap();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => form.locator('.photo-tile').count(), { timeout: 10_000 }).toBe(1);
    await form.locator('.feedback-text textarea').fill('希望增加夜间配送');
    await form.locator('.feedback-submit').tap();
    await expect.poll(() => toast(page)).toBe('提交成功');
    await expect.poll(() => windowOf(page, 'fankui').count(), { timeout: 5000 }).toBe(0);
    // The whole list is compared, so this user must have no earlier feedback. `pictures` holds a
    // JSON array as text, with a path that starts at /uploads.
    const sent = await withDemoUser(app, (db, userId) => db.selectFrom('feedback').select(['comment', 'pictures']).where('user_id', '=', userId).execute());
    expect(sent).toEqual([{ comment: '希望增加夜间配送', pictures: expect.stringMatching(/^\["\/uploads\/photos\/[\w-]+\.jpg"\]$/) }]);

    await settings.locator('.sign-out').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确定退出吗?');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => windowOf(page, 'setting').count(), { timeout: 5000 }).toBe(0);
    // Read once, so the stored uid must already be gone when the settings window has closed.
    expect(await stored(page, 'uid')).toBeNull();
    await expect.poll(() => mine.locator('.mine-name').textContent(), { timeout: 5000 }).toBe('注册/登录');
    expect(await mine.locator('.counter-count').allTextContents()).toEqual(['0', '0', '0', '0']);
  });
});
