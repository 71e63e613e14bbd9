// The city of the current position. With a map-service key, the map service's web location (loaded with the
// key) tells it; without one the settings may name a fixed city (the demo does); otherwise there is none.
import { settings } from '../../shell/common/settings';
import type { CityLocator, LocateOptions } from '../types';

export interface LocatorSettings {
  mapKey: string;
  fixedCity: string;
}

/** A map service: the city of the current position, or null. */
export type MapService = (key: string, options: LocateOptions) => Promise<string | null>;

/** The lookup gives up after this long (the service may never call back). */
export const LOCATE_TIMEOUT_MS = 15_000;

export function createCityLocator(config: LocatorSettings = settings, mapService: MapService = baiduCity): CityLocator {
  return {
    async locateCity(options = {}) {
      if (!config.mapKey) return config.fixedCity || null;
      try {
        return (await withTimeout(mapService(config.mapKey, options), LOCATE_TIMEOUT_MS)) || null;
      } catch {
        return null;
      }
    },
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

// The parts of the Baidu Maps web API that the lookup uses.
interface BaiduPosition {
  address?: { city?: unknown };
}
interface BaiduGeolocation {
  getStatus(): number;
  enableSDKLocation(): void;
  getCurrentPosition(callback: (this: BaiduGeolocation, position: BaiduPosition | null) => void, options: { enableHighAccuracy: boolean }): void;
}
export interface BaiduMaps {
  Map: new (element: HTMLElement) => unknown;
  Geolocation: new () => BaiduGeolocation;
}

declare global {
  interface Window {
    BMap?: BaiduMaps;
    BMAP_STATUS_SUCCESS?: number;
    [callback: `__bmap_ready_${string}`]: (() => void) | undefined;
  }
}

const SERVICE_ADDRESS = 'https://api.map.baidu.com/api';
let loading: Promise<BaiduMaps> | null = null;

/** Loads the service's script once, with the key; a failed load may be tried again later. */
function loadBaiduMaps(key: string): Promise<BaiduMaps> {
  if (window.BMap) return Promise.resolve(window.BMap);
  loading ??= new Promise<BaiduMaps>((resolve, reject) => {
    const callback = `__bmap_ready_${Math.random().toString(36).slice(2)}` as const;
    const script = document.createElement('script');
    const fail = () => {
      loading = null;
      script.remove();
      reject(new Error('map service not loaded'));
    };
    window[callback] = () => {
      delete window[callback];
      if (window.BMap) resolve(window.BMap);
      else fail();
    };
    script.src = `${SERVICE_ADDRESS}?v=3.0&ak=${encodeURIComponent(key)}&callback=${callback}`;
    script.async = true;
    script.onerror = fail;
    document.head.append(script);
  });
  return loading;
}

/** The lookup: a map on a hidden area of zero size, then the current position with high accuracy. */
export async function baiduCity(key: string, options: LocateOptions, load: (key: string) => Promise<BaiduMaps> = loadBaiduMaps): Promise<string | null> {
  const maps = await load(key);
  const area = document.createElement('div');
  area.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
  document.body.append(area);
  try {
    new maps.Map(area);
    const geolocation = new maps.Geolocation();
    if (options.deviceLocation) geolocation.enableSDKLocation();
    return await new Promise<string | null>((resolve) => {
      geolocation.getCurrentPosition(
        function (position) {
          const success = this.getStatus() === (window.BMAP_STATUS_SUCCESS ?? 0);
          const city = position?.address?.city;
          resolve(success && typeof city === 'string' && city !== '' ? city : null);
        },
        { enableHighAccuracy: true },
      );
    });
  } finally {
    area.remove();
  }
}
