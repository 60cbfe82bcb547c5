import { APP_VERSION } from '../../config';
import type { AppVersionService } from '../appVersion';

// A web build is installed by being served: its version is the one it was built with.
export function createWebAppVersion(version: string = APP_VERSION): AppVersionService {
  return { getVersion: () => version };
}
