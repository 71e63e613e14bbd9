/*
 * Each test mounts one courseware screen on a fake platform with scripted answers, acts on it
 * through the wrapper, and then reads what the fake recorded: requests, toasts, opened pages and
 * shown PDFs. A promise flush has to follow a tap that asks the server, since the answer reaches
 * the page asynchronously. The tabbed list has its own helper for this, and `held` delays an
 * answer so that two requests can overlap. The screens treat a refusal differently: the tabbed
 * list drops its rows, while the second list and the search keep theirs.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, FakeOptions, Scripted } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import CoursewareList from './CoursewareList.vue';
import CoursewareSearch from './CoursewareSearch.vue';
import CoursewareShelf from './CoursewareShelf.vue';
import CoursewareViewer from './CoursewareViewer.vue';
import InertCoursewareSearch from './InertCoursewareSearch.vue';

/**
 * The title carries no ".pdf", so a row reading "A.pdf" shows that the screen adds the ending. The
 * path follows the id unless a test passes its own.
 */
const doc = (id: number, title: string, up_addr = `/uploads/seed/courseware-${id}.pdf`) => ({ id, title, dateline: '2026-12-01', size: '2.3KB', up_addr });
const docs = (...rows: object[]): Envelope => ({ code: 200, msg: '', data: rows });

/** An answer that waits until the test lets it go. */
function held(answer: Scripted) {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor at once,
  // which sets `release` before the return.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields the answer. Once released the gate
  // stays open, so later calls are answered without waiting.
  return { answer: async () => (await gate, answer), release };
}

async function list(answers: FakeOptions['answers']) {
  const mounted = await mountScreen(CoursewareList, { path: 'pages/index/train-Courseware', id: 'train-Courseware', answers });
  const { wrapper } = mounted;
  const tab = async (label: string) => {
    // The `!` makes a label that matches no tab fail here, instead of letting the test go on
    // without a tap.
    await wrapper.findAll('.marked-tab').find((found) => found.text() === label)!.trigger('click');
    await flushPromises();
  };
  const names = () => wrapper.findAll('.courseware-name').map((name) => name.text());
  return { ...mounted, tab, names };
}

describe('the courseware list', () => {
  it('lists the online documents at open, a name followed by ".pdf", its date and size', async () => {
    const { wrapper, fake, names } = await list({ 'training/courseware': docs(doc(1, 'A')) });
    expect(wrapper.findAll('.marked-tab').map((tab) => tab.text())).toEqual(['线上', '本地']);
    expect(wrapper.find('.marked-tab.marked').text()).toBe('线上');
    // The request goes out before any tap, and its type is the text '1', not a number.
    expect(fake.sent('training/courseware').map((r) => r.fields)).toEqual([{ type: '1' }]);
    expect(names()).toEqual(['A.pdf']);
    // The row's text joins its cells without gaps: "A.pdf", "2026-12-01" and "2.3KB".
    expect(wrapper.find('.courseware-row').text()).toBe('A.pdf2026-12-012.3KB');
  });

  it('opens "A.pdf" as "A", its path as it came', async () => {
    const { wrapper, fake, tab } = await list({ 'training/courseware': docs(doc(1, 'A', '/uploads/a b&c.pdf')) });
    // Both tabs get the same scripted answer, so a row is there to tap after switching away and
    // back.
    await tab('本地');
    await tab('线上');
    await wrapper.find('.courseware-row').trigger('click');
    // The space and the "&" arrive unescaped in the recorded query, and the name is the bare title
    // without ".pdf".
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/Courseware', { hrefPdf: '/uploads/a b&c.pdf', name: 'A' }]]);
  });

  it('loads a tab on every tap; a refusal empties the list, an empty answer shows nothing and says nothing', async () => {
    // Type '2' is refused and any other type gets one document, so each switch of tab changes the
    // list visibly.
    const { fake, tab, names } = await list({ 'training/courseware': (fields) => (fields.type === '2' ? { code: 100, msg: '暂无' } : docs(doc(1, 'A'))) });
    await tab('本地');
    expect(names()).toEqual([]);
    await tab('线上');
    await tab('线上');
    expect(names()).toEqual(['A.pdf']);
    // The last two entries come from the two taps on "线上": tapping a tab that is already marked
    // asks again.
    expect(fake.sent('training/courseware').map((r) => r.fields.type)).toEqual(['1', '2', '1', '1']);
    expect(fake.toasts()).toEqual([]);
  });

  it('shows only the answer of the tab marked last', async () => {
    // The opening request, type '1', stays pending while "本地" is tapped and answered.
    const slow = held(docs(doc(1, '线上资料')));
    const { tab, names } = await list({ 'training/courseware': (fields) => (fields.type === '1' ? slow.answer() : docs(doc(2, '本地资料'))) });
    await tab('本地');
    // The older answer now arrives last. A screen that simply showed each answer on arrival would
    // replace the row with "线上资料.pdf".
    slow.release();
    await flushPromises();
    expect(names()).toEqual(['本地资料.pdf']);
  });
});

