// The course's share page: the picture, two tabs over the introduction (with the lecturer) and the enrolment
// process, and the download button, which an online course does without.
import { pictureUrl } from '../../shell/common/address';
import { CourseDetailPart, CourseKind, readCourseDetail, readEnrolment } from '../../training/records';
import { fill, h, icon, picture } from '../dom';
import { downloadButton, type Frame } from '../frame';
import { richText } from '../rich-text';

/**
 * Paired by position with `sections` in `showCourse`, so both must keep the same order and length.
 */
const TABS = ['课程介绍', '报名流程'] as const;

/**
 * Builds the whole page with empty containers first, then sends two independent requests that each
 * fill their own containers. A refused or failed answer leaves its part empty and does not touch
 * the other.
 */
export function showCourse(frame: Frame, root: HTMLElement): void {
  const { baseAddress, siteRoot } = frame.settings;
  const id = frame.query('id') ?? undefined;
  const uid = frame.query('uid') ?? undefined;
  // Null when the link carries no status.
  const status = frame.query('status');

  const cover = h('div', { class: 'course-cover' });
  const head = h('div', { class: 'course-head' });
  const lecturer = h('div', { class: 'lecturer' });
  const present = h('div', { class: 'course-present' });
  const apply = h('div', { class: 'course-apply' });
  // Only the second section starts hidden, which must agree with the tab marked below.
  const sections = [
    h('section', { class: 'course-section' }, head, h('h3', { class: 'heading' }, '主讲介绍'), lecturer, h('h3', { class: 'heading' }, '课程介绍'), present),
    h('section', { class: 'course-section', hidden: '' }, h('h3', { class: 'heading' }, '报名流程'), apply),
  ];
  const tabs = TABS.map((label) => h('button', { type: 'button', class: 'course-tab' }, label));
  // Each click sets the state of every tab and section from the clicked index, so exactly one
  // stays marked and visible whatever was open before.
  tabs.forEach((tab, at) =>
    tab.addEventListener('click', () => {
      tabs.forEach((other, index) => other.classList.toggle('marked', index === at));
      sections.forEach((section, index) => (section.hidden = index !== at));
    }),
  );
  tabs[0]!.classList.add('marked');

  const download = downloadButton(frame, '立即下载');
  // Decided from the link alone, before any answer. A link without a status compares null with a
  // text, so the button stays.
  download.hidden = status === String(CourseKind.online);

  // The heading is left empty; the course name appears in `head` once the answer has come.
  fill(root, h('header', { class: 'title-bar' }, h('h1', {})), h('main', { class: 'share-content' }, cover, h('nav', { class: 'course-tabs' }, ...tabs), ...sections, download));

  void frame.get('training/offline_details', { id, type: CourseDetailPart.record, uid }).then((answer) => {
    if (answer?.code !== 200) return;
    const course = readCourseDetail(answer.data);
    // Picture fields get the base address, whereas the rich texts below are given the site root
    // for the paths inside them.
    fill(cover, picture(pictureUrl(course.img, baseAddress), 'course-picture'));
    fill(
      head,
      h('h2', { class: 'course-name' }, course.course_name),
      h('p', { class: 'course-price' }, `￥${course.price}`),
      h(
        'p',
        { class: 'course-facts' },
        h('span', {}, icon('list'), `${course.holiday}节`),
        h('span', {}, icon('clock'), `${course.hour}小时`),
        h('span', {}, icon('heart'), '感兴趣'),
      ),
    );
    fill(
      lecturer,
      picture(pictureUrl(course.logo, baseAddress), 'lecturer-logo', '老师头像'),
      h('div', { class: 'lecturer-main' }, h('p', { class: 'lecturer-name' }, course.nickname), h('p', { class: 'lecturer-master' }, course.master)),
      richText('lecturer-text', course.content, siteRoot),
    );
    fill(present, richText('', course.present, siteRoot));
  });

  // Same action as above, told apart by `type`, and sent without the uid.
  void frame.get('training/offline_details', { id, type: CourseDetailPart.enrolment }).then((answer) => {
    if (answer?.code === 200) fill(apply, richText('', readEnrolment(answer.data), siteRoot));
  });
}
