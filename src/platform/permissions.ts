/** Runtime permissions by their Android names, e.g. "android.permission.CAMERA". */
export type PermissionName = string;

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Shown before asking again after a refusal. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /** Whether the permission is granted now; never prompts. */
  check(permission: PermissionName): Promise<boolean>;
  /** Asks for the permission where the platform asks; rejects when the request itself fails. */
  request(permission: PermissionName, rationale?: PermissionRationale): Promise<PermissionAnswer>;
}
