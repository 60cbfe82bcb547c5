// Counters of recent attempts, per key (a person, a network address), over a
// sliding window. An attempt may carry a tag so that it can be taken back
// later: a code that was used to sign in no longer counts as one asked for
// in vain.

export interface Limit {
  /** Attempts allowed within the window. */
  max: number;
  windowMs: number;
}

export interface RateCounter {
  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitOf(key: string): number;
  add(key: string, tag?: string): void;
  /** Takes back every attempt made under `tag`. */
  takeBack(tag: string): void;
  /** Forgets a key's attempts (a right answer). */
  clear(key: string): void;
}

interface Attempt {
  at: number;
  tag?: string;
}

/** Keys tracked at once; past this the longest idle goes, so a flood of addresses cannot fill memory. */
const MAX_KEYS = 50_000;

export function createRateCounter(limit: Limit, now: () => number = () => Date.now()): RateCounter {
  // Map order is the order keys were last touched.
  const attempts = new Map<string, Attempt[]>();
  const keysOfTag = new Map<string, Set<string>>();

  const recent = (key: string): Attempt[] => {
    const list = attempts.get(key);
    if (!list) return [];
    const since = now() - limit.windowMs;
    const kept = list.filter((a) => a.at > since);
    if (kept.length === 0) attempts.delete(key);
    else if (kept.length !== list.length) attempts.set(key, kept);
    return kept;
  };

  return {
    waitOf(key) {
      const list = recent(key);
      if (list.length < limit.max) return 0;
      const freed = list[list.length - limit.max].at + limit.windowMs;
      return Math.max(1, freed - now());
    },
    add(key, tag) {
      const list = recent(key);
      attempts.delete(key);
      attempts.set(key, [...list, { at: now(), tag }]);
      if (attempts.size > MAX_KEYS) attempts.delete(attempts.keys().next().value!);
      if (tag === undefined) return;
      keysOfTag.set(tag, (keysOfTag.get(tag) ?? new Set()).add(key));
      if (keysOfTag.size > MAX_KEYS) keysOfTag.delete(keysOfTag.keys().next().value!);
    },
    takeBack(tag) {
      for (const key of keysOfTag.get(tag) ?? []) {
        const list = attempts.get(key);
        if (!list) continue;
        const kept = list.filter((a) => a.tag !== tag);
        if (kept.length === 0) attempts.delete(key);
        else attempts.set(key, kept);
      }
      keysOfTag.delete(tag);
    },
    clear(key) {
      attempts.delete(key);
    },
  };
}

/** "3 minutes", "1 minute", never "0 minutes". */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Like a rate counter, for amounts (bytes) rather than attempts. */
export interface AmountCounter {
  /** What `key` may still spend now. */
  left(key: string): number;
  add(key: string, amount: number): void;
  /** Milliseconds until `key` may spend anything again; 0 when it may now. */
  waitOf(key: string): number;
}

export function createAmountCounter(
  limit: Limit,
  now: () => number = () => Date.now(),
): AmountCounter {
  const spent = new Map<string, { at: number; amount: number }[]>();

  const recent = (key: string) => {
    const since = now() - limit.windowMs;
    const kept = (spent.get(key) ?? []).filter((s) => s.at > since);
    if (kept.length === 0) spent.delete(key);
    else spent.set(key, kept);
    return kept;
  };
  const total = (list: { amount: number }[]) => list.reduce((sum, s) => sum + s.amount, 0);

  return {
    left: (key) => Math.max(0, limit.max - total(recent(key))),
    add(key, amount) {
      if (amount <= 0) return;
      const list = recent(key);
      spent.delete(key);
      spent.set(key, [...list, { at: now(), amount }]);
      if (spent.size > MAX_KEYS) spent.delete(spent.keys().next().value!);
    },
    waitOf(key) {
      const list = recent(key);
      let over = total(list) - limit.max;
      if (over < 0) return 0;
      // The oldest spending whose end brings the total under the limit.
      for (const s of list) {
        over -= s.amount;
        if (over < 0) return Math.max(1, s.at + limit.windowMs - now());
      }
      return 1;
    },
  };
}

/**
 * A bucket of `burst` events that refills by `perSecond`: a burst passes
 * whole, a steady flood past the rate does not.
 */
export function createEventBucket(
  limit: { burst: number; perSecond: number },
  now: () => number = () => Date.now(),
): { take(): boolean; waitMs(): number } {
  let tokens = limit.burst;
  let at = now();
  const refill = () => {
    const t = now();
    tokens = Math.min(limit.burst, tokens + ((t - at) / 1000) * limit.perSecond);
    at = t;
  };
  return {
    take() {
      refill();
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
    waitMs() {
      refill();
      return tokens >= 1 ? 0 : Math.ceil(((1 - tokens) / limit.perSecond) * 1000);
    },
  };
}
