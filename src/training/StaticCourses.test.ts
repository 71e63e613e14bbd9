/*
 * Two course screens with fixed content are mounted and their controls tapped, to check that
 * nothing is requested, opened, shared or prompted.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import Enrolment from './Enrolment.vue';
import OnlineCourse from './OnlineCourse.vue';

describe('the static course screens', () => {
  // The third value is the tab that is marked after every tab has been tapped; it differs between
  // the two screens.
  it.each([
    ['the enrolment screen', Enrolment, '报名流程'],
    ['the online-course screen', OnlineCourse, '课程介绍'],
  ])('%s loads nothing, its buttons do nothing, and a tap on "报名流程" marks %s', async (_, screen, marked) => {
    const { fake, wrapper } = await mountScreen(screen);
    for (const control of wrapper.findAll('.share, .course-foot button, .marked-tab')) await control.trigger('click');
    await flushPromises();
    expect(wrapper.find('.marked-tab.marked').text()).toBe(marked);
    // Filtering by visibility matters: only buttons the user can see count towards the expected
    // pair.
    expect(wrapper.findAll('.course-foot button').filter((w) => w.isVisible()).map((w) => w.text())).toEqual(['感兴趣', '咨询报名']);
    expect([fake.requests, fake.opened, fake.shared, fake.prompts]).toEqual([[], [], [], []]);
  });
});
