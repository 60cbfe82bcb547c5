// The collections `Data` holds: a Map, an array or a Set of plain JSON
// records that knows which of its entries changed since the store last
// wrote it, and keeps look-ups by key (indexes) up to date as it changes.
//
// Records are handed out wrapped, so a change in place (`user.bio = …`,
// `post.post_photo.push(…)`) marks its entry as changed and moves it in the
// indexes. Arrays change through their methods (push, splice, …), never by
// assigning an index or the length: the store could not see that.

/** Where an entry lives: its Map key, a list entry's sequence number, a Set's value. */
export type Slot = unknown;

/** What changed since the store last took the changes. */
export interface Changes {
  slots: Set<Slot>;
  /** The whole collection is to be written again (it was replaced, sorted or cleared). */
  all: boolean;
}

/** Read through a wrapped record, its plain record. */
const PLAIN = Symbol('plain record');

/** The plain record behind a wrapped one (what is written and compared). */
export function unwrap<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    const plain = (value as { [PLAIN]?: T })[PLAIN];
    if (plain !== undefined) return plain;
  }
  return value;
}

/**
 * The handler of one record's wrapper, shared by the wrappers of the objects
 * nested in it: any change marks the record's entry. One small object per
 * record, so a collection of 100,000 records stays light for the collector.
 */
class Tracker implements ProxyHandler<object> {
  private nested?: WeakMap<object, object>;

  constructor(private readonly changed: () => void) {}

  wrap(target: object): object {
    this.nested ??= new WeakMap();
    let proxy = this.nested.get(target);
    if (!proxy) {
      proxy = new Proxy(target, this);
      this.nested.set(target, proxy);
    }
    return proxy;
  }

  get(target: object, property: string | symbol): unknown {
    if (property === PLAIN) return target;
    const inner: unknown = Reflect.get(target, property);
    return inner !== null && typeof inner === 'object' ? this.wrap(unwrap(inner)) : inner;
  }

  set(target: object, property: string | symbol, next: unknown): boolean {
    const done = Reflect.set(target, property, unwrap(next));
    this.changed();
    return done;
  }

  deleteProperty(target: object, property: string | symbol): boolean {
    const done = Reflect.deleteProperty(target, property);
    this.changed();
    return done;
  }

  defineProperty(
    target: object,
    property: string | symbol,
    descriptor: PropertyDescriptor,
  ): boolean {
    const done = Reflect.defineProperty(target, property, descriptor);
    this.changed();
    return done;
  }
}

function wrap<T>(value: T, changed: () => void): T {
  if (value === null || typeof value !== 'object') return value;
  return new Proxy(unwrap(value) as object, new Tracker(changed)) as T;
}

/** Entries by a key of theirs; a record may be under several keys (a friendship under both people). */
export class Index<V> {
  private readonly buckets = new Map<unknown, Set<Slot>>();
  protected readonly keysOfSlot = new Map<Slot, unknown[]>();

  constructor(
    private readonly keysOf: (record: V) => unknown,
    private readonly valueAt: (slot: Slot) => V | undefined,
  ) {}

  private keyList(record: V): unknown[] {
    let keys: unknown;
    try {
      keys = this.keysOf(record);
    } catch {
      // A record without the fields of its key is under no key.
      return [];
    }
    if (keys === undefined || keys === null) return [];
    return Array.isArray(keys) ? [...new Set(keys)] : [keys];
  }

  /** @internal */
  add(slot: Slot, record: V): void {
    const keys = this.keyList(record);
    if (keys.length === 0) return;
    this.keysOfSlot.set(slot, keys);
    for (const key of keys) {
      let bucket = this.buckets.get(key);
      if (!bucket) this.buckets.set(key, (bucket = new Set()));
      bucket.add(slot);
    }
  }

  /** @internal */
  remove(slot: Slot): void {
    const keys = this.keysOfSlot.get(slot);
    if (!keys) return;
    this.keysOfSlot.delete(slot);
    for (const key of keys) {
      const bucket = this.buckets.get(key);
      bucket?.delete(slot);
      if (bucket?.size === 0) this.buckets.delete(key);
    }
  }

  /** @internal A record changed in place: it moves only when its keys did. */
  update(slot: Slot, record: V): void {
    const before = this.keysOfSlot.get(slot) ?? [];
    const after = this.keyList(record);
    if (before.length === after.length && before.every((key, i) => key === after[i])) return;
    this.remove(slot);
    this.add(slot, record);
  }

