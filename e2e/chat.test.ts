/*
 * Checks chat, the message centre and the user's own lists against a running server. The first two
 * tests share one page: the second begins by closing the chat window that the first left open. The
 * later tests open pages of their own and sign in again, but they work on the same server data, so
 * the last one counts a picture that the first one sent. The peer's answer is sent over HTTP with
 * a session made directly in the database, without a second browser.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { startSession, userByUid } from '../server/db/users';
import { SELF_RUN_UID } from '../server/seed/chat';
import { signInAsDemo, throughGate, withDemoUser } from './demo';
import { appForThisFile, stored, windowOf } from './harness';

const app = appForThisFile();
const PHOTO = join(import.meta.dirname, '../test/fixtures/receipt.jpg');
/**
 * Looked up while the module loads, because skipIf needs its answer when the tests are collected,
 * before any of them runs.
 */
const mineTabBuilt = existsSync(join(import.meta.dirname, '../src/account/MineTab.vue'));

/** A session of the self-run store's account, as a second signed-in account. */
async function selfRunSession(): Promise<string> {
  // Opens the database file of the running app from the test process and writes a session row for
  // the store's account. The server then accepts the returned token as it would one from a login.
  const database = openDatabase(join(app.dataDir, 'app.db'));
  try {
    const store = (await userByUid(database.db, SELF_RUN_UID))!;
    return await startSession(database.db, Date.now(), store.id);
  } finally {
    // Runs after a failed lookup too, so the test process does not keep a handle on the app's
    // database file.
    await database.close();
  }
}

/**
 * Passes the gate and signs in as the demo user, then opens the message centre from the home tab
 * and hands back its window.
 */
async function signedInCentre(page: Page) {
  await throughGate(page);
  await signInAsDemo(page);
  await windowOf(page, 'pages/index').locator('.news-icon').tap();
  return windowOf(page, 'news');
}

