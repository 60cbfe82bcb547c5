// The app is written against 'react-native'. In the browser that name resolves here:
// react-native-web, plus our own versions of what it lacks or only stubs.
import {
  Linking as WebLinking,
  Platform as WebPlatform,
  StyleSheet as WebStyleSheet,
  UIManager as WebUIManager,
} from 'react-native-web';
import { device } from './device';
import type { AlertButtonStyle, MenuAnchor, ToastGravity } from './alerts';
import type { PermissionAnswer, PermissionRationale } from './permissions';
import type { KeyboardEvent, KeyboardEventName, KeyboardMetrics } from './keyboard';

export * from 'react-native-web';
export { BackHandler } from './backHandler';
export { RefreshControl } from './refreshControl';
export { Modal } from './modal';
export { FlatList, SectionList, VirtualizedList } from './lists';

// react-native-web compiles every style of a sheet, and inserts its CSS rules,
// when the sheet is created: for most modules, as the app loads, screens not
// yet shown included. Here each style is compiled when it is first read, which
// is before the element that uses it is drawn, into the same classes.
function createOnFirstRead<T>(styles: T): T {
  const source = styles as Record<string, unknown>;
  const sheet: Record<string, unknown> = {};
  const settle = (key: string, value: unknown) =>
    Object.defineProperty(sheet, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  for (const key of Object.keys(source)) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        settle(key, WebStyleSheet.create({ [key]: source[key] } as never)[key]);
        return sheet[key];
      },
      set(value: unknown) {
        settle(key, value);
      },
    });
  }
  return sheet as T;
}

export const StyleSheet: typeof WebStyleSheet = { ...WebStyleSheet, create: createOnFirstRead };

// The app was written for Android and behaves as Android does: this build
// reports itself as Android, so screens take their Android branches (toasts,
// popup menus, runtime permissions) with no web conditionals of their own.
// react-native-web keeps its own Platform internally and is not affected.
export const Platform = {
  ...WebPlatform,
  OS: 'android' as const,
  Version: 34,
  get isTesting() {
    return WebPlatform.isTesting;
  },
  select<T>(request: {
    android?: T;
    native?: T;
    default?: T;
    [platform: string]: T | undefined;
  }): T | undefined {
    if ('android' in request) return request.android;
    if ('native' in request) return request.native;
    return request.default;
  },
};

interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: AlertButtonStyle;
}

interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // Android shows at most three buttons. An empty list would leave a dialog
    // nobody can close, so it gets the default "OK" like a missing one.
    const given = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
    const last = given.length - 1;
    device().alerts.showAlert({
      title: title == null ? '' : String(title),
      message: message == null ? '' : String(message),
      buttons: given.map((b, i) => ({
        text: b.text || (i === last ? 'OK' : ''),
        style: b.style ?? 'default',
        onPress: b.onPress ? () => b.onPress?.() : undefined,
      })),
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    });
  },
  // Text prompts exist on iOS only; Android ignores them.
  prompt(): void {},
};

const TOAST_SHORT = 0;
const TOAST_LONG = 1;
const GRAVITY: Record<number, ToastGravity> = { 48: 'top', 80: 'bottom', 17: 'center' };

function showToast(message: string, duration: number, gravity: number, xOffset = 0, yOffset = 0) {
  device().alerts.showToast({
    message: message == null ? '' : String(message),
    durationMs: duration === TOAST_LONG ? 3500 : 2000,
    gravity: GRAVITY[gravity] ?? 'bottom',
    xOffset,
    yOffset,
  });
}

export const ToastAndroid = {
  SHORT: TOAST_SHORT,
  LONG: TOAST_LONG,
  TOP: 48,
  BOTTOM: 80,
  CENTER: 17,
  show(message: string, duration: number): void {
    showToast(message, duration, 80);
  },
  showWithGravity(message: string, duration: number, gravity: number): void {
    showToast(message, duration, gravity);
  },
  showWithGravityAndOffset(
    message: string,
    duration: number,
    gravity: number,
    xOffset: number,
    yOffset: number,
  ): void {
    showToast(message, duration, gravity, xOffset, yOffset);
  },
};

interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[] | null;
  disabledButtonIndices?: number[];
}

export const ActionSheetIOS = {
  showActionSheetWithOptions(
    options: ActionSheetOptions,
    callback: (buttonIndex: number) => void,
  ): void {
    const destructive = options.destructiveButtonIndex;
    device().alerts.showSheet({
      kind: 'actionSheet',
      title: options.title,
      message: options.message,
      options: options.options.map(String),
      cancelButtonIndex: options.cancelButtonIndex ?? undefined,
      destructiveButtonIndices:
        destructive == null ? [] : Array.isArray(destructive) ? destructive : [destructive],
      disabledButtonIndices: options.disabledButtonIndices ?? [],
      onChoose: callback,
    });
  },
  showShareActionSheetWithOptions(
    options: { message?: string; url?: string; subject?: string },
    failureCallback: (error: Error) => void,
    successCallback: (success: boolean, method: string) => void,
  ): void {
    if (typeof navigator === 'undefined' || !navigator.share) {
      failureCallback(new Error('Sharing is not available'));
      return;
    }
    navigator
      .share({ title: options.subject, text: options.message, url: options.url })
      .then(() => successCallback(true, 'share'))
      .catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'AbortError')
          successCallback(false, '');
        else failureCallback(error instanceof Error ? error : new Error(String(error)));
      });
  },
  dismissActionSheet(): void {
    device().alerts.dismissSheet();
  },
};

function anchorOf(node: unknown): MenuAnchor | null {
  const el = node as { getBoundingClientRect?: () => DOMRect } | null;
  if (!el || typeof el.getBoundingClientRect !== 'function') return null;
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, right: r.right, bottom: r.bottom };
}

export const UIManager = {
  ...WebUIManager,
  /** Android's popup menu, hung from `node` (the element a ref or findNodeHandle gives). */
  showPopupMenu(
    node: unknown,
    items: string[],
    onError: (error: Error) => void,
    onSuccess: (action: 'itemSelected' | 'dismissed', index?: number) => void,
  ): void {
    if (node == null) {
      onError(new Error('The menu has no view to hang from'));
      return;
    }
    device().alerts.showSheet({
      kind: 'menu',
      items: items.map(String),
      anchor: anchorOf(node),
      onChoose: (index) => onSuccess('itemSelected', index),
      onDismiss: () => onSuccess('dismissed'),
    });
  },
  dismissPopupMenu(): void {
    device().alerts.dismissSheet();
  },
};

/** On the web a ref already is the element; react-native-web's version throws. */
export function findNodeHandle(componentOrHandle: unknown): unknown {
  if (componentOrHandle == null) return null;
  if (typeof componentOrHandle === 'number') return componentOrHandle;
  const el = componentOrHandle as { getBoundingClientRect?: unknown };
  return typeof el.getBoundingClientRect === 'function' ? componentOrHandle : null;
}

const PERMISSION_KEYS = [
  'READ_CALENDAR',
  'WRITE_CALENDAR',
  'CAMERA',
  'READ_CONTACTS',
  'WRITE_CONTACTS',
  'GET_ACCOUNTS',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'RECORD_AUDIO',
  'READ_PHONE_STATE',
  'CALL_PHONE',
  'READ_CALL_LOG',
  'WRITE_CALL_LOG',
  'USE_SIP',
  'PROCESS_OUTGOING_CALLS',
  'BODY_SENSORS',
  'BODY_SENSORS_BACKGROUND',
  'SEND_SMS',
  'RECEIVE_SMS',
  'READ_SMS',
  'RECEIVE_WAP_PUSH',
  'RECEIVE_MMS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'WRITE_EXTERNAL_STORAGE',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_ADVERTISE',
  'ACCESS_MEDIA_LOCATION',
  'ACCEPT_HANDOVER',
  'ACTIVITY_RECOGNITION',
  'ANSWER_PHONE_CALLS',
  'READ_PHONE_NUMBERS',
  'UWB_RANGING',
  'POST_NOTIFICATIONS',
  'NEARBY_WIFI_DEVICES',
] as const;
const VOICEMAIL_KEYS = ['ADD_VOICEMAIL', 'READ_VOICEMAIL', 'WRITE_VOICEMAIL'] as const;

