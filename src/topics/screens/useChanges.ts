import { useEffect, useRef } from 'react';

/**
 * Calls `onChange(previous, current)` when `value` differs from its value at
 * the last drawing; not at the first drawing.
 */
export function useChanges<V>(value: V, onChange: (previous: V, current: V) => void): void {
  const last = useRef(value);
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    const previous = last.current;
    last.current = value;
    if (!Object.is(previous, value)) handler.current(previous, value);
  }, [value]);
}
