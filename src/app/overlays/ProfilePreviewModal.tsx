/*
 * Shows a person's picture and names in a modal, driven by the flashapp snapshot: a flag opens it,
 * and the item beside it supplies the person. The picture name becomes two addresses; the
 * thumbnail is displayed while a hidden image fetches the full file, and the end of that load
 * switches the visible one over. Local state tracks only which of the two is displayed and for
 * which opening and address it was chosen. Closing goes through the store, whichever control
 * starts it.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';
import { USER_PICTURE_PROFILE_URL } from '../../config';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS, type ThemeKey } from '../../theme';
import { paletteOf } from '../../ui/contexts';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { closePreviewProfile } from './actions';
import { OverlayIcon } from './OverlayIcon';
import { plainSnapshot } from '../../store/snapshots';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { useNames } from '../../ui/useNames';

type Plain = Record<string, unknown>;

/**
 * Snapshot fields are untyped; this keeps a missing name from appearing as the word "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The two addresses of a person's picture. The file name is one path segment
 * (a "/" or "../" in it cannot leave the picture folder); none for a name that
 * cannot be one.
 */
export function profilePictureUrls(picture: unknown): { thumbnail: string; full: string } | null {
  // Only leading slashes are dropped, so "/anna.jpg" and "anna.jpg" give the same address. Slashes
  // further in are left for the encoding below.
  const name = text(picture).replace(/^\/+/, '');
  // Dots pass through the encoding unchanged, so these two names have to be stopped here or they
  // would act as path steps.
  if (name === '' || name === '.' || name === '..') return null;
  // Trailing slashes go, so that exactly one stands between the base and what follows, however the
  // configured address ends.
  const base = USER_PICTURE_PROFILE_URL.replace(/\/+$/, '');
  // Encoding also covers "?" and "#", so a name containing them cannot start a query or a
  // fragment.
  const segment = encodeURIComponent(name);
  return { thumbnail: `${base}/thumbnails/${segment}`, full: `${base}/${segment}` };
}

interface Props {
  theme: ThemeKey;
  flashapp: Plain;
  HandleClosePreviewProfile: () => void;
}

/** A person's picture shown large with the names: the thumbnail first, then the full picture. */
export function ProfilePreviewModalView({ theme, flashapp, HandleClosePreviewProfile }: Props) {
  const names = useNames();
  const palette = paletteOf({ theme });
  const window = useWindowDimensions();
  const visible = flashapp.showmodal === true;
  // The item is null once the preview has been closed; an empty object keeps the field reads below
  // from throwing.
  const item = (flashapp.item ?? {}) as Plain;
  const urls = profilePictureUrls(item.picture);

  // Which address the visible picture shows: the thumbnail from each opening
  // (and for each new person) until the full file has finished loading.
  const [uri, setUri] = useState<'' | 'thumbnail' | 'full'>(visible ? 'thumbnail' : '');
  // Remembers the visibility and full address the current choice was made for, so that a render
  // can tell a new opening or a new person from an ordinary update.
  const [shownFor, setShownFor] = useState<{ visible: boolean; full: string | undefined }>({
    visible,
    full: urls?.full,
  });
  // Setting state during render makes React render again before the children, so the previous
  // person's full picture is never drawn for the new one. Say Anna's is at "full" and Ben arrives:
  // the addresses differ and the choice returns to "thumbnail". The record must be updated in the
  // same step, or the condition would stay true and loop. While hidden, address changes are
  // ignored; closing is itself recorded, which is what makes the next opening count as new.
  if (shownFor.visible !== visible || (visible && shownFor.full !== urls?.full)) {
    setShownFor({ visible, full: urls?.full });
    if (visible) setUri('thumbnail');
  }

  useBackKeyWhile(visible, HandleClosePreviewProfile);

  // Without addresses nothing is mounted in the picture box, though the box keeps its size.
  const shown = urls ? (uri === 'full' ? urls.full : urls.thumbnail) : undefined;
  const fullName = `${text(item.firstname)} ${text(item.lastname)}`;

  // The card is drawn only for type "user"; the veil is there for any type, so the modal can still
  // be closed. The hidden loader is keyed by address, so a new person gets a fresh load. For the
  // names' width, a 400-wide window with a 40-wide icon gives min(363.6, 350) = 350, leaving 50
  // for the icon and the row's right padding.
  return (
    <Modal
      aria-label={names.profile}
      animationType="slide"
      transparent
      visible={visible}
      onRequestClose={HandleClosePreviewProfile}
    >
      {visible ? (
        <View style={styles.layer} testID="profile-preview">
          <View style={styles.block}>
            {flashapp.type === 'user' ? (
              <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
                <View
                  style={{ width: window.width, height: normalize(500) }}
                  testID="profile-preview-picture"
                >
                  {shown ? (
                    <Image
                      source={{ uri: shown }}
                      style={{ width: window.width, height: normalize(500) }}
                      resizeMode="cover"
                      accessibilityLabel={fullName.trim()}
                    />
                  ) : null}
                  {urls && uri !== 'full' ? (
                    // Loads the full file out of sight; the visible picture switches when it ends, even in failure.
                    <Image
                      key={urls.full}
                      source={{ uri: urls.full }}
                      style={styles.loader}
                      onLoadEnd={() => setUri('full')}
                    />
                  ) : null}
                </View>
                <View style={styles.row}>
                  <View
                    style={[
                      styles.names,
                      // At least a window's width / 1.1, leaving the close icon on the card.
                      { minWidth: Math.min(window.width / 1.1, window.width - normalize(40) - 10) },
                    ]}
                  >
                    <AppText text={fullName} color={palette.bodyLabel} fontsize={normalize(15)} />
                    <AppText text={`@${text(item.username)}`} color={palette.infoLabel} />
                  </View>
                  <Pressable
                    onPress={HandleClosePreviewProfile}
                    accessibilityRole="button"
                    accessibilityLabel={names.close}
                    testID="profile-preview-close"
                  >
                    <OverlayIcon name="ios-close" color={palette.bodyLabel} size={normalize(40)} />
                  </Pressable>
                </View>
              </View>
            ) : null}
          </View>
          <Pressable
            role="button"
            style={styles.veil}
            onPress={HandleClosePreviewProfile}
            accessibilityLabel={names.close}
            testID="profile-preview-veil"
          />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The block takes its height from the card and the veil fills what remains, so the area to tap
 * lies beside the card's block and not behind it. The loader is positioned absolutely to take no
 * room in the layout.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  block: {
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: 5, overflow: 'hidden' },
  loader: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, paddingVertical: 8 },
  names: { flex: 1, alignItems: 'center' },
  veil: { flex: 1, backgroundColor: APP_COLORS.zunaBlackTransparent },
});

const mapState = (state: RootState) => ({ flashapp: plainSnapshot(state, 'flashapp') });
const mapDispatch = { HandleClosePreviewProfile: closePreviewProfile };

export const ProfilePreviewModal = connect(mapState, mapDispatch)(ProfilePreviewModalView);
