// Messages the server would send by SMS or e-mail. A development server keeps
// them for GET /dev/outbox; any other server has nowhere to send them and drops them.

export interface OutboxMessage {
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  channel: 'sms' | 'email';
  /** The phone number or e-mail address it was meant for. */
  to: string;
  text: string;
  /** The one-time code it carries, if any, so tests need not parse the text. */
  code?: string;
}

export interface Outbox {
  readonly enabled: boolean;
  add(message: Omit<OutboxMessage, 'id' | 'at'>): void;
  /** Oldest first; only those meant for `to` when it is given. */
  list(to?: string): OutboxMessage[];
  clear(): void;
}

const KEEP = 200;

export function createOutbox(enabled: boolean): Outbox {
  let messages: OutboxMessage[] = [];
  let lastId = 0;
  return {
    enabled,
    add(message) {
      if (!enabled) return;
      messages.push({ ...message, id: ++lastId, at: Date.now() });
      if (messages.length > KEEP) messages = messages.slice(-KEEP);
    },
    list(to) {
      const wanted = to?.trim().toLowerCase();
      return wanted ? messages.filter((m) => m.to.toLowerCase() === wanted) : [...messages];
    },
    clear() {
      messages = [];
    },
  };
}
