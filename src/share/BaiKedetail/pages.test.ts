/*
 * Opens each of the three share pages on a fake frame with prepared answers, then checks the
 * requests sent, the resulting elements and what is visible. Requests go out while the page is
 * being built, so they can be checked at once; anything filled from an answer needs `settle()`
 * first. The fixtures are shared between tests and hold markup, scripts and empty pictures on
 * purpose, so changing one affects several expectations.
 */
import { describe, expect, it } from 'vitest';
import { openSharePage, seen, settle, shown, SHARE_SETTINGS } from '../../../test/share-frame';
import { showArticle } from './article';
import { showCourse } from './course';
import { showPastClass } from './past-class';

/**
 * The two entries differ in `ding`, `top_id` and `logo`, yet the rows must show the same like
 * label. The markup in the first content shows whether comment texts are escaped.
 */
const COMMENTS = {
  code: 200,
  data: [
    { id: 7, logo: 'https://cdn.example.com/a.jpg', nickname: '王大鹏', ding: 1, top_id: 3, content: '<b>写得好</b>', time: '2026-12-01 10:00' },
    { id: 8, logo: '', nickname: '林小厨', ding: 0, top_id: 0, content: '收藏了', time: '2026-12-02 11:00' },
  ],
};

/**
 * The body mixes a site-relative picture, a script and an error handler to exercise `richText`.
 * The second related entry has no picture, and `look_num` is a number although the page shows it
 * as text.
 */
const ARTICLE = {
  code: 200,
  data: {
    title: '外卖包装怎么选',
    dateline: '2026-11-30 09:00',
    look_num: 12,
    content: '<p>正文</p><img src="/uploads/a.png"><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">',
    img1: '/uploads/list.png',
    related: [
      { id: 2, title: '餐盒材质', dateline: '2026-11-01 08:00', img1: '/uploads/r.png' },
      { id: 3, title: '打包技巧', dateline: '2026-10-01 08:00', img1: '' },
    ],
    sc: '1',
  },
};

const open = openSharePage;

describe('the article share page', () => {
  // The comment request must leave out the uid even when the link has one.
  it('asks for the article with the link\'s id and uid and for its comments with the id alone, and shows both', async () => {
    const page = open(showArticle, { id: '5', uid: '42' }, { 'index/details': ARTICLE, 'training/highlights_list': COMMENTS });
    // Checked before `settle()`, since both requests are sent without waiting for each other.
    // Article comments are asked for with type 1.
    expect(page.requests).toEqual([
      { action: 'index/details', fields: { id: '5', uid: '42' } },
      { action: 'training/highlights_list', fields: { id: '5', type: '1' } },
    ]);
    // The content is hidden until the article's answer has been handled.
    expect(shown(page.$('.share-content'))).toBe(false);
    await settle();

    expect(shown(page.$('.share-content'))).toBe(true);
    expect(seen(page.$('.title-bar'))).toBe('百科详情');
    expect(seen(page.$('.article-title'))).toBe('外卖包装怎么选');
    expect(seen(page.$('.article-meta'))).toBe('2026-11-30 09:00 12');
    expect(page.$('.article-picture')?.getAttribute('src')).toBe(`${SHARE_SETTINGS.baseAddress}/uploads/list.png`);
    expect(page.$$('.related-row').map(seen)).toEqual(['餐盒材质 2026-11-01 08:00', '打包技巧 2026-10-01 08:00']);
    // An empty `img1` must give a row without any `img` element, not one with a bare base address.
    expect(page.$$('.related-row').map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual([`${SHARE_SETTINGS.baseAddress}/uploads/r.png`, null]);
    // Comment texts are text, the like a fixed label.
    expect(page.$$('.comment').map(seen)).toEqual(['王大鹏 顶 <b>写得好</b> 2026-12-01 10:00', '林小厨 顶 收藏了 2026-12-02 11:00']);
    // The tag from the fixture must not have become an element.
    expect(page.$('.comment b')).toBeNull();

    // The button passes the click on to the frame, which counts it here.
    page.$('.download')!.click();
    expect(seen(page.$('.download'))).toBe('立即下载');
    expect(page.downloads).toBe(1);
  });

  it('keeps what the body carries from running, and puts the site root before its "/" pictures', async () => {
    const page = open(showArticle, { id: '5' }, { 'index/details': ARTICLE, 'training/highlights_list': COMMENTS });
    await settle();
    const body = page.$('.article-body')!;
    expect(body.querySelector('script')).toBeNull();
    // Only the path starting with "/" gets the site root; the relative `x` stays as it is, and its
    // `onerror` attribute must be gone.
    expect([...body.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('onerror')])).toEqual([
      [`${SHARE_SETTINGS.siteRoot}/uploads/a.png`, null],
      ['x', null],
    ]);
    // This link has no uid. `toEqual` treats an undefined field like a missing one, so either form
    // would match.
    expect(page.requests[0]).toEqual({ action: 'index/details', fields: { id: '5' } });
  });

  // A refusal arrives as an answer with another code, a failure as null; `answer?.code !== 200`
  // covers both.
  it.each([
    ['refused', { code: 100, msg: '文章不存在' }],
    ['failed', null],
  ])('shows only its title bar when the article is %s', async (_, answer) => {
    const page = open(showArticle, { id: '5', uid: '42' }, { 'index/details': answer, 'training/highlights_list': COMMENTS });
    await settle();
    expect(shown(page.$('.share-content'))).toBe(false);
    // The comments did arrive and were filled in. They stay invisible because the list sits inside
    // the content that only a successful article reveals.
    expect(page.$$('.comment')).not.toHaveLength(0);
    expect(shown(page.$('.comment'))).toBe(false);
    expect(shown(page.$('.download'))).toBe(false);
    expect(seen(page.$('.title-bar'))).toBe('百科详情');
  });
});

