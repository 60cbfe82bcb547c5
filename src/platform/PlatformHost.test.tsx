/*
 * Exercises the browser versions of alerts, toasts, sheets, menus and the back key through the
 * ordinary React Native calls, with `PlatformHost` drawing the result. Requests go into the store
 * behind `memoryAlerts()`, the host shows the current one, and a press or dismissal goes back
 * through the store to the caller's callback. The back key has two ways in: Escape, which only
 * dismisses, and `pressBack` or the browser's own Back, which can also close the app. Handlers are
 * shared by the whole module, so the tests remove the ones they add.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ActionSheetIOS,
  Alert,
  BackHandler,
  Modal,
  Text,
  ToastAndroid,
  UIManager,
} from 'react-native';
import { useEffect } from 'react';
import { pressBack } from './backHandler';
import { PlatformHost } from './PlatformHost';
import { memoryAlerts } from './memory/alerts';

// Real timers are restored here, not at the end of a test, so that a failing toast test cannot
// leave a frozen clock to the tests that really wait.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `getByText` throws unless exactly one element matches, so each press also checks that the text
 * is on screen once.
 */
const press = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const escape = () => act(() => fireEvent.keyDown(window, { key: 'Escape' }));
/** One press of the back key, as the browser's Back gives it. */
function back() {
  // The outcome is carried out through a variable, so that `act` has applied the updates caused by
  // the press before the caller looks at the screen.
  let outcome: ReturnType<typeof pressBack> | undefined;
  act(() => {
    outcome = pressBack();
  });
  return outcome;
}
/**
 * The buttons come in document order, which lets the tests check their sequence; with none on
 * screen this throws.
 */