  /** @internal */
  clear(): void {
    this.buckets.clear();
    this.keysOfSlot.clear();
  }

  /** The entries under `key`, in the order they came in. */
  get(key: unknown): V[] {
    const bucket = this.buckets.get(key);
    if (!bucket) return [];
    const found: V[] = [];
    for (const slot of bucket) {
      const record = this.valueAt(slot);
      if (record !== undefined) found.push(record);
    }
    return found;
  }

  /** The first entry under `key` that `test` takes. */
  find(key: unknown, test: (record: V) => boolean = () => true): V | undefined {
    const bucket = this.buckets.get(key);
    if (!bucket) return undefined;
    for (const slot of bucket) {
      const record = this.valueAt(slot);
      if (record !== undefined && test(record)) return record;
    }
    return undefined;
  }

  /** How many entries are under `key`. */
  count(key: unknown): number {
    return this.buckets.get(key)?.size ?? 0;
  }
}

/** Every stamp of every `Versions` comes from this one counter, so a stamp is never handed out twice. */
let lastStamp = 0;

/**
 * An index that also stamps each key whenever an entry under it comes,
 * goes or changes in place: a listing built from the entries under a key
 * stays good while the key's stamp does (a stamp never comes back, though
 * it starts afresh with the process).
 */
export class Versions<V> extends Index<V> {
  private readonly stamps = new Map<unknown, number>();

  /** The key's stamp: 0 until an entry under it first changes in this process. */
  stampOf(key: unknown): number {
    return this.stamps.get(key) ?? 0;
  }

  private stamp(slot: Slot): void {
    const keys = this.keysOfSlot.get(slot);
    if (keys) for (const key of keys) this.stamps.set(key, ++lastStamp);
  }

  /** @internal */
  override add(slot: Slot, record: V): void {
    super.add(slot, record);
    this.stamp(slot);
  }

  /** @internal */
  override remove(slot: Slot): void {
    this.stamp(slot);
    super.remove(slot);
  }

  /** @internal */
  override update(slot: Slot, record: V): void {
    this.stamp(slot);
    super.update(slot, record);
    this.stamp(slot);
  }

  /** @internal */
  override clear(): void {
    for (const slot of this.keysOfSlot.keys()) this.stamp(slot);
    super.clear();
  }
}

export interface Row {
  key: string;
  text: string | undefined;
}

/** A record as its row holds it. */
/** The JSON text of records as they stand, dropped whenever one changes in place. */
const texts = new WeakMap<object, string>();

/**
 * A record's JSON text, worked out once per version of the record: its row
 * on disk, and a listing's rows, reuse it until the record changes.
 */
export function recordText(value: unknown): string {
  const record = unwrap(value);
  if (record === null || typeof record !== 'object') return JSON.stringify(record) ?? 'null';
  let text = texts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? 'null';
    texts.set(record, text);
  }
  return text;
}

/** Texts made from records (a record's row as a listing shapes it), dropped with the record's own. */
const derived = new WeakMap<object, Map<string, string>>();

/** `make(record)` worked out once per version of the record, under `name`. */
export function derivedText<T extends object>(
  value: T,
  name: string,
  make: (record: T) => string,
): string {
  const record = unwrap(value);
  let made = derived.get(record);
  if (!made) derived.set(record, (made = new Map()));
  let text = made.get(name);
  if (text === undefined) made.set(name, (text = make(record)));
  return text;
}

const forgetText = (value: unknown) => {
  if (value === null || typeof value !== 'object') return;
  const record = unwrap(value) as object;
  texts.delete(record);
  derived.delete(record);
};

const textOf = recordText;

/** What every kept collection offers the store. */
export interface Kept {
  /** @internal Starts recording changes (the store does, once it has filled the collection). */
  track(): void;
  /** @internal What changed since the last call; the record starts afresh. */
  takeChanges(): Changes;
  /** @internal Gives back changes a failed write did not keep. */
  restoreChanges(changes: Changes): void;
  /** @internal The row of a slot: its key, and its text (undefined once the entry is gone). */
  rowOf(slot: Slot): Row;
  /** @internal Every row, for a collection written whole. */
  rows(): Iterable<Row>;
  /** @internal Fills the collection from its rows, recording nothing. */
  load(rows: { key: string; value: string }[]): void;
}

