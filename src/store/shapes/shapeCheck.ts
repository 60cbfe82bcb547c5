// A small development-only checker of the plain slice snapshots that components
// receive. It only reports: a mismatch never changes what a component does.

export type FieldKind =
  | 'number'
  | 'flag'
  | 'text'
  | 'list'
  | 'record'
  /** A failure text or the failure value an action carried. */
  | 'textOrFailure'
  | RecordShape;

export interface FieldRule {
  kind: FieldKind;
  /** Present and not null; an empty text or list counts as present. */
  required: boolean;
}

export interface RecordShape {
  fields: Readonly<Record<string, FieldRule>>;
}

export interface SnapshotShape extends RecordShape {
  /** The snapshot itself must be present. */
  required: boolean;
}

export const required = (kind: FieldKind): FieldRule => ({ kind, required: true });
export const optional = (kind: FieldKind): FieldRule => ({ kind, required: false });
export const recordOf = (fields: Record<string, FieldRule>): RecordShape => ({ fields });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindName(kind: FieldKind): string {
  return typeof kind === 'string' ? kind : 'record';
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'record';
  return typeof value;
}

function matchesKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number';
    case 'flag':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isPlainObject(value);
    case 'textOrFailure':
      return typeof value === 'string' || (value !== null && typeof value === 'object');
    default:
      return isPlainObject(value);
  }
}

function recordMismatches(
  shape: RecordShape,
  value: Record<string, unknown>,
  path: string,
): string[] {
  const found: string[] = [];
  for (const [key, rule] of Object.entries(shape.fields)) {
    const at = `${path}.${key}`;
    const field = value[key];
    if (field === undefined || field === null) {
      if (rule.required) found.push(`\`${at}\` is required but is ${String(field)}`);
      continue;
    }
    if (!matchesKind(rule.kind, field)) {
      found.push(`\`${at}\` should be ${kindName(rule.kind)} but is ${describe(field)}`);
    } else if (typeof rule.kind === 'object') {
      found.push(...recordMismatches(rule.kind, field as Record<string, unknown>, at));
    }
  }
  return found;
}

/** Every way `value` departs from `shape`; none when it fits. Fields the shape does not name are not compared. */
export function shapeMismatches(shape: SnapshotShape, value: unknown, path: string): string[] {
  if (value === undefined || value === null) {
    return shape.required ? [`\`${path}\` is required but is ${String(value)}`] : [];
  }
  if (!isPlainObject(value)) return [`\`${path}\` should be a record but is ${describe(value)}`];
  return recordMismatches(shape, value, path);
}

// Each distinct message is reported once, so a component drawn many times does
// not flood the console with the same warning.
const reported = new Set<string>();

/**
 * Compares the snapshots a component received with its declared shapes and
 * warns once per distinct mismatch. Does nothing outside development builds.
 */
export function checkSnapshotShapes(
  component: string,
  shapes: Readonly<Record<string, SnapshotShape>>,
  props: object,
  enabled: boolean = __DEV__,
): void {
  if (!enabled) return;
  for (const [prop, shape] of Object.entries(shapes)) {
    const value = (props as Readonly<Record<string, unknown>>)[prop];
    for (const mismatch of shapeMismatches(shape, value, prop)) {
      const message = `Failed shape check: ${mismatch}, in ${component}.`;
      if (reported.has(message)) continue;
      reported.add(message);
      console.warn(message);
    }
  }
}

/** Forgets the warnings given so far, so that they can be given again. */
export function resetShapeWarnings(): void {
  reported.clear();
}
