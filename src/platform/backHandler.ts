import { device } from './device';

export type BackPressHandler = (event: {
  readonly type: string;
  readonly timeStamp: number;
}) => boolean | null | undefined;

const handlers: BackPressHandler[] = [];

function remove(handler: BackPressHandler) {
  const at = handlers.lastIndexOf(handler);
  if (at >= 0) handlers.splice(at, 1);
}

export const BackHandler = {
  exitApp(): void {
    device().alerts.exitApp();
  },
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    if (eventName !== 'hardwareBackPress') return { remove() {} };
    handlers.push(handler);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        remove(handler);
      },
    };
  },
  removeEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): void {
    if (eventName === 'hardwareBackPress') remove(handler);
  },
};

export type BackPressOutcome = 'overlay' | 'handled' | 'exited' | 'closed' | 'unhandled';

/**
 * One press of the back key: an open dialog takes it first, then the
 * handlers, newest first, until one returns true; when none does, the app
 * exits as an Android activity would. With `exit: false` (the browser's
 * Escape, which only dismisses) a press nothing takes does nothing.
 */
export function pressBack(options: { exit?: boolean } = {}): BackPressOutcome {
  const alerts = device().alerts;
  if (alerts.getSnapshot().closed) return 'closed';
  if (alerts.handleBack()) return 'overlay';
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  for (const handler of [...handlers].reverse()) {
    // A handler removed by an earlier one in this press no longer runs.
    if (!handlers.includes(handler)) continue;
    if (handler(event) === true) return 'handled';
  }
  if (options.exit === false) return 'unhandled';
  BackHandler.exitApp();
  return 'exited';
}
