// The city of the current position. Without a map-service key the settings may name a fixed city.
import { settings } from '../../shell/common/settings';
import type { CityLocator } from '../types';

export function createCityLocator(): CityLocator {
  return {
    async locateCity() {
      return settings.fixedCity || null;
    },
  };
}
