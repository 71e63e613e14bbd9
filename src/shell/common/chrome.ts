// Small shared page functions around the phone's own chrome.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { Page } from '../../platform/types';

/** Marked bottom elements hide while the on-screen keyboard is up: the window is shorter than at load. */
export function isKeyboardUp(loadHeight: number, height: number): boolean {
  return height < loadHeight;
}

/** True while the keyboard is up; bind `v-show="!keyboardUp"` on elements marked HideElement or btnHide. */
export function useKeyboardUp(): Ref<boolean> {
  const up = ref(false);
  let loadHeight = 0;
  const onResize = () => {
    up.value = isKeyboardUp(loadHeight, window.innerHeight);
  };
  onMounted(() => {
    loadHeight = window.innerHeight;
    window.addEventListener('resize', onResize);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', onResize));
  return up;
}

/** Dark status bar on Android, light on iOS, once the phone services are ready. */
export function applyStatusBarStyle(page: Page): void {
  void page.phone.ready.then(() => page.phone.setStatusBar(page.phone.runtime.system === 'ios' ? 'light' : 'dark'));
}

/**
 * On iOS the content area takes the full window height and scrolls by itself, so a fixed header stays put;
 * elsewhere nothing changes. Bind the answer as a class on the content area.
 */
export function useIosScrollFix(page: Page): Ref<boolean> {
  const fixed = ref(false);
  void page.phone.ready.then(() => {
    fixed.value = page.phone.runtime.system === 'ios';
  });
  return fixed;
}
