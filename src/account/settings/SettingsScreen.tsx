import { useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import type { AccountScreenProps } from '../screens/screenKit';
import { looksOf } from '../screens/screenKit';
import { CallSupportDialog } from './CallSupportDialog';
import { GlyphIcon, type Glyph } from './GlyphIcon';
import { ProfileOptionsMenu } from './ProfileOptionsMenu';
import { PersonalInfoCard, SettingsMenuCard } from './SettingsCards';
import { fullName, useSignedInUser, userPictureAddress, type SignedInUser } from './settingsKit';
import { useNames } from '../../ui/useNames';
import { paletteOf } from '../../ui/contexts';

export const COLLAPSED_HEADER = 60;
export const BIO_PROMPT = 'Please complete your profile by adding biography';
const NAME_SIZE = normalize(24);
const NAME_LINE = Math.round(NAME_SIZE * 1.3);
const NAME_BAND = NAME_LINE + 2 * normalize(8);

interface MenuEntry {
  id: number;
  text: string;
  glyph: Glyph;
  route: string;
}

/** The settings menu in the current language; "face-agent" opens the call-support dialog. */
export function settingsMenu(texts: ReturnType<typeof looksOf>['texts']): MenuEntry[] {
  return [
    { id: 1, text: texts.myAccount, glyph: { set: 'fa', name: 'user' }, route: 'myaccount' },
    { id: 2, text: texts.themes, glyph: { set: 'ion', name: 'tv-outline' }, route: 'chatsetting' },
    {
      id: 3,
      text: texts.callSupport,
      glyph: { set: 'mci', name: 'face-agent' },
      route: 'support',
    },
    {
      id: 4,
      text: texts.inviteFriends,
      glyph: { set: 'ion', name: 'person-add-outline' },
      route: 'InviteFriend',
    },
    { id: 5, text: texts.helps, glyph: { set: 'ion', name: 'help-circle' }, route: 'helps' },
  ];
}

let windowHeight: number | undefined;

/** The window height, read once: the header's ranges are fixed for the run. */
function screenHeight(): number {
  windowHeight ??= device().window.height;
  return windowHeight;
}

/** How the header follows the scroll offset y, with D = H/2 − 60 and every range clamped. */
export function headerRanges(height: number) {
  const travel = Math.max(1, height / 2 - COLLAPSED_HEADER);
  return {
    travel,
    height: { inputRange: [0, travel], outputRange: [height / 2, COLLAPSED_HEADER] },
    coverOpacity: { inputRange: [0, travel / 2, travel], outputRange: [1, 1, 0] },
    coverShift: { inputRange: [0, travel], outputRange: [0, -COLLAPSED_HEADER] },
    smallPictureShift: { inputRange: [0, travel], outputRange: [-360, 0] },
  };
}

/** Route "settings": the own profile under a collapsing picture header, and the settings menu. */
export function SettingsScreen({ navigation, screenProps }: AccountScreenProps) {
  const names = useNames();
  const { palette, texts } = looksOf(screenProps);
  const user = useSignedInUser(navigation);
  const scrollY = useRef(new Animated.Value(0)).current;
  const [modalVisible, setModalVisible] = useState(false);
  const [callModal, setCallModal] = useState(false);
  if (!user) return null;

  const H = screenHeight();
  const ranges = headerRanges(H);
  const clamp = { extrapolate: 'clamp' as const };
  const headerHeight = scrollY.interpolate({ ...ranges.height, ...clamp });
  const coverOpacity = scrollY.interpolate({ ...ranges.coverOpacity, ...clamp });
  const coverShift = scrollY.interpolate({ ...ranges.coverShift, ...clamp });
  const smallShift = scrollY.interpolate({ ...ranges.smallPictureShift, ...clamp });
  const cover = userPictureAddress(user.picture);
  const thumbnail = userPictureAddress(user.picture, true);
  const name = fullName(user);
  const edit = (route: string) => navigation.navigate(route, { JSON_ListView_Clicked_Item: user });

  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="route-settings">
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingTop: H / 2 }}
        scrollEventThrottle={10}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        testID="settings-scroll"
      >
        <PersonalInfoCard screenProps={screenProps}>
          <AppText text={texts.personal_info} color={palette.bodyLabel} fontsize={normalize(18)} />
          <PersonalRows user={user} screenProps={screenProps} onEdit={edit} />
        </PersonalInfoCard>
        <SettingsMenuCard screenProps={screenProps}>
          <AppText text={texts.settings} color={palette.bodyLabel} fontsize={normalize(18)} />
          {settingsMenu(texts).map((entry, index) => (
            <Pressable
              key={entry.id}
              role="button"
              testID={`settings-menu-${entry.route}`}
              onPress={() =>
                entry.glyph.name === 'face-agent'
                  ? setCallModal(true)
                  : navigation.navigate(entry.route)
              }
              style={[
                styles.row,
                index > 0 && { borderTopWidth: StyleSheet.hairlineWidth },
                { borderColor: palette.bodyBorder },
              ]}
            >
              <GlyphIcon glyph={entry.glyph} size={22} color={palette.bodyLabel} />
              <AppText
                text={entry.text}
                color={palette.bodyLabel}
                fontsize={normalize(14)}
                marginleft={16}
              />
            </Pressable>
          ))}
        </SettingsMenuCard>
      </Animated.ScrollView>

      <Animated.View
        style={[styles.header, { height: headerHeight, backgroundColor: palette.header }]}
        testID="settings-header"
      >
        <AppText
          text={name}
          color={palette.label}
          fontsize={normalize(19)}
          numberofline={1}
          styles={styles.smallTitle}
        />
        <Animated.View
          style={[
            styles.cover,
            { height: H / 2, opacity: coverOpacity, transform: [{ translateY: coverShift }] },
          ]}
          testID="settings-cover"
        >
          {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.coverImage} /> : null}
          {cover ? (
            <Image source={{ uri: cover }} style={styles.coverImage} resizeMode="cover" />
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.smallPicture, { transform: [{ translateY: smallShift }] }]}>
          {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.smallImage} /> : null}
        </Animated.View>
        <Pressable
          role="button"
          aria-label={names.profileOptions}
          onPress={() => setModalVisible(true)}
          style={styles.options}
          testID="settings-options"
        >
          <GlyphIcon glyph={{ set: 'fa', name: 'ellipsis-v' }} size={25} color={palette.label} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={names.back}
          onPress={() => navigation.navigate('chatTabs')}
          style={styles.back}
          testID="settings-back"
        >
          <GlyphIcon glyph={{ set: 'fa', name: 'arrow-left' }} size={25} color={palette.label} />
        </Pressable>
        <View
          style={[styles.nameBand, { top: H / 2 - NAME_BAND, height: NAME_BAND }]}
          testID="settings-name-band"
        >
          <AppText
            text={name}
            color="white"
            fontsize={NAME_SIZE}
            numberofline={1}
            styles={styles.largeName}
            testID="settings-large-name"
          />
        </View>
      </Animated.View>

      <ProfileOptionsMenu
        visible={modalVisible}
        texts={texts}
        onClose={() => setModalVisible(false)}
        onSetPhoto={() => {
          setModalVisible(false);
          navigation.navigate('profileimagespicker');
        }}
        onSetName={() => {
          setModalVisible(false);
          edit('nameEdit');
        }}
      />
      <CallSupportDialog visible={callModal} onClose={() => setCallModal(false)} />
    </View>
  );
}