describe('the viewer', () => {
  it.each([
    ['A', 'A'],
    [undefined, 'PDF预览'],
    ['', 'PDF预览'],
  ])('titled %j reads %j, and hands the base address followed by the path to the viewer', async (name, title) => {
    const { wrapper, fake } = await mountScreen(CoursewareViewer, { path: 'pages/index/Courseware', query: { hrefPdf: 'x/a b.pdf?v=1', name } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title);
    // The address is plain joining: the space and "?v=1" stay as they came in the query.
    expect(fake.pdfShown).toEqual([{ address: `${settings.baseAddress}x/a b.pdf?v=1`, stopped: false }]);
    wrapper.unmount();
    // Leaving the screen must stop the viewer; the record that read `stopped: false` before the
    // unmount now reads true.
    expect(fake.pdfShown[0]!.stopped).toBe(true);
    expect(fake.requests).toEqual([]);
  });
});

describe('the second courseware list and its search', () => {
  it('lists by "线上" and "线下", keeps its rows on a refusal and opens the search', async () => {
    let answer: Envelope = docs(doc(1, 'A'));
    // The script reads `answer` at each request, so assigning the variable later changes what the
    // next request gets.
    const { wrapper, fake } = await mountScreen(CoursewareShelf, { answers: { 'training/courseware': () => answer } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('青禾运营-培训课件');
    expect(wrapper.findAll('.marked-tab').map((tab) => tab.text())).toEqual(['线上', '线下']);
    answer = { code: 100, msg: '暂无' };
    await wrapper.findAll('.marked-tab')[1]!.trigger('click');
    await flushPromises();
    expect(fake.sent('training/courseware').map((r) => r.fields.type)).toEqual(['1', '2']);
    expect(wrapper.find('.marked-tab.marked').text()).toBe('线下');
    // The mark has moved to "线下", yet the row from the first answer is still shown.
    expect(wrapper.findAll('.courseware-name').map((name) => name.text())).toEqual(['A.pdf']);
    await wrapper.find('.courseware-row').trigger('click');
    await wrapper.find('.search-icon').trigger('click');
    // The row was tapped as well, so a single entry here means that only the search icon opens a
    // page.
    expect(fake.opened.map((o) => o.path)).toEqual(['pages/my/kejian-sousuo']);
  });

  it('searches the field\'s text or the placeholder\'s, shows every message and keeps the rows on a refusal', async () => {
    let answer: Envelope = docs(doc(2, '营销方案设计'));
    const { wrapper, fake } = await mountScreen(CoursewareSearch, { answers: { 'training/search': () => answer } });
    // An answer is ready, but nothing is listed until the button is pressed.
    expect(wrapper.findAll('.courseware-row')).toHaveLength(0);
    const searchFor = async (words: string) => {
      await wrapper.find('.search-field').setValue(words);
      await wrapper.find('.search-button').trigger('click');
      await flushPromises();
    };
    // A success with a message shows that the toast does not depend on a refusal.
    answer = { ...docs(doc(2, '营销方案设计')), msg: '找到1个课件' };
    await searchFor('');
    answer = { code: 101, msg: '搜索失败' };
    await searchFor(' 菜单 ');
    // The empty field sent "营销方案设计", the placeholder's text, while typed words keep their
    // surrounding spaces.
    expect(fake.sent('training/search').map((r) => r.fields)).toEqual([{ course: '营销方案设计' }, { course: ' 菜单 ' }]);
    expect(fake.toasts()).toEqual(['找到1个课件', '搜索失败']);
    expect(wrapper.findAll('.courseware-name').map((name) => name.text())).toEqual(['营销方案设计.pdf']);
    await wrapper.find('.courseware-row').trigger('click');
    expect(fake.opened).toEqual([]);
  });

  it('the other courseware search does nothing', async () => {
    const { wrapper, fake } = await mountScreen(InertCoursewareSearch);
    await wrapper.find('.search-field').setValue('营销');
    await wrapper.find('.search-button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.search-field').attributes('placeholder')).toBe('营销方案设计');
    expect([fake.requests, fake.toasts(), fake.opened]).toEqual([[], [], []]);
  });
});
