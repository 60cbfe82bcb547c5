/*
 * Holds the one set of device services the program runs on and hands it out in two ways. Startup
 * code passes a set to installDevice, which stores it in module state and wakes those who asked
 * too early. After that, device() returns the set at once. Code that may run before the install
 * awaits whenDeviceInstalled instead. The imports are types, so loading this module pulls in none
 * of the service implementations.
 */
import type { KeyValueStore } from './keyValueStore';
import type { Alerts } from './alerts';
import type { ClipboardService } from './clipboard';
import type { HttpClient } from './http';
import type { Permissions } from './permissions';
import type { SocketFactory } from './socket';
import type { WindowDimensions } from './dimensions';
import type { SecureStore } from './secureStore';
import type { SqliteService } from './sqlite';
import type { FileSystemService } from './fileSystem';
import type { NetworkReachability } from './network';
import type { RemoteConfig } from './remoteConfig';
import type { AppVersionService } from './appVersion';
import type { LinkOpener } from './linking';
import type { AppStateService } from './appState';
import type { UncaughtErrors } from './errors';
import type { PushMessaging } from './push';
import type { LocalNotifications } from './notifications';
import type { Geocoder } from './geocoder';
import type { DocumentPicker } from './documentPicker';
import type { ContentResolver } from './contentResolver';
import type { VideoTools } from './videoTools';
import type { ImagePicker } from './imagePicker';
import type { CameraRoll } from './cameraRoll';
import type { FileViewer } from './fileViewer';
import type { LinkPreview } from './linkPreview';
import type { KeyboardService } from './keyboard';
import type { ShareSheet } from './shareSheet';
import type { ShareReceiver } from './shareReceiver';
import type { ContactsService } from './contacts';
import type { GeolocationService } from './geolocation';
import type { ColorPalette } from './colorPalette';
import type { PhotoEditor } from './photoEditor';
import type { VideoPlayer } from './videoPlayer';

/**
 * Every device service the app uses, chosen once at start: the web set in the
 * browser (platform/web), the in-memory set in tests (platform/memory).
 * Code asks `device()` for a service instead of testing where it runs.
 */
export interface DeviceServices {
  keyValue: KeyValueStore;
  window: WindowDimensions;
  alerts: Alerts;
  http: HttpClient;
  socket: SocketFactory;
  permissions: Permissions;
  clipboard: ClipboardService;
  secureStore: SecureStore;
  sqlite: SqliteService;
  fileSystem: FileSystemService;
  network: NetworkReachability;
  remoteConfig: RemoteConfig;
  appVersion: AppVersionService;
  linking: LinkOpener;
  appState: AppStateService;
  errors: UncaughtErrors;
  push: PushMessaging;
  notifications: LocalNotifications;
  geocoder: Geocoder;
  documentPicker: DocumentPicker;
  contentResolver: ContentResolver;
  videoTools: VideoTools;
  imagePicker: ImagePicker;
  cameraRoll: CameraRoll;
  fileViewer: FileViewer;
  linkPreview: LinkPreview;
  keyboard: KeyboardService;
  shareSheet: ShareSheet;
  shareReceiver: ShareReceiver;
  contacts: ContactsService;
  geolocation: GeolocationService;
  colorPalette: ColorPalette;
  photoEditor: PhotoEditor;
  videoPlayer: VideoPlayer;
}

let installed: DeviceServices | null = null;
/**
 * Resolve functions of promises handed out before the install; nothing is added once a set is
 * installed.
 */
let waiting: ((services: DeviceServices) => void)[] = [];

/**
 * Replaces any set installed earlier: later device() calls see the new one, while a caller that
 * kept the old object goes on using that.
 */
export function installDevice(services: DeviceServices): DeviceServices {
  installed = services;
  // The list is emptied before it is worked through, so a second install does not resolve the same
  // waiters again.
  const ready = waiting;
  waiting = [];
  // Resolving just queues the waiters' continuations; they run after this function has returned,
  // when device() already works.
  for (const resolve of ready) resolve(services);
  return services;
}

/** The installed services, as soon as there are some: for work that may start while modules load. */
export function whenDeviceInstalled(): Promise<DeviceServices> {
  // The promise callback runs immediately, so the resolve function is listed before the caller
  // gets its promise. Without an install the promise stays pending and never rejects.
  return installed ? Promise.resolve(installed) : new Promise((resolve) => waiting.push(resolve));
}

/**
 * Throws before the install instead of returning null, so a call made while modules load fails at
 * that spot.
 */
export function device(): DeviceServices {
  if (!installed) throw new Error('Device services are not installed');
  return installed;
}
