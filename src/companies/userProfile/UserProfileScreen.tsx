import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Animated,
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { fetchingUserProfile } from '../../messaging/actions/userProfile';
import { loadPrivateMediaSQLITE } from '../../messaging/actions/chatListLoaders';
import { SocketContext } from '../../messaging/socket';
import type { NavigationScreenProps } from '../../navigation';
import { device } from '../../platform/device';
import { JOIN_TOPIC_SUCCESS, USER_JOIN_COMPANY_SUCCESS } from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS } from '../../theme';
import { loadJoinTopic, updateTopicList } from '../../topics/actions';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import {
  loadAllCompaniesOfMember,
  loadFriends,
  loadUserJoinCompany,
  removeCompanyListEntry,
  removeFriendListEntry,
  removeTopicListEntry,
  updateCompanyList,
  updatedFriendList,
} from '../actions';
import { useFriendRequest } from '../members/useFriendRequest';
import { plainList } from '../selectors';
import {
  DEFAULT_USER_PICTURE_URI,
  paletteFor,
  textsFor,
  userPictureUri,
  userThumbnailUri,
  type ScreenProps,
} from '../screens/screenKit';
import { showToast } from '../screens/toast';
import { formatDefaultMessage } from './joinedNotice';
import { ProfileCompanyRow } from './ProfileCompanyRow';
import { ProfileFriendRow } from './ProfileFriendRow';
import { HEADER_MAX, HEADER_MIN, ProfileHeader, type SheetName } from './ProfileHeader';
import { fetchUserProfileData, type UserProfileData } from './profileData';
import { ProfileSheet } from './ProfileSheet';
import { ProfileTopicRow } from './ProfileTopicRow';
import {
  blockEntry,
  companyRelation,
  friendRelation,
  personRelation,
  topicRelation,
} from './relations';
import { failureInLanguage, noticesIn } from '../../i18n';
import { namesIn } from '../../i18n/names';
import { useNames } from '../../ui/useNames';

type Entry = Record<string, unknown>;
type Props = NavigationScreenProps<{ user?: Entry }, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/** The slices the page reads, each field by itself so a change elsewhere does not redraw it. */
function useSlices() {
  const auth = (key: string) => (state: RootState) => state.authentication.get(key as never);
  return {
    accesstoken: useSelector(auth('accesstoken')) as string | undefined,
    me: useSelector(auth('user')) as Entry | null,
    company: useSelector((state: RootState) => state.app.get('company')) as Entry | null,
    friends: useSelector((state: RootState) => state.company.get('friends')),
    friends2: useSelector((state: RootState) => state.company.get('friends2')),
    mycompanylist: useSelector((state: RootState) => state.company.get('mycompanylist')),
    myonlinelist: useSelector((state: RootState) => state.topic.get('myonlinelist')),
    medias: useSelector((state: RootState) => state.chat.get('medias')),
    loadingProfile: useSelector(
      (state: RootState) => state.chat.get('userProfileDataIndicator') === true,
    ),
  };
}

const failureText = (outcome: StoreAction, fallback: string, language: unknown) => {
  const payload = (outcome.payload ?? {}) as { error?: unknown; response?: { message?: unknown } };
  const text = payload.error ?? payload.response?.message;
  return typeof text === 'string' && text !== '' ? failureInLanguage(text, language) : fallback;
};

/**
 * Another member's page: contact details, user name and bio, counts of the
 * person's friends, topics and companies with a sheet for each, chat, block
 * and report, and the media the signed-in user has sent to the person.
 */
