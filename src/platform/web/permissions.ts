import type { AlertButtonSpec } from '../alerts';
import { device } from '../device';
import type {
  PermissionAnswer,
  PermissionName,
  PermissionRationale,
  Permissions,
} from '../permissions';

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

/**
 * The rationale dialog Android shows before asking again for a permission
 * refused earlier; whichever button is pressed, the request goes on.
 */
function showRationale(rationale: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    const proceed = () => resolve();
    const buttons: AlertButtonSpec[] = [];
    if (rationale.buttonNeutral)
      buttons.push({ text: rationale.buttonNeutral, style: 'default', onPress: proceed });
    if (rationale.buttonNegative)
      buttons.push({ text: rationale.buttonNegative, style: 'cancel', onPress: proceed });
    if (rationale.buttonPositive)
      buttons.push({ text: rationale.buttonPositive, style: 'default', onPress: proceed });
    // A dialog with no button could never be closed.
    if (buttons.length === 0) buttons.push({ text: 'OK', style: 'default', onPress: proceed });
    device().alerts.showAlert({
      title: String(rationale.title ?? ''),
      message: String(rationale.message ?? ''),
      buttons,
      cancelable: true,
      onDismiss: proceed,
    });
  });
}

async function browserAnswer(permission: PermissionName): Promise<PermissionAnswer> {
  const name = BROWSER_NAMES[permission];
  if (!name) return 'granted';
  const state = await browserState(name);
  // The browser will not ask again once the user has refused.
  if (state === 'denied') return 'never_ask_again';
  if (state === 'prompt' && name === 'notifications' && typeof Notification !== 'undefined') {
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'never_ask_again' : 'denied';
  }
  // Location, camera and microphone are asked by the browser on first use.
  return 'granted';
}

/**
 * `profile` fixes the answer to some permissions, as a configured device
 * would give it; the others follow the browser, granted where it has no
 * counterpart. A permission refused (not for good) shows its rationale the
 * next time it is asked for.
 */
export function createWebPermissions(
  profile: Record<PermissionName, PermissionAnswer> = {},
): Permissions {
  const refused = new Set<PermissionName>();
  const answerOf = (permission: PermissionName) =>
    Object.hasOwn(profile, permission)
      ? Promise.resolve(profile[permission])
      : browserAnswer(permission);

  return {
    async check(permission: PermissionName) {
      if (Object.hasOwn(profile, permission)) return profile[permission] === 'granted';
      const name = BROWSER_NAMES[permission];
      if (!name) return true;
      // Not yet asked counts as granted: the browser asks on first use.
      return (await browserState(name)) !== 'denied';
    },
    async request(
      permission: PermissionName,
      rationale?: PermissionRationale,
    ): Promise<PermissionAnswer> {
      if (rationale && refused.has(permission)) await showRationale(rationale);
      const answer = await answerOf(permission);
      if (answer === 'denied') refused.add(permission);
      else refused.delete(permission);
      return answer;
    },
  };
}
