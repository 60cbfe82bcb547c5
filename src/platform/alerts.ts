/**
 * The app's own dialogs: modal alerts, toasts, the action sheet, the popup
 * menu and the closed-app screen. `Alert`, `ToastAndroid`, `ActionSheetIOS`,
 * `UIManager.showPopupMenu` and `BackHandler.exitApp` from 'react-native'
 * land here; `PlatformHost` draws whatever is current.
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButtonSpec {
  text: string;
  style: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertSpec {
  title: string;
  message: string;
  buttons: AlertButtonSpec[];
  /** A tap outside or the back key dismisses it, calling `onDismiss`. */
  cancelable: boolean;
  onDismiss?: () => void;
}

export type ToastGravity = 'top' | 'bottom' | 'center';

export interface ToastSpec {
  message: string;
  /** How long it stays, in milliseconds. */
  durationMs: number;
  gravity: ToastGravity;
  xOffset: number;
  yOffset: number;
}

/** Where a popup menu hangs from, in window coordinates. */
export interface MenuAnchor {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export type SheetSpec =
  | {
      kind: 'actionSheet';
      title?: string;
      message?: string;
      options: string[];
      cancelButtonIndex?: number;
      destructiveButtonIndices: number[];
      disabledButtonIndices: number[];
      onChoose: (index: number) => void;
    }
  | {
      kind: 'menu';
      items: string[];
      anchor: MenuAnchor | null;
      onChoose: (index: number) => void;
      onDismiss: () => void;
    };

export interface Shown<T> {
  id: number;
  request: T;
}

/** What is on screen right now; a new object on every change. */
export interface OverlayState {
  alert: Shown<AlertSpec> | null;
  /** Alerts waiting behind the one shown. */
  pendingAlerts: number;
  toast: Shown<ToastSpec> | null;
  sheet: Shown<SheetSpec> | null;
  closed: boolean;
}

export interface Alerts {
  showAlert(request: AlertSpec): void;
  showToast(request: ToastSpec): void;
  showSheet(request: SheetSpec): void;
  /** Closes the sheet or menu without a choice (a menu reports "dismissed"). */
  dismissSheet(): void;
  exitApp(): void;

  getSnapshot(): OverlayState;
  subscribe(listener: () => void): () => void;
  /** Runs the button of the alert shown, after closing it. */
  pressAlertButton(id: number, index: number): void;
  /** A tap outside the alert shown; ignored unless it is cancelable. */
  dismissAlert(id: number): void;
  chooseSheetOption(id: number, index: number): void;
  /** A tap outside the sheet or menu. */
  cancelSheet(id: number): void;
  /** The back key while something modal is up: true when it took the key. */
  handleBack(): boolean;
  /** Leaves the closed screen: the web reloads the app. */
  reopen(): void;
}