describe('the course share page', () => {
  const COURSE = {
    code: 200,
    data: {
      course_name: '外卖店运营实战',
      price: '299.00',
      holiday: 8,
      hour: 16,
      img: '/uploads/course.png',
      logo: '/uploads/teacher.png',
      nickname: '李老师',
      master: '资深运营',
      content: '<p>十年经验</p><img src="/uploads/t.png">',
      present: '<p>课程内容</p>',
      sc: '1',
    },
  };
  // Carries a script so that the enrolment text is checked for filtering as well as the course
  // texts.
  const APPLY = { code: 200, data: { apply: '<p>先报名</p><script>window.ran = 3</script>' } };

  // Only status 2, the online course, hides the button; a missing or unknown status keeps it.
  it.each([
    ['2', false],
    ['1', true],
    [null, true],
    ['3', true],
  ])('with status %s shows the download button: %s', (status, visible) => {
    // No answers are prepared and nothing is awaited, because the button depends on the link's
    // status alone.
    const page = open(showCourse, status === null ? { id: '9' } : { id: '9', status }, {});
    expect(shown(page.$('.download'))).toBe(visible);
  });

  it('asks for the course with the uid and for its enrolment without, and fills both', async () => {
    // Both requests use the same action, so the answer is chosen by their `type`: 1 for the
    // course, anything else for the enrolment.
    const page = open(showCourse, { id: '9', status: '1', uid: '42' }, { 'training/offline_details': ({ type }) => (type === '1' ? COURSE : APPLY) });
    expect(page.requests).toEqual([
      { action: 'training/offline_details', fields: { id: '9', type: '1', uid: '42' } },
      { action: 'training/offline_details', fields: { id: '9', type: '2' } },
    ]);
    await settle();
    // The title bar stays empty even after the course name is known.
    expect(seen(page.$('.title-bar'))).toBe('');
    expect(page.$('.course-picture')?.getAttribute('src')).toBe(`${SHARE_SETTINGS.baseAddress}/uploads/course.png`);
    // The price is shown as the text it came as, while the two counts gain their units.
    expect(seen(page.$('.course-head'))).toBe('外卖店运营实战 ￥299.00 8节 16小时 感兴趣');
    const logo = page.$('.lecturer-logo')!;
    expect([logo.getAttribute('src'), logo.getAttribute('alt')]).toEqual([`${SHARE_SETTINGS.baseAddress}/uploads/teacher.png`, '老师头像']);
    expect(seen(page.$('.lecturer'))).toBe('李老师 资深运营 十年经验');
    // Pictures inside the lecturer's text go under the site root, unlike the logo above, which
    // goes under the base address.
    expect(page.$('.lecturer-text img')?.getAttribute('src')).toBe(`${SHARE_SETTINGS.siteRoot}/uploads/t.png`);
    expect(seen(page.$('.course-present'))).toBe('课程内容');
    expect(seen(page.$('.course-apply'))).toBe('先报名');
    expect(page.$('.course-apply script')).toBeNull();
  });

  it('shows one section at a time, the introduction first', async () => {
    const page = open(showCourse, { id: '9' }, { 'training/offline_details': ({ type }) => (type === '1' ? COURSE : APPLY) });
    await settle();
    const tabs = page.$$('.course-tab');
    // Read afresh on each call, so one expectation covers the marked tab and both sections
    // together.
    const state = () => ({ marked: seen(page.$('.course-tab.marked')), introduction: shown(page.$('.course-present')), enrolment: shown(page.$('.course-apply')) });
    expect(state()).toEqual({ marked: '课程介绍', introduction: true, enrolment: false });
    tabs[1]!.click();
    expect(state()).toEqual({ marked: '报名流程', introduction: false, enrolment: true });
    // Going back proves that a click also unmarks and hides what the previous one showed.
    tabs[0]!.click();
    expect(state()).toEqual({ marked: '课程介绍', introduction: true, enrolment: false });
  });

  // Only the course request is refused here, so the enrolment must still arrive.
  it('leaves what a refusal would have filled empty', async () => {
    const page = open(showCourse, { id: '9' }, { 'training/offline_details': ({ type }) => (type === '1' ? { code: 100 } : APPLY) });
    await settle();
    expect(seen(page.$('.course-head'))).toBe('');
    expect(page.$('.course-picture')).toBeNull();
    expect(seen(page.$('.course-apply'))).toBe('先报名');
  });
});

