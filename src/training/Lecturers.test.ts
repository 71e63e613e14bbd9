/*
 * These tests mount the list of lecturers and the page of a single one, each fed by one scripted
 * answer, and check the rendered text, the picture addresses and the pages that taps open. Both
 * share the same sample lecturers and course builder. The kind of a course is followed from the
 * answer's `type` to the `status` in the opened page's query.
 */
import { describe, expect, it } from 'vitest';
import type { FakeOptions } from '../../test/fake-platform';
import { mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import LecturerPage from './LecturerPage.vue';
import Lecturers from './Lecturers.vue';

const base = settings.baseAddress;

const course = (id: number, type: number) => ({ id, img: `/uploads/c${id}.svg`, course_name: `课程${id}`, type, hour: 6, holiday: 12, price: '299.00' });

/**
 * The courses alternate in kind through (id % 2) + 1: course 1 is of type 2 and course 2 of type
 * 1. The second lecturer has id 3 and no courses, so an id taken from the position in the list
 * would show up as wrong.
 */
const LECTURERS = [
  { id: 1, logo: '/uploads/l1.svg', nickname: '陈思远', master: '外卖运营总监', content: '<p>十年经验</p><img src="http://img.test/x.svg">', kecheng: [1, 2, 3, 4, 5].map((id) => course(id, (id % 2) + 1)) },
  { id: 3, logo: '/uploads/l3.svg', nickname: '王建国', master: '供应链顾问', content: '', kecheng: [] },
];

describe('the lecturers', () => {
  it('shows one block per lecturer with a strip of every course, and opens lecturers and courses', async () => {
    const { fake, wrapper } = await mountScreen(Lecturers, { answers: { 'training/lecturer': { code: 200, msg: '', data: LECTURERS } } });
    expect(fake.sent('training/lecturer').map((r) => r.fields)).toEqual([{}]);
    const blocks = wrapper.findAll('.lecturer-block');
    // The head joins name and post without a gap. The label "TA的课程" stays even above a strip with
    // no cards.
    expect(blocks.map((block) => [block.find('.lecturer-head').text(), block.find('.courses-label').text(), block.findAll('.card').length])).toEqual([
      ['陈思远外卖运营总监', 'TA的课程', 5],
      ['王建国供应链顾问', 'TA的课程', 0],
    ]);
    expect(blocks[0]!.find('.lecturer-logo').attributes('src')).toBe(`${base}/uploads/l1.svg`);
    expect(blocks[0]!.find('.card img').attributes('src')).toBe(`${base}/uploads/c1.svg`);
    // A picture with a full address is left alone, whereas the relative logo and cover paths get
    // the base address in front.
    expect(blocks[0]!.find('.rich-text img').attributes('src')).toBe('http://img.test/x.svg');

    await blocks[1]!.find('.lecturer-head').trigger('click');
    await blocks[0]!.findAll('.card')[1]!.trigger('click');
    // The second block opens by its own id, '3', and the second card gives course 2 with its type
    // 1 as `status`.
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([
      ['pages/index/teacher-single', { teacher_id: '3' }],
      ['pages/index/outline-course', { id: '2', status: '1' }],
    ]);
  });

  it('shows nothing on a refusal', async () => {
    const { wrapper } = await mountScreen(Lecturers, { answers: { 'training/lecturer': { code: 100, msg: '暂无讲师' } } });
    expect(wrapper.findAll('.lecturer-block')).toHaveLength(0);
  });
});

describe('one lecturer', () => {
  async function lecturerPage(options: FakeOptions) {
    // The options are spread last, so a test adds its query and answers while the path stays set.
    return mountScreen(LecturerPage, { path: 'pages/index/teacher-single', ...options });
  }

  it('lists the courses with their length, kind label and "￥", and opens them with their kind', async () => {
    // Type 7 has no label, so the third row goes straight from "12节" to the price.
    const kinds = [course(1, 1), course(2, 2), course(3, 7)];
    const { fake, wrapper } = await lecturerPage({ query: { teacher_id: 1 }, answers: { 'training/lect_det': { code: 200, msg: '', data: { ...LECTURERS[0], kecheng: kinds } } } });
    // The id comes in as the number 1 under `teacher_id` and goes out as the text '1' under `id`.
    expect(fake.sent('training/lect_det').map((r) => r.fields)).toEqual([{ id: '1' }]);
    expect(wrapper.find('.lecturer-head').text()).toBe('陈思远外卖运营总监');
    expect(wrapper.findAll('.course-row').map((row) => row.text())).toEqual(['课程1共6小时12节本地￥299.00', '课程2共6小时12节线上￥299.00', '课程3共6小时12节￥299.00']);
    await wrapper.findAll('.course-row')[1]!.find('.course-cart').trigger('click');
    // The tap lands on the cart inside the row. One entry means that the course opens once, not
    // once for the cart and again for the row.
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/index/outline-course', { id: '2', status: '2' }]]);
    expect(fake.toasts()).toEqual([]);
  });

  it('without an id says so, asks anyway and shows the label over an empty list', async () => {
    const { fake, wrapper } = await lecturerPage({ answers: { 'training/lect_det': { code: 100, msg: '讲师不存在' } } });
    // The screen's own message is the only toast; the text of the refused answer is not shown.
    expect(fake.toasts()).toEqual(['获取老师信息失败,请返回重试']);
    expect(fake.sent('training/lect_det').map((r) => r.fields)).toEqual([{}]);
    expect(wrapper.find('.courses-label').text()).toBe('TA的课程');
    expect(wrapper.findAll('.course-row')).toHaveLength(0);
    // The head depends on a lecturer having been loaded, while the label above the courses does
    // not.
    expect(wrapper.find('.lecturer-head').exists()).toBe(false);
  });
});
