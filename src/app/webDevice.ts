import { installDevice } from '../platform/device';
import { createWebDevice } from '../platform/web';
import { KEYS_AHEAD, withKeysReadAhead } from './storedKeysAhead';

// Imported first by the entry: modules build their style sheets with `normalize`
// as they load, so the window must be known before any of them does.
const device = createWebDevice();
const holder = window as unknown as Record<string, unknown>;
const ahead = holder[KEYS_AHEAD] as Parameters<typeof withKeysReadAhead>[1];
delete holder[KEYS_AHEAD];
installDevice({ ...device, keyValue: withKeysReadAhead(device.keyValue, ahead) });
