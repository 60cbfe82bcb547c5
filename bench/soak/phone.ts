import type { Socket } from 'socket.io-client';
import { hubActions, type HubDispatch } from '../../src/app/hub/hubActions';
import { readPushToken } from '../../src/messaging/hub/presence';
import { RealtimeHub } from '../../src/messaging/hub/RealtimeHub';
import { runUnsentMessageCheck } from '../../src/messaging/pipeline/unsentMessages';
import type { PhoneSetup } from './protocol';

// What both phones of the fault test run as the app does while "main" is shown.

/** The real-time hub of a signed-in phone, mounted on its socket. */
export async function mountHub(
  socket: Socket,
  setup: PhoneSetup,
  dispatch: unknown,
): Promise<RealtimeHub> {
  const authentication = { user: setup.user, accesstoken: setup.accessToken };
  const app = { company: { company_id: setup.companyId } };
  const hub = new RealtimeHub({
    getSnapshot: () => ({
      authentication,
      app,
      company: {},
      chat: {},
      notification: {},
      friendship: {},
      stories: {},
    }),
    actions: hubActions(dispatch as HubDispatch),
    services: {
      readPushToken,
      reconcileUnsentMessages: (auth) => void runUnsentMessageCheck(auth).catch(() => undefined),
      configureNotifications: () => undefined,
    },
    onNotification: () => undefined,
  });
  await hub.attach(socket);
  return hub;
}