describe('chat and the message centre', () => {
  it('shows the demo talk with picture and voice, sends a text and a picture, and receives a message within a poll', async () => {
    const { page } = app;
    const centre = await signedInCentre(page);
    await expect.poll(() => centre.locator('.chat-entry-name').first().textContent(), { timeout: 10_000 }).toBe('云杉自营');
    await centre.locator('.chat-entry').first().tap();
    const chat = windowOf(page, 'chat_view');
    await expect.poll(() => chat.locator('.van-nav-bar__title').textContent()).toBe('云杉自营');
    // The demo talk starts with five rows. The count of 7 further down builds on this number.
    await expect.poll(() => chat.locator('.chat-row').count(), { timeout: 10_000 }).toBe(5);
    // complete is true for a picture that failed to load as well; a width above zero shows that it
    // was really decoded.
    await expect.poll(() => chat.locator('.chat-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await chat.locator('.chat-voice-label').textContent()).toBe('点击播放语音');
    await chat.locator('.chat-voice').tap();
    // Either label passes, so the result does not depend on how far the playback is when the poll
    // reads it. What counts is that the label has left "点击播放语音".
    await expect.poll(() => chat.locator('.chat-voice-label').textContent(), { timeout: 10_000 }).toMatch(/^(In the play\.\.\.|Hit play)$/);

    await chat.locator('.chat-box').fill('明天可以发货吗？');
    await chat.locator('.chat-send').tap();
    // Read without a poll: the box has to be empty right after the tap, before the sent text shows
    // up in the talk.
    expect(await chat.locator('.chat-box').inputValue()).toBe('');
    await expect.poll(() => chat.locator('.chat-row.own .chat-text').last().textContent(), { timeout: 10_000 }).toBe('明天可以发货吗？');

    await chat.locator('.chat-picture-icon').tap();
    // Listening starts before the tap, otherwise the chooser's event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item:visible', { hasText: '本地图片' }).tap();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => chat.locator('.chat-row.own .chat-picture').last().getAttribute('src'), { timeout: 10_000 }).toMatch(/\/uploads\/photos\/[0-9a-f]{32}\.jpg$/);
    // The page keeps the talk under a key made of both uids, its own first. Five demo rows, one
    // text and one picture give the 7 entries expected below.
    const key = `msguid=${await stored(page, 'uid')}&touid=${SELF_RUN_UID}`;
    expect(JSON.parse((await stored(page, key))!)).toHaveLength(7);

    // The self-run store answers from its own session; the open chat shows it at its next poll.
    const token = await selfRunSession();
    const demoUid = await stored(page, 'uid');
    // Sender and receiver are swapped compared with the page: the store's uid goes with the
    // store's token, and the demo user is the one written to.
    const sent = await fetch(`${app.server.url}/public_html/apis/Apimsg/msgAdd?${new URLSearchParams({ uid: String(SELF_RUN_UID), touid: demoUid!, type: '1', content: '可以的，明早发出' })}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await sent.json()).code).toBe(0);
    // Nothing is tapped or reloaded here, so the time limit has to be longer than the chat's
    // polling interval.
    await expect.poll(() => chat.locator('.chat-row.peer .chat-text').last().textContent(), { timeout: 6000 }).toBe('可以的，明早发出');
  });

  it('clears the system messages’ badge once their list has been seen', async () => {
    const { page } = app;
    // Several open windows have a back button. The last visible one belongs to the chat, which
    // lies over the message centre.
    await page.locator('.win:visible .van-nav-bar__left').last().tap();
    const centre = windowOf(page, 'news');
    await expect.poll(() => centre.locator('.news-badge').textContent(), { timeout: 10_000 }).toBe('2');
    await centre.locator('.news-system').tap();
    const list = windowOf(page, 'news_xitong');
    await expect.poll(() => list.locator('.message-title').count(), { timeout: 10_000 }).toBe(3);
    // The badge shows 2 while the list holds 3 messages, so the two numbers are not meant to
    // agree. When nothing is unseen the badge element is removed instead of showing 0, hence the
    // count.
    await expect.poll(() => centre.locator('.news-badge').count(), { timeout: 10_000 }).toBe(0);
    // The table is asked too, so a badge that was merely hidden on the page would not pass: no
    // message of the user may be left without a seen_at.
    expect(await withDemoUser(app, (db, userId) => db.selectFrom('messages').select('id').where('user_id', '=', userId).where('seen_at', 'is', null).execute())).toEqual([]);
  });
});

describe.skipIf(!mineTabBuilt)('the user’s lists from the mine tab', () => {
  it('prunes collections, follows and footprints, and the mine tab reads its counters again', async () => {
    const page = await app.newPage();
    await throughGate(page);
    await signInAsDemo(page);
    await page.locator('.tabbar-item', { hasText: '我的' }).tap();
    const mine = windowOf(page, 'pages/mine');
    // Gives a promise for the next request that reads the counters. It has to be created before
    // the tap that causes the request, and it settles when the request is sent, not when the
    // answer arrives.
    const counters = () => page.waitForRequest((request) => request.url().includes('/apis/personal/my_data'));

    await mine.getByText('收藏', { exact: true }).tap();
    const collect = windowOf(page, 'my-collect');
    // The demo user's three collected goods.
    await expect.poll(() => collect.locator('.collect-goods-item').count(), { timeout: 10_000 }).toBe(3);
    // The same control has two roles: the first tap turns on edit mode, and the tap after ticking
    // asks whether to delete the ticked goods.
    await collect.locator('.collect-edit').tap();
    await collect.locator('.collect-goods-item .collect-tick').first().tap();
    await collect.locator('.collect-edit').tap();
    // Armed after the dialog is called up and before it is confirmed, so a request from opening
    // the tab is not mistaken for the one that follows the deletion.
    let reread = counters();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await reread;
    await expect.poll(() => collect.locator('.collect-goods-item').count()).toBe(2);
    // The three collected articles, the latest collected first, each opening its article once edit mode is off.
    await collect.locator('.collect-cancel').tap();
    await collect.locator('.collect-tab', { hasText: '文章' }).tap();
    await expect.poll(() => collect.locator('.collect-articles .collect-row').count(), { timeout: 10_000 }).toBe(3);
    await collect.locator('.collect-articles .collect-row').first().tap();
    await expect.poll(() => windowOf(page, 'baike-neiye').locator('.article-title').textContent(), { timeout: 10_000 }).toBe('夏季外卖防洒漏：餐盒选择有讲究');
    await windowOf(page, 'baike-neiye').locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'baike-neiye').count()).toBe(0);
    await collect.locator('.van-nav-bar__left').tap();

    await mine.getByText('关注', { exact: true }).tap();
    const attention = windowOf(page, 'attention');
    await expect.poll(() => attention.locator('.shop').count(), { timeout: 10_000 }).toBe(2);
    const shop = attention.locator('.shop').first();
    // A long press made by hand: the mouse goes down 20 pixels inside the shop's corner and is
    // held for 700 ms, which brings up the dialog confirmed below. A plain tap releases at once
    // and would not do.
    const box = (await shop.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    reread = counters();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await reread;
    await expect.poll(() => attention.locator('.shop').count()).toBe(1);
    await attention.locator('.van-nav-bar__left').tap();

    await mine.getByText('足迹', { exact: true }).tap();
    const step = windowOf(page, 'step');
    await expect.poll(() => step.locator('.goods-row').count(), { timeout: 10_000 }).toBe(4);
    // Unlike the two lists before, nothing is ticked here: one button and its dialog empty all
    // four footprints.
    await step.locator('.van-nav-bar__right').tap();
    reread = counters();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await reread;
    await expect.poll(() => step.locator('.goods-row').count()).toBe(0);
  });

  it('opens the chat with the self-run store from "在线沟通"', async () => {
    const page = await app.newPage();
    await throughGate(page);
    await signInAsDemo(page);
    await page.locator('.tabbar-item', { hasText: '我的' }).tap();
    await windowOf(page, 'pages/mine').getByText('在线沟通', { exact: true }).tap();
    const chat = windowOf(page, 'chat_view');
    await expect.poll(() => chat.locator('.van-nav-bar__title').textContent()).toBe('云杉自营');
    // The demo picture, and the one the first walk sent.
    await expect.poll(() => chat.locator('.chat-picture').count(), { timeout: 10_000 }).toBe(2);
    expect(await chat.locator('.chat-voice').count()).toBe(1);
  });
});
