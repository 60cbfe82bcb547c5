import { useCallback, useEffect, useRef, useState } from 'react';
import { openLocalCopy, type CopySource } from './localCopies';

/**
 * Opening an item's file from its local copy, with the download's progress:
 * `downloading` from the download's start until the viewer has the file, and
 * the last percentage. A failure leaves both as they were, so the button keeps
 * its last state and a later press looks for the file again.
 */
export function useLocalCopy() {
  const [downloading, setDownloading] = useState(false);
  const [percentage, setPercentage] = useState<number | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const open = useCallback((source: CopySource) => {
    openLocalCopy(source, {
      onStart: () => live.current && setDownloading(true),
      onProgress: (percent) => {
        if (percent !== null && live.current) setPercentage(percent);
      },
    }).then(
      () => live.current && setDownloading(false),
      (error: unknown) => console.debug('err: ', error),
    );
  }, []);

  return { downloading, percentage, open };
}
