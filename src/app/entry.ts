import { AppRegistry, LogBox } from 'react-native';
import { device } from '../platform/device';
import type { DatabaseHolder } from '../platform/sqlite';
import { AppRoot } from './AppRoot';
import { installErrorAlert } from './errorAlert';
import { AppIdentity } from './identity';
import { OtherTabNotice } from './OtherTabNotice';
import { startRootServices } from './rootModule';

const OTHER_TAB = `${AppIdentity.name}-other-tab`;

function run(rootTag: HTMLElement | null): void {
  startRootServices();
  LogBox.ignoreAllLogs(true);
  installErrorAlert();
  AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
  AppRegistry.runApplication(AppIdentity.name, { rootTag });
}

function showOtherTab(rootTag: HTMLElement | null, holder: DatabaseHolder): void {
  AppRegistry.registerComponent(OTHER_TAB, () => OtherTabNotice);
  AppRegistry.runApplication(OTHER_TAB, { rootTag, initialProps: { holder } });
}

/**
 * The start of the process, after the device is installed. Where another tab
 * runs the app already (its data lives in one tab at a time), this one only
 * says so, without starting anything, and offers to take the app over.
 */
export async function startApp(rootTag: HTMLElement | null): Promise<void> {
  const holder = device().sqlite.holder;
  if (holder && (await holder.heldElsewhere().catch(() => false))) {
    showOtherTab(rootTag, holder);
    return;
  }
  holder?.hold();
  run(rootTag);
}
