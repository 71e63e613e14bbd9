import { afterAll, afterEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

enableAutoUnmount(afterEach);

afterEach(() => {
  document.body.innerHTML = '';
});

// The toolkit's nav bar measures itself again up to 300 ms after it mounts; those timers must run while the
// test document is still there, not after it is gone.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 350));
});
