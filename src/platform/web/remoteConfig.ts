/*
 * Fetches the remote configuration as JSON through the installed device and gives
 * createRemoteConfig the loader; an answer that is not ok becomes an error carrying its status.
 */
import { REMOTE_CONFIG_URL } from '../../config';
import { device } from '../device';
import { createRemoteConfig, remoteValuesOf, type RemoteConfig } from '../remoteConfig';

export function createWebRemoteConfig(url: string = REMOTE_CONFIG_URL): RemoteConfig {
  return createRemoteConfig(async () => {
    const response = await device().http.request(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok)
      throw new Error(`The remote configuration could not be fetched (${response.status})`);
    return remoteValuesOf(await response.json());
  });
}