/** Contact, user name and biography, separated by thin lines. */
function PersonalRows({
  user,
  screenProps,
  onEdit,
}: {
  user: SignedInUser;
  screenProps: AccountScreenProps['screenProps'];
  onEdit: (route: string) => void;
}) {
  const names = useNames();
  const palette = paletteOf(screenProps);
  const line = { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.bodyBorder };
  const label = (text: string, testID: string) => (
    <AppText
      text={text}
      color={palette.bodyLabel}
      fontsize={normalize(14)}
      marginleft={16}
      styles={styles.grow}
      testID={testID}
    />
  );
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <GlyphIcon
          glyph={{ set: 'ion', name: 'phone-portrait-outline' }}
          size={22}
          color={palette.bodyLabel}
        />
        {label(user.email || user.phone, 'settings-contact')}
      </View>
      <Pressable
        role="button"
        onPress={() => onEdit('userEdit')}
        style={[styles.row, line]}
        testID="settings-username"
      >
        <GlyphIcon glyph={{ set: 'fa', name: 'user' }} size={22} color={palette.bodyLabel} />
        {label(`@${user.username}`, 'settings-username-text')}
      </Pressable>
      <View style={[styles.row, line]}>
        <GlyphIcon
          glyph={{ set: 'ion', name: 'paper-plane-outline' }}
          size={22}
          color={palette.bodyLabel}
        />
        {label(user.bio || BIO_PROMPT, 'settings-bio')}
        <Pressable
          role="button"
          aria-label={names.editBiography}
          onPress={() => onEdit('bioEdit')}
          testID="settings-bio-edit"
          hitSlop={8}
        >
          <GlyphIcon glyph={{ set: 'fa', name: 'edit' }} size={20} color={palette.bodyLabel} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  block: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  smallTitle: { position: 'absolute', top: normalize(16), left: normalize(120), right: 50 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  coverImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  smallPicture: { position: 'absolute', top: 8, left: 52 },
  smallImage: { width: 45, height: 45, borderRadius: 22.5 },
  options: { position: 'absolute', top: 14, right: 16, padding: 4 },
  back: { position: 'absolute', top: 14, left: 12, padding: 4 },
  // The large name sits on a dimmed band at the foot of the expanded header, so
  // it is whole on any window and legible over a light picture or header.
  nameBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: normalize(18),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  largeName: {
    lineHeight: NAME_LINE,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
