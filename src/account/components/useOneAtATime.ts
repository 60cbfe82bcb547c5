import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '../../config/devLog';

/**
 * One request at a time for a button: `run` starts `work` unless the last one
 * is still under way (then it does nothing and returns false), and `busy` is
 * true until it has ended, so the button can show that it is disabled.
 */
export function useOneAtATime(): [busy: boolean, run: (work: () => unknown) => boolean] {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((work: () => unknown) => {
    // A second press in the same frame comes before React has drawn `busy`.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    try {
      void Promise.resolve(work()).then(done, done);
    } catch (caught) {
      devLog('useOneAtATime', caught);
      done();
    }
    return true;
  }, []);
  return [busy, run];
}
