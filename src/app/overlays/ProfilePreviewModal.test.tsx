/*
 * Runs the profile preview and the photo viewer against a real store built from the root reducer,
 * in the test DOM. Each component test dispatches an opening action, lets pending work settle,
 * then reads both the DOM and the store. The browser's image loader is swapped out around every
 * test, so a picture finishes loading only when a test calls its handlers. The address function is
 * checked separately, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../config';
import { pressBack } from '../../platform/backHandler';
import { rootReducer } from '../../store/rootReducer';
import { closePhotoInViewModal, showPhotoInViewModal, showPreviewProfile } from './actions';
import { PhotoViewerOverlay } from './PhotoViewerOverlay';
import { ProfilePreviewModal, profilePictureUrls } from './ProfilePreviewModal';

// The test DOM never loads pictures: this stand-in for the browser's image
// loader lets a test end each load, in success or failure.
class PictureLoad {
  /**
   * Shared by all instances in order of construction; emptied before each test so that earlier
   * requests cannot be counted again.
   */
  static made: PictureLoad[] = [];
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  src = '';
  constructor() {
    PictureLoad.made.push(this);
  }
  /**
   * Resolves at once, so code that waits for decoding after a load goes on in a microtask. That is
   * one reason to settle after ending a load.
   */
  decode() {
    return Promise.resolve();
  }
}

const requested = () => PictureLoad.made.map((p) => p.src).filter(Boolean);
/**
 * Takes the newest load of an address, since reopening a person can request the same one again. An
 * address that was never requested yields undefined, and the test then fails when it reaches for a
 * handler.
 */
const loadOf = (src: string) => PictureLoad.made.filter((p) => p.src === src).at(-1)!;
/**
 * Reads the first img in the box, which is the visible picture because it is rendered before the
 * hidden loader. Swapping those two in the component would make this report the wrong one.
 */
const shownPicture = () =>
  screen.getByTestId('profile-preview-picture').querySelector('img')?.getAttribute('src');
/**
 * Waits one timer turn inside act, so queued promises, effects and the state updates they cause
 * are finished before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let realImage: typeof window.Image;
beforeEach(() => {
  realImage = window.Image;
  PictureLoad.made = [];
  window.Image = PictureLoad as unknown as typeof window.Image;
});
// The real loader goes back even when a test fails, so the replacement cannot leak into the next
// one.
afterEach(() => {
  window.Image = realImage;
  cleanup();
});

const ANNA = {
  id: 2,
  picture: 'anna_RADIRIRA_1.jpg',
  firstname: 'Anna',
  lastname: 'Mushi',
  username: 'anna',
};
const BEN = { id: 3, picture: 'ben.png', firstname: 'Ben', lastname: 'Okello', username: 'ben' };

/**
 * Both overlays hang on one store, as they read the same flashapp slice. Each call builds a new
 * store, so no test sees another's open modal.
 */
function mount() {
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      <ProfilePreviewModal theme="zuna" />
      <PhotoViewerOverlay theme="zuna" />
    </Provider>,
  );
  return store;
}

describe('picture addresses', () => {
  // The second row loses its leading slash. In the third, every "/" becomes %2F, so the dots stay
  // inside one path segment and cannot climb out of the folder.
  it.each([
    ['anna.jpg', '/userProfile/thumbnails/anna.jpg', '/userProfile/anna.jpg'],
    ['/anna.jpg', '/userProfile/thumbnails/anna.jpg', '/userProfile/anna.jpg'],
    [
      '../../etc/passwd',
      '/userProfile/thumbnails/..%2F..%2Fetc%2Fpasswd',
      '/userProfile/..%2F..%2Fetc%2Fpasswd',
    ],
  ])('%j: one "/" between the parts, the name kept in its folder', (picture, thumbnail, full) => {
    expect(profilePictureUrls(picture)).toEqual({
      thumbnail: BASE_URL + thumbnail,
      full: BASE_URL + full,
    });
  });

  // The dot names are refused outright because percent-encoding leaves dots alone, and a URL would
  // resolve them as path steps; 42 is refused for not being a string.
  it.each([undefined, null, '', '.', '..', 42])('%j has no picture', (picture) => {
    expect(profilePictureUrls(picture)).toBeNull();
  });
});

