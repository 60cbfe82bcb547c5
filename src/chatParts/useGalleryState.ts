import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { AssetType, CameraRollNode, CameraRollPage } from '../platform/cameraRoll';
import { device } from '../platform/device';
import { kindOf, type PickedMedia } from './galleryTiles';
import type { ViewerHandle } from './viewers';

export const PAGE_SIZE = 20;

/**
 * Sorts a copy, because sort() reorders its array in place. Timestamps 5, 9, 7 come out as 9, 7,
 * 5.
 */
const newestFirst = (nodes: CameraRollNode[]) =>
  [...nodes].sort((a, b) => b.timestamp - a.timestamp);

/** The path of a picked item's address (without scheme); null when it names no file of the app. */
async function realPathOf(uri: string): Promise<string | null> {
  try {
    return await device().contentResolver.resolve(uri);
  } catch {
    // The resolver refuses an address outside the app's files: nothing to send.
    return null;
  }
}

/**
 * The camera roll in pages of PAGE_SIZE, newest first, filtered to all media,
 * photos or videos. A page that comes back after the filter changed is dropped.
 */
export function useCameraRoll() {
  const [photos, setPhotos] = useState<CameraRollNode[]>([]);
  const [assettype, setAssettype] = useState<AssetType>('All');
  // Kept in a ref because nothing on screen depends on it, and so that loadPhotos reads the newest
  // cursor even from an older render.
  const cursor = useRef<{ lastCursor: string | null; noMorePhotos: boolean }>({
    lastCursor: null,
    noMorePhotos: false,
  });
  // Mirrors `assettype` for the async callbacks: a pending request would see only the state of the
  // render that started it, while the ref shows the filter of now.
  const filter = useRef<AssetType>('All');

  // Starts again from the first page. The photos on screen stay until that page arrives and
  // replaces them.
  const initialize = useCallback((assetType: AssetType) => {
    filter.current = assetType;
    cursor.current = { lastCursor: null, noMorePhotos: false };
    device()
      .cameraRoll.getPhotos({ first: PAGE_SIZE, assetType })
      .then(
        (page: CameraRollPage) => {
          if (filter.current !== assetType) return;
          setPhotos(newestFirst(page.edges.map((e) => e.node)));
          cursor.current = {
            lastCursor: page.page_info.end_cursor ?? null,
            noMorePhotos: !page.page_info.has_next_page,
          };
        },
        () => undefined,
      );
  }, []);

  // `initialize` has no dependencies and keeps its identity, so this runs on mount and not after
  // each render.
  useEffect(() => initialize('All'), [initialize]);

  // Appends the next page after `lastCursor`; with no cursor yet it asks from the start of the
  // roll.
  const loadPhotos = () => {
    const { lastCursor, noMorePhotos } = cursor.current;
    if (noMorePhotos) return;
    const assetType = filter.current;
    device()
      .cameraRoll.getPhotos({
        first: PAGE_SIZE,
        assetType,
        ...(lastCursor ? { after: lastCursor } : {}),
      })
      .then(
        (page) => {
          if (filter.current !== assetType) return;
          if (!page.page_info.has_next_page) cursor.current.noMorePhotos = true;
          if (page.edges.length > 0) {
            // A page without an end cursor keeps the earlier one, so the position in the roll is
            // not lost.
            cursor.current.lastCursor = page.page_info.end_cursor ?? cursor.current.lastCursor;
            const nodes = newestFirst(page.edges.map((e) => e.node));
            // Only the new page is sorted. Items already shown keep their places, and the page
            // goes after them.
            setPhotos((shown) => [...shown, ...nodes]);
          }
        },
        () => undefined,
      );
  };

  const importMore = () => {
    device()
      .cameraRoll.importFromDevice({ assetType: filter.current })
      .then(
        (nodes) => {
          // An import that brought something reloads from page one under the filter current by
          // then; an empty or null result leaves list and cursor alone.
          if (nodes && nodes.length > 0) initialize(filter.current);
        },
        () => undefined,
      );
  };

  const changeFilter = (next: AssetType) => {
    setAssettype(next);
    initialize(next);
  };

  return { photos, assettype, changeFilter, loadPhotos, importMore };
}

