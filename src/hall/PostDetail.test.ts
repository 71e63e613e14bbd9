/*
 * Checks one detail screen that serves five kinds of post, with the page path choosing the
 * request, the rows, the headline and the shared link. detail() mounts it for post 12 with a
 * scripted record and returns helpers that read texts and heart colours or tap a control. The
 * first group goes through the five paths, and the later ones mostly use the equipment page to
 * cover pictures, collecting, dialling and sharing. Path and action have to be given as a matching
 * pair, since the record is scripted under the action that the path asks for.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer, type FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import PostDetail from './PostDetail.vue';

/**
 * The DOM gives a hex colour back in rgb() form when `style.color` is read, so the values to
 * compare with are written that way.
 */
const ORANGE = 'rgb(255, 120, 16)';
const GREY = 'rgb(102, 102, 102)';

/**
 * Holds what the kinds have in common; prices, names and sizes are added per test. The markup in
 * `content` is there to show that the text is drawn as it stands, tags included.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  title: '九成新商用双门冰柜转让',
  dateline: '2025-03-06',
  collect: 3,
  look: 41,
  address: '上海市闵行区七宝镇',
  content: '搬店转让,<b>能用</b>',
  mobile: '13817662345',
  sc: '0',
  imgs: ['http://img.example/a.png', 'http://img.example/b.png'],
  user: { nickname: '刘师傅', logo: 'http://img.example/liu.png', dateline: '2024-11-02' },
  ...fields,
});

async function detail(path: string, options: FakeOptions & { answer?: Answer; action?: string } = {}) {
  // `answer` and `action` are taken out here so that `rest` holds nothing but platform options.
  // The defaults fit the equipment page; a test on another path that needs a record must name its
  // own action.
  const { answer = { code: 200, msg: '', data: record() }, action = 'release/device_details', ...rest } = options;
  const mounted = await mountScreen(PostDetail, {
    path,
    query: { id: '12' },
    store: { uid: '10001', token: 'tok' },
    ...rest,
    answers: { [action]: answer, ...rest.answers },
  });
  const { wrapper } = mounted;
  const texts = (selector: string) => wrapper.findAll(selector).map((found) => found.text());
  // The screen has two hearts, and both are read so that a test notices when they disagree. A
  // heart without an inline colour gives an empty string.
  const hearts = () => wrapper.findAll('.post-heart').map((heart) => (heart.element as HTMLElement).style.color);
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  return { ...mounted, texts, hearts, tap };
}

describe('the five members', () => {
  // A column left out of a row is a statement too: without `headline` or `badge` none may appear,
  // and `facts` and `ticks` default to empty lists. The equipment row leaves `zr_money` empty and
  // expects the amount from `attorn_money` without a sign, while the shop and supplies rows expect
  // ¥ in front.
  it.each([
    {
      path: 'pages/serverhome/dianpuzhuanrang_xiangqing',
      action: 'release/store_details',
      fields: { zr_money: '86000.00', name: '徐汇快餐店', shop_area: '60', shop_money: '8000', is_allow: 2, bs_photos: 1 },
      headline: '¥86000.00',
      facts: ['店铺名称徐汇快餐店', '店铺面积60平方米', '店铺租金8000元/月', '店铺地址上海市闵行区七宝镇'],
      ticks: [['有营业执照', 'true'], ['有餐饮许可证', 'false']],
      section: '转让详情',
      posterDate: true,
      share: [`${settings.shopTransferShareAddress}/servershare/dianpuzhuanrang_xiangqing.html`, '我在鹿鸣App上发现了一间很不错的店铺要转让'],
    },
    {
      path: 'pages/serverhome/shebeizhuanrang_xiangqing',
      action: 'release/device_details',
      fields: { zr_money: '', attorn_money: '1500.00', name: '双门冰柜', fixing_cs: '九成新', attorn_num: 1 },
      headline: '1500.00',
      facts: ['设备名称双门冰柜', '设备成色九成新', '转让数量1', '转让地址上海市闵行区七宝镇'],
      section: '转让详情',
      posterDate: true,
      share: [`${settings.baseAddress}/servershare/shebeizhuanrang_xiangqing.html`, '我在鹿鸣App上发现了一条不错的餐饮设备转让信息'],
    },
    {
      path: 'pages/serverhome/haocai-xiangqing',
      action: 'release/con_det',
      fields: { attorn_money: '35.00', name: '一次性手套', attorn_num: 20 },
      headline: '¥35.00',
      facts: ['耗材名称一次性手套', '转让数量20', '转让价格35.00元', '店铺地址上海市闵行区七宝镇'],
      section: '耗材详情',
      posterDate: true,
      share: [`${settings.baseAddress}/servershare/haocai-xiangqing.html`, '我在鹿鸣App上发现了一条靠谱的餐饮设备耗材转让信息'],
    },
    {
      path: 'pages/serverhome/zhaopinxinxi-detail',
      action: 'release/recruitment_details',
      fields: { is_face: 2, ms_money: '800', me_money: '900', zp_type: 2 },
      headline: '800/900元每月',
      badge: '兼职',
      section: '招聘信息',
      posterDate: true,
      share: [`${settings.baseAddress}/servershare/zhaopinxinxi-detail.html`, '我在鹿鸣App上发现了一条招聘信息'],
    },
    {
      path: 'pages/serverhome/xinxi_xiangqing',
      action: 'release/other_details',
      fields: {},
      section: '信息详情',
      posterDate: false,
      share: [`${settings.baseAddress}/servershare/xinxi_xiangqing.html`, '我在鹿鸣App上发现了一些好玩的东西'],
    },
  ])('$path asks $action and shows its own rows', async ({ path, action, fields, headline, badge, facts = [], ticks = [], section, posterDate, share }) => {
    const { wrapper, fake, texts, tap } = await detail(path, { action, answer: { code: 200, msg: '', data: record(fields) } });
    // The full list is compared, so the record must be asked for exactly once.
    expect(fake.sent(action).map((request) => request.fields)).toEqual([{ uid: '10001', id: '12' }]);
    expect(texts('.post-headline')).toEqual(headline === undefined ? [] : [headline]);
    expect(texts('.post-badge')).toEqual(badge === undefined ? [] : [badge]);
    expect(texts('.post-fact')).toEqual(facts);
    expect(wrapper.findAll('.post-tick').map((tick) => [tick.text(), tick.attributes('aria-checked')])).toEqual(ticks);
    // Without fact rows the address stands in a line of its own.
    expect(texts('.post-address')).toEqual(facts.length ? [] : ['上海市闵行区七宝镇']);
    expect(texts('.post-section')).toEqual([section]);
    expect(texts('.poster-name')).toEqual(['刘师傅']);
    expect(texts('.poster-date')).toEqual(posterDate ? ['2024-11-02'] : []);
    expect(texts('.post-text')).toEqual(['搬店转让,<b>能用</b>']);
    await tap('.post-share');
    // The link is the kind's page plus the post and the user, ending in ?id=12&uid=10001. The
    // picture is matched by its ending, so the folder in front of the file name doesn't matter.
    expect(fake.shared).toEqual([{ title: share[1], href: `${share[0]}?id=12&uid=10001`, desc: '鹿鸣', pic: expect.stringMatching(/share\.png$/) }]);
  });

  // With `is_face` 1 the amounts are ignored and "面议" stands in their place. The string "2" works
  // like the number 2 in the table above, and two empty amounts leave just the slash and the unit.
  // Neither record has a `zp_type`, which gives "全职".
  it.each([
    [{ is_face: 1, ms_money: '800', me_money: '900' }, '面议', '全职'],
    [{ is_face: '2', ms_money: '', me_money: '' }, '/元每月', '全职'],
  ])('shows recruitment %o as %s, %s', async (fields, line, badge) => {
    const { texts } = await detail('pages/serverhome/zhaopinxinxi-detail', { action: 'release/recruitment_details', answer: { code: 200, msg: '', data: record(fields) } });
    expect(texts('.post-headline')).toEqual([line]);
    expect(texts('.post-badge')).toEqual([badge]);
  });

  it('shows an empty price as its sign alone, and a post without a poster with a blank poster block', async () => {
    // A null `user` must not break the page: the poster block stays and its logo is left out.
    const { wrapper, texts } = await detail('pages/serverhome/dianpuzhuanrang_xiangqing', { action: 'release/store_details', answer: { code: 200, msg: '', data: record({ zr_money: '', user: null }) } });
    expect(texts('.post-headline')).toEqual(['¥']);
    expect(wrapper.find('.post-poster').exists()).toBe(true);
    expect(wrapper.find('.poster-logo').exists()).toBe(false);
  });
});

describe('the pictures', () => {
  // The slides are the pictures with the last one repeated in front and the first one repeated
  // behind, so a and b become b, a, b, a, and a single picture is drawn three times. The dots
  // count the real pictures, and an empty list gives neither slides nor dots.
  it.each([
    [['http://img.example/a.png', 'http://img.example/b.png'], ['b', 'a', 'b', 'a'], 2],
    [['http://img.example/a.png'], ['a', 'a', 'a'], 1],
    [[], [], 0],
  ])('turn %j as slides %j with %i dots, and the body shows', async (imgs, slides, dots) => {
    const { wrapper, fake } = await detail('pages/serverhome/shebeizhuanrang_xiangqing', { answer: { code: 200, msg: '', data: record({ imgs }) } });
    expect(wrapper.findAll('.carousel-slide img').map((img) => img.attributes('src')!.replace(/^.*\/|\.png$/g, ''))).toEqual(slides);
    expect(wrapper.findAll('.carousel-dot')).toHaveLength(dots);
    expect(wrapper.find('.post-head').exists()).toBe(true);
    // A picture opens nothing.
    await wrapper.find('.post-pictures').trigger('click');
    expect(fake.previews).toEqual([]);
    expect(fake.opened).toEqual([]);
  });
});

describe('collecting', () => {
  // An empty `sc` is a third case beside "1" and "0": the hearts get no inline colour at all.
  it.each([
    ['1', ORANGE],
    ['0', GREY],
    ['', ''],
  ])('colours both hearts by sc "%s"', async (sc, colour) => {
    const { hearts } = await detail('pages/serverhome/shebeizhuanrang_xiangqing', { answer: { code: 200, msg: '', data: record({ sc }) } });
    expect(hearts()).toEqual([colour, colour]);
  });

  it('raises 3 to 4 on 200 and lowers it back on 101, with the server\'s words', async () => {
    // Each tap takes the next outcome off the front, so the order here is the order of the taps. A
    // fourth tap would find the list empty.
    const outcomes = [
      { code: 200, msg: '收藏成功' },
      { code: 101, msg: '已取消收藏' },
      { code: 401, msg: '请先登录' },
    ];
    const { fake, texts, hearts, tap } = await detail('pages/serverhome/shebeizhuanrang_xiangqing', { answers: { 'release/collection': () => outcomes.shift()! } });
    await tap('.post-collect-button');
    expect(texts('.post-collect')).toEqual(['4']);
    expect(hearts()).toEqual([ORANGE, ORANGE]);
    await tap('.post-collect-button');
    expect(texts('.post-collect')).toEqual(['3']);
    expect(hearts()).toEqual([GREY, GREY]);
    // The third outcome, 401, changes nothing: the count stays at 3, and its message is missing
    // from the toasts below.
    await tap('.post-collect-button');
    expect(texts('.post-collect')).toEqual(['3']);
    expect(fake.toasts()).toEqual(['收藏成功', '已取消收藏']);
    expect(fake.sent('release/collection')[0]!.fields).toEqual({ id: '12', uid: '10001', type: '3' });
  });

  it('sends a guest\'s tap without uid', async () => {
    // A guest isn't stopped on the screen. The request goes out without a uid, and the refusal
    // comes from the server without a word to the user.
    const { fake, tap } = await detail('pages/serverhome/shebeizhuanrang_xiangqing', { store: {}, answers: { 'release/collection': { code: 401, msg: '请先登录' } } });
    await tap('.post-collect-button');
    expect(fake.sent('release/collection')[0]!.fields).toEqual({ id: '12', type: '3' });
    expect(fake.sent('release/device_details')[0]!.fields).toEqual({ id: '12' });
    expect(fake.toasts()).toEqual([]);
  });
});

describe('dialling and sharing', () => {
  it('dials for a signed-in user and tells a guest to sign in first', async () => {
    const signedIn = await detail('pages/serverhome/shebeizhuanrang_xiangqing');
    await signedIn.tap('.post-call');
    expect(signedIn.fake.dialled).toEqual(['13817662345']);
    // The guest gets a second mount with its own fake, so the call dialled above can't show up in
    // this log.
    const guest = await detail('pages/serverhome/shebeizhuanrang_xiangqing', { store: {} });
    await guest.tap('.post-call');
    expect(guest.fake.dialled).toEqual([]);
    expect(guest.fake.toasts()).toEqual(['请先登录']);
  });

  // A refusal and no answer at all must leave the same screen: no body, no bottom bar and no dots,
  // and no message either.
  it.each([
    ['code 100', { code: 100, msg: '信息不存在' }],
    ['no answer', NO_ANSWER],
  ] as const)('keeps only the picture area after %s, and share still works', async (_case, answer) => {
    const { wrapper, fake, tap } = await detail('pages/serverhome/haocai-xiangqing', { action: 'release/con_det', answer, store: {} });
    expect(wrapper.find('.post-head').exists()).toBe(false);
    expect(wrapper.find('.post-bar').exists()).toBe(false);
    expect(wrapper.find('.carousel-dot').exists()).toBe(false);
    expect(fake.toasts()).toEqual([]);
    await tap('.post-share');
    // Sharing doesn't need the record, since the link is made from the page's id. For a guest the
    // uid is left blank but its key stays in the link. Cutting off the base address leaves the
    // path and the query to compare.
    expect(fake.shared.map((message) => [message.title, message.href.slice(settings.baseAddress.length)])).toEqual([
      ['我在鹿鸣App上发现了一条靠谱的餐饮设备耗材转让信息', '/servershare/haocai-xiangqing.html?id=12&uid='],
    ]);
  });

  it('says so when the phone lists no share services', async () => {
    // Nothing is tapped before this check, so the share services are looked up when the screen
    // opens and not on the first share.
    const { fake } = await detail('pages/serverhome/shebeizhuanrang_xiangqing', { shareServices: false });
    expect(fake.toasts()).toEqual(['无享服务！']);
  });

  it('goes back from its back control', async () => {
    const { fake, tap } = await detail('pages/serverhome/shebeizhuanrang_xiangqing');
    await tap('.post-back');
    expect(fake.selfClosed).toBe(1);
  });
});
