/*
 * Keeps alerts, toasts and sheets in three queues whose first entries are the ones on screen. Each
 * change to a queue or to the closed flag ends in changed(), which builds a new snapshot and then
 * tells the listeners. Answers from the screen carry an id and count only while that entry is
 * still first. An entry leaves its queue before its callback runs, so a callback may open the next
 * dialog.
 */
import type { Alerts, AlertSpec, OverlayState, SheetSpec, Shown, ToastSpec } from './alerts';

export interface AlertCenterOptions {
  reopen: () => void;
}

// Android keeps at most a handful of toasts waiting; later ones are dropped.
const MAX_WAITING_TOASTS = 5;

/**
 * The state behind the dialogs, shared by the web and in-memory devices.
 * Alerts, toasts and sheets each wait in line and show one at a time, so
 * nothing is lost when several arrive together or before the host mounts.
 */
export function createAlertCenter(options: AlertCenterOptions): Alerts {
  // One counter serves all three queues, so an id is not used twice.
  let nextId = 1;
  const alertQueue: Shown<AlertSpec>[] = [];
  const toastQueue: Shown<ToastSpec>[] = [];
  const sheetQueue: Shown<SheetSpec>[] = [];
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const listeners = new Set<() => void>();
  // Has to follow the queues and `closed`, which build() reads.
  let snapshot: OverlayState = build();

  function build(): OverlayState {
    return {
      alert: alertQueue[0] ?? null,
      pendingAlerts: Math.max(0, alertQueue.length - 1),
      toast: toastQueue[0] ?? null,
      sheet: sheetQueue[0] ?? null,
      closed,
    };
  }

  function changed() {
    snapshot = build();
    // Goes over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...listeners]) listener();
  }

  function startToastTimer() {
    const current = toastQueue[0];
    // A running timer already belongs to the first toast; a newly queued one must not start a
    // second.
    if (!current || toastTimer) return;
    toastTimer = setTimeout(() => {
      // Cleared before startToastTimer is called again, which would otherwise return early and
      // leave the next toast standing.
      toastTimer = null;
      toastQueue.shift();
      startToastTimer();
      changed();
    }, current.request.durationMs);
  }

  // A second tap on a button still carries the closed alert's id, so it cannot answer the alert
  // that moved up behind it.
  function currentAlert(id: number) {
    const shown = alertQueue[0];
    return shown && shown.id === id ? shown : null;
  }

  function currentSheet(id: number) {
    const shown = sheetQueue[0];
    return shown && shown.id === id ? shown : null;
  }

  function closeAlert() {
    alertQueue.shift();
    changed();
  }

  function closeSheet() {
    sheetQueue.shift();
    changed();
  }

  function cancelSheetShown(shown: Shown<SheetSpec>): boolean {
    const sheet = shown.request;
    if (sheet.kind === 'menu') {
      closeSheet();
      sheet.onDismiss();
      return true;
    }
    // An action sheet only goes away through its cancel entry.
    if (sheet.cancelButtonIndex === undefined) return false;
    closeSheet();
    sheet.onChoose(sheet.cancelButtonIndex);
    return true;
  }

  return {
    showAlert(request) {
      alertQueue.push({ id: nextId++, request });
      changed();
    },
    showToast(request) {
      // The length includes the toast on screen: one shown and five waiting make 6, and the next
      // is dropped.
      if (toastQueue.length > MAX_WAITING_TOASTS) return;
      toastQueue.push({ id: nextId++, request });
      startToastTimer();
      changed();
    },
    showSheet(request) {
      sheetQueue.push({ id: nextId++, request });
      changed();
    },
    dismissSheet() {
      const shown = sheetQueue[0];
      if (!shown) return;
      closeSheet();
      if (shown.request.kind === 'menu') shown.request.onDismiss();
    },
    exitApp() {
      if (closed) return;
      closed = true;
      changed();
    },

    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pressAlertButton(id, index) {
      const shown = currentAlert(id);
      const button = shown?.request.buttons[index];
      // Covers both an outdated id and an index without a button.
      if (!button) return;
      closeAlert();
      button.onPress?.();
    },
    dismissAlert(id) {
      const shown = currentAlert(id);
      if (!shown || !shown.request.cancelable) return;
      closeAlert();
      shown.request.onDismiss?.();
    },
    chooseSheetOption(id, index) {
      const shown = currentSheet(id);
      if (!shown) return;
      const sheet = shown.request;
      const count = sheet.kind === 'menu' ? sheet.items.length : sheet.options.length;
      if (index < 0 || index >= count) return;
      if (sheet.kind === 'actionSheet' && sheet.disabledButtonIndices.includes(index)) return;
      closeSheet();
      sheet.onChoose(index);
    },
    cancelSheet(id) {
      const shown = currentSheet(id);
      if (shown) cancelSheetShown(shown);
    },
    handleBack() {
      // The alert is asked first because it is drawn over the sheet.
      const alert = alertQueue[0];
      if (alert) {
        // A non-dismissable alert swallows the key, as an Android dialog does.
        if (alert.request.cancelable) {
          closeAlert();
          alert.request.onDismiss?.();
        }
        return true;
      }
      const sheet = sheetQueue[0];
      if (sheet) {
        // The result is ignored: a sheet without a cancel entry stays open, yet the key counts as
        // taken and does not reach the screen beneath.
        cancelSheetShown(sheet);
        return true;
      }
      return false;
    },
    reopen() {
      options.reopen();
    },
  };
}
