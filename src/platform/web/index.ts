/*
 * Gathers the browser version of each platform service into the one object the app reaches its
 * device through. The factories are called without arguments, so each falls back on its own
 * defaults, such as the global window or the default database name. Services that need one another
 * do not get passed around here: the geocoder and the file viewer, for instance, ask device() when
 * one of their methods runs. That is why the order of the entries does not matter to them, and why
 * the finished object has to be installed before those methods are used.
 */
import type { DeviceServices } from '../device';
import { createWebKeyValueStore } from './keyValueStore';
import { createWebAlerts } from './alerts';
import { createWebClipboard } from './clipboard';
import { createWebHttp } from './http';
import { createWebPermissions } from './permissions';
import { createWebSocketFactory } from './socket';
import { createWebSecureStore } from './secureStore';
import { createWebSqlite } from './sqlite';
import { createWebFileSystem } from './fileSystem';
import { createWebNetwork } from './network';
import { createWebRemoteConfig } from './remoteConfig';
import { createWebAppVersion } from './appVersion';
import { createWebLinking } from './linking';
import { createWebAppState } from './appState';
import { createWebErrors } from './errors';
import { createWebPush } from './push';
import { createWebNotifications } from './notifications';
import { createWebGeocoder } from './geocoder';
import { createWebDocumentPicker } from './documentPicker';
import { createWebContentResolver } from './contentResolver';
import { createWebVideoTools } from './videoTools';
import { createWebImagePicker } from './imagePicker';
import { createWebCameraRoll } from './cameraRoll';
import { createWebFileViewer } from './fileViewer';
import { createWebLinkPreview } from './linkPreview';
import { createWebKeyboard } from './keyboard';
import { createWebShareSheet } from './shareSheet';
import { createWebShareReceiver } from './shareReceiver';
import { createWebContacts } from './contacts';
import { createWebGeolocation } from './geolocation';
import { createWebColorPalette } from './colorPalette';
import { createWebPhotoEditor } from './photoEditor';
import { createWebVideoPlayer } from './videoPlayer';

/**
 * Needs a real window, since the size is read and several factories take window as their default
 * while this runs. Width and height are plain numbers copied at that moment; a later resize does
 * not change them. Each call builds a complete new set, and some services, such as the keyboard,
 * add their listeners to the page on creation, so a second call would leave two sets listening.
 */
export function createWebDevice(): DeviceServices {
  return {
    keyValue: createWebKeyValueStore(),
    window: { width: window.innerWidth, height: window.innerHeight },
    alerts: createWebAlerts(),
    http: createWebHttp(),
    socket: createWebSocketFactory(),
    permissions: createWebPermissions(),
    clipboard: createWebClipboard(),
    secureStore: createWebSecureStore(),
    sqlite: createWebSqlite(),
    fileSystem: createWebFileSystem(),
    network: createWebNetwork(),
    remoteConfig: createWebRemoteConfig(),
    appVersion: createWebAppVersion(),
    linking: createWebLinking(),
    appState: createWebAppState(),
    errors: createWebErrors(),
    push: createWebPush(),
    notifications: createWebNotifications(),
    geocoder: createWebGeocoder(),
    documentPicker: createWebDocumentPicker(),
    contentResolver: createWebContentResolver(),
    videoTools: createWebVideoTools(),
    imagePicker: createWebImagePicker(),
    cameraRoll: createWebCameraRoll(),
    fileViewer: createWebFileViewer(),
    linkPreview: createWebLinkPreview(),
    keyboard: createWebKeyboard(),
    shareSheet: createWebShareSheet(),
    shareReceiver: createWebShareReceiver(),
    contacts: createWebContacts(),
    geolocation: createWebGeolocation(),
    colorPalette: createWebColorPalette(),
    photoEditor: createWebPhotoEditor(),
    videoPlayer: createWebVideoPlayer(),
  };
}
