import type { Alerts } from '../alerts';
import { createAlertCenter } from '../alertCenter';

export function createWebAlerts(): Alerts {
  // Reopening the app after exitApp is a fresh start, as on a phone.
  return createAlertCenter({ reopen: () => window.location.reload() });
}
