// How a screen gets its window's Page: provided when the window mounts it.
import { inject, type InjectionKey } from 'vue';
import type { Page } from './types';

export const PAGE_KEY: InjectionKey<Page> = Symbol('page');

export function usePage(): Page {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('usePage() outside a window');
  return page;
}
