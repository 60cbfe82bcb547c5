import { useContext, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Animated,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import {
  loadAdministrationOfCompany,
  loadFriends,
  loadMembersOfCompany,
  resetData,
} from '../../companies/actions/companyCreators';
import { loadPrivateChatSQLlite } from '../../messaging/actions/chatListLoaders';
import { updateTopicNameSQLITE } from '../../messaging/database';
import { SocketContext } from '../../messaging/socket';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS, readableOn } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { ArrowBackIcon } from '../../ui/icons';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import {
  addMuteTopicNotification,
  previewMemberProfile,
  removeMuteTopicNotification,
} from '../actions/topicCreators';
import { saveTopicEdit, type TopicEditKind } from '../actions/topicEdits';
import { updateTopicDescriptionSQLITE } from '../actions/topicEvents';
import { loadUpdateTopicProfilePicture } from '../actions/topicServerActions';
import { failureText, leaveTopic, leaveTopicScreens } from '../leaveTopic';
import {
  isRecord,
  readChatTopic,
  readMemberRecord,
  sameId,
  type ChatTopic,
  type TopicMemberRecord,
} from '../records';
import { AddMembersChooser } from './AddMembersChooser';
import { paletteFor, textsFor, toast, topicPictureUri, type TopicScreenProps } from './screenKit';
import { TopicEditDialog } from './TopicEditDialog';
import { TopicMemberRow } from './TopicMemberRow';
import { useSlices } from './useSlices';
import { useNames } from '../../ui/useNames';

type Dispatch = (action: unknown) => unknown;
type Params = { topic?: unknown; members?: unknown };

export const HEADER_HEIGHT = normalize(311);
const COLLAPSED = normalize(50);
const MAX_NAME = 35;
const MAX_DESCRIPTION = 250;

/** Which company list each chooser entry loads, and the add screen it opens. */
const SOURCES = {
  members: { load: loadMembersOfCompany, route: 'AddMember', flag: 'memberLoading' },
  staff: { load: loadAdministrationOfCompany, route: 'AddStaff', flag: 'adminLoading' },
  friends: { load: loadFriends, route: 'AddFriends', flag: 'friendLoading' },
} as const;
const SUCCESS_OF = {
  members: T.MEMBERS_OF_COMPANY_SUCCESS,
  staff: T.ADMINISTRATION_OF_COMPANY_SUCCESS,
  friends: T.LOAD_FRIENDS_SUCCESS,
} as const;

/**
 * One topic: picture, name, description, owner, mute and members. The owner
 * edits the topic and adds people; anyone else may leave it. What it shows
 * comes from its route (`topic`, `members`) and the store.
 */
