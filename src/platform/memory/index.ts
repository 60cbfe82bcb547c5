import type { DeviceServices } from '../device';
import { createMemoryKeyValueStore } from './keyValueStore';
import { createMemorySecureStore } from './secureStore';

export interface MemoryDeviceOptions {
  keyValue?: Record<string, string>;
  window?: { width: number; height: number };
}

/** A fresh in-memory device for a test; each field can be replaced by a test double. */
export function createMemoryDevice(options: MemoryDeviceOptions = {}): DeviceServices {
  return {
    keyValue: createMemoryKeyValueStore(options.keyValue),
    window: options.window ?? { width: 375, height: 812 },
    secureStore: createMemorySecureStore(),
  };
}
