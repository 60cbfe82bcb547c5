import { useEffect } from 'react';
import { Alert, Linking } from 'react-native';
import { device } from '../../platform/device';
import { parseLink } from '../../platform/linking';
import { devLog } from '../../config/devLog';

export const CURRENT_VERSION_KEY = 'application_current_version_android';
export const FORCE_UPDATE_KEY = 'force_update_required_android';
export const STORE_URL_KEY = 'play_store_url';

export type UpdatePrompt = 'required' | 'available' | 'none' | 'failed';

/**
 * Whether the store address may be opened: an https page, or the store's own
 * "market:" scheme. The address comes from the server, so nothing else
 * (javascript:, data:, plain http) is followed.
 */
export function isStoreAddress(url: string): boolean {
  const parsed = parseLink(url);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'market:');
}

function openStore(url: string) {
  if (!isStoreAddress(url)) return;
  Linking.openURL(url).catch(() => undefined);
}

/** Which prompt the installed and configured versions call for; none while no version is published. */
export function updatePromptFor(
  installed: string,
  configured: string,
  forced: boolean,
): UpdatePrompt {
  if (configured.trim() === '') return 'none';
  // Plain inequality: a published version older than the installed one asks too.
  if (installed === configured) return 'none';
  return forced ? 'required' : 'available';
}

/** Fetches the remote values once and shows the update prompt they call for. */
export async function runUpdateCheck(): Promise<UpdatePrompt> {
  const { remoteConfig, appVersion } = device();
  try {
    await remoteConfig.setDefaults({ [FORCE_UPDATE_KEY]: false });
    const activated = await remoteConfig.fetchAndActivate();
    console.log(
      activated
        ? 'Configs were retrieved from the backend and activated.'
        : 'No configs were fetched from the backend, and the local configs were already activated',
    );
  } catch (caught) {
    devLog('UpdateCheck', caught);
    return 'failed';
  }
  const forced = remoteConfig.getValue(FORCE_UPDATE_KEY).asBoolean();
  const configured = remoteConfig.getValue(CURRENT_VERSION_KEY).asString();
  const storeUrl = remoteConfig.getValue(STORE_URL_KEY).asString();
  const prompt = updatePromptFor(appVersion.getVersion(), configured, forced);

  if (prompt === 'required') {
    Alert.alert(
      'Update Required',
      'An Update of ZUNA Talk is required to continue.',
      [{ text: 'UPDATE', onPress: () => openStore(storeUrl) }],
      { cancelable: false },
    );
  } else if (prompt === 'available') {
    Alert.alert(
      'Update Available',
      'There is a newer version of ZUNA Talk available. Update Now?',
      [
        { text: 'NOT NOW', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
        { text: 'UPDATE', onPress: () => openStore(storeUrl) },
      ],
      { cancelable: false },
    );
  }
  return prompt;
}

/** Asks once per start whether another version is published; draws nothing. */
export function UpdateCheck() {
  useEffect(() => {
    void runUpdateCheck();
  }, []);
  return null;
}
