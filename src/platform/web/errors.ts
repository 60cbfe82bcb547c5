import type { UncaughtErrorHandler, UncaughtErrors } from '../errors';

/** Window errors and unhandled rejections reach the handler; the browser still logs them. */
export function createWebErrors(): UncaughtErrors {
  let handler: UncaughtErrorHandler | null = null;
  let attached = false;
  const onError = (event: ErrorEvent) => handler?.(event.error ?? event.message, true);
  const onRejection = (event: PromiseRejectionEvent) => handler?.(event.reason, false);
  return {
    setGlobalHandler(next) {
      handler = next;
      if (!attached) {
        attached = true;
        window.addEventListener('error', onError);
        window.addEventListener('unhandledrejection', onRejection);
      }
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}