describe('the profile preview', () => {
  it('shows the thumbnail, loads the full picture out of sight, then shows it', async () => {
    const store = mount();
    act(() => void store.dispatch(showPreviewProfile(ANNA, 'user')));
    await settle();
    const thumb = `${BASE_URL}/userProfile/thumbnails/anna_RADIRIRA_1.jpg`;
    const full = `${BASE_URL}/userProfile/anna_RADIRIRA_1.jpg`;
    // Exact equality fixes the order, thumbnail before full file, and also shows that neither was
    // requested twice.
    expect(requested()).toEqual([thumb, full]);
    expect(shownPicture()).toBe(thumb);
    expect(screen.getByText('Anna Mushi')).toBeTruthy();
    expect(screen.getByText('@anna')).toBeTruthy();

    await act(async () => loadOf(full).onload?.({}));
    await settle();
    expect(shownPicture()).toBe(full);
  });

  it('switches to the full address even when the full picture fails', async () => {
    const store = mount();
    act(() => void store.dispatch(showPreviewProfile(ANNA, 'user')));
    await settle();
    const full = `${BASE_URL}/userProfile/anna_RADIRIRA_1.jpg`;
    // Ending the load in error must have the same effect as success, since the component listens
    // for the end of the load and not for its result.
    await act(async () => loadOf(full).onerror?.());
    await settle();
    expect(shownPicture()).toBe(full);
  });

  it('starts from the thumbnail again at each opening and for a second person', async () => {
    const store = mount();
    act(() => void store.dispatch(showPreviewProfile(ANNA, 'user')));
    await settle();
    // Anna's full picture has to finish first: only then would a state carried over to the next
    // person show up as a wrong address.
    await act(async () => loadOf(`${BASE_URL}/userProfile/anna_RADIRIRA_1.jpg`).onload?.({}));
    await settle();

    // Dispatched without closing, so the modal stays visible throughout and only the changed
    // picture address can bring the thumbnail back.
    act(() => void store.dispatch(showPreviewProfile(BEN, 'user')));
    await settle();
    expect(store.getState().flashapp.get('item')).toEqual(BEN);
    expect(shownPicture()).toBe(`${BASE_URL}/userProfile/thumbnails/ben.png`);
    expect(screen.getByText('Ben Okello')).toBeTruthy();

    fireEvent.click(screen.getByTestId('profile-preview-close'));
    await settle();
    // The same person as at the start, so here it is the closing and reopening that resets the
    // picture, not a new address.
    act(() => void store.dispatch(showPreviewProfile(ANNA, 'user')));
    await settle();
    expect(shownPicture()).toBe(`${BASE_URL}/userProfile/thumbnails/anna_RADIRIRA_1.jpg`);
  });

  // Each way of closing is a function, run only after the preview is open. The back key needs its
  // own act, because it does not pass through fireEvent, which already wraps its events.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('profile-preview-close'))],
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('profile-preview-veil'))],
    ['the back key', () => void act(() => void pressBack())],
  ])('%s closes it and clears the person', async (_name, close) => {
    const store = mount();
    act(() => void store.dispatch(showPreviewProfile(ANNA, 'user')));
    await settle();
    close();
    await settle();
    expect(store.getState().flashapp.get('showmodal')).toBe(false);
    expect(store.getState().flashapp.get('item')).toBeNull();
    expect(screen.queryByTestId('profile-preview')).toBeNull();
  });

  it('a tap on the card itself does nothing', async () => {
    const store = mount();
    act(() => void store.dispatch(showPreviewProfile(ANNA, 'user')));
    await settle();
    // Neither tap may reach the veil. It is a sibling of the card's block and not its parent, so
    // presses on the card do not bubble into it.
    fireEvent.click(screen.getByText('Anna Mushi'));
    fireEvent.click(screen.getByTestId('profile-preview-picture'));
    await settle();
    expect(store.getState().flashapp.get('showmodal')).toBe(true);
  });
});

describe('the photo viewer', () => {
  it('shows the picture until the back arrow or the back key closes it', async () => {
    const store = mount();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    const photo = `${BASE_URL}/chatPhotos/p.jpg`;
    act(() => void store.dispatch(showPhotoInViewModal(photo)));
    await settle();
    expect(requested()).toContain(photo);
    fireEvent.click(screen.getByTestId('photo-viewer-back'));
    await settle();
    expect(store.getState().flashapp.get('showphotomodal')).toBe(false);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();

    // Opened a second time because the arrow has already closed it; this round tries the back key.
    act(() => void store.dispatch(showPhotoInViewModal(photo)));
    await settle();
    act(() => void pressBack());
    await settle();
    expect(store.getState().flashapp.get('showphotomodal')).toBe(false);
    act(() => void store.dispatch(closePhotoInViewModal()));
  });
});
