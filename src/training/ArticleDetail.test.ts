/*
 * Mounts the article detail screen against a scripted platform and checks what it requests, draws,
 * toasts, shares and broadcasts. The tests go through `article`, which lays a test's own answers
 * over the defaults, opens article 7 as user 12 and returns helpers for tapping and typing. Where
 * the time between a request and its answer matters, `held` keeps the answer back, so the test can
 * look at the screen in between and then release it. The groups cover opening, posting, a guest at
 * the login gate, likes, and moving on to a related article within the same screen.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Envelope, type FakeOptions, type Scripted } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import ArticleDetail from './ArticleDetail.vue';

const base = settings.baseAddress;

/**
 * The values are chosen for their edge cases. `content` holds a root-relative picture, an absolute
 * one and an event attribute, so one body covers address completion and cleaning. The second
 * related article has an empty `img1`, which must draw no picture, and `sc` '0' means the collect
 * icon starts unmarked.
 */
const DETAIL = {
  title: '外卖店铺评分低？',
  dateline: '2026-12-30 10:00',
  look_num: 30,
  content: '<p>正文</p><img src="/x.png"><img src="http://cdn.example/y.png" onerror="alert(1)">',
  imgs: ['/uploads/under-1.svg', '/uploads/under-2.svg'],
  img1: '/uploads/list-1.svg',
  related: [
    { id: 8, title: '相关一', dateline: '2026-12-29 09:00', img1: '/uploads/r8.svg' },
    { id: 9, title: '相关二', dateline: '2026-12-28 09:00', img1: '' },
  ],
  sc: '0',
};

/**
 * The spread is shallow: a `related` or `imgs` passed in `extra` replaces the whole list.
 */
const detailOf = (extra: Record<string, unknown> = {}): Envelope => ({ code: 200, msg: '', data: { ...DETAIL, ...extra } });

/**
 * `top_id` is the number drawn beside the like icon, and `ding` 1 draws the comment as already
 * liked. The content carries tags so that a test can see whether they are shown as text.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  logo: `http://pics.example/u${id}.svg`,
  nickname: `用户${id}`,
  ding: 0,
  top_id: 2,
  content: `<b>评论${id}</b>`,
  time: '2026-12-30 11:00',
  ...extra,
});

const comments = (...rows: object[]): Envelope => ({ code: 200, msg: '', data: rows });

/**
 * Builds a new table on each call, so one test's changes to its entries do not reach the next
 * mount.
 */
function answers(): NonNullable<FakeOptions['answers']> {
  return {
    'index/details': detailOf(),
    'training/highlights_list': comments(comment(1), comment(2, { ding: 1, top_id: 5 })),
    'training/look_num': { code: 200, msg: '浏览量+1' },
    'training/highlights': { code: 200, msg: '评论成功' },
    'training/top_comment': { code: 200, msg: '点赞成功' },
    'release/collection': { code: 200, msg: '收藏成功' },
  };
}

/** An answer that waits until the test lets it go. */
function held(answer: Scripted) {
  // The executor of a Promise runs at once, so `release` is set before `held` returns; the `!`
  // tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The answer function waits on the gate and then yields the scripted answer. Once released the
  // gate stays open, so a later request to the same action is no longer held up.
  return { answer: async () => (await gate, answer), release };
}

async function article(options: FakeOptions = {}) {
  // `options` replaces the defaults key by key, so `store: {}` drops both uid and token and gives
  // a guest. `answers` must come after that spread: it is merged per action, and a test names just
  // the actions it changes.
  const mounted = await mountScreen(ArticleDetail, {
    path: 'pages/index/baike-neiye',
    id: 'baike-neiye',
    query: { id: 7 },
    store: { uid: '12', token: 'tok' },
    ...options,
    answers: { ...answers(), ...options.answers },
  });
  const { wrapper } = mounted;
  // Acts on the first element that matches. The flush lets an immediate answer be handled before
  // the next line, while a held one is still pending afterwards.
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  // Focus comes first because it is what brings up the send button; setting the value alone leaves
  // the icons in place.
  const type = async (text: string) => {
    const field = wrapper.find('.comment-field');
    await field.trigger('focus');
    await field.setValue(text);
  };
  return { ...mounted, tap, type };
}

