// What the fault test's orchestrator and its two phones say to each other over IPC.

export interface Person {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  [field: string]: unknown;
}

export interface PhoneSetup {
  url: string;
  accessToken: string;
  user: Person;
  partner: Person;
  companyId: number;
  topic: { topic_id: number; id: number; topic_name: string };
  /** Messages of each kind the sender sends. */
  count: number;
  intervalMs: number;
  seed: number;
}

export type ToPhone =
  | { type: 'setup'; setup: PhoneSetup }
  /** Sender: start sending. Receiver: start the faults. */
  | { type: 'go' }
  /** Receiver: no more faults; make sure both connections are up. */
  | { type: 'calm' }
  | { type: 'finish' };

export interface StateCounts {
  [state: string]: number;
}

export interface SenderReport {
  /** References in the order they were sent. */
  sent: { private: string[]; topic: string[] };
  /** Local states after the last check of unconfirmed messages. */
  states: { private: StateCounts; topic: StateCounts };
  /** The server's reasons for the messages it refused, with how many each. */
  refusals: StateCounts;
}

export interface FaultCounts {
  socketDrops: number;
  pushDrops: number;
  stalls: number;
}

export interface ReceiverReport {
  /** References as the conversation shows them, oldest first. */
  shown: { private: string[]; topic: string[] };
  /** Rows stored more than once under one reference. */
  duplicated: number;
  faults: FaultCounts;
}

export type FromPhone =
  | { type: 'ready' }
  | { type: 'progress'; sent: number }
  | { type: 'sent-all' }
  /** Sender: the server answered every message. */
  | { type: 'answered' }
  | { type: 'stored'; count: number }
  | { type: 'report'; report: SenderReport | ReceiverReport }
  | { type: 'failed'; error: string };

/** The orchestrator's messages to this process, one at a time. */
export function inbox(): (type: ToPhone['type']) => Promise<ToPhone> {
  const queue: ToPhone[] = [];
  const waiting: { type: ToPhone['type']; done(message: ToPhone): void }[] = [];
  process.on('message', (message: ToPhone) => {
    const index = waiting.findIndex((w) => w.type === message.type);
    if (index >= 0) waiting.splice(index, 1)[0].done(message);
    else queue.push(message);
  });
  return (type) => {
    const index = queue.findIndex((m) => m.type === type);
    if (index >= 0) return Promise.resolve(queue.splice(index, 1)[0]);
    return new Promise((done) => waiting.push({ type, done }));
  };
}

export function tell(message: FromPhone): void {
  process.send?.(message);
}

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
