import { Alert, BackHandler } from 'react-native';
import { device } from '../platform/device';

let showing = false;

/** Shows the alert for an error no code caught: "Close app" leaves, "Wait" carries on. */
export function showErrorAlert(): void {
  // A burst of errors gets one alert, not a queue of them.
  if (showing) return;
  showing = true;
  Alert.alert(
    'Error',
    'Error occured in your application',
    [
      {
        text: 'Close app',
        style: 'cancel',
        onPress: () => {
          showing = false;
          BackHandler.exitApp();
        },
      },
      {
        text: 'Wait',
        onPress: () => {
          showing = false;
        },
      },
    ],
    { cancelable: false },
  );
}

/** Routes every uncaught error to the alert. */
export function installErrorAlert(): () => void {
  return device().errors.setGlobalHandler(() => showErrorAlert());
}
