import { BASE_URL } from '../../config';
import type { PushMessaging } from '../push';
import { createPushClient } from '../pushClient';
import { createWebHttp } from './http';
import { createWebSocketFactory } from './socket';

const TOKEN_KEY = 'radirira.pushRegistration';

/**
 * Cloud messaging in the browser, through the local server's stand-in. The
 * registration survives reloads; messages go to the foreground handlers while
 * the page is visible and to the background handler while it is hidden.
 */
export function createWebPush(): PushMessaging {
  return createPushClient({
    baseUrl: BASE_URL,
    http: createWebHttp(),
    sockets: createWebSocketFactory(),
    isForeground: () => document.visibilityState === 'visible',
    saved: {
      load: () => window.localStorage.getItem(TOKEN_KEY),
      save: (token) =>
        token === null
          ? window.localStorage.removeItem(TOKEN_KEY)
          : window.localStorage.setItem(TOKEN_KEY, token),
    },
  });
}
