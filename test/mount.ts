// Mount one screen on the fake platform.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_KEY } from '../src/platform/page';
import { FakePlatform, type FakeOptions } from './fake-platform';

export interface Mounted {
  wrapper: VueWrapper;
  fake: FakePlatform;
}

export async function mountScreen(screen: Component, options: FakeOptions = {}): Promise<Mounted> {
  const fake = new FakePlatform(options);
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: fake.page } }, attachTo: document.body });
  await flushPromises();
  return { wrapper, fake };
}

export { flushPromises };
