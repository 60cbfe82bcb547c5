import { installDevice } from '../platform/device';
import { createWebDevice } from '../platform/web';

// Imported first by the entry: modules build their style sheets with `normalize`
// as they load, so the window must be known before any of them does.
installDevice(createWebDevice());