/**
 * Lists the picture addresses in document order, so a comparison checks their order and number
 * too.
 */
const sources = (html: string) => [...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]);

describe('the article detail', () => {
  it('asks for the article, its comments and its view, and shows them', async () => {
    const { wrapper, fake } = await article();
    // Comparing the whole list fixes the order and rules out extra requests. The numeric id 7 of
    // the query arrives as the string '7'.
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['index/details', { id: '7', uid: '12' }],
      ['training/highlights_list', { id: '7', uid: '12', type: '1' }],
      ['training/look_num', { id: '7', uid: '12', type: '1' }],
    ]);
    expect(wrapper.find('.article-title').text()).toBe(DETAIL.title);
    // The date and the view count run together in the text: '2026-12-30 10:00' followed by 31,
    // which is the loaded 30 plus the view just counted.
    expect(wrapper.find('.article-facts').text()).toBe('2026-12-30 10:0031');
    expect(fake.noticesNamed('lookplus')).toEqual([{ name: 'lookplus', detail: {}, to: ['wikipedia'], fired: false }]);
    const body = wrapper.find('.article-content').html();
    // The root-relative address is completed with `siteRoot`, the absolute one stays as it came.
    // The separate pictures checked below are completed with the base address instead.
    expect(sources(body)).toEqual([`${settings.siteRoot}/x.png`, 'http://cdn.example/y.png']);
    expect(body).not.toContain('onerror');
    expect(wrapper.findAll('.article-picture').map((img) => img.attributes('src'))).toEqual([`${base}/uploads/under-1.svg`, `${base}/uploads/under-2.svg`]);
    const related = wrapper.findAll('.related-row');
    expect(related.map((row) => row.find('.related-title').text())).toEqual(['相关一', '相关二']);
    // The second row has an empty `img1`, so it must leave the picture out rather than draw a
    // broken one.
    expect(related.map((row) => row.find('.related-picture').exists())).toEqual([true, false]);
    expect(related[0]!.find('.related-picture').attributes('src')).toBe(`${base}/uploads/r8.svg`);
    expect(wrapper.find('.collect').classes()).not.toContain('marked');
    expect(wrapper.find('.comment-badge').text()).toBe('2');
    const rows = wrapper.findAll('.comment');
    // `text()` returns the tags themselves, which shows that a comment is drawn as plain text and
    // not as markup, unlike the article body.
    expect(rows[0]!.find('.comment-text').text()).toBe('<b>评论1</b>');
    expect(rows[0]!.find('.comment-avatar').attributes('src')).toBe('http://pics.example/u1.svg');
    // The second comment has `top_id` 5 and `ding` 1, giving the count '5' and the liked look.
    expect(rows.map((row) => [row.find('.comment-likes').text(), row.find('.comment-like').classes().includes('liked')])).toEqual([
      ['2', false],
      ['5', true],
    ]);
    expect(fake.toasts()).toEqual([]);
  });

  it('marks the collect icon when the user has collected the article', async () => {
    const { wrapper } = await article({ answers: { 'index/details': detailOf({ sc: '1' }) } });
    expect(wrapper.find('.collect').classes()).toContain('marked');
  });

  it('leaves the detail\'s own count when the view is counted before the detail arrives', async () => {
    // Holding the detail back lets the view request finish first, the reverse of the usual order.
    const slow = held(detailOf());
    const { wrapper, fake } = await article({ answers: { 'index/details': slow.answer } });
    expect(fake.noticesNamed('lookplus')).toHaveLength(1);
    slow.release();
    await flushPromises();
    // The notice has gone out, but nothing was loaded yet that could be raised. The detail then
    // brings its own 30, and no one is added afterwards, where the usual order shows 31.
    expect(wrapper.find('.article-views').text()).toBe('30');
  });

  it('shows no comments and no badge when they are refused; the first comment posted brings the badge back', async () => {
    // The answer is a function reading `listed`, so assigning a new value later changes what the
    // reload receives.
    let listed: Envelope = { code: 100, msg: '暂无评论' };
    const { wrapper, type, tap } = await article({ answers: { 'training/highlights_list': () => listed } });
    expect(wrapper.findAll('.comment')).toHaveLength(0);
    // The badge is hidden but still in the page, hence `isVisible` here and not `exists`.
    expect(wrapper.find('.comment-badge').isVisible()).toBe(false);
    listed = comments(comment(3));
    await type('第一条');
    await tap('.comment-send');
    expect(wrapper.find('.comment-badge').isVisible()).toBe(true);
    expect(wrapper.find('.comment-badge').text()).toBe('1');
  });
});

