import type { Alerts, AlertSpec, SheetSpec, ToastSpec } from '../alerts';
import { createAlertCenter } from '../alertCenter';
import { device } from '../device';

/** The in-memory dialogs: they work as on the web and keep a log for tests. */
export interface MemoryAlerts extends Alerts {
  /** Everything ever shown, in order of the calls. */
  readonly shown: {
    alerts: AlertSpec[];
    toasts: ToastSpec[];
    sheets: SheetSpec[];
  };
  readonly reopened: number;
  /** Presses the button with this text on the alert shown. */
  press(buttonText: string): void;
  /** Chooses an entry of the sheet or menu shown, by label or position. */
  choose(option: string | number): void;
}

export function createMemoryAlerts(): MemoryAlerts {
  let reopened = 0;
  const center = createAlertCenter({
    reopen: () => {
      reopened += 1;
    },
  });
  const shown: MemoryAlerts['shown'] = { alerts: [], toasts: [], sheets: [] };

  return {
    ...center,
    showAlert(request) {
      shown.alerts.push(request);
      center.showAlert(request);
    },
    showToast(request) {
      shown.toasts.push(request);
      center.showToast(request);
    },
    showSheet(request) {
      shown.sheets.push(request);
      center.showSheet(request);
    },
    shown,
    get reopened() {
      return reopened;
    },
    press(buttonText) {
      const alert = center.getSnapshot().alert;
      if (!alert) throw new Error(`No alert is shown to press "${buttonText}"`);
      const index = alert.request.buttons.findIndex((b) => b.text === buttonText);
      if (index < 0) {
        const texts = alert.request.buttons.map((b) => `"${b.text}"`).join(', ');
        throw new Error(
          `The alert "${alert.request.title}" has no button "${buttonText}" (it has ${texts})`,
        );
      }
      center.pressAlertButton(alert.id, index);
    },
    choose(option) {
      const sheet = center.getSnapshot().sheet;
      if (!sheet) throw new Error(`No sheet or menu is shown to choose ${String(option)}`);
      const labels = sheet.request.kind === 'menu' ? sheet.request.items : sheet.request.options;
      const index = typeof option === 'number' ? option : labels.indexOf(option);
      if (index < 0 || index >= labels.length) {
        throw new Error(`The sheet has no entry ${String(option)} (it has ${labels.join(', ')})`);
      }
      center.chooseSheetOption(sheet.id, index);
    },
  };
}

/** The installed device's dialogs, for a test that reads or answers them. */
export function memoryAlerts(): MemoryAlerts {
  const alerts = device().alerts as Partial<MemoryAlerts>;
  if (!alerts.shown || !alerts.press)
    throw new Error('The installed device has no in-memory alerts');
  return alerts as MemoryAlerts;
}
