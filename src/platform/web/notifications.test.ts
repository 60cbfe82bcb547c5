/*
 * Tests where a tapped notification banner ends up, with an in-memory device in place of the real
 * one. A tap on an open app goes straight to its listener; a tap on a closed app is kept in
 * session storage, the app is reopened, and the next instance to be configured receives it.
 * Creating a second instance plays the part of the page reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { device, installDevice } from '../device';
import { createMemoryDevice } from '../memory';
import { memoryAlerts } from '../memory/alerts';
import type { DeliveredNotification } from '../notifications';
import { createWebNotifications } from './notifications';

const message = {
  channelId: 'chat',
  title: 'Amina Juma',
  message: 'Uko wapi?',
  user: '{"id":2}',
  topic: null,
};

// Session storage outlives a test, so a tap kept by one would otherwise be delivered in the next.
beforeEach(() => {
  installDevice(createMemoryDevice());
  window.sessionStorage.clear();
});

/**
 * The channel id matches the one in message, which is posted to it.
 */
async function withChannel() {
  const notifications = createWebNotifications();
  await notifications.createChannel({
    channelId: 'chat',
    channelName: 'Chats',
    channelDescription: '',
    group: 'Message',
    playSound: false,
    soundName: 'default',
    importance: 'high',
    vibrate: true,
  });
  return notifications;
}

describe('a banner tapped while the app is closed', () => {
  it('starts the app afresh, which then opens on that notification', async () => {
    const before = await withChannel();
    const heard: DeliveredNotification[] = [];
    before.configure({ onNotification: (n) => heard.push(n) });
    before.post(message);
    // Drops whatever the post itself delivered, so the empty list expected below speaks for the
    // tap alone.
    heard.length = 0;
    device().alerts.exitApp();
    const [banner] = before.banners!.getSnapshot();
    before.banners!.tap(banner.key);
    expect(heard).toEqual([]);
    expect(memoryAlerts().reopened).toBe(1);

    // The reload: a new start, whose first configuration gets the tap.
    const after = createWebNotifications();
    const onNotification = vi.fn();
    after.configure({ onNotification });
    // Delivery of a kept tap is awaited for one microtask after configure.
    await Promise.resolve();
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification.mock.calls[0][0]).toMatchObject({
      ...message,
      userInteraction: true,
    });
    // Only that start: the next one opens plainly.
    const later = vi.fn();
    // The first start used up the kept tap, so a third instance must hear nothing.
    createWebNotifications().configure({ onNotification: later });
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
  });

  it('while open the tap is delivered at once, and a kept tap that is not one is ignored', async () => {
    const open = await withChannel();
    const onNotification = vi.fn();
    open.configure({ onNotification });
    open.post(message);
    open.banners!.tap(open.banners!.getSnapshot()[0].key);
    expect(onNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ userInteraction: true }),
    );
    expect(memoryAlerts().reopened).toBe(0);

    // Covers text that does not parse, an array, an object lacking the notification's fields, and
    // JSON null; each must leave a new start silent.
    for (const kept of ['not json', '[1]', '{"id":1}', 'null']) {
      window.sessionStorage.setItem('radirira.launchTap', kept);
      const started = vi.fn();
      createWebNotifications().configure({ onNotification: started });
      await Promise.resolve();
      expect(started).not.toHaveBeenCalled();
    }
  });
});
