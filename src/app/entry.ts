import { AppRegistry, LogBox } from 'react-native';
import { AppRoot } from './AppRoot';
import { installErrorAlert } from './errorAlert';
import { AppIdentity } from './identity';
import { startRootServices } from './rootModule';

/** The start of the process, after the device is installed. */
export function startApp(rootTag: HTMLElement | null): void {
  startRootServices();
  LogBox.ignoreAllLogs(true);
  installErrorAlert();
  AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
  AppRegistry.runApplication(AppIdentity.name, { rootTag });
}
