import { devLog } from '../../config/devLog';
// Who is signed in on this device changes in two places, the user-info load
// and the sign-out. Whatever speaks for the user elsewhere (the real-time
// client) listens here, so the creators need not know it.

export interface AccountIdentityListener {
  signedIn(userId: number, accessToken: string): void;
  signedOut(): void;
}

let listener: AccountIdentityListener | null = null;

export const accountIdentity = {
  /** Replaces the listener; null removes it. */
  listen(next: AccountIdentityListener | null): void {
    listener = next;
  },
  signedIn(userId: number, accessToken: string): void {
    try {
      listener?.signedIn(userId, accessToken);
    } catch (caught) {
      devLog('accountIdentity', caught);
      // The sign-in stands even when the listener fails.
    }
  },
  signedOut(): void {
    try {
      listener?.signedOut();
    } catch (caught) {
      devLog('accountIdentity', caught);
      // As above.
    }
  },
};
