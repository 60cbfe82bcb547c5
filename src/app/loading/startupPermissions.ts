import { PermissionsAndroid, Platform } from 'react-native';
import { device } from '../../platform/device';
import type { PermissionAnswer, PermissionRationale } from '../../platform/permissions';
import { devLog } from '../../config/devLog';

export interface StartupPermission {
  chain: 'storage' | 'geolocation' | 'write' | 'camera' | 'contacts';
  permission: string;
  rationale: PermissionRationale;
  /** Asked on Android only. */
  androidOnly: boolean;
}

const P = PermissionsAndroid.PERMISSIONS;
const STORAGE = {
  title: 'Zuna Talk External storage',
  message: 'RadiRira needs to access to your external storage',
};

/** The runtime permissions asked for at each start, chain by chain and step by step. */
export const STARTUP_PERMISSIONS: readonly StartupPermission[] = [
  { chain: 'storage', permission: P.READ_EXTERNAL_STORAGE, rationale: STORAGE, androidOnly: false },
  {
    chain: 'storage',
    permission: P.WRITE_EXTERNAL_STORAGE,
    rationale: STORAGE,
    androidOnly: false,
  },
  {
    chain: 'geolocation',
    permission: P.READ_SMS,
    rationale: { title: 'Radirira', message: 'Radirira want to read your sms' },
    androidOnly: true,
  },
  {
    chain: 'geolocation',
    permission: P.RECEIVE_SMS,
    rationale: { title: 'Radirira', message: 'Radirira want to receive your sms' },
    androidOnly: true,
  },
  {
    chain: 'geolocation',
    permission: P.ACCESS_FINE_LOCATION,
    rationale: {
      title: 'Zuna Talk Location',
      message: 'RadiRira needs to access to your location',
    },
    androidOnly: true,
  },
  { chain: 'write', permission: P.WRITE_EXTERNAL_STORAGE, rationale: STORAGE, androidOnly: true },
  {
    chain: 'camera',
    permission: P.CAMERA,
    rationale: { title: 'Zuna Talk Camera', message: 'RadiRira needs to access your camera' },
    androidOnly: true,
  },
  {
    chain: 'contacts',
    permission: P.READ_CONTACTS,
    rationale: {
      title: 'Zuna Talk Contant',
      message: 'RadiRira needs to read to your contacts list',
    },
    androidOnly: true,
  },
];

const step = (chain: StartupPermission['chain'], index: number) =>
  STARTUP_PERMISSIONS.filter((p) => p.chain === chain)[index];

function ask(entry: StartupPermission): Promise<PermissionAnswer> {
  return device().permissions.request(entry.permission, entry.rationale);
}

const onAndroid = () => Platform.OS === 'android';

/** Read, then write storage; the folders are made when writing is granted. A failure ends the chain. */
export async function bootstrapStoragePermission(
  createFolders: () => Promise<void>,
): Promise<void> {
  try {
    const read = await ask(step('storage', 0));
    console.log('Storage read permission:', read);
    const write = await ask(step('storage', 1));
    if (write === 'granted') await createFolders();
  } catch (caught) {
    devLog('startupPermissions', caught);
    // A refused or failed request changes nothing here; the features meet it when used.
  }
}

/** The two SMS requests, then location; a failed SMS request does not stop the location request. */
export async function bootstrapGeolocationPermission(): Promise<void> {
  if (!onAndroid()) return;
  try {
    await ask(step('geolocation', 0));
    await ask(step('geolocation', 1));
  } catch (caught) {
    devLog('startupPermissions', caught);
    // The SMS group ends here; location is its own group.
  }
  try {
    await ask(step('geolocation', 2));
  } catch (caught) {
    devLog('startupPermissions', caught);
    // Dropped, as every start-up request is.
  }
}

async function single(chain: 'write' | 'camera' | 'contacts'): Promise<void> {
  if (!onAndroid()) return;
  try {
    await ask(step(chain, 0));
  } catch (caught) {
    devLog('startupPermissions', caught);
    // Dropped.
  }
}

export const bootstrapWritePermission = () => single('write');
export const bootstrapCameraPermission = () => single('camera');
export const bootstrapContactPermission = () => single('contacts');