export function TopicInformationScreen({ navigation, screenProps }: TopicScreenProps<Params>) {
  const names = useNames();
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const {
    authentication,
    app,
    topic: topicSlice,
    notification,
    company,
  } = useSlices('authentication', 'app', 'topic', 'notification', 'company');
  const palette = paletteFor(screenProps);
  const texts = textsFor(screenProps);
  const window = useWindowDimensions();

  const topic: ChatTopic | null = readChatTopic(navigation.state.params?.topic);
  const members = useMemo(
    () =>
      (Array.isArray(navigation.state.params?.members) ? navigation.state.params.members : [])
        .map(readMemberRecord)
        .filter((m): m is TopicMemberRecord => m !== null),
    [navigation.state.params?.members],
  );
  const me = isRecord(authentication.user) ? authentication.user : {};
  const companyId = isRecord(app.company) ? app.company.company_id : undefined;
  const token = typeof authentication.accesstoken === 'string' ? authentication.accesstoken : '';
  const isOwner = topic !== null && sameId(topic.owner_id, me.id);

  const [topicName, setTopicName] = useState('');
  const [topicDescription, setTopicDescription] = useState('');
  const [edittopicname, setEdittopicname] = useState(false);
  const [edittopicdescription, setEdittopicdescription] = useState(false);
  const [updatingName, setUpdatingName] = useState(false);
  const [updatingDescription, setUpdatingDescription] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;

  if (!topic) return <View style={[styles.fill, { backgroundColor: palette.body }]} />;

  const setRouteTopic = (patch: Partial<ChatTopic>) =>
    navigation.setParams({ topic: { ...topic, ...patch } });
  const refreshChatList = () => dispatch(loadPrivateChatSQLlite(companyId, me.id));

  // Collapsing header: every value follows the scroll from 0 to D, and stays beyond.
  const D = HEADER_HEIGHT - COLLAPSED;
  const follow = (from: number | string, to: number | string) =>
    scrollY.interpolate({
      inputRange: [0, D],
      outputRange: [from, to] as number[] | string[],
      extrapolate: 'clamp',
    });
  const getHeaderBackgroundColor = () => follow('rgba(0,0,0,0)', palette.header);
  const getHeaderImageOpacity = () => follow(1, 0);
  const blurTransparentToTransparent = () =>
    follow(APP_COLORS.zunaBlackTransparent, 'rgba(0,0,0,0)');
  const getHeaderFontSize = () => follow(normalize(24), normalize(17));
  const getTopicNameNumberOfLines = () => (collapsed ? 1 : 2);
  // Over the picture's dark strip the name, its pencil and the back arrow are
  // white; once collapsed onto the header they take its label colour, which is
  // dark on the light theme's white header.
  const overHeader = collapsed ? palette.label : 'white';
  const getTopicContainerWidth = () => follow(window.width, window.width - 50);

  const handleSaveProfilePicture = async () => {
    try {
      const picked = await device().imagePicker.openPicker({
        mediaType: 'photo',
        title: 'Chooose photo',
      });
      if (!picked) return;
      const path = (await device().contentResolver.resolve(picked.path)) ?? picked.path;
      const outcome = (await dispatch(
        loadUpdateTopicProfilePicture(authentication, `file://${path}`, topic.topic_id),
      )) as StoreAction;
      if (outcome.type !== T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS) return;
      const updated = (outcome.payload as { response: { topic?: unknown } }).response.topic;
      if (!isRecord(updated)) return;
      if (socket) {
        socket.emit('update_topic_picture', { topic: updated });
        refreshChatList();
      }
      setRouteTopic({ topic_profile_picture: String(updated.topic_profile_picture ?? '') });
    } catch {
      // A cancelled or failed pick changes nothing.
    }
  };

  const save = async (kind: TopicEditKind, text: string) => {
    const setBusy = kind === 'name' ? setUpdatingName : setUpdatingDescription;
    setBusy(true);
    const outcome = await saveTopicEdit(token, kind, topic.topic_id, text);
    setBusy(false);
    if (outcome.kind === 'refused') {
      Alert.alert('error');
      return;
    }
    if (outcome.kind !== 'saved') return;
    if (kind === 'name') {
      socket?.emit('update_topic_name', outcome.reply);
      dispatch(updateTopicNameSQLITE(outcome.topic));
      setRouteTopic({ topic_name: String(outcome.topic.topic_name ?? '') });
    } else {
      socket?.emit('update_topic_description', outcome.reply);
      dispatch(updateTopicDescriptionSQLITE(outcome.topic));
      setRouteTopic({ topic_caption: String(outcome.topic.topic_caption ?? '') });
    }
    refreshChatList();
  };
  const handleSaveTopicName = () => save('name', topicName);
  const handleSaveTopicDescription = () => save('description', topicDescription);

  const muted = Array.isArray(notification.muted_topic)
    ? notification.muted_topic.some((id) => sameId(id, topic.topic_id))
    : false;
  const handleMuteNotificationChanged = (value: boolean) => {
    dispatch(
      value
        ? addMuteTopicNotification(topic.topic_id)
        : removeMuteTopicNotification(topic.topic_id),
    );
  };

  const handleExitTopic = () => {
    Alert.alert(
      texts.warning,
      `${texts.comfirmExit} ${topic.topic_name}`,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.ok,
          onPress: () => {
            setLeaving(true);
            void leaveTopic({ dispatch, socket, topic: { ...topic }, authentication, app }).then(
              (outcome) => {
                setLeaving(false);
                if (outcome.type === T.EXIT_TOPIC_SUCCESS) leaveTopicScreens(navigation);
                else toast(failureText(outcome, 'Leaving the topic failed', screenProps.language));
              },
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The chooser follows only the loads it started itself.
  const viewsOn = () => setModalVisible(true);
  const viewOff = () => setModalVisible(false);
  const getPeople = async (source: keyof typeof SOURCES) => {
    if (companyId === undefined) return;
    const { load, route } = SOURCES[source];
    const outcome = (await dispatch(load(token, companyId as number))) as StoreAction;
    if (outcome.type !== SUCCESS_OF[source]) return;
    viewOff();
    navigation.navigate(route, { topic: topic.id, members: navigation.state.params?.members });
    dispatch(resetData());
  };
  const getMember = () => getPeople('members');
  const getStaff = () => getPeople('staff');
  const getFriends = () => getPeople('friends');

  const owner = members.find((m) => sameId(m.user.id, topic.owner_id));
  const pictureUri = topicPictureUri(topic.topic_profile_picture);

  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="topic-information">
      <Animated.ScrollView
        testID="topic-information-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
            const down = event.nativeEvent.contentOffset.y > D / 2;
            if (down !== collapsed) setCollapsed(down);
          },
        })}
        contentContainerStyle={{ paddingTop: HEADER_HEIGHT, paddingBottom: normalize(30) }}
      >
        <View style={[styles.section, { backgroundColor: palette.bodyContent }]}>
          {topicSlice.updatingpicture === true ? (
            <Text style={{ color: palette.bodyLabel }} testID="topic-picture-progress">
              {String(topicSlice.topicpictureprogress ?? 0)}
            </Text>
          ) : null}
          <View style={styles.line}>
            <View style={styles.grow}>
              <AppText
                text={topic.topic_caption}
                color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
                testID="topic-caption"
              />
            </View>
            {isOwner ? (
              updatingDescription ? (
                <ActivityIndicator color={APP_COLORS.zunaGreen} />
              ) : (
                <TouchableOpacity
                  role="button"
                  testID="edit-topic-description"
                  aria-label={texts.editTopicDesc}
                  onPress={() => {
                    setTopicDescription(topic.topic_caption);
                    setEdittopicdescription(true);
                  }}
                >
                  <MaterialIcons name="edit" size={normalize(20)} color={APP_COLORS.zunaGreen} />
                </TouchableOpacity>
              )
            ) : null}
          </View>
          <AppText
            testID="topic-owner"
            text={`${texts.createdBy}: ${owner ? `${owner.user.first_name} ${owner.user.sir_name}` : ''}`}
            color={palette.bodyLabel}
            margintop={normalize(8)}
          />
        </View>
        <View style={[styles.section, styles.line, { backgroundColor: palette.bodyContent }]}>
          <AppText text={texts.muteNotification} color={palette.bodyLabel} />
          <Switch
            testID="mute-topic"
            aria-label={texts.muteNotification}
            value={muted}
            onValueChange={handleMuteNotificationChanged}
            trackColor={{ false: '#bbb', true: APP_COLORS.zunaGreenPlus }}
          />
        </View>
        <View style={[styles.section, { backgroundColor: palette.bodyContent }]}>
          <AppText
            testID="topic-members-heading"
            text={`${texts.members} (${members.length})`}
            color={palette.bodyLabel}
            fontweight="bold"
          />
          {isOwner ? (
            <TouchableOpacity
              role="button"
              style={styles.addLine}
              onPress={viewsOn}
              testID="add-members"
            >
              <View style={styles.addDisc}>
                <MaterialIcons name="person-add" size={normalize(20)} color="white" />
              </View>
              <AppText text="Add Members" color={palette.bodyLabel} marginleft={normalize(10)} />
            </TouchableOpacity>
          ) : null}
          {members.map((member) => (
            <TopicMemberRow
              key={String(member.user_id)}
              member={member}
              me={me}
              isMe={sameId(member.user.id, me.id)}
              screenProps={screenProps}
              onPreview={(person) => dispatch(previewMemberProfile(person))}
            />
          ))}
        </View>
        {isOwner ? null : (
          <TouchableOpacity
            role="button"
            testID="exit-topic"
            disabled={leaving}
            style={styles.exit}
            onPress={handleExitTopic}
          >
            {leaving ? (
              <ActivityIndicator color={APP_COLORS.zunaError} />
            ) : (
              <Text style={styles.exitText}>{texts.exitTopic}</Text>
            )}
          </TouchableOpacity>
        )}
      </Animated.ScrollView>

      <Animated.View
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT,
            width: window.width,
            backgroundColor: getHeaderBackgroundColor(),
            transform: [{ translateY: follow(0, -D) }],
          },
        ]}
      >
        <TouchableOpacity
          role="button"
          aria-label={`${names.pictureOf}${String(topic.topic_name ?? '')}`}
          activeOpacity={isOwner ? 0.8 : 1}
          disabled={!isOwner}
          onPress={() => void handleSaveProfilePicture()}
          style={StyleSheet.absoluteFill}
          testID="topic-picture"
        >
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: getHeaderImageOpacity() }]}>
            {pictureUri ? (
              <CachedImage
                source={{ uri: pictureUri, cache: 'immutable' }}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
        </TouchableOpacity>
        <Animated.View
          style={[
            styles.nameStrip,
            { backgroundColor: blurTransparentToTransparent(), width: getTopicContainerWidth() },
          ]}
        >
          <Animated.Text
            testID="topic-name"
            numberOfLines={getTopicNameNumberOfLines()}
            ellipsizeMode="tail"
            style={[styles.name, { color: overHeader, fontSize: getHeaderFontSize() }]}
          >
            {topic.topic_name}
          </Animated.Text>
          {isOwner ? (
            updatingName ? (
              <ActivityIndicator color={overHeader} />
            ) : (
              <TouchableOpacity
                role="button"
                testID="edit-topic-name"
                aria-label={texts.editTopicName}
                onPress={() => {
                  setTopicName(topic.topic_name);
                  setEdittopicname(true);
                }}
              >
                <MaterialIcons name="edit" size={normalize(22)} color={overHeader} />
              </TouchableOpacity>
            )
          ) : null}
        </Animated.View>
      </Animated.View>

      <Animated.View style={[styles.back, { backgroundColor: blurTransparentToTransparent() }]}>
        <TouchableOpacity
          role="button"
          testID="topic-info-back"
          aria-label={names.back}
          onPress={() => navigation.goBack()}
          style={styles.backButton}
        >
          <ArrowBackIcon size={normalize(24)} color={overHeader} />
        </TouchableOpacity>
      </Animated.View>

      <TopicEditDialog
        visible={edittopicname}
        title={texts.editTopicName}
        value={topicName}
        maxLength={MAX_NAME}
        saveText={texts.save}
        cancelText={texts.cancel}
        onChange={setTopicName}
        onSave={() => {
          setEdittopicname(false);
          void handleSaveTopicName();
        }}
        onClose={() => setEdittopicname(false)}
        testID="topic-name-dialog"
      />
      <TopicEditDialog
        visible={edittopicdescription}
        title={texts.editTopicDesc}
        value={topicDescription}
        maxLength={MAX_DESCRIPTION}
        saveText={texts.save}
        cancelText={texts.cancel}
        onChange={setTopicDescription}
        onSave={() => {
          setEdittopicdescription(false);
          void handleSaveTopicDescription();
        }}
        onClose={() => setEdittopicdescription(false)}
        testID="topic-description-dialog"
      />
      <AddMembersChooser
        visible={modalVisible}
        onClose={viewOff}
        entries={[
          {
            key: 'members',
            label: texts.members,
            loading: company.memberLoading === true,
            onPress: () => void getMember(),
          },
          {
            key: 'staff',
            label: texts.staff,
            loading: company.adminLoading === true,
            onPress: () => void getStaff(),
          },
          {
            key: 'friends',
            label: texts.friends,
            loading: company.friendLoading === true,
            onPress: () => void getFriends(),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  section: { marginTop: normalize(8), padding: normalize(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(8) },
  addDisc: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    backgroundColor: APP_COLORS.zunaGreenPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exit: {
    margin: normalize(16),
    paddingVertical: normalize(12),
    borderWidth: 1,
    borderColor: APP_COLORS.zunaError,
    borderRadius: 4,
    alignItems: 'center',
  },
  exitText: { color: APP_COLORS.zunaError, fontWeight: 'bold' },
  header: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  nameStrip: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(12),
  },
  name: { flex: 1, fontWeight: 'bold' },
  back: { position: 'absolute', top: 8, left: 8, width: 50, height: 50, borderRadius: 25 },
  backButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
