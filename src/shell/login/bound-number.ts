// The account's bound number on the screens that send codes to it (change password, change mobile): loaded once
// at open; without one (an empty number, a refusal, no answer) their controls never react.
import { computed, ref } from 'vue';
import type { Page } from '../../platform/types';
import { loadBoundMobile } from '../common/bound-mobile';

export const NO_BOUND_NUMBER = '手机号获取失败,请刷新页面重试';

export function useBoundNumber(page: Page) {
  /** The number of a 200 answer, empty included; null before it or without one. */
  const loaded = ref<string | null>(null);
  void loadBoundMobile(page).then((bound) => {
    if (typeof bound !== 'object') return;
    loaded.value = bound.mobile;
    if (bound.mobile === '') page.ui.longToast(NO_BOUND_NUMBER);
  });
  /** The number the controls work with: non-empty, or null while they are dead. */
  const active = computed(() => loaded.value || null);
  return { loaded, active };
}
