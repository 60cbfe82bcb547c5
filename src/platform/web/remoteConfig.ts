import { BASE_URL } from '../../config';
import { device } from '../device';
import { createRemoteConfig, remoteValuesOf, type RemoteConfig } from '../remoteConfig';

/** Where the app's own server publishes the remote configuration. */
export const REMOTE_CONFIG_URL = BASE_URL + '/api/remoteconfig';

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
