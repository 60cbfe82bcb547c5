import type { DeviceServices } from '../device';
import { createWebKeyValueStore } from './keyValueStore';
import { createWebSecureStore } from './secureStore';

export function createWebDevice(): DeviceServices {
  return {
    keyValue: createWebKeyValueStore(),
    window: { width: window.innerWidth, height: window.innerHeight },
    secureStore: createWebSecureStore(),
  };
}
