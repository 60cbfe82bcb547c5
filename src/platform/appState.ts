/** The app's place on screen: in front ("active"), covered ("inactive") or hidden ("background"). */
export type AppStateStatus = 'active' | 'inactive' | 'background';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateService {
  readonly currentState: AppStateStatus;
  /** Reports each change; the listener is not called for the state at subscription. */
  addEventListener(type: 'change', listener: AppStateListener): { remove(): void };
}
