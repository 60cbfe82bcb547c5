import { render } from '@testing-library/react';
import { device, installDevice } from '../platform/device';
import { createMemoryDevice, type MemoryDeviceOptions } from '../platform/memory';
import { encodeRecord } from '../store/persistence/persistedRecord';
import { appInitialState } from '../store/slices/app';
import { authenticationInitialState } from '../store/slices/authentication';
import { createAppStore } from '../store/store';
import { AppRoot } from './AppRoot';
import { createSocketHolder, type SocketHolder } from '../messaging/socket';
import { preloadLazyScreens } from '../navigation';
import './navigation/routeScreens';

// Helpers for tests of the whole shell: a device with a persisted record, and the root drawn on it.

// The features' screens are fetched once, as the file loads, not timed by a test's waits.
await preloadLazyScreens();

export interface StoredState {
  welcome?: boolean;
  appstate?: string | null;
  company?: Record<string, unknown> | null;
  accesstoken?: string;
  user?: Record<string, unknown> | null;
}

export const DEMO_USER = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
export const DEMO_COMPANY = {
  company_id: 1,
  company_name: 'RadiRira Demo',
  picture: 'radirira-demo.png',
};
export const SIGNED_IN: StoredState = {
  welcome: false,
  accesstoken: 'token-1',
  user: DEMO_USER,
  company: DEMO_COMPANY,
};

/** Installs a memory device holding the persisted record of `stored` (nothing for a first start). */
export async function installShellDevice(stored?: StoredState, options: MemoryDeviceOptions = {}) {
  const phone = installDevice(createMemoryDevice(options));
  if (stored) {
    const { welcome, appstate, company, accesstoken, user } = stored;
    const app = appInitialState.merge({
      ...(welcome === undefined ? {} : { welcome }),
      ...(appstate === undefined ? {} : { appstate }),
      ...(company === undefined ? {} : { company }),
    });
    const authentication = authenticationInitialState.merge({
      ...(accesstoken === undefined ? {} : { accesstoken }),
      ...(user === undefined ? {} : { user }),
    });
    await phone.keyValue.setItem(
      'root',
      await encodeRecord({ app, authentication }, phone.secureStore),
    );
  }
  return phone;
}

/** Draws the root over a fresh store on the installed device. */
export function renderShell(sockets: SocketHolder = createSocketHolder()) {
  const instance = createAppStore({ services: () => device(), writeDelayMs: 0 });
  const view = render(
    <AppRoot store={instance.store} persistor={instance.persistor} sockets={sockets} />,
  );
  return { ...instance, ...view, sockets };
}