export function UserProfileScreen({ navigation, screenProps }: Props) {
  const names = useNames();
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const slices = useSlices();
  const { accesstoken, me, company } = slices;
  const palette = paletteFor(screenProps);
  const texts = textsFor(screenProps);
  const routeUser = (navigation.getParam('user') ?? {}) as Entry;
  const companyId = company?.company_id;
  const person: Entry = {
    id: routeUser.id,
    userchat_id: routeUser.id,
    firstname: routeUser.firstname,
    lastname: routeUser.lastname,
    username: routeUser.username,
    picture: routeUser.picture,
    company: companyId,
  };

  const [userData, setUserData] = useState<UserProfileData>({});
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const scrollY = useRef(new Animated.Value(0)).current;

  const reloadFriends = useCallback(() => {
    if (companyId !== undefined)
      dispatch(loadFriends(accesstoken ?? '', companyId as number | string));
  }, [dispatch, accesstoken, companyId]);

  useEffect(() => {
    let live = true;
    void fetchUserProfileData(routeUser.id, companyId, accesstoken).then((data) => {
      if (live && data) setUserData(data);
    });
    reloadFriends();
    if (me?.id !== undefined) dispatch(loadAllCompaniesOfMember(me.id as number));
    dispatch(loadPrivateMediaSQLITE(routeUser.id, me?.id));
    return () => {
      live = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const friends = useMemo(() => plainList<Entry>(slices.friends as never), [slices.friends]);
  const friends2 = useMemo(() => plainList<Entry>(slices.friends2 as never), [slices.friends2]);
  const myTopics = useMemo(
    () => plainList<Entry>(slices.myonlinelist as never),
    [slices.myonlinelist],
  );
  const myCompanies = useMemo(
    () => plainList<Entry>(slices.mycompanylist as never),
    [slices.mycompanylist],
  );
  const medias = useMemo(() => plainList<Entry>(slices.medias as never), [slices.medias]);

  const relation = personRelation(friends, friends2, routeUser.id, me?.id);
  const entry = blockEntry(relation);

  const confirmBlock = (unblock: boolean) => {
    Alert.alert(
      unblock ? texts.unblock : texts.block,
      unblock ? texts.comfirmUnBlock : texts.comfirmBlock,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.yes,
          onPress: () => {
            const event = unblock ? 'unblock_friend' : 'block_friend';
            const payload = { user: person, authentication: me };
            // The friend lists are read again once the server has the change.
            if (socket) socket.timeout(5000).emit(event, payload, () => reloadFriends());
            else reloadFriends();
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onBlockEntry = () => {
    if (entry === 'not friends') Alert.alert('Not Friends');
    else confirmBlock(entry === 'unblock');
  };

  // Joins started on this page; the page answers only the outcome of its own requests.
  const handleJoinTopic = async (topic: Entry): Promise<boolean> => {
    const outcome = (await dispatch(loadJoinTopic(accesstoken, me?.id, topic))) as StoreAction;
    if (outcome.type !== JOIN_TOPIC_SUCCESS) {
      dispatch(removeTopicListEntry(topic.topic_id));
      showToast(
        failureText(outcome, noticesIn(screenProps.language).topicNotJoined, screenProps.language),
      );
      return false;
    }
    const status = ((outcome.payload as { response?: Entry }).response ?? {}).user_status;
    const membership = { topic, user: me };
    if (status === 'active') {
      socket?.emit('join_topic', membership);
      socket?.emit(
        'send_group_message',
        formatDefaultMessage({ topic, authentication: { user: me }, app: { company } }),
      );
      showToast('Join topic successfully');
    } else if (status === 'request') {
      socket?.emit('join_private_topic', membership);
      showToast('Join request sent successfully');
    }
    return true;
  };

  const handleJoinCompany = async (item: Entry): Promise<boolean> => {
    const outcome = (await dispatch(
      loadUserJoinCompany(accesstoken ?? '', item.company_id as number),
    )) as StoreAction;
    const reply = ((outcome.payload ?? {}) as { response?: Entry }).response;
    if (outcome.type === USER_JOIN_COMPANY_SUCCESS && reply?.action) return true;
    dispatch(removeCompanyListEntry(item.company_id));
    showToast(
      failureText(outcome, noticesIn(screenProps.language).companyNotJoined, screenProps.language),
    );
    return false;
  };

  const sendRequest = useFriendRequest();
  const handleSendFriendRequest = async (item: Entry): Promise<string | null> => {
    dispatch(updatedFriendList(item));
    const refused = await sendRequest(item);
    if (refused) {
      dispatch(removeFriendListEntry(item.id));
      showToast(failureInLanguage(refused, screenProps.language));
    }
    return refused;
  };

  const getFriend = (item: Entry) => {
    void (
      dispatch(fetchingUserProfile({ id: item.id as number, company: companyId as number })) as
        Promise<void> | undefined
    )?.then(() => {
      setSheet(null);
      navigation.push('UserProfile2', { user: item });
    });
  };

  const self = userData.selfDetails;
  const width = Dimensions.get('window').width;
  const blank = relation.blocked;
  const name = `${String(routeUser.firstname ?? '')} ${String(routeUser.lastname ?? '')}`;
  const line = (label: string, value: string, testID: string) => (
    <View style={[styles.line, { borderBottomColor: palette.bodyBorder }]}>
      <AppText text={label} color={palette.infoLabel} fontsize={normalize(12)} />
      <AppText text={value} color={palette.bodyLabel} fontsize={normalize(15)} testID={testID} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.body }]} testID="route-UserProfile2">
      <Animated.ScrollView
        scrollEventThrottle={10}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{
          paddingTop: HEADER_MAX,
          paddingBottom: normalize(30),
          // Long enough for the header to fold all the way, however little the page holds.
          minHeight: Dimensions.get('window').height + HEADER_MAX - HEADER_MIN,
        }}
      >
        <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
          {!self ? (
            <ActivityIndicator size={60} color={APP_COLORS.zunaGreen} />
          ) : (
            self.map((details) => (
              <View key={String(details.id)} testID="profile-details">
                <View style={styles.contactRow}>
                  <View style={styles.flex}>
                    {details.email === null
                      ? line(texts.PhoneNo, String(details.phone ?? ''), 'profile-phone')
                      : line(texts.email, String(details.email ?? ''), 'profile-email')}
                  </View>
                  {relation.listed ? (
                    <TouchableOpacity
                      onPress={() => navigation.navigate('chat', { user: person })}
                      role="button"
                      aria-label={names.chat}
                      testID="profile-chat"
                    >
                      <MaterialIcons
                        name="chat"
                        size={normalize(28)}
                        color={APP_COLORS.zunaGreen}
                      />
                    </TouchableOpacity>
                  ) : null}
                </View>
                {line(texts.username, `@${String(details.username ?? '')}`, 'profile-username')}
                {line(texts.bio, String(details.bio ?? ''), 'profile-bio')}
              </View>
            ))
          )}
        </View>

        <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
          <TouchableOpacity
            style={styles.action}
            role="button"
            testID="profile-report"
            onPress={() => navigation.navigate('report', { type: 'user', reported: person })}
          >
            <MaterialIcons name="thumb-down" size={normalize(22)} color="red" />
            <AppText text={texts.report} color="red" marginleft={normalize(10)} />
          </TouchableOpacity>
          <View style={[styles.divider, { backgroundColor: palette.bodyBorder }]} />
          <TouchableOpacity
            style={styles.action}
            role="button"
            testID="profile-block"
            onPress={onBlockEntry}
          >
            <MaterialIcons name="block" size={normalize(22)} color="red" />
            <AppText
              text={entry === 'unblock' ? texts.unblock : texts.block}
              color="red"
              marginleft={normalize(10)}
            />
          </TouchableOpacity>
        </View>

        <View
          style={[
            styles.card,
            {
              backgroundColor: palette.bodyContent,
              minHeight: Dimensions.get('window').height / 3,
            },
          ]}
          testID="profile-media"
        >
          <AppText text={texts.file} color={palette.bodyLabel} fontsize={normalize(16)} />
          {medias.length > 0 ? (
            <View style={styles.grid}>
              {medias.map((row, index) => (
                <TouchableOpacity
                  key={String(row.message_ref_id ?? index)}
                  role="button"
                  aria-label={namesIn(screenProps.language).photo}
                  onPress={() => {
                    if (typeof row.media_url === 'string')
                      void device()
                        .fileViewer.open(row.media_url)
                        .catch(() => undefined);
                  }}
                >
                  <CachedImage
                    source={{ uri: String(row.media_url ?? '') }}
                    style={{ width: width / 3.2, height: width / 3.2, margin: 2 }}
                  />
                </TouchableOpacity>
              ))}
            </View>
          ) : (
            <View style={styles.noMedia}>
              <MaterialIcons name="folder-open" size={90} color={palette.infoLabel} />
              <AppText text="No media available" color={palette.infoLabel} />
            </View>
          )}
        </View>
      </Animated.ScrollView>

      <ProfileHeader
        scrollY={scrollY}
        name={name}
        coverUri={
          blank
            ? DEFAULT_USER_PICTURE_URI
            : (userThumbnailUri(routeUser.picture) ?? DEFAULT_USER_PICTURE_URI)
        }
        pictureUri={
          blank
            ? DEFAULT_USER_PICTURE_URI
            : (userPictureUri(routeUser.picture) ?? DEFAULT_USER_PICTURE_URI)
        }
        counts={{
          friends: userData.Friends?.length ?? null,
          topics: userData.Topics?.length ?? null,
          companies: userData.Company?.length ?? null,
        }}
        onBack={() => navigation.goBack()}
        onOpenSheet={setSheet}
        screenProps={screenProps}
      />

      <ProfileSheet
        visible={sheet === 'friends'}
        onClose={() => setSheet(null)}
        closeOnBackKey
        screenProps={screenProps}
        testID="profile-friends-sheet"
      >
        {(userData.Friends ?? []).map((item) => (
          <ProfileFriendRow
            key={String(item.id)}
            item={item}
            relation={friendRelation(friends2, item.id)}
            loadingProfile={slices.loadingProfile}
            handleSendFriendRequest={handleSendFriendRequest}
            getFriend={getFriend}
            viewOff={() => setSheet(null)}
            screenProps={screenProps}
          />
        ))}
      </ProfileSheet>
      <ProfileSheet
        visible={sheet === 'topics'}
        onClose={() => setSheet(null)}
        closeOnBackKey
        screenProps={screenProps}
        testID="profile-topics-sheet"
      >
        {(userData.Topics ?? []).map((item) => (
          <ProfileTopicRow
            key={String(item.topic_id)}
            item={item}
            relation={topicRelation(myTopics, item.topic_id)}
            HandleUpdateTopicList={(topic) => dispatch(updateTopicList(topic))}
            handleJoinTopic={handleJoinTopic}
            openTopic={(topic) => {
              setSheet(null);
              navigation.navigate('topicchat', {
                topic: {
                  topic_id: topic.topic_id,
                  topic_name: topic.topic_name,
                  company_id: topic.company_id,
                  topic_caption: topic.topic_caption,
                  topic_profile_picture: topic.topic_profile_picture,
                  topic_status: topic.topic_status,
                  owner_id: topic.created_by,
                },
              });
            }}
            screenProps={screenProps}
          />
        ))}
      </ProfileSheet>
      <ProfileSheet
        visible={sheet === 'companies'}
        onClose={() => setSheet(null)}
        closeOnBackKey
        screenProps={screenProps}
        testID="profile-companies-sheet"
      >
        {(userData.Company ?? []).map((item) => (
          <ProfileCompanyRow
            key={String(item.company_id)}
            item={item}
            relation={companyRelation(myCompanies, item.company_id)}
            HandleUpdateCompanyList={(row) => dispatch(updateCompanyList(row))}
            handleJoinCompany={handleJoinCompany}
            openCompany={(row) => {
              setSheet(null);
              navigation.navigate('mycompanyProfile', { company_id: row.company_id });
            }}
            screenProps={screenProps}
          />
        ))}
      </ProfileSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  card: {
    marginHorizontal: normalize(8),
    marginTop: normalize(8),
    padding: normalize(12),
    borderRadius: normalize(6),
  },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  line: { paddingVertical: normalize(8), borderBottomWidth: StyleSheet.hairlineWidth },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(10) },
  divider: { height: StyleSheet.hairlineWidth },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: normalize(8) },
  noMedia: { alignItems: 'center', justifyContent: 'center', paddingVertical: normalize(20) },
});