/**
 * What is chosen: a tap prepares one photo (or opens the trim modal for a
 * video); a long press starts choosing several photos, which "next" prepares.
 */
export function useGalleryChoice(trim: RefObject<ViewerHandle | null>) {
  const [choosen, setChoosen] = useState<CameraRollNode | null>(null);
  const [multipleChoosen, setMultipleChoosen] = useState<CameraRollNode[]>([]);
  const [multipleUrl, setMultipleUrl] = useState<PickedMedia[]>([]);
  const [pure, setPure] = useState<PickedMedia | null>(null);

  // Items are matched by address, not by object identity, because a reloaded page holds new node
  // objects for the same pictures.
  const isSelected = (node: CameraRollNode) =>
    multipleChoosen.some((m) => m.image.uri === node.image.uri);

  const prepare = (node: CameraRollNode) => {
    setChoosen(node);
    const kind = kindOf(node);
    if (kind === 'video') {
      // The trim modal reads the item it is given once it is in place.
      setTimeout(() => trim.current?.showModal(), 0);
    } else if (kind === 'image') {
      void realPathOf(node.image.uri).then((path) => {
        if (path) setPure({ type: 'photo', uri: `file://${path}` });
      });
    }
  };

  const onTap = (node: CameraRollNode) => {
    // An empty selection means single choice. Taps toggle items as long as one is selected, so
    // removing the last one brings single choice back.
    if (multipleChoosen.length === 0) {
      prepare(node);
      return;
    }
    setMultipleChoosen((chosen) =>
      chosen.some((m) => m.image.uri === node.image.uri)
        ? chosen.filter((m) => m.image.uri !== node.image.uri)
        : [...chosen, node],
    );
  };

  // Only ever adds: a long press on an item already chosen returns the same array and changes
  // nothing.
  const onLongPress = (node: CameraRollNode) => {
    setMultipleChoosen((chosen) =>
      chosen.some((m) => m.image.uri === node.image.uri) ? chosen : [...chosen, node],
    );
  };

  const handleSendMultipleImage = () => {
    for (const node of multipleChoosen) {
      // Videos in the selection are passed over; only photos are prepared here.
      if (kindOf(node) !== 'image') continue;
      void realPathOf(node.image.uri).then((path) => {
        // Several paths can resolve before the next render, so each appends to the latest list
        // through the updater. The list grows until clearMultipleUrl empties it.
        if (path) setMultipleUrl((list) => [...list, { type: 'photo', uri: `file://${path}` }]);
      });
    }
  };

  return {
    choosen,
    multipleChoosen,
    multipleUrl,
    pure,
    setPure,
    clearMultipleUrl: () => setMultipleUrl([]),
    isSelected,
    onTap,
    onLongPress,
    handleSendMultipleImage,
  };
}

/** The caption being written and its emoji panel, which a keyboard coming up closes. */
export function useCaptionPanel() {
  const [caption, setCaption] = useState('');
  const [showEmojiPicker, setShowEmojiPicker] = useState(false);
  // Stays 0 until a keyboard has been shown, then keeps the last numeric height after the keyboard
  // hides.
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setShowEmojiPicker(false);
      const height = event?.endCoordinates?.height;
      if (typeof height === 'number') setKeyboardHeight(height);
    });
    return () => shown.remove();
  }, []);

  return {
    caption,
    setCaption,
    showEmojiPicker,
    keyboardHeight,
    openEmoji: () => {
      Keyboard.dismiss();
      setShowEmojiPicker(true);
    },
    closeEmoji: () => setShowEmojiPicker(false),
    appendEmoji: (emoji: string) => setCaption((text) => text + emoji),
  };
}

export type CaptionPanel = ReturnType<typeof useCaptionPanel>;
