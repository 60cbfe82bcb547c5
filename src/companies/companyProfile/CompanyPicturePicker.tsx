/*
 * Lets the user pick a camera roll photo, edit it and upload it as a company's picture. Photos
 * load page by page into local state, with the paging position in a ref, and nearing the end of
 * the grid asks for the next page. A tap resolves the photo's address to a path, hands that to the
 * photo editor, dispatches the upload and then calls `onDone`. The route wrapper settles which
 * company is meant and turns the two callbacks into navigation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import type { CameraRollNode } from '../../platform/cameraRoll';
import { device } from '../../platform/device';
import { LOAD_CHANGE_COMPANY_PROFILE_SUCCESS } from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { CloseIcon, PlusIcon } from '../../ui/icons';
import { normalize } from '../../ui/scaling';
import { loadChangeCompanyProfile } from '../actions';
import { type ScreenProps } from '../screens/screenKit';
import { showToast } from '../screens/toast';
import { useNames } from '../../ui/useNames';
import { paletteOf, textsOf } from '../../ui/contexts';
import { devLog } from '../../config/devLog';

type Dispatch = (action: unknown) => unknown;

/**
 * Photos asked for per request; with full pages, a roll of 45 takes three requests: 20, 20 and 5.
 */
const PAGE = 20;

/** One page of the roll, newest first by itself. */
const newestFirst = (nodes: CameraRollNode[]) =>
  [...nodes].sort((a, b) => b.timestamp - a.timestamp);

/** The file name the upload carries: the last part of the entry's address in the roll. */
export const uploadNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export interface CompanyPicturePickerProps {
  /** The company whose picture changes: the one whose profile opened the picker. */
  companyId: number | string;
  /**
   * Called by the close button; a finished upload goes through `onDone` instead.
   */
  onClose: () => void;
  /** The upload has ended, well or not. */
  onDone: () => void;
  screenProps: ScreenProps;
}

/**
 * The photos of the camera roll, three a row; a tap opens the photo editor
 * on one, and the edited picture becomes the company's picture.
 */