describe('the past-class share page', () => {
  // The class has its own `img`, distinct from the picture inside `present`, so the test can tell
  // which of them is shown.
  const PAST = {
    code: 200,
    data: {
      course_name: '第三期运营培训',
      dateline: '2026-10-10',
      look_num: 30,
      present: '<p>回顾</p><img src="/uploads/p.png">',
      img: '/uploads/own.png',
      related: [{ id: 4, course_name: '第二期运营培训', dateline: '2026-09-09', img: '/uploads/second.png' }],
    },
  };

  // The link carries a uid to show that this page does not send it on. Comments of past classes
  // are asked for with type 3.
  it('asks with the id alone, for comments of past classes, and shows the class without its own picture', async () => {
    const page = open(showPastClass, { id: '3', uid: '42' }, { 'training/review_text': PAST, 'training/highlights_list': COMMENTS });
    expect(page.requests).toEqual([
      { action: 'training/review_text', fields: { id: '3' } },
      { action: 'training/highlights_list', fields: { id: '3', type: '3' } },
    ]);
    // Unlike the article page, the content is visible before any answer.
    expect(shown(page.$('.share-content'))).toBe(true);
    await settle();
    expect(seen(page.$('.title-bar'))).toBe('青禾运营培训-往期回顾');
    expect(seen(page.$('.article-title'))).toBe('第三期运营培训');
    expect(page.$('.article-body img')?.getAttribute('src')).toBe(`${SHARE_SETTINGS.siteRoot}/uploads/p.png`);
    // Searches every picture on the page, so the class's own one may not turn up in any place.
    expect(page.$$('img').map((img) => img.getAttribute('src'))).not.toContain(`${SHARE_SETTINGS.baseAddress}/uploads/own.png`);
    expect(page.$$('.related-row').map(seen)).toEqual(['第二期运营培训 2026-09-09']);
    expect(page.$$('.comment')).toHaveLength(2);
  });

  // The two answers are independent: each page opened here refuses one of them and expects the
  // other part to be filled as usual.
  it('keeps the comments and the download button when the class is refused, and empties the comments when they are', async () => {
    const refused = open(showPastClass, { id: '3' }, { 'training/review_text': { code: 100 }, 'training/highlights_list': COMMENTS });
    await settle();
    expect(seen(refused.$('.article'))).toBe('');
    expect(refused.$$('.comment')).toHaveLength(2);
    expect(shown(refused.$('.download'))).toBe(true);

    // A refused comment request must leave no rows while the class itself is still shown.
    const noComments = open(showPastClass, { id: '3' }, { 'training/review_text': PAST, 'training/highlights_list': { code: 100 } });
    await settle();
    expect(noComments.$$('.comment')).toHaveLength(0);
    expect(seen(noComments.$('.article-title'))).toBe('第三期运营培训');
  });
});
