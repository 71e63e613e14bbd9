/*
 * Checks what each kind of item hands to the phone's share panel. The first group builds messages
 * straight from the table and compares address, title and picture. The second goes through the
 * share icon's entry point on a fake platform, whose recorded prompts, shares and opened pages
 * show whether a guest was stopped. The last covers the prompt on a phone that has no share
 * services. Expected addresses are built from the same settings the code reads.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../../test/fake-platform';
import { flushPromises } from '../../test/mount';
import { settings } from '../shell/common/settings';
import { askShareServices, hallShareKind, shareItem, shareMessage, type ShareKind } from './share-sheet';

const base = settings.baseAddress;
/**
 * The added slash makes a relative picture path resolve inside the base address instead of
 * replacing its last segment.
 */
const fixedPicture = new URL(settings.sharePicturePath, `${base}/`).href;

describe('the share-link table', () => {
  it.each<[ShareKind, Record<string, string | null>, string, string]>([
    ['goods', { id: '7', uid: '10001' }, '/goods_detail/goods-detail.html?id=7&uid=10001', '青禾 圆形餐盒'],
    ['article', { id: '3', uid: '10001' }, '/BaiKedetail/baike-neiye.html?id=3&uid=10001', '我在鹿鸣App上发现了好玩的文章推荐给你'],
    ['course', { id: '5', status: '2', uid: '10001' }, '/BaiKedetail/outline-course.html?id=5&status=2&uid=10001', '我在鹿鸣App上发现了一件很不错的商品'],
    ['pastClass', { id: '9', uid: '10001' }, '/BaiKedetail/wangqi-neiye.html?id=9', '我在鹿鸣App上发现了一件很不错的商品'],
    ['equipment', { id: '12', uid: '10001' }, '/servershare/shebeizhuanrang_xiangqing.html?id=12&uid=10001', '我在鹿鸣App上发现了一条不错的餐饮设备转让信息'],
    ['consumables', { id: '13', uid: null }, '/servershare/haocai-xiangqing.html?id=13&uid=', '我在鹿鸣App上发现了一条靠谱的餐饮设备耗材转让信息'],
    ['recruitment', { id: '14', uid: '10001' }, '/servershare/zhaopinxinxi-detail.html?id=14&uid=10001', '我在鹿鸣App上发现了一条招聘信息'],
    ['otherInfo', { id: '15', uid: null }, '/servershare/xinxi_xiangqing.html?id=15&uid=', '我在鹿鸣App上发现了一些好玩的东西'],
  ])('%s shares %j as %s', (kind, values, link, title) => {
    // Title and picture are passed for every row, yet only goods uses them; pastClass likewise
    // gets a uid that its link leaves out, because the kind's `keys` decide the query.
    const message = shareMessage(kind, { id: values.id!, uid: values.uid, status: values.status, title: '青禾 圆形餐盒', pic: `${base}/uploads/a.svg` });
    expect(message).toEqual({ title, href: base + link, desc: '鹿鸣', pic: kind === 'goods' ? `${base}/uploads/a.svg` : fixedPicture });
  });

  it('shares a shop transfer under its own share address, with its own fixed picture', () => {
    // The empty uid stays in the query as `uid=`, and both the link and the picture move to the
    // other site.
    const message = shareMessage('shopTransfer', { id: '11', uid: '' });
    expect(message.href).toBe(`${settings.shopTransferShareAddress}/servershare/dianpuzhuanrang_xiangqing.html?id=11&uid=`);
    expect(message.title).toBe('我在鹿鸣App上发现了一间很不错的店铺要转让');
    expect(message.pic).toBe(new URL(settings.sharePicturePath, `${settings.shopTransferShareAddress}/`).href);
  });

  it('shares goods with an empty title and picture before the record has arrived', () => {
    expect(shareMessage('goods', { id: '7', uid: '10001' })).toMatchObject({ title: '', pic: '' });
  });

  it.each([
    [1, 'shopTransfer'],
    [2, 'equipment'],
    [3, 'consumables'],
    [4, 'recruitment'],
    [5, 'otherInfo'],
    [9, 'otherInfo'],
  ])('hall kind %i shares as %s', (kind, share) => {
    // Kinds 5 and 9 look up indexes 4 and 8, past the end of the four-entry list, and so take the
    // fallback.
    expect(hallShareKind(kind)).toBe(share);
  });
});

describe('sharing', () => {
  it.each<[ShareKind, string]>([
    ['goods', '需要登录'],
    ['article', '该操作需要登录'],
    ['course', '该操作需要登录'],
    ['pastClass', '该操作需要登录'],
  ])('asks a guest to sign in before sharing %s', async (kind, title) => {
    const fake = new FakePlatform();
    shareItem(fake.page, kind, { id: '1', uid: null });
    expect(fake.prompts).toEqual([{ kind: 'confirm', title, text: '您是否确定登录?' }]);
    // shareItem returns nothing to await, so the flush lets the login step finish. Agreeing opens
    // the login page, and the share is not resumed.
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.shared).toEqual([]);
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
  });

  it('lets a guest share a hall post, and hands a signed-in user\'s share to the panel', () => {
    const fake = new FakePlatform();
    // The null uid passes because recruitment has no gate; the goods call below needs its uid to
    // get through without a prompt.
    shareItem(fake.page, 'recruitment', { id: '14', uid: null });
    shareItem(fake.page, 'goods', { id: '7', uid: '10001', title: '餐盒', pic: 'p' });
    expect(fake.prompts).toEqual([]);
    expect(fake.shared.map((m) => m.href.slice(base.length))).toEqual(['/servershare/zhaopinxinxi-detail.html?id=14&uid=', '/goods_detail/goods-detail.html?id=7&uid=10001']);
  });
});

describe('the share services', () => {
  it.each([
    [true, []],
    [false, ['无享服务！']],
  ])('are asked for once the phone is ready; found: %s', async (found, prompts) => {
    const fake = new FakePlatform({ shareServices: found });
    askShareServices(fake.page);
    // The services are asked for in a promise chain behind the phone's readiness, so a toast can
    // only show after the flush.
    await flushPromises();
    expect(fake.toasts()).toEqual(prompts);
  });
});
