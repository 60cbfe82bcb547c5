/*
 * Pins down what app code gets when it imports 'react-native' here: the platform branch,
 * permission answers, clipboard and style sheets. The permission tests install a fresh memory
 * device first, call the public API, then read the requests back through memoryPermissions(). The
 * web clipboard test swaps the browser's own clipboard object for a stub, and the style tests use
 * react-native-web's sheet as the yardstick.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionSheetIOS,
  Alert,
  BackHandler,
  Clipboard,
  PermissionsAndroid,
  Platform,
  StyleSheet,
  ToastAndroid,
  UIManager,
  View,
} from 'react-native';
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { installDevice } from './device';
import { createMemoryDevice } from './memory';
import { memoryPermissions } from './memory/permissions';
import { createWebClipboard } from './web/clipboard';

describe("our 'react-native'", () => {
  it('has working versions of what react-native-web lacks or stubs', () => {
    expect(View).toBeTruthy();
    // A function that is absent reads as undefined, so typeof names the gap without calling
    // anything.
    for (const fn of [
      Alert.alert,
      ToastAndroid.show,
      ToastAndroid.showWithGravity,
      ActionSheetIOS.showActionSheetWithOptions,
      UIManager.showPopupMenu,
      UIManager.measure,
      BackHandler.addEventListener,
      BackHandler.exitApp,
      PermissionsAndroid.request,
      PermissionsAndroid.requestMultiple,
      Clipboard.getString,
    ]) {
      expect(typeof fn).toBe('function');
    }
  });

  // The 'android' and 'native' keys each beat 'default', while 'ios' and 'web' are passed over.
  // With neither a matching key nor a default, as in the last row, the answer is undefined.
  it.each([
    [{ android: 'a', ios: 'i', default: 'd' }, 'a'],
    [{ ios: 'i', default: 'd' }, 'd'],
    [{ native: 'n', web: 'w', default: 'd' }, 'n'],
    [{ web: 'w', default: 'd' }, 'd'],
    [{ ios: 'i' }, undefined],
  ])('takes the Android branch: select(%j) is %s', (request, expected) => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select(request)).toBe(expected);
  });
});

describe('PermissionsAndroid', () => {
  const { CAMERA, READ_SMS, READ_CONTACTS, ADD_VOICEMAIL } = PermissionsAndroid.PERMISSIONS;

  it('answers as the device profile says, and records each request with its rationale', async () => {
    // The literals matter because the prefixes differ: the voicemail permission does not start
    // with 'android.permission', so its value cannot be built from its name as CAMERA's can.
    expect(CAMERA).toBe('android.permission.CAMERA');
    expect(ADD_VOICEMAIL).toBe('com.android.voicemail.permission.ADD_VOICEMAIL');
    // CAMERA is left out of the profile on purpose: its request below is still granted, which
    // shows the answer for an unlisted permission. 'error' makes the request reject instead of
    // resolving to a result.
    installDevice(
      createMemoryDevice({ permissions: { [READ_SMS]: 'denied', [READ_CONTACTS]: 'error' } }),
    );
    const rationale = {
      title: 'Zuna Talk Camera',
      message: 'RadiRira needs to access your camera',
      buttonPositive: 'OK',
    };

    expect(await PermissionsAndroid.request(CAMERA, rationale)).toBe(
      PermissionsAndroid.RESULTS.GRANTED,
    );
    expect(await PermissionsAndroid.request(READ_SMS)).toBe('denied');
    await expect(PermissionsAndroid.request(READ_CONTACTS)).rejects.toThrow(/failed/);
    expect(await PermissionsAndroid.check(CAMERA)).toBe(true);
    expect(await PermissionsAndroid.check(READ_SMS)).toBe(false);
    expect(await PermissionsAndroid.requestMultiple([CAMERA, READ_SMS])).toEqual({
      [CAMERA]: 'granted',
      [READ_SMS]: 'denied',
    });
    // Later requests follow in the log, so only the first two are compared. toEqual ignores
    // undefined properties, so the second entry may hold an undefined rationale.
    expect(memoryPermissions().requests.slice(0, 2)).toEqual([
      { permission: CAMERA, rationale },
      { permission: READ_SMS },
    ]);
  });

  it("keeps an 'ask' request waiting until the test answers it", async () => {
    installDevice(createMemoryDevice({ permissions: { [CAMERA]: 'ask', [READ_SMS]: 'ask' } }));
    // Neither request is awaited yet: an 'ask' request settles only once answered, so awaiting
    // here would hang the test.
    const camera = PermissionsAndroid.request(CAMERA);
    const sms = PermissionsAndroid.request(READ_SMS);
    expect(memoryPermissions().waiting()).toEqual([CAMERA, READ_SMS]);
    // Answered in the opposite order to the asking, so each answer must find its request by
    // permission and not by its place in the queue.
    memoryPermissions().answer(READ_SMS, 'error');
    memoryPermissions().answer(CAMERA, 'never_ask_again');
    await expect(sms).rejects.toThrow();
    expect(await camera).toBe('never_ask_again');
    expect(memoryPermissions().waiting()).toEqual([]);
  });
});

describe('Clipboard', () => {
  it('reads back what the app copied through the device', async () => {
    Clipboard.setString('invite code 42');
    expect(await Clipboard.getString()).toBe('invite code 42');
  });

  // The first two rows fall back on the text copied through this clipboard. In the last, writeText
  // stores nothing and readText gives another text, so 'from elsewhere' can only come from the
  // browser's side.
  it.each([
    ['no clipboard API', undefined, 'copied here'],
    [
      'a refused read',
      { readText: () => Promise.reject(new Error('denied')), writeText: () => Promise.resolve() },
      'copied here',
    ],
    [
      'a granted read',
      { readText: () => Promise.resolve('from elsewhere'), writeText: () => Promise.resolve() },
      'from elsewhere',
    ],
  ])('on the web with %s gives the right text', async (_, api, expected) => {
    // Undefined when navigator has no clipboard property of its own; the clean-up then deletes the
    // stub instead of restoring a descriptor.
    const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    // Without configurable, the stub could be neither redefined nor deleted afterwards, and would
    // leak into later tests.
    Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
    try {
      const clipboard = createWebClipboard();
      clipboard.setString('copied here');
      expect(await clipboard.getString()).toBe(expected);
    } finally {
      if (original) Object.defineProperty(navigator, 'clipboard', original);
      else delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });
});

describe('StyleSheet', () => {
  const sheetText = () => WebStyleSheet.getSheet().textContent;

  it('compiles a style when it is first read, into the classes react-native-web gives it', () => {
    const sheet = StyleSheet.create({
      box: { backgroundColor: 'rgb(1, 2, 3)', marginTop: 7 },
      unread: { backgroundColor: 'rgb(4, 5, 6)' },
    });
    // The sheet writes colours as rgba without spaces, hence the different spelling. This check
    // must come before the first read of sheet.box, which adds the rule.
    expect(sheetText()).not.toMatch(/rgba\(1,2,3/);
    const box = sheet.box;
    expect(sheetText()).toMatch(/rgba\(1,2,3/);
    // A second read gives the very same object, so components see a stable style between renders.
    expect(sheet.box).toBe(box);
    // A style never read costs nothing.
    expect(sheetText()).not.toMatch(/rgba\(4,5,6/);
    // Kept below the checks on the sheet's text, since this call puts the same box rule into the
    // sheet by itself.
    const own = WebStyleSheet.create({ box: { backgroundColor: 'rgb(1, 2, 3)', marginTop: 7 } });
    expect(WebStyleSheet.resolve(box)).toEqual(WebStyleSheet.resolve(own.box));
    // Classes, not an inline style: the style was compiled, not passed through.
    const [className, inline] = WebStyleSheet.resolve(box);
    expect(className).toMatch(/r-backgroundColor/);
    expect(inline).toBeFalsy();
  });

  it('reads like the object it was given', () => {
    const sheet = StyleSheet.create({ a: { flex: 1 }, b: { opacity: 0.5 } });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    // Spreading reads every entry, so a style that has been read must still equal the plain object
    // it came from.
    expect({ ...sheet }).toEqual({ a: { flex: 1 }, b: { opacity: 0.5 } });
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ flex: 1, opacity: 0.5 });
  });
});
