// Mount one screen on the fake platform.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_KEY } from '../src/platform/page';
import { FakePlatform, type FakeOptions } from './fake-platform';

export interface Mounted {
  wrapper: VueWrapper;
  fake: FakePlatform;
}

/** `locating`: the city lookup's answer, when it is to come later than at once. */
export async function mountScreen(screen: Component, options: FakeOptions = {}, locating?: Promise<string | null>): Promise<Mounted> {
  const fake = new FakePlatform(options);
  if (locating) fake.page.location.locateCity = () => locating;
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: fake.page } }, attachTo: document.body });
  await flushPromises();
  return { wrapper, fake };
}

export { flushPromises };
