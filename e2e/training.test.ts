import { describe, expect, it } from 'vitest';
import { picturesLoaded, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

describe('the training', () => {
  it('opens the hub from the home tab, reads an offline course, signs in at its gate and collects an online one', async () => {
    const { page } = app;
    await splashGone(page);
    const home = windowOf(page, 'pages/index');
    await home.locator('.home-tile', { hasText: '运营培训' }).tap();

    const hub = windowOf(page, 'train');
    await expect.poll(() => hub.locator('.tile-name').allTextContents(), { timeout: 10_000 }).toEqual(['服务介绍', '讲师风采', '往期花絮', '培训课件']);
    await expect.poll(() => hub.locator('.recommended .course-row').count()).toBe(3);
    await expect.poll(() => picturesLoaded(hub.locator('.tiles'))).toBe(true);
    expect(await hub.locator('.end-line').textContent()).toBe('没有更多课程啦');

    await hub.locator('.hub-tab', { hasText: '线下' }).tap();
    const offline = hub.locator('.course-list .course-row', { hasText: '1280.00' });
    await expect.poll(() => offline.textContent()).toBe('外卖店铺从0到1开店实战营陈思远￥1280.00');
    expect(await hub.locator('.end-line').count()).toBe(0);
    await offline.tap();

    const course = windowOf(page, 'outline-course');
    await expect.poll(() => course.locator('.title').textContent(), { timeout: 10_000 }).toBe('外卖店铺从0到1开店实战营');
    expect(await course.locator('.facts').textContent()).toBe('￥1280.008节16小时感兴趣');
    expect(await course.locator('.course-foot button').allTextContents()).toEqual(['在线沟通', '立即购买']);
    await expect.poll(() => picturesLoaded(course.locator('.present'))).toBe(true);
    await course.locator('.course-tab', { hasText: '报名流程' }).tap();
    await expect.poll(() => course.locator('.apply').textContent()).toContain('立即购买');

    // A guest's buy meets the gate, which leads to the password login.
    await course.locator('.buy').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('该操作需要登录');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('您是否确定登录?');
    await dialog.locator('.van-dialog__confirm').tap();
    await signInAsDemo(page);
    await course.locator('.back').tap();
    await expect.poll(() => windowOf(page, 'outline-course').count()).toBe(0);

    // An online course is collected at once by the user who signed in.
    await hub.locator('.hub-tab', { hasText: '在线' }).tap();
    await hub.locator('.course-list .course-row', { hasText: '外卖爆款菜单设计' }).tap();
    await expect.poll(() => course.locator('.title').textContent(), { timeout: 10_000 }).toBe('外卖爆款菜单设计');
    await course.locator('.interest').tap();
    await expect.poll(() => toast(page)).toBe('收藏成功');
    expect(await course.locator('.interest.marked').count()).toBe(1);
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
    await hub.locator('.hub-tab', { hasText: '精选' }).tap();
    await hub.locator('.tile', { hasText: '讲师风采' }).tap();

    const lecturers = windowOf(page, 'teacher-mien');
    await expect.poll(() => lecturers.locator('.lecturer-name').allTextContents(), { timeout: 10_000 }).toEqual(['陈思远', '林晓梅', '王建国']);
    const first = lecturers.locator('.lecturer-block').first();
    expect(await first.locator('.card').count()).toBe(5);
    // Three cards in view, the others beyond the strip's edge.
    const inView = await first.locator('.strip').evaluate((strip) => {
      const edge = strip.getBoundingClientRect().right;
      return [...strip.querySelectorAll('.card')].filter((card) => card.getBoundingClientRect().right <= edge + 1).length;
    });
    expect(inView).toBe(3);
    await first.locator('.lecturer-head').tap();

    const single = windowOf(page, 'teacher-single');
    await expect.poll(() => single.locator('.course-row').count(), { timeout: 10_000 }).toBe(5);
    expect(await single.locator('.course-row').first().textContent()).toBe('外卖店铺从0到1开店实战营共16小时8节本地￥1280.00');
    await single.locator('.course-row', { hasText: '外卖爆款菜单设计' }).tap();
    const course = windowOf(page, 'outline-course');
    await expect.poll(() => course.locator('.course-foot button').allTextContents(), { timeout: 10_000 }).toEqual(['感兴趣', '咨询报名']);
    // The signed-in user's collection shows.
    await expect.poll(() => course.locator('.interest.marked').count()).toBe(1);
  });
});
