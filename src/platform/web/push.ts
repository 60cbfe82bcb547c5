import type { PushMessaging, RemoteMessageHandler } from '../push';

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A stand-in for cloud messaging in the browser: a token of this page's own,
 * and the handlers kept for the messages. Nothing delivers messages yet.
 */
export function createWebPush(): PushMessaging {
  let token: string | null = null;
  const handlers: { foreground: Set<RemoteMessageHandler>; background: RemoteMessageHandler | null } = {
    foreground: new Set(),
    background: null,
  };
  return {
    getToken() {
      token ??= `web-${randomToken()}`;
      return Promise.resolve(token);
    },
    onTokenRefresh() {
      // The stand-in's token never changes.
      return () => undefined;
    },
    onMessage(handler) {
      handlers.foreground.add(handler);
      return () => {
        handlers.foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      handlers.background = handler;
    },
  };
}
