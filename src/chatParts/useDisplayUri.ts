import { useEffect, useState } from 'react';
import { device } from '../platform/device';

/**
 * An address a picture or a player can load a file of the phone from (its
 * "file://" address as the row keeps it); undefined until it is ready, or
 * when the file cannot be read.
 */
export function useDisplayUri(fileUrl: string | null | undefined): string | undefined {
  const [shown, setShown] = useState<{ for: string; uri: string } | null>(null);
  useEffect(() => {
    if (!fileUrl) return;
    let live = true;
    device()
      .fileSystem.toDisplayUri(fileUrl)
      .then(
        (uri) => live && setShown({ for: fileUrl, uri }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [fileUrl]);
  return fileUrl && shown?.for === fileUrl ? shown.uri : undefined;
}
