/*
 * Checks when a web permission request opens its rationale dialog first, with answers fixed
 * through the profile so that the browser is not asked. Each test installs a fresh memory device,
 * whose alerts are shared by the code under test and the assertions. In the refusal tests the
 * first request only records the refusal; the second opens the dialog and stays pending until the
 * test presses a button or dismisses the alert.
 */
import { describe, expect, it } from 'vitest';
import { device, installDevice } from '../device';
import { createMemoryDevice } from '../memory';
import type { PermissionAnswer, PermissionRationale } from '../permissions';
import { createWebPermissions } from './permissions';

const CAMERA = 'android.permission.CAMERA';
const RATIONALE: PermissionRationale = {
  title: 'Zuna Talk Camera',
  message: 'RadiRira needs to access your camera',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * A new device and a new permissions object per call, so neither an open alert nor a remembered
 * refusal carries over between tests.
 */
function webPermissions(answer: PermissionAnswer) {
  installDevice(createMemoryDevice());
  return createWebPermissions({ [CAMERA]: answer });
}

const shownAlert = () => device().alerts.getSnapshot().alert;
/**
 * The zero timeout lets queued promise callbacks run first, so a request that waits for no button
 * already gives true; a rejection counts as settled too.
 */
const settled = async <T>(promise: Promise<T>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('web permissions: the rationale when asking again', () => {
  it('after a refusal, shows the rationale and asks once a button is pressed', async () => {
    const permissions = webPermissions('denied');
    expect(await permissions.request(CAMERA, RATIONALE)).toBe('denied');
    expect(shownAlert()).toBeNull();

    const again = permissions.request(CAMERA, RATIONALE);
    // Awaiting `again` directly would hang here, since nothing has pressed a button yet.
    expect(await settled(again)).toBe(false);
    const shown = shownAlert();
    expect(shown?.request).toMatchObject({ title: RATIONALE.title, message: RATIONALE.message });
    expect(shown?.request.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'default'],
    ]);
    // Either button goes on to the request, as on Android.
    device().alerts.pressAlertButton(shown!.id, 0);
    expect(await again).toBe('denied');
    expect(shownAlert()).toBeNull();
  });

  // Each case asks twice, because a first request has no refusal to remember and so could not show
  // a dialog.
  it.each<[string, PermissionAnswer, PermissionRationale | undefined]>([
    ['granted', 'granted', RATIONALE],
    ['refused for good', 'never_ask_again', RATIONALE],
    ['refused, but asked again without a rationale', 'denied', undefined],
  ])('shows nothing when the permission was %s', async (_case, answer, rationale) => {
    const permissions = webPermissions(answer);
    expect(await permissions.request(CAMERA, rationale)).toBe(answer);
    expect(await permissions.request(CAMERA, rationale)).toBe(answer);
    expect(shownAlert()).toBeNull();
  });

  it('a rationale with no buttons can still be closed, also by a tap outside', async () => {
    const permissions = webPermissions('denied');
    await permissions.request(CAMERA, RATIONALE);
    const again = permissions.request(CAMERA, { title: 'T', message: 'M' });
    await settled(again);
    const shown = shownAlert()!;
    expect(shown.request.buttons.map((b) => b.text)).toEqual(['OK']);
    device().alerts.dismissAlert(shown.id);
    expect(await again).toBe('denied');
  });
});
