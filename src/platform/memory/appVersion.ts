/*
 * Holds a version string that starts as the app's own and that a test can replace; later reads
 * give the new value.
 */
import { APP_VERSION } from '../../config';
import type { AppVersionService } from '../appVersion';
import { device } from '../device';

export interface MemoryAppVersion extends AppVersionService {
  setVersion(version: string): void;
}

export function createMemoryAppVersion(initial: string = APP_VERSION): MemoryAppVersion {
  let version = initial;
  return {
    getVersion: () => version,
    setVersion(next) {
      version = next;
    },
  };
}

export function memoryAppVersion(): MemoryAppVersion {
  const service = device().appVersion as Partial<MemoryAppVersion>;
  // The setter exists only on the in-memory service, so finding it justifies the cast below.
  if (typeof service.setVersion !== 'function')
    throw new Error('The installed device has no in-memory app version');
  return service as MemoryAppVersion;
}
