/*
 * Draws the overlays held in the device's alert store and sends the user's answers back to it.
 * PlatformHost subscribes to the store and renders the current sheet, alert, toast and closed
 * screen into a portal on the document's body. Presses in the sheet and alert layers call the
 * store with the id of the entry they were drawn for; the store then publishes a new snapshot and
 * the host redraws, so no layer holds open or closed state of its own. Escape and the browser's
 * history come in by another way, through pressBack.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent as KeyPress,
} from 'react';
import { createPortal } from 'react-dom';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { AlertSpec, Alerts, MenuAnchor, SheetSpec, Shown, ToastSpec } from './alerts';
import { pressBack } from './backHandler';
import { device } from './device';
import { listenToHistoryBackKey } from './web/historyBackKey';

/**
 * A null element fails the instanceof test, so document.activeElement can be passed as it is. The
 * tag names are in capitals because HTML elements report tagName that way.
 */
function isTextField(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable)
  );
}

/**
 * The browser's stand-ins for the back key: Escape, and the browser's own
 * Back and Forward buttons. Escape only dismisses: on a root screen with
 * nothing open it does nothing, where Back closes the app as the key does.
 */
function useBrowserBackKey(alerts: Alerts) {
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      // A held key sends repeated keydown events; without the repeat test one long press would
      // close several layers in turn. An event whose default is already prevented has been used by
      // another handler and is left alone.
      if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
      e.preventDefault();
      // As on a phone, the first back press only closes the keyboard.
      const active = document.activeElement;
      if (isTextField(active)) {
        active.blur();
        return;
      }
      pressBack({ exit: false });
    };
    // isClosed reads the snapshot at the moment it is asked, so the listener sees the current
    // state although the effect runs again only when alerts changes.
    const stopHistory = listenToHistoryBackKey({
      pressBack: () => pressBack() === 'exited',
      isClosed: () => alerts.getSnapshot().closed,
    });
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      stopHistory();
    };
  }, [alerts]);
}

/** The closed screen's words; English unless the app hands its own. */
export interface ClosedScreenTexts {
  closed: string;
  openAgain: string;
}

const CLOSED_TEXTS: ClosedScreenTexts = { closed: 'The app is closed', openAgain: 'Open again' };

/**
 * Draws the app's alerts, toasts, action sheets, popup menus and the closed
 * screen, and turns Escape and the browser's back button into the back key.
 * Mount it once, as the last child of the root view that fills the window.
 */
export function PlatformHost({ closedTexts = CLOSED_TEXTS }: { closedTexts?: ClosedScreenTexts }) {
  // Read once per mount, so that subscribe keeps its identity and useSyncExternalStore does not
  // subscribe anew on each render.
  const alerts = useMemo(() => device().alerts, []);
  // The methods are passed detached from alerts, so they must not rely on `this`. getSnapshot has
  // to return the same object until something changes; a fresh object on each call would make
  // React render without end.
  const state = useSyncExternalStore(alerts.subscribe, alerts.getSnapshot, alerts.getSnapshot);
  useBrowserBackKey(alerts);

  // The hooks stand above this return, so the back key handling stays installed while nothing is
  // drawn.
  if (!state.alert && !state.toast && !state.sheet && !state.closed) return null;
  // Later children paint over earlier ones: an alert covers a sheet, a toast covers both, and the
  // closed screen covers them all. The id as key makes the next entry in a queue mount as a new
  // component, so a second alert runs its focus effect again instead of inheriting the first
  // one's.
  const layers = (
    <View style={styles.host} pointerEvents="box-none">
      {state.sheet ? <SheetLayer key={state.sheet.id} alerts={alerts} shown={state.sheet} /> : null}
      {state.alert ? <AlertLayer key={state.alert.id} alerts={alerts} shown={state.alert} /> : null}
      {state.toast ? <ToastLayer key={state.toast.id} shown={state.toast} /> : null}
      {state.closed ? <ClosedScreen alerts={alerts} texts={closedTexts} /> : null}
    </View>
  );
  // A Modal is drawn in a layer of its own on the document's body, over the
  // whole app; what is shown here has to go over open modals too.
  return createPortal(layers, document.body);
}

/**
 * While a dialog is shown the focus is in it and Tab goes round its buttons; closed, the focus
 * goes back to where it was. A question takes the focus on its cancelling answer, so that a
 * stray Enter deletes nothing.
 */