describe('posting a comment', () => {
  it('swaps the icons for "发表" on focus and back at once when it sends; a 200 reloads the comments and tells the list', async () => {
    // The post is held so that the bar can be checked after sending and before the server has
    // answered.
    const post = held({ code: 200, msg: '评论成功' });
    const { wrapper, fake, type } = await article({ answers: { 'training/highlights': post.answer } });
    expect(wrapper.find('.comment-send').exists()).toBe(false);
    await type('写得好');
    expect(wrapper.find('.collect').exists()).toBe(false);
    await wrapper.find('.comment-send').trigger('click');
    await flushPromises();
    expect(fake.sent('training/highlights').map((r) => r.fields)).toEqual([{ id: '7', uid: '12', content: '写得好', type: '1' }]);
    // The answer is still held at this point, so the icons return because of the sending itself
    // and not because of its success.
    expect(wrapper.find('.comment-send').exists()).toBe(false);
    expect(wrapper.find('.collect').exists()).toBe(true);
    post.release();
    await flushPromises();
    expect(fake.toasts()).toEqual(['评论成功']);
    expect((wrapper.find('.comment-field').element as HTMLInputElement).value).toBe('');
    // One load on opening and one after the successful post.
    expect(fake.sent('training/highlights_list')).toHaveLength(2);
    expect(fake.noticesNamed('commentplus')).toEqual([{ name: 'commentplus', detail: {}, to: ['wikipedia'], fired: false }]);
  });

  it('holds the send button while its request runs', async () => {
    const post = held({ code: 200, msg: '评论成功' });
    const { wrapper, fake, type, tap } = await article({ answers: { 'training/highlights': post.answer } });
    await type('一');
    await tap('.comment-send');
    // Typing again focuses the field and brings the send button back while the first post is still
    // running, so its disabled state can be seen.
    await type('二');
    expect(wrapper.find('.comment-send').attributes('disabled')).toBeDefined();
    await tap('.comment-send');
    expect(fake.sent('training/highlights')).toHaveLength(1);
    post.release();
    await flushPromises();
  });

  // The limit of 140 counts UTF-16 units, as `length` does. The emoji takes two, so 139 characters
  // plus the emoji make 141 and are refused, though a reader sees 140. The empty text is not
  // stopped on the phone; it goes out and the server refuses it.
  it.each([
    ['141 units', '评'.repeat(141), false],
    ['141 units with a pair', `${'评'.repeat(139)}😀`, false],
    ['140 units', '评'.repeat(140), true],
    ['the empty text', '', true],
  ])('with %s', async (_, text, sent) => {
    // The server answers 201 here, so the rows that do send also show what a refusal does.
    const { wrapper, fake, type, tap } = await article({ answers: { 'training/highlights': { code: 201, msg: '评论内容不能为空' } } });
    await type(text);
    await tap('.comment-send');
    if (sent) {
      expect(fake.sent('training/highlights').map((r) => r.fields.content)).toEqual([text]);
      expect(fake.toasts()).toEqual(['评论内容不能为空']);
      // A refusal still empties the field, but the comments are not loaded again and the list gets
      // no notice. The single list request is the one from opening.
      expect((wrapper.find('.comment-field').element as HTMLInputElement).value).toBe('');
      expect(fake.sent('training/highlights_list')).toHaveLength(1);
      expect(fake.noticesNamed('commentplus')).toEqual([]);
    } else {
      expect(fake.sent('training/highlights')).toEqual([]);
      expect(fake.toasts()).toEqual(['评论内容不能超过140个字！']);
      // Text over the limit stays in the field and the send button remains, so the user can
      // shorten it and try again.
      expect((wrapper.find('.comment-field').element as HTMLInputElement).value).toBe(text);
      expect(wrapper.find('.comment-send').exists()).toBe(true);
    }
  });

  // No answer differs from a refusal: the text is kept for another try, and no message appears.
  it('keeps the text when the request gets no answer', async () => {
    const { wrapper, fake, type, tap } = await article({ answers: { 'training/highlights': NO_ANSWER } });
    await type('网络不好');
    await tap('.comment-send');
    expect((wrapper.find('.comment-field').element as HTMLInputElement).value).toBe('网络不好');
    expect(fake.toasts()).toEqual([]);
  });
});