export function CompanyPicturePicker({
  companyId,
  onClose,
  onDone,
  screenProps,
}: CompanyPicturePickerProps) {
  const names = useNames();
  const dispatch = useDispatch() as Dispatch;
  const accesstoken = useSelector((state: RootState) => state.authentication.get('accesstoken'));
  // While the `app` slice reports loading, a spinner replaces the grid, so no photo can be tapped.
  const uploading = useSelector((state: RootState) => state.app.get('loading') === true);
  const [photos, setPhotos] = useState<CameraRollNode[]>([]);
  // A ref rather than state: `loadPage` keeps one identity yet reads current values, and changing
  // them causes no render.
  const paging = useRef({
    lastCursor: undefined as string | undefined,
    noMorePhotos: false,
    busy: false,
  });
  const palette = paletteOf(screenProps);

  const loadPage = useCallback(async (first: boolean) => {
    const state = paging.current;
    // Drops overlapping calls, since the list can reach its end again before a page has arrived
    // and the same cursor would be fetched twice. A first page ignores the end-of-roll flag but
    // not the busy one.
    if (state.busy || (!first && state.noMorePhotos)) return;
    state.busy = true;
    try {
      // `after` is left out for a first page, or while no cursor is known, so that the roll is
      // read from its start.
      const page = await device().cameraRoll.getPhotos({
        first: PAGE,
        assetType: 'Photos',
        ...(first || state.lastCursor === undefined ? {} : { after: state.lastCursor }),
      });
      const nodes = newestFirst(page.edges.map((edge) => edge.node));
      // A first page replaces the grid. Later pages are appended as they come, so the order by
      // time holds within a page and is not restored across pages.
      setPhotos((shown) => (first ? nodes : [...shown, ...nodes]));
      // An empty page leaves the previous cursor in place.
      if (nodes.length > 0) state.lastCursor = page.page_info.end_cursor;
      state.noMorePhotos = !page.page_info.has_next_page;
    } catch (caught) {
      devLog('CompanyPicturePicker', caught);
      // A roll that cannot be read leaves the grid as it is.
    } finally {
      // Runs after a failure too; a flag left set would block later pages.
      state.busy = false;
    }
  }, []);

  useEffect(() => {
    void loadPage(true);
  }, [loadPage]);

  const bringIn = async () => {
    const added = await device()
      .cameraRoll.importFromDevice({ assetType: 'Photos' })
      .catch(() => null);
    // A rejected import has become null and, like an empty list, leaves the grid untouched.
    if (added && added.length > 0) {
      // Paging starts over so that the imported photos can show up. The fresh object also clears
      // `busy`, which could otherwise make `loadPage(true)` return at once; a load still running
      // goes on writing to the old object.
      paging.current = { lastCursor: undefined, noMorePhotos: false, busy: false };
      await loadPage(true);
    }
  };

  const choose = async (node: CameraRollNode) => {
    const path = await device().contentResolver.resolve(node.image.uri);
    if (!path) return;
    const edited = await device()
      .photoEditor.edit(path)
      .catch(() => null);
    // An editor that rejects counts the same as one that returns nothing: there is no upload and
    // the picker stays open.
    if (!edited) return;
    // Only `uri` comes from the edited picture; the name and type are those of the roll entry, so
    // an entry ending in '/media/42' uploads as '42'.
    const outcome = (await dispatch(
      loadChangeCompanyProfile(
        { accesstoken: accesstoken as string },
        { name: uploadNameOf(node.image.uri), uri: edited.uri, type: node.type },
        companyId,
      ),
    )) as StoreAction;
    if (outcome.type === LOAD_CHANGE_COMPANY_PROFILE_SUCCESS) {
      showToast('Company profile picture changed successfully');
    }
    // Reached after a failed upload as well; here only the toast tells the two apart.
    onDone();
  };

  // A third of the row less the cell's margin of 2 on both sides: if `normalize(375)` gives 375, a
  // picture is 121 wide and three cells fill 3 × 125 = 375.
  const cell = normalize(375) / 3 - 4;
  return (
    <View style={[styles.page, { backgroundColor: palette.body }]} testID="route-pickmedia">
      <View style={styles.bar}>
        <AppText
          text={textsOf(screenProps).changecompanyprofile}
          color="white"
          numberofline={1}
          styles={styles.title}
        />
        <TouchableOpacity
          onPress={() => void bringIn()}
          role="button"
          aria-label={names.addPhotos}
          testID="pickmedia-import"
        >
          <PlusIcon size={normalize(26)} color="white" />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={onClose}
          role="button"
          aria-label={names.close}
          testID="pickmedia-close"
          style={styles.close}
        >
          <CloseIcon size={normalize(26)} color="white" />
        </TouchableOpacity>
      </View>
      {uploading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={APP_COLORS.zunaGreen} />
        </View>
      ) : (
        <FlatList
          data={photos}
          numColumns={3}
          keyExtractor={(node: CameraRollNode) => node.image.uri}
          onEndReached={() => void loadPage(false)}
          onEndReachedThreshold={0.5}
          renderItem={({ item }: { item: CameraRollNode }) => (
            <TouchableOpacity
              style={styles.cell}
              onPress={() => void choose(item)}
              role="button"
              testID={`pickmedia-${uploadNameOf(item.image.uri)}`}
            >
              <CachedImage source={{ uri: item.image.uri }} style={{ width: cell, height: cell }} />
              <AppText
                text={String(item.timestamp)}
                fontsize={normalize(10)}
                color={palette.infoLabel}
              />
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

/** The route "pickmedia" of the company profile stack. */
export function CompanyPicturePickerScreen({
  navigation,
  screenProps,
}: NavigationScreenProps<{ company_id?: number | string }, ScreenProps>) {
  const current = useSelector(
    (state: RootState) => (state.app.get('company') as { company_id?: number } | null)?.company_id,
  );
  // The route's parameter wins; the company held in the `app` slice is the fallback.
  const companyId = navigation.getParam('company_id') ?? current;
  // With neither there is no company to change, so nothing is drawn.
  if (companyId === undefined) return null;
  return (
    <CompanyPicturePicker
      companyId={companyId}
      screenProps={screenProps}
      onClose={() => navigation.goBack()}
      onDone={() => navigation.navigate('companyprofile')}
    />
  );
}

/**
 * The `margin` of `cell` and the 4 subtracted from the picture width belong together; changing one
 * alone breaks the fit of three a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(12),
    backgroundColor: APP_COLORS.zunaGreen,
  },
  title: { flex: 1 },
  close: { marginLeft: normalize(14) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { margin: 2, alignItems: 'center' },
});