type PermissionKey = (typeof PERMISSION_KEYS)[number] | (typeof VOICEMAIL_KEYS)[number];

const PERMISSIONS = Object.fromEntries([
  ...PERMISSION_KEYS.map((k) => [k, `android.permission.${k}`]),
  ...VOICEMAIL_KEYS.map((k) => [k, `com.android.voicemail.permission.${k}`]),
]) as Record<PermissionKey, string>;

const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export const PermissionsAndroid = {
  PERMISSIONS,
  RESULTS,
  check(permission: string): Promise<boolean> {
    return device().permissions.check(permission);
  },
  request(permission: string, rationale?: PermissionRationale): Promise<PermissionAnswer> {
    return device().permissions.request(permission, rationale);
  },
  async requestMultiple(permissions: string[]): Promise<Record<string, PermissionAnswer>> {
    const answers: Record<string, PermissionAnswer> = {};
    for (const permission of permissions)
      answers[permission] = await device().permissions.request(permission);
    return answers;
  },
  checkPermission(permission: string): Promise<boolean> {
    return PermissionsAndroid.check(permission);
  },
  async requestPermission(permission: string, rationale?: PermissionRationale): Promise<boolean> {
    return (await PermissionsAndroid.request(permission, rationale)) === RESULTS.GRANTED;
  },
};

export const Clipboard = {
  getString(): Promise<string> {
    return device().clipboard.getString();
  },
  setString(content: string): void {
    device().clipboard.setString(content);
  },
};

// Addresses leave the app through the device's link opener, which refuses
// schemes a browser would run (javascript:, data:) and records them in tests.
export const Linking = {
  openURL(url: string): Promise<void> {
    return device().linking.openURL(url);
  },
  canOpenURL(url: string): Promise<boolean> {
    return device().linking.canOpenURL(url);
  },
  getInitialURL(): Promise<string | null> {
    return WebLinking.getInitialURL();
  },
  openSettings(): Promise<void> {
    return WebLinking.openSettings();
  },
  addEventListener(type: 'url', listener: (event: { url: string }) => void) {
    return WebLinking.addEventListener(type, listener);
  },
};

// The on-screen keyboard through the device, so tests can raise and lower it.
export const Keyboard = {
  addListener(
    eventName: KeyboardEventName,
    listener: (event: KeyboardEvent) => void,
  ): { remove(): void } {
    return device().keyboard.addListener(eventName, listener);
  },
  removeAllListeners(eventName: KeyboardEventName): void {
    device().keyboard.removeAllListeners(eventName);
  },
  dismiss(): void {
    device().keyboard.dismiss();
  },
  isVisible(): boolean {
    return device().keyboard.isVisible();
  },
  metrics(): KeyboardMetrics | undefined {
    return device().keyboard.metrics();
  },
  scheduleLayoutAnimation(): void {},
};

// Share goes through the device's share sheet; on a computer it copies instead.
export const Share = {
  sharedAction: 'sharedAction' as const,
  dismissedAction: 'dismissedAction' as const,
  async share(
    content: { title?: string; message?: string; url?: string },
    options: { subject?: string; dialogTitle?: string } = {},
  ): Promise<{ action: 'sharedAction' | 'dismissedAction'; activityType?: string | null }> {
    const outcome = await device().shareSheet.share({ ...content, subject: options.subject });
    return outcome === 'dismissed'
      ? { action: 'dismissedAction' }
      : { action: 'sharedAction', activityType: outcome === 'copied' ? 'clipboard' : null };
  },
};

export { VideoView as Video } from './videoView';
// Shows stored files by path or "file://" address too.
export { Image } from './localImage';