describe('a guest', () => {
  it.each([
    ['posting', '.comment-send'],
    ['a like', '.comment-like'],
    ['collecting', '.collect'],
    ['sharing', '.share'],
  ])('meets the login gate on %s, the typed text kept', async (_, selector) => {
    const { wrapper, fake, type, tap } = await article({ store: {} });
    // A guest still loads the article, so the requests made on opening are left out of the later
    // comparison.
    const before = fake.requests.length;
    // Posting needs the focus to get its button. The other cases set the value without it, since
    // focus would take the collect icon away.
    if (selector === '.comment-send') await type('游客的话');
    else await wrapper.find('.comment-field').setValue('游客的话');
    await tap(selector);
    expect(fake.prompts.filter((p) => p.kind === 'confirm')).toEqual([{ kind: 'confirm', title: '该操作需要登录', text: '您是否确定登录?' }]);
    expect(fake.requests.slice(before)).toEqual([]);
    expect(fake.shared).toEqual([]);
    expect((wrapper.find('.comment-field').element as HTMLInputElement).value).toBe('游客的话');
    // Saying yes to the prompt leads to the login screen; until then nothing is opened, sent or
    // shared.
    fake.confirms[0]!.answer(true);
    await flushPromises();
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/login-psw']);
  });

  it('asks for the collect mark again after signing in, and draws nothing else again', async () => {
    // The answer for a signed-in user changes both `sc` and the title, so a title that stays the
    // same proves that just the mark was taken from the second answer.
    const { wrapper, fake } = await article({ store: {}, answers: { 'index/details': (fields) => detailOf(fields.uid ? { sc: '1', title: '另一标题' } : {}) } });
    // The uid must be stored before the notice is delivered, because the request that the notice
    // sets off has to carry it.
    fake.storage.set('uid', '12');
    fake.deliver('loginDone');
    await flushPromises();
    expect(fake.sent('index/details').map((r) => r.fields)).toEqual([{ id: '7' }, { id: '7', uid: '12' }]);
    expect(wrapper.find('.collect').classes()).toContain('marked');
    expect(wrapper.find('.article-title').text()).toBe(DETAIL.title);
  });
});

