import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SCREEN_METRICS } from '../companies/userProfile/screenMetrics';
import { USER_PICTURE_PROFILE_URL } from '../config';
import { fileAddress } from '../chatParts';
import type { LanguageTable } from '../i18n';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS, type ThemePalette } from '../theme';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import type { PreviewHandle } from './ChatPreviewSheet';
import { useNames } from '../ui/useNames';
import type { ChatPartner } from '../messaging/records/messageTypes';

// A person's profile over the lists: a green header with the picture, which
// shrinks to a bar with a small round picture as the body scrolls up.

export const HEADER_MAX = 311;
export const HEADER_MIN = 60;
const SCROLL_SPAN = HEADER_MAX - HEADER_MIN;

const onlineOf = (state: RootState) => plainSnapshot(state, 'online');

export const UserProfileModal = forwardRef<
  PreviewHandle,
  { theme: ThemePalette; language: LanguageTable; navigation?: unknown }
>(function UserProfileModal({ theme, language }, ref) {
  const names = useNames();
  const [visible, setVisible] = useState(false);
  const [user, setUser] = useState<ChatPartner | null>(null);
  const scrollY = useRef(new Animated.Value(0)).current;
  const online = useSelector(onlineOf);

  useImperativeHandle(ref, () => ({
    showModal(records) {
      setUser(records?.user ?? null);
      scrollY.setValue(0);
      setVisible(true);
    },
    closeModal: () => setVisible(false),
  }));

  if (!visible || !user) return null;
  const isOnline =
    Array.isArray(online.list) &&
    (online.list as ({ id?: unknown } | null)[]).some(
      (u) => u != null && String(u.id) === String(user.id),
    );
  const name = `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`.trim();
  const picture = fileAddress(USER_PICTURE_PROFILE_URL, user.picture);
  const big = SCREEN_METRICS.relativeWidth(40);
  const small = SCREEN_METRICS.APPBAR_HEIGHT - 20;
  const span = [0, SCROLL_SPAN];
  const headerHeight = scrollY.interpolate({
    inputRange: span,
    outputRange: [HEADER_MAX, HEADER_MIN],
    extrapolate: 'clamp',
  });
  const backdrop = scrollY.interpolate({
    inputRange: [0, SCROLL_SPAN / 2, SCROLL_SPAN],
    outputRange: [0.6, 0.6, 0],
    extrapolate: 'clamp',
  });
  const circle = scrollY.interpolate({
    inputRange: span,
    outputRange: [big, small],
    extrapolate: 'clamp',
  });
  const circleTop = scrollY.interpolate({
    inputRange: span,
    outputRange: [HEADER_MAX / 2 - big / 2, 10],
    extrapolate: 'clamp',
  });
  const circleLeft = scrollY.interpolate({
    inputRange: span,
    outputRange: [20, 50],
    extrapolate: 'clamp',
  });
  const phone = typeof user.phone === 'string' && user.phone !== '' ? user.phone : null;
  return (
    <Modal
      aria-label={name || undefined}
      visible
      animationType="fade"
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.fill} testID="user-profile-modal">
        <Animated.ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingTop: HEADER_MAX, minHeight: HEADER_MAX * 3 }}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
        >
          <View style={styles.card}>
            <Text style={styles.cardTitle}>@{String(user.username ?? '')}</Text>
          </View>
          {phone ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Phone number</Text>
              <Text style={{ color: theme.infoLabel }}>{phone}</Text>
            </View>
          ) : null}
        </Animated.ScrollView>
        <Animated.View style={[styles.header, { height: headerHeight }]}>
          {picture ? (
            <Animated.Image
              source={{ uri: picture }}
              style={[StyleSheet.absoluteFill, { opacity: backdrop }]}
            />
          ) : null}
          <Animated.Image
            source={{ uri: picture ?? '' }}
            style={[
              styles.circle,
              {
                width: circle,
                height: circle,
                borderRadius: big,
                top: circleTop,
                left: circleLeft,
              },
            ]}
          />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {isOnline ? <Text style={styles.online}>{language.online}</Text> : null}
          </View>
          <TouchableOpacity
            role="button"
            style={styles.back}
            onPress={() => setVisible(false)}
            aria-label={names.back}
            testID="user-profile-back"
          >
            <MaterialIcons name="arrow-back" size={26} color="white" />
          </TouchableOpacity>
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: APP_COLORS.zunaGreen,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderWidth: 2, borderColor: 'white' },
  names: { position: 'absolute', left: 100, right: 16, bottom: 12 },
  name: { color: 'white', fontSize: normalize(18), fontWeight: 'bold' },
  online: { color: 'white', fontSize: normalize(12) },
  back: { position: 'absolute', top: 14, left: 10 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 6,
    backgroundColor: '#f4f4f4',
  },
  cardTitle: { fontWeight: 'bold', color: APP_COLORS.zunaFontColor2 },
});
