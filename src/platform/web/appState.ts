import { AppState } from 'react-native-web';
import type { AppStateService, AppStateStatus } from '../appState';

/** react-native-web's AppState: the page's visibility ("visible" is active, hidden is background). */
export function createWebAppState(): AppStateService {
  return {
    get currentState() {
      return AppState.currentState as AppStateStatus;
    },
    addEventListener(type, listener) {
      return AppState.addEventListener(type, (state: string) => listener(state as AppStateStatus));
    },
  };
}
