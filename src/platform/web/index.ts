import type { DeviceServices } from '../device';
import { createWebKeyValueStore } from './keyValueStore';

export function createWebDevice(): DeviceServices {
  return {
    keyValue: createWebKeyValueStore(),
    window: { width: window.innerWidth, height: window.innerHeight },
  };
}
