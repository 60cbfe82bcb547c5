/*
 * Builds a set of device services that work in memory, for a test to install as its device. Each
 * call runs the factories again, so a value stored or a request logged on one device does not
 * appear on the next. Options reach only the services that take starting data, a size, a server
 * address or permission answers; the rest start with their factories' defaults. Once the device is
 * installed, accessors such as `memoryHttp` and `memoryKeyboard` find their service through
 * `device()`, so a test can script it or read its log.
 */
import type { DeviceServices } from '../device';
import { createMemoryKeyValueStore } from './keyValueStore';
import { createMemoryAlerts } from './alerts';
import { createMemoryClipboard } from './clipboard';
import { createMemoryHttp } from './http';
import { createMemoryPermissions, type PermissionBehaviour } from './permissions';
import { createMemorySocketFactory } from './socket';
import { createMemorySecureStore } from './secureStore';
import { createMemorySqlite } from './sqlite';
import { createMemoryFileSystem } from './fileSystem';
import { createMemoryNetwork } from './network';
import { createMemoryRemoteConfig } from './remoteConfig';
import { createMemoryAppVersion } from './appVersion';
import { createMemoryLinking } from './linking';
import { createMemoryAppState } from './appState';
import { createMemoryErrors } from './errors';
import { createMemoryPush } from './push';
import { createMemoryNotifications } from './notifications';
import { createMemoryGeocoder } from './geocoder';
import { createMemoryDocumentPicker } from './documentPicker';
import { createMemoryContentResolver } from './contentResolver';
import { createMemoryVideoTools } from './videoTools';
import { createMemoryImagePicker } from './imagePicker';
import { createMemoryCameraRoll } from './cameraRoll';
import { createMemoryFileViewer } from './fileViewer';
import { createMemoryLinkPreview } from './linkPreview';
import { createMemoryKeyboard } from './keyboard';
import { createMemoryShareSheet } from './shareSheet';
import { createMemoryShareReceiver } from './shareReceiver';
import { createMemoryContacts } from './contacts';
import { createMemoryGeolocation } from './geolocation';
import { createMemoryColorPalette } from './colorPalette';
import { createMemoryPhotoEditor } from './photoEditor';
import { createMemoryVideoPlayer } from './videoPlayer';

/**
 * Every option may be left out; with none given, the device starts with no stored values, has no
 * HTTP server and grants permission requests.
 */
export interface MemoryDeviceOptions {
  /**
   * Copied into the key-value store at creation, so later writes through the store leave this
   * object unchanged.
   */
  keyValue?: Record<string, string>;
  /**
   * Also passed to the in-memory keyboard, whose simulated top edge depends on it: a 300 high
   * keyboard on an 812 high window starts at 512.
   */
  window?: { width: number; height: number };
  /** A local server that every HTTP address is sent to; none means no network. */
  httpOrigin?: string;
  /** The same for Socket.IO clients; defaults to `httpOrigin`. */
  socketOrigin?: string;
  /** How permission requests are answered; unnamed ones are granted. */
  permissions?: Record<string, PermissionBehaviour>;
}

/** A fresh in-memory device for a test; each field can be replaced by a test double. */
export function createMemoryDevice(options: MemoryDeviceOptions = {}): DeviceServices {
  // The fallback window must match the default in `createMemoryKeyboard`, which gets
  // `options.window` unfilled; if just one of them changed, keyboard metrics would be worked out
  // for a different screen. Sockets use their own origin when given and the HTTP one otherwise, so
  // one local server can serve both.
  return {
    keyValue: createMemoryKeyValueStore(options.keyValue),
    window: options.window ?? { width: 375, height: 812 },
    alerts: createMemoryAlerts(),
    http: createMemoryHttp(options.httpOrigin),
    socket: createMemorySocketFactory(options.socketOrigin ?? options.httpOrigin),
    permissions: createMemoryPermissions(options.permissions),
    clipboard: createMemoryClipboard(),
    secureStore: createMemorySecureStore(),
    sqlite: createMemorySqlite(),
    fileSystem: createMemoryFileSystem(),
    network: createMemoryNetwork(),
    remoteConfig: createMemoryRemoteConfig(),
    appVersion: createMemoryAppVersion(),
    linking: createMemoryLinking(),
    appState: createMemoryAppState(),
    errors: createMemoryErrors(),
    push: createMemoryPush(),
    notifications: createMemoryNotifications(),
    geocoder: createMemoryGeocoder(),
    documentPicker: createMemoryDocumentPicker(),
    contentResolver: createMemoryContentResolver(),
    videoTools: createMemoryVideoTools(),
    imagePicker: createMemoryImagePicker(),
    cameraRoll: createMemoryCameraRoll(),
    fileViewer: createMemoryFileViewer(),
    linkPreview: createMemoryLinkPreview(),
    keyboard: createMemoryKeyboard(options.window),
    shareSheet: createMemoryShareSheet(),
    shareReceiver: createMemoryShareReceiver(),
    contacts: createMemoryContacts(),
    geolocation: createMemoryGeolocation(),
    colorPalette: createMemoryColorPalette(),
    photoEditor: createMemoryPhotoEditor(),
    videoPlayer: createMemoryVideoPlayer(),
  };
}
