/*
 * Checks the version the runtime reports, its one-at-a-time update check and its delayed restart.
 * The reload is passed in as a mock, so the restart can be counted without leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../test/mount';
import { createBrowserRuntime, runningVersion } from './runtime';

const identity = { appId: 'H57316042', version: '1.0.7', versionCode: 344, system: 'android' } as const;

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the browser runtime', () => {
  // The second row holds a stamp that is not a well-formed version, so it is ignored like a
  // missing one.
  it.each([
    ['<meta name="package-version" content="1.0.8">', '1.0.8'],
    ['<meta name="package-version" content="1.0.8<script>">', '1.0.7'],
    ['', '1.0.7'],
  ])('reports the version stamped into the running page, else the manifest\'s: %s', (meta, version) => {
    // The stamp must be in the head before the runtime is created, because the version is read
    // once at creation.
    document.head.innerHTML = meta;
    expect(runningVersion(document, '1.0.7')).toBe(version);
    expect(createBrowserRuntime(identity, async () => undefined).version).toBe(version);
  });

  it('holds one update check at a time', () => {
    const runtime = createBrowserRuntime(identity, async () => undefined);
    const release = runtime.claimUpdateCheck();
    expect(release).not.toBeNull();
    expect(runtime.claimUpdateCheck()).toBeNull();
    release!();
    // A repeated release does nothing, since each claim remembers that it was released.
    release!();
    const again = runtime.claimUpdateCheck();
    expect(again).not.toBeNull();
    expect(runtime.claimUpdateCheck()).toBeNull();
  });

  it('restarts once, and only when no screen window is open', async () => {
    let closeLast!: () => void;
    const noScreens = new Promise<void>((resolve) => (closeLast = resolve));
    const reload = vi.fn();
    const runtime = createBrowserRuntime(identity, () => noScreens, reload);
    runtime.restart();
    runtime.restart();
    // Lets pending promise callbacks run, so a reload that did not wait for `noScreens` would show
    // up here.
    await flushPromises();
    expect(reload).not.toHaveBeenCalled();
    closeLast();
    await flushPromises();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