class Recorder {
  tracking = false;
  slots = new Set<Slot>();
  all = false;

  mark(slot: Slot): void {
    if (this.tracking && !this.all) this.slots.add(slot);
  }

  markAll(): void {
    if (this.tracking) {
      this.all = true;
      this.slots.clear();
    }
  }

  take(): Changes {
    const changes = { slots: this.slots, all: this.all };
    this.slots = new Set();
    this.all = false;
    return changes;
  }

  restore(changes: Changes): void {
    if (changes.all) this.markAll();
    else for (const slot of changes.slots) this.mark(slot);
  }
}

export class KeptMap<K, V> extends Map<K, V> implements Kept {
  #recorder = new Recorder();
  #indexes: Index<V>[] = [];

  constructor(entries?: Iterable<readonly [K, V]>) {
    super();
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  /** A look-up by `keysOf` of each record (one key, a list of keys, or none). */
  index(keysOf: (record: V) => unknown): Index<V> {
    return this.#follow(new Index<V>(keysOf, (slot) => super.get(slot as K)));
  }

  /** An index whose keys are stamped at every change of their entries (see `Versions`). */
  versions(keysOf: (record: V) => unknown): Versions<V> {
    return this.#follow(new Versions<V>(keysOf, (slot) => super.get(slot as K)));
  }

  #follow<I extends Index<V>>(index: I): I {
    for (const [key, value] of super.entries()) index.add(key, value);
    this.#indexes.push(index);
    return index;
  }

  #changed(key: K): void {
    this.#recorder.mark(key);
    const value = super.get(key);
    forgetText(value);
    if (value !== undefined) for (const index of this.#indexes) index.update(key, value);
  }

