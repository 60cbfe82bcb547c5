export interface DebouncedWriter<T> {
  /** Replaces the value waiting to be written and restarts the quiet period. */
  schedule(value: T): void;
  /** Resolves once every write started so far has finished. */
  settled(): Promise<void>;
}

/**
 * Writes the latest scheduled value once `delayMs` have passed without another
 * one: a burst of changes costs one write. Writes run one after another, so a
 * slow write can never land after, and overwrite, a newer one.
 */
export function createDebouncedWriter<T>(
  write: (value: T) => Promise<void>,
  delayMs: number,
  onError: (error: unknown) => void,
): DebouncedWriter<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: T | undefined;
  let queue: Promise<void> = Promise.resolve();

  const fire = () => {
    timer = undefined;
    const value = latest as T;
    latest = undefined;
    queue = queue.then(() => write(value)).catch(onError);
  };

  return {
    schedule(value) {
      latest = value;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(fire, delayMs);
    },
    settled: () => queue,
  };
}
