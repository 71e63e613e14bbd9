/*
 * Checks two pieces of page behaviour: hiding marked elements while the keyboard shortens the
 * window, and choosing the status bar style by system. Small components made in the tests call the
 * functions from `setup`, so they run inside a mounted page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen, flushPromises } from '../../../test/mount';
import { usePage } from '../../platform/page';
import { applyStatusBarStyle, isKeyboardUp, useKeyboardUp } from './chrome';

describe('keyboard hiding', () => {
  it.each([
    [800, 500, true],
    [800, 800, false],
    [600, 800, false],
  ])('a window loaded at %i px and now %i px has the keyboard up: %s', (load, now, up) => {
    // Only a window shorter than at load counts, so growing from 600 to 800 is no keyboard.
    expect(isKeyboardUp(load, now)).toBe(up);
  });

  it('hides marked elements while the window is shorter than at load and shows them again', async () => {
    const Screen = defineComponent({
      setup() {
        const keyboardUp = useKeyboardUp();
        return () => h('button', { class: 'HideElement', style: keyboardUp.value ? 'display:none' : '' }, '登录');
      },
    });
    // Set before mounting, since the height at load is what later heights are compared with.
    window.innerHeight = 800;
    const { wrapper } = await mountScreen(Screen);
    const resize = async (height: number) => {
      window.innerHeight = height;
      // Assigning `innerHeight` fires no event by itself, and the flush after this lets Vue redraw
      // before the button is checked.
      window.dispatchEvent(new Event('resize'));
      await flushPromises();
    };
    await resize(480);
    expect(wrapper.find('button').isVisible()).toBe(false);
    await resize(800);
    expect(wrapper.find('button').isVisible()).toBe(true);
  });
});

describe('status bar', () => {
  it.each([
    ['android', 'dark'],
    ['ios', 'light'],
  ] as const)('is %s style on %s', async (system, style) => {
    const Screen = defineComponent({
      setup() {
        applyStatusBarStyle(usePage());
        return () => h('div');
      },
    });
    const { fake } = await mountScreen(Screen, { system });
    expect(fake.statusBar).toEqual([style]);
  });
});