  override set(key: K, value: V): this {
    if (super.has(key)) for (const index of this.#indexes) index.remove(key);
    forgetText(value);
    const kept = wrap(value, () => this.#changed(key));
    super.set(key, kept);
    for (const index of this.#indexes) index.add(key, kept);
    this.#recorder.mark(key);
    return this;
  }

  override delete(key: K): boolean {
    if (!super.has(key)) return false;
    for (const index of this.#indexes) index.remove(key);
    super.delete(key);
    this.#recorder.mark(key);
    return true;
  }

  override clear(): void {
    for (const key of super.keys()) this.#recorder.mark(key);
    for (const index of this.#indexes) index.clear();
    super.clear();
  }

  track(): void {
    this.#recorder.tracking = true;
    this.#recorder.take();
  }

  takeChanges(): Changes {
    return this.#recorder.take();
  }

  restoreChanges(changes: Changes): void {
    this.#recorder.restore(changes);
  }

  rowOf(slot: Slot): Row {
    const key = JSON.stringify(slot);
    return { key, text: super.has(slot as K) ? textOf(super.get(slot as K)) : undefined };
  }

  *rows(): Iterable<Row> {
    for (const [key, value] of super.entries())
      yield { key: JSON.stringify(key), text: textOf(value) };
  }

  load(rows: { key: string; value: string }[]): void {
    const tracking = this.#recorder.tracking;
    this.#recorder.tracking = false;
    for (const row of rows) this.set(JSON.parse(row.key) as K, JSON.parse(row.value) as V);
    this.#recorder.tracking = tracking;
  }
}

export class KeptSet<V> extends Set<V> implements Kept {
  #recorder = new Recorder();

  constructor(values?: Iterable<V>) {
    super();
    if (values) for (const value of values) this.add(value);
  }

  override add(value: V): this {
    if (!super.has(value)) this.#recorder.mark(value);
    return super.add(value);
  }

  override delete(value: V): boolean {
    const done = super.delete(value);
    if (done) this.#recorder.mark(value);
    return done;
  }

  override clear(): void {
    for (const value of super.values()) this.#recorder.mark(value);
    super.clear();
  }

  track(): void {
    this.#recorder.tracking = true;
    this.#recorder.take();
  }

  takeChanges(): Changes {
    return this.#recorder.take();
  }

  restoreChanges(changes: Changes): void {
    this.#recorder.restore(changes);
  }

  rowOf(slot: Slot): Row {
    return { key: JSON.stringify(slot) ?? 'null', text: super.has(slot as V) ? '' : undefined };
  }

  *rows(): Iterable<Row> {
    for (const value of super.values()) yield { key: JSON.stringify(value) ?? 'null', text: '' };
  }

  load(rows: { key: string; value: string }[]): void {
    for (const row of rows) super.add(JSON.parse(row.key) as V);
  }
}

/** Entries `removeAll` finds one by one rather than in a pass over the list. */
const FEW = 16;

/**
 * An array whose entries each carry a sequence number, their row's key on
 * disk, so removing one entry rewrites only that row. Methods that build a
 * new array (filter, map, slice, …) return plain arrays.
 */
export class KeptList<V> extends Array<V> implements Kept {
  static override get [Symbol.species]() {
    return Array;
  }

  #recorder = new Recorder();
  #indexes: Index<V>[] = [];
  /** The sequence number of each entry, in step with the entries. */
  #seqs: number[] = [];
  #bySeq = new Map<number, V>();
  #nextSeq = 0;

  /** A look-up by `keysOf` of each record (one key, a list of keys, or none). */
  index(keysOf: (record: V) => unknown): Index<V> {
    this.#checkInStep();
    const index = new Index<V>(keysOf, (slot) => this.#bySeq.get(slot as number));
    for (const [seq, value] of this.#bySeq) index.add(seq, value);
    this.#indexes.push(index);
    return index;
  }

  #adopt(value: V): { seq: number; kept: V } {
    const seq = this.#nextSeq++;
    forgetText(value);
    const kept = wrap(value, () => this.#changed(seq));
    this.#bySeq.set(seq, kept);
    for (const index of this.#indexes) index.add(seq, kept);
    this.#recorder.mark(seq);
    return { seq, kept };
  }

  #drop(seq: number): void {
    if (!this.#bySeq.delete(seq)) return;
    for (const index of this.#indexes) index.remove(seq);
    this.#recorder.mark(seq);
  }

  #changed(seq: number): void {
    const value = this.#bySeq.get(seq);
    if (value === undefined) return;
    forgetText(value);
    this.#recorder.mark(seq);
    for (const index of this.#indexes) index.update(seq, value);
  }

  /**
   * A length cut (`list.length = 0`) is what the store cannot follow: the
   * list is numbered afresh and written whole. (An entry set by index is not
   * seen at all: lists change through their methods.)
   */
  #checkInStep(): void {
    if (this.#seqs.length !== this.length) this.#renumber();
  }

  #renumber(values: V[] = Array.from(this, (value) => unwrap(value))): void {
    this.#bySeq.clear();
    for (const index of this.#indexes) index.clear();
    this.#seqs = [];
    this.#nextSeq = 0;
    super.splice(0, this.length);
    const tracking = this.#recorder.tracking;
    this.#recorder.tracking = false;
    for (const value of values) this.push(value);
    this.#recorder.tracking = tracking;
    this.#recorder.markAll();
  }

  override push(...values: V[]): number {
    for (const value of values) {
      const { seq, kept } = this.#adopt(value);
      this.#seqs.push(seq);
      super.push(kept);
    }
    return this.length;
  }

  override pop(): V | undefined {
    if (this.length === 0) return undefined;
    const seq = this.#seqs.pop()!;
    const value = super.pop();
    this.#drop(seq);
    return value;
  }

  override shift(): V | undefined {
    if (this.length === 0) return undefined;
    const seq = this.#seqs.shift()!;
    const value = super.shift();
    this.#drop(seq);
    return value;
  }

  override unshift(...values: V[]): number {
    this.splice(0, 0, ...values);
    return this.length;
  }

  override splice(start: number, deleteCount?: number, ...values: V[]): V[] {
    const from = start < 0 ? Math.max(this.length + start, 0) : Math.min(start, this.length);
    const count =
      deleteCount === undefined
        ? this.length - from
        : Math.max(0, Math.min(deleteCount, this.length - from));
    const adopted = values.map((value) => this.#adopt(value));
    const goneSeqs = this.#seqs.splice(from, count, ...adopted.map((a) => a.seq));
    const gone = super.splice(from, count, ...adopted.map((a) => a.kept));
    for (const seq of goneSeqs) this.#drop(seq);
    return gone;
  }

  /** Removes one entry (as the list or an index handed it out); false when it is not there. */
  remove(value: V): boolean {
    const at = this.indexOf(value);
    if (at < 0) return false;
    this.splice(at, 1);
    return true;
  }

  /** Removes these entries (as handed out): one pass over the list for any number of them. */
  removeAll(values: readonly V[]): number {
    // A few are found by identity (a native search), many in one pass.
    if (values.length <= FEW) return values.filter((value) => this.remove(value)).length;
    const doomed = new Set(values);
    return this.removeWhere((value) => doomed.has(value));
  }

  /** Removes the entries `drop` takes, in one pass. */
  removeWhere(drop: (value: V) => boolean): number {
    let kept = 0;
    let removed = 0;
    for (let at = 0; at < this.length; at++) {
      const value = this[at];
      const seq = this.#seqs[at];
      if (drop(value)) {
        this.#drop(seq);
        removed++;
      } else {
        this[kept] = value;
        this.#seqs[kept] = seq;
        kept++;
      }
    }
    super.splice(kept);
    this.#seqs.length = kept;
    return removed;
  }

  /** Puts `values` in place of every entry (what `data.x = …` does). */
  replaceWith(values: Iterable<V>): void {
    this.#renumber(Array.from(values, (value) => unwrap(value)));
  }

  override sort(compare?: (a: V, b: V) => number): this {
    super.sort(compare);
    this.#renumber();
    return this;
  }

  override reverse(): this {
    super.reverse();
    this.#renumber();
    return this;
  }

  override fill(value: V, start?: number, end?: number): this {
    super.fill(value, start, end);
    this.#renumber();
    return this;
  }

  override copyWithin(target: number, start: number, end?: number): this {
    super.copyWithin(target, start, end);
    this.#renumber();
    return this;
  }

  track(): void {
    this.#checkInStep();
    this.#recorder.tracking = true;
    this.#recorder.take();
  }

  takeChanges(): Changes {
    this.#checkInStep();
    return this.#recorder.take();
  }

  restoreChanges(changes: Changes): void {
    this.#recorder.restore(changes);
  }

  rowOf(slot: Slot): Row {
    const value = this.#bySeq.get(slot as number);
    return { key: String(slot), text: value === undefined ? undefined : textOf(value) };
  }

  *rows(): Iterable<Row> {
    for (let at = 0; at < this.length; at++) {
      yield { key: String(this.#seqs[at]), text: textOf(this[at]) };
    }
  }

  /** Rows in the order of their keys: a list written by index and one written by sequence alike. */
  load(rows: { key: string; value: string }[]): void {
    const ordered = [...rows].sort((a, b) => Number(a.key) - Number(b.key));
    const tracking = this.#recorder.tracking;
    this.#recorder.tracking = false;
    for (const row of ordered) {
      const seq = Number(row.key);
      this.#nextSeq = Math.max(this.#nextSeq, seq);
      const kept = wrap(JSON.parse(row.value) as V, () => this.#changed(seq));
      this.#bySeq.set(seq, kept);
      for (const index of this.#indexes) index.add(seq, kept);
      this.#seqs.push(seq);
      super.push(kept);
      this.#nextSeq = Math.max(this.#nextSeq, seq + 1);
    }
    this.#recorder.tracking = tracking;
  }
}

export function isKept(value: unknown): value is Kept {
  return value instanceof KeptMap || value instanceof KeptList || value instanceof KeptSet;
}

/** A kept copy of a plain Map, array or Set (null for anything else). */
export function keptCopyOf(value: unknown): (Kept & object) | null {
  if (isKept(value)) return value;
  if (value instanceof Map) return new KeptMap(value);
  if (Array.isArray(value)) {
    const list = new KeptList<unknown>();
    list.push(...(value as unknown[]));
    return list;
  }
  if (value instanceof Set) return new KeptSet(value);
  return null;
}

/**
 * Makes `owner[name]` a kept collection that stays the same object: giving
 * the property a new array or Map puts its entries in place of the old ones.
 */
export function keepProperty(owner: object, name: string, collection: Kept & object): void {
  Object.defineProperty(owner, name, {
    enumerable: true,
    configurable: true,
    get: () => collection,
    set(next: unknown) {
      if (next === collection) return;
      if (collection instanceof KeptList && Array.isArray(next)) collection.replaceWith(next);
      else if (collection instanceof KeptMap && next instanceof Map) {
        const entries = [...next];
        collection.clear();
        for (const [key, value] of entries) collection.set(key, value);
      } else if (collection instanceof KeptSet && next instanceof Set) {
        const values = [...next];
        collection.clear();
        for (const value of values) collection.add(value);
      } else {
        throw new TypeError(`The collection "${name}" takes a collection of its own kind.`);
      }
    },
  });
}
