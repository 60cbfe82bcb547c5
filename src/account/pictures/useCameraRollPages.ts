import { useCallback, useEffect, useRef, useState } from 'react';
import type { AssetType, CameraRollPage } from '../../platform/cameraRoll';
import { device } from '../../platform/device';
import type { CameraRollItem } from '../actions/pictureActions';
import { devLog } from '../../config/devLog';

export const PAGE_SIZE = 20;

export interface RollPages {
  photos: CameraRollItem[];
  noMorePhotos: boolean;
  /** The next page, when there is one and no query is under way. */
  loadPhotos(): void;
  /** Starts again from the newest item. */
  reload(): void;
}

/** A page's items, newest first; pages are sorted one by one. */
export function newestFirst(page: CameraRollPage): CameraRollItem[] {
  const items = Array.isArray(page?.edges) ? page.edges.map((edge) => edge?.node) : [];
  return items
    .filter((node): node is CameraRollItem => typeof node?.image?.uri === 'string')
    .sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
}

/**
 * The camera roll in pages of 20 of one kind. One query at a time: a page
 * asked for while another is read would continue from the same cursor and
 * repeat its items, so it waits for the next end-of-grid signal instead.
 * A failed query leaves the grid as it was.
 */
export function useCameraRollPages(assetType: AssetType | undefined): RollPages {
  const [photos, setPhotos] = useState<CameraRollItem[]>([]);
  const [noMorePhotos, setNoMorePhotos] = useState(false);
  const cursor = useRef<string | undefined>(undefined);
  const done = useRef(false);
  const pending = useRef(false);
  // A query of an earlier kind (or an earlier start) must not land in the grid.
  const generation = useRef(0);

  const query = useCallback(
    async (first: boolean) => {
      if (pending.current && !first) return;
      if (!first && done.current) return;
      const run = first ? ++generation.current : generation.current;
      if (first) {
        cursor.current = undefined;
        done.current = false;
        setNoMorePhotos(false);
      }
      pending.current = true;
      try {
        const page = await device().cameraRoll.getPhotos({
          first: PAGE_SIZE,
          ...(cursor.current !== undefined ? { after: cursor.current } : {}),
          ...(assetType ? { assetType } : {}),
        });
        if (run !== generation.current) return;
        const items = newestFirst(page);
        if (page.page_info?.has_next_page !== true) {
          done.current = true;
          setNoMorePhotos(true);
        }
        if (items.length > 0 && page.page_info?.end_cursor)
          cursor.current = page.page_info.end_cursor;
        setPhotos((shown) => (first ? items : [...shown, ...items]));
      } catch (caught) {
        devLog('useCameraRollPages', caught);
        // Nothing to show for it: the grid stays as it was.
      } finally {
        if (run === generation.current) pending.current = false;
      }
    },
    [assetType],
  );

  useEffect(() => {
    void query(true);
  }, [query]);

  return {
    photos,
    noMorePhotos,
    loadPhotos: () => void query(false),
    reload: () => void query(true),
  };
}
