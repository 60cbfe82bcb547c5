import type {
  PermissionAnswer,
  PermissionName,
  PermissionRationale,
  Permissions,
} from '../permissions';
import { device } from '../device';

/**
 * How the in-memory device answers a permission: an answer, 'error' (the
 * request fails), or 'ask' (the request waits until the test calls `answer`).
 */
export type PermissionBehaviour = PermissionAnswer | 'error' | 'ask';

export interface PermissionRequestRecord {
  permission: PermissionName;
  rationale?: PermissionRationale;
}

export interface MemoryPermissions extends Permissions {
  readonly requests: PermissionRequestRecord[];
  /** The rationale dialogs shown: a request carrying one after a refusal (not for good) of the same permission. */
  readonly rationalesShown: Required<PermissionRequestRecord>[];
  set(permission: PermissionName, behaviour: PermissionBehaviour): void;
  /** Answers the oldest request of this permission still waiting. */
  answer(permission: PermissionName, outcome: PermissionAnswer | 'error'): void;
  /** Requests still waiting for `answer`. */
  waiting(): PermissionName[];
}

interface Waiting {
  permission: PermissionName;
  resolve: (answer: PermissionAnswer) => void;
  reject: (error: Error) => void;
}

/** `profile` maps permission names to behaviours; others get `fallback` (granted). */
export function createMemoryPermissions(
  profile: Record<PermissionName, PermissionBehaviour> = {},
  fallback: PermissionBehaviour = 'granted',
): MemoryPermissions {
  const behaviours = new Map(Object.entries(profile));
  const granted = new Set<PermissionName>();
  const requests: PermissionRequestRecord[] = [];
  const rationalesShown: Required<PermissionRequestRecord>[] = [];
  const refused = new Set<PermissionName>();
  const queue: Waiting[] = [];

  const behaviourOf = (permission: PermissionName) => behaviours.get(permission) ?? fallback;
  const settle = (permission: PermissionName, answer: PermissionAnswer) => {
    if (answer === 'granted') granted.add(permission);
    else granted.delete(permission);
    if (answer === 'denied') refused.add(permission);
    else refused.delete(permission);
    return answer;
  };

  return {
    requests,
    rationalesShown,
    async check(permission) {
      return granted.has(permission) || behaviourOf(permission) === 'granted';
    },
    request(permission, rationale) {
      requests.push(rationale ? { permission, rationale } : { permission });
      // As on Android, the dialog is closed before the request goes on.
      if (rationale && refused.has(permission)) rationalesShown.push({ permission, rationale });
      const behaviour = behaviourOf(permission);
      if (behaviour === 'error') {
        return Promise.reject(new Error(`Permission request failed: ${permission}`));
      }
      if (behaviour === 'ask') {
        return new Promise((resolve, reject) => queue.push({ permission, resolve, reject }));
      }
      return Promise.resolve(settle(permission, behaviour));
    },
    set(permission, behaviour) {
      behaviours.set(permission, behaviour);
      if (behaviour !== 'granted') granted.delete(permission);
    },
    answer(permission, outcome) {
      const index = queue.findIndex((w) => w.permission === permission);
      if (index < 0) throw new Error(`No request of ${permission} is waiting`);
      const [waiting] = queue.splice(index, 1);
      if (outcome === 'error')
        waiting.reject(new Error(`Permission request failed: ${permission}`));
      else waiting.resolve(settle(permission, outcome));
    },
    waiting: () => queue.map((w) => w.permission),
  };
}

export function memoryPermissions(): MemoryPermissions {
  const permissions = device().permissions as Partial<MemoryPermissions>;
  if (!permissions.requests || !permissions.answer) {
    throw new Error('The installed device has no in-memory permissions');
  }
  return permissions as MemoryPermissions;
}
