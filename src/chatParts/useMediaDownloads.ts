import { useCallback, useEffect, useRef, useState } from 'react';
import { device } from '../platform/device';
import { downloadChatMedia, markDownloaded } from './mediaDownload';
import type { RowMediaKind } from './mediaFiles';

// A bubble's downloads: one per kind at a time, with its fraction. A failed
// download clears its progress so a later tap can start it again; one that
// finishes after its row left the list still marks the message downloaded.

export interface DownloadState {
  downloading_photo: boolean;
  downloading_video: boolean;
  downloading_document: boolean;
  downloaded_photo: number;
  downloaded_video: number;
  downloaded_document: number;
}

export const NO_DOWNLOADS: DownloadState = {
  downloading_photo: false,
  downloading_video: false,
  downloading_document: false,
  downloaded_photo: 0,
  downloaded_video: 0,
  downloaded_document: 0,
};

export function useMediaDownloads(
  row: { _ref_id?: unknown; _media_name?: unknown },
  /** Called once the message is marked downloaded in the database. */
  onDownloaded: (refId: string) => void,
) {
  const [state, setState] = useState<DownloadState>(NO_DOWNLOADS);
  const running = useRef(new Set<RowMediaKind>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef({ row, onDownloaded });
  useEffect(() => {
    latest.current = { row, onDownloaded };
  });

  const set = useCallback((kind: RowMediaKind, downloading: boolean, fraction: number) => {
    if (!mounted.current) return;
    setState((s) => ({
      ...s,
      [`downloading_${kind}`]: downloading,
      [`downloaded_${kind}`]: fraction,
    }));
  }, []);

  const download = useCallback(
    async (kind: RowMediaKind) => {
      // A second tap while the file is on its way changes nothing.
      if (running.current.has(kind)) return;
      const { row: item, onDownloaded: done } = latest.current;
      const refId = String(item._ref_id ?? '');
      running.current.add(kind);
      set(kind, true, 0);
      const path = await downloadChatMedia(kind, item._media_name, (f) => set(kind, true, f));
      if (!path) {
        running.current.delete(kind);
        set(kind, false, 0);
        return;
      }
      markDownloaded(kind, refId, () => {
        running.current.delete(kind);
        set(kind, false, 0);
        done(refId);
        // The media scanner (the camera roll on the web) takes photos and videos.
        if (kind !== 'document') {
          device()
            .cameraRoll.save(path, { type: kind })
            .catch(() => undefined);
        }
      });
    },
    [set],
  );

  return {
    state,
    handleDownloadPhoto: () => void download('photo'),
    handleDownloadVideo: () => void download('video'),
    handleDownloadDocument: () => void download('document'),
  };
}
