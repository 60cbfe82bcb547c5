/**
 * Values the makers set on the server without a new build (the update
 * prompt's version, flag and store address). Values are fetched, then
 * activated; reads see the active values, or the defaults where none is set.
 */
export type RemoteConfigDefault = string | number | boolean;

export type RemoteValueSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue {
  asString(): string;
  /** "true", "1", "yes" and "on", in any case, are true; everything else is false. */
  asBoolean(): boolean;
  /** The number the text holds, or 0. */
  asNumber(): number;
  getSource(): RemoteValueSource;
}

export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void>;
  /** Fetches and activates; true when the values activated differ from those active before. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'on']);

function value(text: string | undefined, source: RemoteValueSource): RemoteConfigValue {
  return {
    asString: () => text ?? '',
    asBoolean: () => text !== undefined && TRUE_TEXTS.has(text.trim().toLowerCase()),
    asNumber: () => {
      const n = text === undefined || text.trim() === '' ? NaN : Number(text);
      return Number.isFinite(n) ? n : 0;
    },
    getSource: () => source,
  };
}

/** Keeps only the entries whose values are texts, numbers or flags, all as texts. */
export function remoteValuesOf(reply: unknown): Record<string, string> {
  const parameters =
    reply !== null && typeof reply === 'object'
      ? (reply as { parameters?: unknown }).parameters
      : undefined;
  if (parameters === null || typeof parameters !== 'object' || Array.isArray(parameters)) {
    throw new TypeError('The remote configuration reply has no parameters');
  }
  const out: Record<string, string> = {};
  for (const [key, raw] of Object.entries(parameters)) {
    if (typeof raw === 'string' || typeof raw === 'number' || typeof raw === 'boolean')
      out[key] = String(raw);
  }
  return out;
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k])
  );
}

/** The fetch, activate and read logic over some way of getting the current values. */
export function createRemoteConfig(
  fetchValues: () => Promise<Record<string, string>>,
): RemoteConfig {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> | null = null;
  return {
    setDefaults(given) {
      defaults = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, String(v)]));
      return Promise.resolve();
    },
    async fetchAndActivate() {
      const fetched = await fetchValues();
      const changed =
        active === null ? Object.keys(fetched).length > 0 : !sameValues(active, fetched);
      active = { ...fetched };
      return changed;
    },
    getValue(key) {
      if (active && Object.hasOwn(active, key)) return value(active[key], 'remote');
      if (Object.hasOwn(defaults, key)) return value(defaults[key], 'default');
      return value(undefined, 'static');
    },
  };
}