describe('likes', () => {
  it('a 200 raises the count in the accent colour, the next answer 101 lowers it in the plain colour', async () => {
    // Read at the moment of each request, so changing `code` between taps changes the next answer.
    let code = 200;
    const { wrapper, fake, tap } = await article({ answers: { 'training/top_comment': () => ({ code, msg: code === 200 ? '点赞成功' : '已取消点赞' }) } });
    const first = () => wrapper.findAll('.comment')[0]!;
    await tap('.comment-like');
    // The count goes from 2 to 3. The later 101 takes it back to 2 and removes the liked class, so
    // the answer code decides the direction, not the tap.
    expect([first().find('.comment-likes').text(), first().find('.comment-like').classes()]).toEqual(['3', ['comment-like', 'liked']]);
    code = 101;
    await tap('.comment-like');
    expect([first().find('.comment-likes').text(), first().find('.comment-like').classes()]).toEqual(['2', ['comment-like']]);
    expect(fake.sent('training/top_comment').map((r) => r.fields)).toEqual([
      { id: '1', uid: '12' },
      { id: '1', uid: '12' },
    ]);
    expect(fake.toasts()).toEqual(['点赞成功', '已取消点赞']);
  });

  it('sends one request per comment at a time, and an answer of 200 for a liked comment does not raise it again', async () => {
    const like = held({ code: 200, msg: '点赞成功' });
    const { wrapper, fake } = await article({ answers: { 'training/top_comment': like.answer } });
    const likes = () => wrapper.findAll('.comment-like');
    // Both clicks come before any answer. The second must not send, or two requests would be
    // recorded.
    await likes()[1]!.trigger('click');
    await likes()[1]!.trigger('click');
    await flushPromises();
    expect(fake.sent('training/top_comment')).toHaveLength(1);
    like.release();
    await flushPromises();
    // This comment was liked from the start, with a count of 5. A 200 agrees with the state
    // already shown, so the count stays 5 and does not become 6.
    expect(wrapper.findAll('.comment-likes')[1]!.text()).toBe('5');
  });
});

describe('a related article', () => {
  // Its `sc` of '1' differs from the first article's '0', so a marked icon shows that the mark was
  // taken over along with the title.
  const RELATED = detailOf({ title: '相关一', related: [], sc: '1' });

  it('becomes current once its detail answers: its comments show, and post, collect and share name it', async () => {
    const { wrapper, fake, tap, type } = await article({
      answers: {
        'index/details': (fields) => (fields.id === '8' ? RELATED : detailOf()),
        'training/highlights_list': (fields) => (fields.id === '8' ? comments(comment(80)) : comments(comment(1))),
      },
    });
    await tap('.related-row');
    expect(wrapper.find('.article-title').text()).toBe('相关一');
    expect(wrapper.findAll('.comment-text').map((text) => text.text())).toEqual(['<b>评论80</b>']);
    expect(wrapper.find('.collect').classes()).toContain('marked');
    // The one view counted belongs to the opened article; moving to the related one adds none.
    expect(fake.sent('training/look_num')).toHaveLength(1);
    await tap('.collect');
    await tap('.share');
    await type('相关的评论');
    await tap('.comment-send');
    expect(fake.sent('release/collection').map((r) => r.fields)).toEqual([{ id: '8', uid: '12', type: '2' }]);
    // The share address is built from the article now shown, so it carries id 8 although the
    // screen was opened with 7.
    expect(fake.shared.map((message) => message.href)).toEqual([`${base}/BaiKedetail/baike-neiye.html?id=8&uid=12`]);
    expect(fake.shared[0]).toMatchObject({ title: '我在鹿鸣App上发现了好玩的文章推荐给你', desc: '鹿鸣' });
    expect(fake.sent('training/highlights').map((r) => r.fields.id)).toEqual(['8']);
    // Article 7 on opening, article 8 on moving to it, and article 8 again after the post.
    expect(fake.sent('training/highlights_list').map((r) => r.fields.id)).toEqual(['7', '8', '8']);
  });

  // The related id must not take effect before its detail succeeds. Otherwise sharing would name
  // article 8 while article 7 is still on the screen.
  it('leaves the article shown, and what acts on it, when its detail is refused', async () => {
    const { wrapper, fake, tap } = await article({ answers: { 'index/details': (fields) => (fields.id === '8' ? { code: 100, msg: '文章不存在' } : detailOf()) } });
    await tap('.related-row');
    await tap('.share');
    expect(wrapper.find('.article-title').text()).toBe(DETAIL.title);
    expect(fake.sent('training/highlights_list')).toHaveLength(1);
    expect(fake.shared.map((message) => message.href)).toEqual([`${base}/BaiKedetail/baike-neiye.html?id=7&uid=12`]);
  });
});
