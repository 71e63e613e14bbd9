/*
 * Checks the city lookup at two levels. The locator tests pass in a mock map service to cover the
 * choice between fixed city and service, failures and the timeout; the baiduCity tests pass in a
 * loader that returns a fake map API, so no script is loaded. The fake records its calls, which
 * the tests read back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baiduCity, createCityLocator, LOCATE_TIMEOUT_MS, type BaiduMaps } from './location';

afterEach(() => vi.useRealTimers());

/** A stand-in for the map service's web API: answers `status` (0 success) and `city`. */
function fakeMaps(status: number, city: unknown) {
  const calls = { sdk: 0, accuracy: [] as boolean[], areas: [] as HTMLElement[] };
  const maps: BaiduMaps = {
    Map: class {
      constructor(area: HTMLElement) {
        calls.areas.push(area);
      }
    },
    Geolocation: class {
      getStatus = () => status;
      enableSDKLocation = () => void calls.sdk++;
      getCurrentPosition(callback: (this: unknown, position: unknown) => void, options: { enableHighAccuracy: boolean }) {
        calls.accuracy.push(options.enableHighAccuracy);
        // The callback must run with the geolocation object as `this`, because baiduCity reads
        // getStatus() from it.
        setTimeout(() => callback.call(this, { address: { city } }), 0);
      }
    } as unknown as BaiduMaps['Geolocation'],
  };
  return { maps, calls, load: async () => maps };
}

describe('city locator', () => {
  it('without a map key answers the fixed city, or none', async () => {
    const service = vi.fn();
    expect(await createCityLocator({ mapKey: '', fixedCity: '上海市' }, service).locateCity()).toBe('上海市');
    expect(await createCityLocator({ mapKey: '', fixedCity: '' }, service).locateCity()).toBeNull();
    expect(service).not.toHaveBeenCalled();
  });

  it('with a map key asks the map service, and its failure is no city (not the fixed one)', async () => {
    // The mock answers in call order: a city, an empty string, then a rejection; the last two must
    // both become null.
    const service = vi.fn().mockResolvedValueOnce('北京市').mockResolvedValueOnce('').mockRejectedValueOnce(new Error('blocked'));
    const locator = createCityLocator({ mapKey: 'k1', fixedCity: '上海市' }, service);
    expect(await locator.locateCity({ deviceLocation: true })).toBe('北京市');
    expect(service).toHaveBeenCalledWith('k1', { deviceLocation: true });
    expect(await locator.locateCity()).toBeNull();
    expect(await locator.locateCity()).toBeNull();
  });

  it('gives up on a map service that never answers', async () => {
    vi.useFakeTimers();
    const pending = createCityLocator({ mapKey: 'k', fixedCity: '' }, () => new Promise(() => {})).locateCity();
    // The async variant also lets pending promise callbacks run, so the timeout's null gets
    // through to the awaited result.
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS);
    expect(await pending).toBeNull();
  });

  it('looks up on a hidden map of zero size with high accuracy, using the phone\'s facility when asked', async () => {
    const { calls, load } = fakeMaps(0, '上海市');
    expect(await baiduCity('k', { deviceLocation: true }, load)).toBe('上海市');
    expect(calls).toMatchObject({ sdk: 1, accuracy: [true] });
    expect(calls.areas[0]!.style.width).toBe('0px');
    // The area is attached during the lookup and removed in its finally block, so it must be
    // detached once the promise settles.
    expect(calls.areas[0]!.isConnected).toBe(false);

    expect(await baiduCity('k', {}, load)).toBe('上海市');
    // Still 1 from the first lookup: without deviceLocation the second one must not call
    // enableSDKLocation.
    expect(calls.sdk).toBe(1);
  });

  // Status 2 comes with a usable city, so the status alone must rule it out; the other rows
  // succeed but lack a non-empty string.
  it.each([
    [2, '上海市'],
    [0, ''],
    [0, undefined],
  ])('answers no city for status %s with city %o', async (status, city) => {
    expect(await baiduCity('k', {}, fakeMaps(status, city).load)).toBeNull();
  });
});