function useDialogFocus(preferred: number) {
  const box = useRef<View>(null);
  useEffect(() => {
    // Has to be read before the focus moves below, or the dialog's own button would be remembered
    // as the opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const buttons = dialogButtons(box.current);
    // The first button stands in when the preferred index has none; with no buttons at all the
    // focus stays where it is.
    (buttons[preferred] ?? buttons[0])?.focus();
    return () => {
      // The opener may have left the document or lie in an inert part by now, where it cannot take
      // the focus. When another queued alert follows, React runs this cleanup before the new
      // dialog's effect, so that dialog records the restored element as its own opener.
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [preferred]);
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Tab') return;
    const buttons = dialogButtons(box.current);
    // Without buttons the key keeps its normal action; going on would call focus on undefined.
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    // With three buttons, Tab on index 2 wraps to 0 and Shift+Tab on 0 wraps to 2. If the focus is
    // on none of them, `at` is -1: Tab then gives 0 and Shift+Tab gives the last index, so the
    // focus comes back into the dialog either way.
    const next = event.shiftKey
      ? at <= 0
        ? buttons.length - 1
        : at - 1
      : at === buttons.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    buttons[next].focus();
  };
  return { box, onKeyDown };
}

/**
 * On the web the ref holds a DOM element although it is typed as View, hence the unknown parameter
 * and the instanceof test, which also turns null into an empty list. querySelectorAll returns
 * document order, so in an alert the positions match the indexes of `buttons`, which the preferred
 * index relies on.
 */
function dialogButtons(box: unknown): HTMLElement[] {
  if (!(box instanceof HTMLElement)) return [];
  return [...box.querySelectorAll<HTMLElement>('[role="button"], button')];
}

function AlertLayer({ alerts, shown }: { alerts: Alerts; shown: Shown<AlertSpec> }) {
  const { title, message, buttons } = shown.request;
  // For buttons styled destructive, cancel the result is 1, the cancelling one. Without a cancel
  // button findIndex gives -1, which Math.max lifts to 0, the first button.
  const dialog = useDialogFocus(
    Math.max(
      0,
      buttons.findIndex((b) => b.style === 'cancel'),
    ),
  );
  // The backdrop comes before the dialog and outside its box: it lies beneath it, and the Tab
  // handling does not find it. It reports every tap, and the store decides by `cancelable` whether
  // the alert closes.
  return (
    <View style={styles.centred}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => alerts.dismissAlert(shown.id)}
        testID="alert-backdrop"
        aria-hidden
        focusable={false}
      />
      <View
        ref={dialog.box}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={title || message}
        // @ts-expect-error: a web key handler the typings of 'react-native' do not know.
        onKeyDown={dialog.onKeyDown}
      >
        {title ? <Text style={styles.dialogTitle}>{title}</Text> : null}
        {message ? <Text style={styles.dialogMessage}>{message}</Text> : null}
        <View style={styles.dialogButtons}>
          {buttons.map((button, index) => (
            <View
              key={index}
              // With three buttons Android sets the first (neutral) one apart on the left.
              style={buttons.length === 3 && index === 0 ? styles.neutralSlot : null}
            >
              <Pressable
                role="button"
                style={styles.dialogButton}
                onPress={() => alerts.pressAlertButton(shown.id, index)}
              >
                <Text
                  style={[
                    styles.dialogButtonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

function ToastLayer({ shown }: { shown: Shown<ToastSpec> }) {
  const { message, gravity, xOffset, yOffset } = shown.request;
  // The 72 is the base distance from the edge, and a positive yOffset moves the toast further
  // inwards: with yOffset 10, 'top' gives top 82 and 'bottom' gives bottom 82. For 'center' the
  // row spans the full height and centres the toast within it.
  const place =
    gravity === 'top'
      ? { top: 72 + yOffset }
      : gravity === 'center'
        ? { top: 0, bottom: 0, justifyContent: 'center' as const }
        : { bottom: 72 + yOffset };
  // The row is wider than the toast it holds, so it lets pointer events through to the app
  // beneath.
  return (
    <View
      style={[styles.toastRow, place, { transform: [{ translateX: xOffset }] }]}
      pointerEvents="none"
    >
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </View>
  );
}

function SheetLayer({ alerts, shown }: { alerts: Alerts; shown: Shown<SheetSpec> }) {
  const sheet = shown.request;
  // The backdrop fills the window for both kinds, but only an action sheet dims the app; under a
  // menu it is transparent and still catches outside taps. The store ignores such a tap for an
  // action sheet that has no cancel entry.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, sheet.kind === 'actionSheet' && styles.scrim]}
        onPress={() => alerts.cancelSheet(shown.id)}
        testID="sheet-backdrop"
        aria-hidden
        focusable={false}
      />
      {sheet.kind === 'menu' ? (
        <PopupMenu
          items={sheet.items}
          anchor={sheet.anchor}
          choose={(i) => alerts.chooseSheetOption(shown.id, i)}
        />
      ) : (
        <ActionSheet sheet={sheet} choose={(i) => alerts.chooseSheetOption(shown.id, i)} />
      )}
    </View>
  );
}

function PopupMenu({
  items,
  anchor,
  choose,
}: {
  items: string[];
  anchor: MenuAnchor | null;
  choose: (i: number) => void;
}) {
  // The top is kept between 8 and height - 56. In a window 800 high, an anchor at 780 gives 744
  // and leaves a maxHeight of 800 - 744 - 8 = 48, within which the items scroll.
  const { width, height } = useWindowDimensions();
  // Android hangs the menu from the anchor's top right corner.
  const top = Math.max(8, Math.min(anchor?.top ?? 8, height - 56));
  // Turns the anchor's right edge, measured from the left, into a distance from the window's right
  // side: width 1000 and an anchor ending at 900 give 100. Without an anchor the difference is 0
  // and the margin of 8 applies, so the menu sits in the top right corner.
  const right = Math.max(8, width - (anchor?.right ?? width));
  return (
    <View style={[styles.menu, { top, right, maxHeight: height - top - 8 }]} role="menu">
      <ScrollView>
        {items.map((item, index) => (
          <Pressable
            key={index}
            role="menuitem"
            style={styles.menuItem}
            onPress={() => choose(index)}
          >
            <Text style={styles.menuText} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function ActionSheet({
  sheet,
  choose,
}: {
  sheet: Extract<SheetSpec, { kind: 'actionSheet' }>;
  choose: (i: number) => void;
}) {
  // Each label keeps its position in `options`, since the cancel entry is taken out of the main
  // group while onChoose and the index lists count in the full array. With Save, Cancel, Delete
  // and cancel index 1, the main group holds 0 and 2, and pressing Delete reports 2.
  const entries = sheet.options.map((label, index) => ({ label, index }));
  const main = entries.filter((e) => e.index !== sheet.cancelButtonIndex);
  // With no cancelButtonIndex nothing matches undefined, so the main group keeps all the options
  // and no separate cancel group is drawn.
  const cancel = entries.find((e) => e.index === sheet.cancelButtonIndex);
  const entry = (e: { label: string; index: number }, bold = false) => {
    const disabled = sheet.disabledButtonIndices.includes(e.index);
    return (
      <Pressable
        key={e.index}
        role="button"
        disabled={disabled}
        style={styles.sheetEntry}
        onPress={() => choose(e.index)}
      >
        <Text
          style={[
            styles.sheetText,
            bold && styles.sheetCancelText,
            sheet.destructiveButtonIndices.includes(e.index) && styles.destructiveText,
            disabled && styles.disabledText,
          ]}
        >
          {e.label}
        </Text>
      </Pressable>
    );
  };
  // The column fills the window over the backdrop; box-none lets taps beside the groups fall
  // through to it, which is what cancels the sheet.
  return (
    <View style={styles.sheetColumn} pointerEvents="box-none">
      <View style={styles.sheetGroup} role="menu">
        {sheet.title || sheet.message ? (
          <View style={styles.sheetHeader}>
            {sheet.title ? <Text style={styles.sheetTitle}>{sheet.title}</Text> : null}
            {sheet.message ? <Text style={styles.sheetMessage}>{sheet.message}</Text> : null}
          </View>
        ) : null}
        {main.map((e) => entry(e))}
      </View>
      {cancel ? <View style={styles.sheetGroup}>{entry(cancel, true)}</View> : null}
    </View>
  );
}

function ClosedScreen({ alerts, texts }: { alerts: Alerts; texts: ClosedScreenTexts }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.closed]}>
      <Text style={styles.closedText}>{texts.closed}</Text>
      <Pressable role="button" style={styles.reopen} onPress={() => alerts.reopen()}>
        <Text style={styles.reopenText}>{texts.openAgain}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `as const` keeps position as the literal 'absolute'; widened to string it would not fit the
 * style types where it is spread.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * In dialogButtons the right margin of -16 works against the dialog's padding of 24: with a
 * button's own padding of 12, the last button's content ends 24 - 16 + 12 = 20 from the edge.
 * neutralSlot mirrors this on the left, and its automatic right margin pushes the other buttons to
 * the far end.
 */
const styles = StyleSheet.create({
  // Above react-native-web's modal layers (9999).
  host: { ...fill, zIndex: 10000 },
  centred: { ...fill, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: {
    width: '86%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  dialogTitle: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  dialogMessage: { fontSize: 16, lineHeight: 22, color: '#616161', marginBottom: 16 },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginRight: -16,
  },
  neutralSlot: { marginRight: 'auto', marginLeft: -16 },
  dialogButton: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialogButtonText: { fontSize: 14, fontWeight: '500', color: '#00897b' },
  cancelText: { color: '#757575' },
  destructiveText: { color: '#d32f2f' },
  disabledText: { color: '#bdbdbd' },
  toastRow: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 420,
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 140,
    maxWidth: 280,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuItem: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuText: { fontSize: 16, color: '#212121' },
  sheetColumn: { ...fill, justifyContent: 'flex-end', padding: 8 },
  sheetGroup: { backgroundColor: '#f7f7f7', borderRadius: 13, marginTop: 8, overflow: 'hidden' },
  sheetHeader: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  sheetTitle: { fontSize: 13, fontWeight: '600', color: '#8a8a8e', textAlign: 'center' },
  sheetMessage: { fontSize: 13, color: '#8a8a8e', textAlign: 'center', marginTop: 4 },
  sheetEntry: {
    height: 57,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d1d1d6',
  },
  sheetText: { fontSize: 20, color: '#007aff' },
  sheetCancelText: { fontWeight: '600' },
  closed: { backgroundColor: '#121212', alignItems: 'center', justifyContent: 'center' },
  closedText: { color: '#ffffff', fontSize: 20, marginBottom: 24 },
  reopen: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  reopenText: { color: '#ffffff', fontSize: 16 },
});
