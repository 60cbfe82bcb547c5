import type { PermissionAnswer, PermissionName, Permissions } from '../permissions';

// Android permissions that have a browser counterpart. The rest (storage,
// SMS, contacts) have none: the browser's own pickers stand in for them, so
// they count as granted.
const BROWSER_NAMES: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
};

type BrowserState = 'granted' | 'denied' | 'prompt';

async function browserState(name: string): Promise<BrowserState> {
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    const p = Notification.permission;
    return p === 'default' ? 'prompt' : p;
  }
  try {
    const status = await navigator.permissions?.query({ name } as PermissionDescriptor);
    return status?.state ?? 'prompt';
  } catch {
    // Not a name this browser knows.
    return 'prompt';
  }
}

export function createWebPermissions(): Permissions {
  return {
    async check(permission: PermissionName) {
      const name = BROWSER_NAMES[permission];
      if (!name) return true;
      // Not yet asked counts as granted: the browser asks on first use.
      return (await browserState(name)) !== 'denied';
    },
    async request(permission: PermissionName): Promise<PermissionAnswer> {
      const name = BROWSER_NAMES[permission];
      if (!name) return 'granted';
      const state = await browserState(name);
      // The browser will not ask again once the user has refused.
      if (state === 'denied') return 'never_ask_again';
      if (state === 'prompt' && name === 'notifications' && typeof Notification !== 'undefined') {
        const answer = await Notification.requestPermission();
        return answer === 'granted'
          ? 'granted'
          : answer === 'denied'
            ? 'never_ask_again'
            : 'denied';
      }
      // Location, camera and microphone are asked by the browser on first use.
      return 'granted';
    },
  };
}
