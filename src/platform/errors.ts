/** What no code caught: an exception or a rejected promise nobody handled. */
export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface UncaughtErrors {
  /** Replaces the handler; returns a function that removes it again. */
  setGlobalHandler(handler: UncaughtErrorHandler): () => void;
}