const buttonTexts = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('alerts', () => {
  it('shows three buttons in order and runs only the one pressed, after closing', () => {
    render(<PlatformHost />);
    const later = vi.fn();
    const cancel = vi.fn();
    let openWhenPressed: boolean | undefined;
    // The handler looks at the store while it runs. Finding no alert there shows that the alert
    // was closed first, not after the handler returned.
    const remove = vi.fn(() => {
      openWhenPressed = memoryAlerts().getSnapshot().alert !== null;
    });
    act(() =>
      Alert.alert('Remove member', 'Are you sure?', [
        { text: 'Later', onPress: later },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.getByText('Remove member')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Later', 'Cancel', 'Remove']);

    press('Remove');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(openWhenPressed).toBe(false);
    expect(later).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Without usable buttons there is a single OK, so an alert can still be closed. Of four buttons
  // the first three are kept, and a button without text is labelled OK.
  it.each([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    [
      'more than three',
      [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
      ['a', 'b', 'c'],
    ],
    ['a last button without text', [{ text: 'No' }, {}], ['No', 'OK']],
  ])('with %s', (_, buttons, expected) => {
    render(<PlatformHost />);
    act(() => Alert.alert('Title', undefined, buttons));
    expect(buttonTexts()).toEqual(expected);
  });

  it('is not dismissed by a tap outside or the back key unless cancelable', () => {
    render(<PlatformHost />);
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    // The options have no `cancelable`, so the tap outside and Escape both leave the alert open.
    act(() => Alert.alert('Block', 'Are you sure?', [{ text: 'YES', onPress }], { onDismiss }));
    act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    escape();
    expect(screen.getByText('Block')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    // This alert has to be answered before the next is raised, since alerts queue and the second
    // would stay hidden behind it.
    press('YES');

    act(() =>
      Alert.alert('Note', 'Tap outside', [{ text: 'OK', onPress }], {
        cancelable: true,
        onDismiss,
      }),
    );
    act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.queryByText('Note')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The count is still 1, from YES: dismissing by a tap outside calls `onDismiss` and does not
    // run the OK button.
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => Alert.alert('Again', '', [{ text: 'OK' }], { cancelable: true, onDismiss }));
    escape();
    expect(screen.queryByText('Again')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('queues alerts raised before the host mounts and shows them one at a time', () => {
    // No host is listening yet, so the alerts wait in the store and nothing needs `act`.
    Alert.alert('First');
    Alert.alert('Second');
    render(<PlatformHost />);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    press('OK');
    expect(screen.getByText('Second')).toBeTruthy();
    press('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The record keeps closed alerts too, in the order they were raised.
    expect(memoryAlerts().shown.alerts.map((a) => a.title)).toEqual(['First', 'Second']);
  });

  it('lets a test answer through the recorder', () => {
    const yes = vi.fn();
    Alert.alert('Leave', 'Leave the topic?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'YES', onPress: yes },
    ]);
    // No host is rendered here: the recorder answers the alert directly in the store. A label that
    // does not exist throws and leaves the alert open, so the next call can still answer it.
    expect(() => memoryAlerts().press('NO')).toThrow(/no button "NO"/);
    memoryAlerts().press('YES');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(memoryAlerts().getSnapshot().alert).toBeNull();
  });
});

describe('toasts', () => {
  it('shows each toast for its duration, one after another', () => {
    // The clock is replaced before rendering, so the host's timers are made on the fake one.
    vi.useFakeTimers();
    render(<PlatformHost />);
    act(() => {
      ToastAndroid.show('Copied', ToastAndroid.SHORT);
      ToastAndroid.showWithGravity('Saved', ToastAndroid.LONG, ToastAndroid.TOP);
    });
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    // A short toast lasts 2000 ms: it is still there after 1999 and gone one millisecond later,
    // when the waiting toast takes its place.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The long toast's 3500 ms count from when it appears, not from when it was asked for. At this
    // point 1999 + 1 + 3499 = 5499 ms have passed since both calls, and it is still shown.
    act(() => vi.advanceTimersByTime(3499));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(memoryAlerts().shown.toasts.map((t) => [t.message, t.gravity])).toEqual([
      ['Copied', 'bottom'],
      ['Saved', 'top'],
    ]);
  });
});

describe('action sheet and popup menu', () => {
  it('reports the index chosen, and the cancel index for a tap outside', () => {
    render(<PlatformHost />);
    const callback = vi.fn();
    // A choice or a dismissal closes the sheet, so it is opened again for each case with the same
    // callback.
    const show = () =>
      act(() =>
        ActionSheetIOS.showActionSheetWithOptions(
          {
            options: ['Copy', 'Delete', 'Cancel'],
            cancelButtonIndex: 2,
            destructiveButtonIndex: 1,
            title: 'Message',
          },
          callback,
        ),
      );
    show();
    expect(screen.getByText('Message')).toBeTruthy();
    press('Delete');
    show();
    act(() => fireEvent.click(screen.getByTestId('sheet-backdrop')));
    show();
    press('Cancel');
    // Delete reports its index 1. The tap outside reports `cancelButtonIndex`, 2, just as pressing
    // Cancel does, so a caller cannot tell these two apart.
    expect(callback.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.queryByText('Copy')).toBeNull();
  });

  it('reports a menu choice, a dismissal, and a missing anchor as an error', () => {
    render(<PlatformHost />);
    const anchor = document.createElement('div');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    act(() => UIManager.showPopupMenu(anchor, ['Profile', 'Report'], onError, onSuccess));
    press('Report');
    act(() => UIManager.showPopupMenu(anchor, ['Profile', 'Report'], onError, onSuccess));
    escape();
    // Without an anchor the call reports an error and opens no menu, so `onSuccess` gets no third
    // call.
    UIManager.showPopupMenu(null, ['Profile'], onError, onSuccess);
    // The index counts from zero, so Report is 1; a dismissal comes through the same callback,
    // without an index.
    expect(onSuccess.mock.calls).toEqual([['itemSelected', 1], ['dismissed']]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('back key', () => {
  it('runs handlers newest first until one returns true, then exits the app, but not on Escape', () => {
    render(<PlatformHost />);
    const calls: string[] = [];
    const first = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('first');
      return false;
    });
    // Changing this variable later changes what the second handler answers without registering it
    // again, which would alter the order.
    let stop = true;
    const second = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('second');
      return stop;
    });
    // The newer handler returns true, so the older one is not asked.
    escape();
    expect(calls).toEqual(['second']);
    stop = false;
    // Escape only dismisses: with nothing to dismiss it leaves the app open.
    escape();
    expect(calls).toEqual(['second', 'second', 'first']);
    expect(screen.queryByText('The app is closed')).toBeNull();
    // This press asks both handlers again; both return false, and only then does the app close.
    expect(back()).toBe('exited');
    expect(screen.getByText('The app is closed')).toBeTruthy();
    first.remove();
    second.remove();

    // The page shown after closing offers a way back, and the store counts its use.
    press('Open again');
    expect(memoryAlerts().reopened).toBe(1);
  });

  it("comes from the browser's Back and Forward, quick presses included, and returns to its entry", async () => {
    render(<PlatformHost />);
    const handler = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    // Real time is needed because the browser reports history moves asynchronously; waiting inside
    // `act` applies the updates that they cause.
    const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    const browser = async (go: 'back' | 'forward') => {
      window.history[go]();
      await wait(20);
    };
    // The page's own history entries carry a number under `__backKey`, so this tells which of them
    // the browser is on, or undefined on a foreign entry.
    const place = () => (window.history.state as { __backKey?: number } | null)?.__backKey;
    // The wait lets the host settle on its history entry before the place and the length are noted
    // for comparison.
    await wait(20);
    const resting = place();
    const depth = window.history.length;

    await browser('back');
    expect(handler).toHaveBeenCalledTimes(1);
    // It waits for more presses before it returns.
    await wait(300);
    expect(place()).toBe(resting);
    // Forward counts as a press of the back key too, which brings the handler's count to 2.
    await browser('forward');
    await wait(20);
    expect([handler.mock.calls.length, place()]).toEqual([2, resting]);
    // Three at once: three presses, and still on the page's own entries.
    await browser('back');
    await browser('back');
    await browser('back');
    expect(handler).toHaveBeenCalledTimes(5);
    await wait(300);
    // The unchanged length shows that handling the presses added no history entries.
    expect([place(), window.history.length]).toEqual([resting, depth]);

    // With no handler left, one Back closes the app.
    sub.remove();
    await browser('back');
    expect(screen.getByText('The app is closed')).toBeTruthy();
    // Closed, the buttons are the browser's own again: the next Back leaves the page.
    await wait(20);
    expect(place()).toBe(0);
  });

  it('goes to an open dialog before any handler, and first closes the keyboard', () => {
    render(
      <>
        <input aria-label="message" />
        <PlatformHost />
      </>,
    );
    const handler = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    const onSuccess = vi.fn();
    // The menu opens after the handler was added, yet Escape reaches the menu alone: an open
    // dialog comes before the handlers.
    act(() => UIManager.showPopupMenu(document.body, ['One'], () => {}, onSuccess));
    escape();
    expect(onSuccess).toHaveBeenCalledWith('dismissed');
    expect(handler).not.toHaveBeenCalled();

    const input = screen.getByLabelText('message');
    input.focus();
    // Each Escape does one thing: this one only takes the focus from the input, which closes a
    // keyboard, and the next reaches the handler.
    escape();
    expect(document.activeElement).not.toBe(input);
    expect(handler).not.toHaveBeenCalled();
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});

describe('a modal and the back key', () => {
  it('takes the key while shown, for its onRequestClose, before the screen under it', () => {
    render(<PlatformHost />);
    const screenBack = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const onRequestClose = vi.fn();
    // Rendering the same element again with other props changes one mounted modal, so the test
    // follows how it takes and gives up the key.
    const view = (visible: boolean, close?: () => void) => (
      <Modal visible={visible} onRequestClose={close}>
        <Text>viewer</Text>
      </Modal>
    );
    // The modal is rendered apart from the host, so it gets the key without being the host's
    // child.
    const { rerender } = render(view(true, onRequestClose));
    expect(back()).toBe('handled');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();

    // Without onRequestClose the key is kept, as on Android.
    rerender(view(true));
    back();
    expect(screenBack).not.toHaveBeenCalled();

    // A hidden modal gives the key back even though it still has an `onRequestClose`: the screen
    // gets its first call and the modal's count stays 1.
    rerender(view(false, onRequestClose));
    back();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('asks a dialog opened with it inside it first, and survives an onRequestClose that presses back', () => {
    render(<PlatformHost />);
    const calls: string[] = [];
    function Inner() {
      // React runs a child's effects before its parent's, so this handler is added before any that
      // an effect of the modal adds. Newest first alone would then ask the modal first; the test
      // requires the inner one to be asked, and the modal not at all.
      useEffect(() => {
        const sub = BackHandler.addEventListener('hardwareBackPress', () => {
          calls.push('inner');
          return true;
        });
        return () => sub.remove();
      }, []);
      return null;
    }
    const { rerender } = render(
      <Modal visible onRequestClose={() => calls.push('modal')}>
        <Inner />
      </Modal>,
    );
    back();
    expect(calls).toEqual(['inner']);
    // The inner component is gone now, so its handler is removed and the modal gets the key. Its
    // `onRequestClose` presses back while the first press is still running; asking the modal again
    // each time would never end.
    rerender(<Modal visible onRequestClose={() => void pressBack()} />);
    expect(back()).toBe('handled');
  });
});
