import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

// A Socket.IO client made before its library has loaded: the library comes in
// a chunk of its own, after the first screen's code, and the client is asked
// for at start. Until the library is there, the stand-in keeps what it is told
// (listeners, emits, connects and disconnects, the handshake's query and auth)
// in order, then makes the real client and hands it all over; from then on it
// passes every call through. A library that fails to load is fetched again,
// later and later, as the client itself would reconnect.

type Options = Partial<ManagerOptions & SocketOptions>;
type Listener = (...args: unknown[]) => void;
type Call = (real: Socket) => void;

/** Makes a client, as the library's `io` does. */
export type MakeClient = (url: string | undefined, options: Options) => Socket;

/** Waits before the next attempt to load the library, by attempts failed so far. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;

/** Who listens to what, for `listeners` before the real client exists. */
class Listeners {
  private readonly byEvent = new Map<string, Listener[]>();

  add(event: string, listener: Listener): void {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), listener]);
  }

  remove(event?: string, listener?: Listener): void {
    if (event === undefined) return this.byEvent.clear();
    if (listener === undefined) return void this.byEvent.delete(event);
    const list = this.byEvent.get(event) ?? [];
    const at = list.indexOf(listener);
    if (at >= 0) this.byEvent.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
  }

  of(event: string): Listener[] {
    return [...(this.byEvent.get(event) ?? [])];
  }
}

/** The manager's part (`socket.io`): its options and its own events. */
class DeferredManager {
  readonly listening = new Listeners();

  constructor(private readonly owner: DeferredSocket) {}

  get opts(): Options {
    return this.owner.real?.io.opts ?? this.owner.options;
  }

  on(event: string, listener: Listener): this {
    this.owner.call(
      (real) => real.io.on(event as never, listener),
      () => this.listening.add(event, listener),
    );
    return this;
  }

  once(event: string, listener: Listener): this {
    this.owner.call(
      (real) => real.io.once(event as never, listener),
      () => this.listening.add(event, listener),
    );
    return this;
  }

  off(event?: string, listener?: Listener): this {
    this.owner.call(
      (real) => real.io.off(event as never, listener),
      () => this.listening.remove(event, listener),
    );
    return this;
  }

  listeners(event: string): Listener[] {
    const real = this.owner.real;
    return real ? (real.io.listeners(event as never) as Listener[]) : this.listening.of(event);
  }
}

class DeferredSocket {
  real: Socket | null = null;
  readonly options: Options;
  private readonly pending: Call[] = [];
  private readonly listening = new Listeners();
  private readonly manager = new DeferredManager(this);
  /** Whether the client would be connecting now, had it been made. */
  private opening: boolean;

  constructor(
    private readonly url: string | undefined,
    options: Options,
  ) {
    this.options = { ...options };
    this.opening = options.autoConnect !== false;
    // Made with its connection held, which then opens in its place in the order.
    if (this.opening) this.pending.push((real) => real.connect());
  }

  /** Runs `apply` on the real client, now or once it is made; `meanwhile` keeps the books till then. */
  call(apply: Call, meanwhile?: () => void): void {
    if (this.real) return apply(this.real);
    meanwhile?.();
    this.pending.push(apply);
  }

  become(make: MakeClient): void {
    const real = make(this.url, { ...this.options, autoConnect: false });
    this.real = real;
    for (const apply of this.pending.splice(0)) apply(real);
  }

  get io(): Socket['io'] {
    return (this.real?.io ?? this.manager) as unknown as Socket['io'];
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  get disconnected(): boolean {
    return this.real?.disconnected ?? true;
  }

  get active(): boolean {
    return this.real ? this.real.active : this.opening;
  }

  get id(): string | undefined {
    return this.real?.id;
  }

  get auth(): Socket['auth'] {
    return this.real ? this.real.auth : (this.options.auth as Socket['auth']);
  }

  set auth(auth: Socket['auth']) {
    if (this.real) this.real.auth = auth;
    else this.options.auth = auth;
  }

  on(event: string, listener: Listener): this {
    this.call(
      (real) => real.on(event, listener),
      () => this.listening.add(event, listener),
    );
    return this;
  }

  once(event: string, listener: Listener): this {
    this.call(
      (real) => real.once(event, listener),
      () => this.listening.add(event, listener),
    );
    return this;
  }

  off(event?: string, listener?: Listener): this {
    this.call(
      (real) => real.off(event, listener),
      () => this.listening.remove(event, listener),
    );
    return this;
  }

  listeners(event: string): Listener[] {
    return this.real ? (this.real.listeners(event) as Listener[]) : this.listening.of(event);
  }

  hasListeners(event: string): boolean {
    return this.listeners(event).length > 0;
  }

  emit(event: string, ...args: unknown[]): this {
    this.call((real) => real.emit(event, ...args));
    return this;
  }

  /** `timeout(ms).emit(...)`: the time starts once the real client sends it. */
  timeout(ms: number): { emit: (event: string, ...args: unknown[]) => unknown } {
    if (this.real) return this.real.timeout(ms);
    return {
      emit: (event, ...args) => {
        this.call((real) => real.timeout(ms).emit(event, ...args));
        return this;
      },
    };
  }

  connect(): this {
    this.opening = true;
    this.call((real) => real.connect());
    return this;
  }

  open(): this {
    return this.connect();
  }

  disconnect(): this {
    this.opening = false;
    this.call((real) => real.disconnect());
    return this;
  }

  close(): this {
    return this.disconnect();
  }
}

/**
 * A client for `url` that works at once, whether the library has loaded or
 * not; `load` fetches the library (each call a fresh attempt).
 */
export function createDeferredClients(
  load: () => Promise<MakeClient>,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): (url: string | undefined, options?: Options) => Socket {
  let made: MakeClient | null = null;
  let loading: Promise<MakeClient> | null = null;
  const waiting = new Set<DeferredSocket>();
  let failures = 0;
  let retrying = false;

  const attempt = () => {
    loading ??= load().then(
      (make) => {
        made = make;
        for (const socket of [...waiting]) {
          try {
            socket.become(make);
          } catch (error) {
            // One client the library refused to make leaves the others theirs.
            console.error('A real-time client could not be made:', error);
          }
        }
        waiting.clear();
        return make;
      },
      (error: unknown) => {
        loading = null;
        const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)];
        failures += 1;
        retrying = true;
        setTimeout(() => {
          retrying = false;
          attempt();
        }, delay);
        throw error;
      },
    );
    loading.catch(() => undefined);
  };

  return (url, options = {}) => {
    if (made) return made(url, options);
    const socket = new DeferredSocket(url, options);
    waiting.add(socket);
    // A client made while a fetch waits for its next attempt waits with it.
    if (!retrying) attempt();
    return socket as unknown as Socket;
  };
}
