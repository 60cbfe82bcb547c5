import { useMemo, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from './device';
import type { NotificationBanner, NotificationBanners } from './notifications';

const NO_BANNERS: readonly NotificationBanner[] = [];
const noBanners: NotificationBanners = {
  getSnapshot: () => NO_BANNERS,
  subscribe: () => () => undefined,
  tap: () => undefined,
  dismiss: () => undefined,
};

/**
 * Draws the notifications that the app shows itself, as heads-up banners at
 * the top of the window; a tap on one is delivered like a tap on a system
 * notification. Mount it once, beside `PlatformHost`; `dismissLabel` names the
 * close button in the user's language.
 */
export function NotificationBannerHost({ dismissLabel = 'Dismiss' }: { dismissLabel?: string }) {
  const banners = useMemo(() => device().notifications.banners ?? noBanners, []);
  const shown = useSyncExternalStore(banners.subscribe, banners.getSnapshot, banners.getSnapshot);
  if (shown.length === 0) return null;
  // On the document's body, as the modals are, so that a banner shows over an open one too.
  return createPortal(
    <View style={styles.host} pointerEvents="box-none">
      {shown.map(({ key, notification }) => (
        // The tap and the dismissal are two controls side by side, each with its own name.
        <View key={key} style={styles.banner}>
          <Pressable
            accessibilityRole="button"
            testID="notification-banner"
            onPress={() => banners.tap(key)}
            style={styles.texts}
          >
            <Text style={styles.title} numberOfLines={1}>
              {notification.title}
            </Text>
            <Text style={styles.message} numberOfLines={2}>
              {notification.message}
            </Text>
            {notification.subText ? (
              <Text style={styles.subText} numberOfLines={1}>
                {notification.subText}
              </Text>
            ) : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
            hitSlop={8}
            onPress={() => banners.dismiss(key)}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Over the modal layers and over the alerts and toasts (PlatformHost).
  host: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 10001 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#1b1b1b' },
  message: { fontSize: 14, color: '#333333', marginTop: 2 },
  subText: { fontSize: 12, color: '#666666', marginTop: 2 },
  close: { marginLeft: 10, paddingHorizontal: 4 },
  closeText: { fontSize: 20, color: '#666666' },
});
