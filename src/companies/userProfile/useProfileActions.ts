import { useCallback, useContext, useEffect, useState } from 'react';
import { Alert } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { failureInLanguage, noticesIn, type LanguageTable } from '../../i18n';
import { loadPrivateMediaSQLITE } from '../../messaging/actions/chatListLoaders';
import { fetchingUserProfile } from '../../messaging/actions/userProfile';
import { SocketContext } from '../../messaging/socket';
import { JOIN_TOPIC_SUCCESS, USER_JOIN_COMPANY_SUCCESS } from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { loadJoinTopic } from '../../topics/actions';
import {
  loadAllCompaniesOfMember,
  loadFriends,
  loadUserJoinCompany,
  removeCompanyListEntry,
  removeFriendListEntry,
  removeTopicListEntry,
  updatedFriendList,
} from '../actions';
import { useFriendRequest } from '../members/useFriendRequest';
import { showToast } from '../screens/toast';
import { formatDefaultMessage } from './joinedNotice';
import { fetchUserProfileData, type UserProfileData } from './profileData';
import type { PersonRelation } from './relations';
import { blockEntry } from './relations';

type Entry = Record<string, unknown>;
type Dispatch = (action: unknown) => unknown;

/** The slices the page reads, each field by itself so a change elsewhere does not redraw it. */
export function useProfileSlices() {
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

type Slices = ReturnType<typeof useProfileSlices>;

const failureText = (outcome: StoreAction, fallback: string, language: unknown) => {
  const payload = (outcome.payload ?? {}) as { error?: unknown; response?: { message?: unknown } };
  const text = payload.error ?? payload.response?.message;
  return typeof text === 'string' && text !== '' ? failureInLanguage(text, language) : fallback;
};

/**
 * What the page loads once per opening: the person's profile data, the
 * user's friends and companies, and the media sent to the person.
 */
export function useProfileData(routeUserId: unknown, { accesstoken, me, company }: Slices) {
  const dispatch = useDispatch() as Dispatch;
  const companyId = company?.company_id;
  const [userData, setUserData] = useState<UserProfileData>({});

  const reloadFriends = useCallback(() => {
    if (companyId !== undefined)
      dispatch(loadFriends(accesstoken ?? '', companyId as number | string));
  }, [dispatch, accesstoken, companyId]);

  useEffect(() => {
    let live = true;
    void fetchUserProfileData(routeUserId, companyId, accesstoken).then((data) => {
      if (live && data) setUserData(data);
    });
    reloadFriends();
    if (me?.id !== undefined) dispatch(loadAllCompaniesOfMember(me.id as number));
    dispatch(loadPrivateMediaSQLITE(routeUserId, me?.id));
    return () => {
      live = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { userData, reloadFriends };
}

/**
 * What the page's buttons do: block and unblock, and the joins and friend
 * requests started from its sheets. The page answers only the outcome of its
 * own requests.
 */
export function useProfileActions({
  slices,
  person,
  relation,
  reloadFriends,
  texts,
  language,
  closeSheet,
  openProfile,
}: {
  slices: Slices;
  person: Entry;
  relation: PersonRelation;
  reloadFriends: () => void;
  texts: LanguageTable;
  language: unknown;
  closeSheet: () => void;
  openProfile: (item: Entry) => void;
}) {
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const { accesstoken, me, company } = slices;
  const companyId = company?.company_id;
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

  const handleJoinTopic = async (topic: Entry): Promise<boolean> => {
    const outcome = (await dispatch(loadJoinTopic(accesstoken, me?.id, topic))) as StoreAction;
    if (outcome.type !== JOIN_TOPIC_SUCCESS) {
      dispatch(removeTopicListEntry(topic.topic_id));
      showToast(failureText(outcome, noticesIn(language).topicNotJoined, language));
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
    showToast(failureText(outcome, noticesIn(language).companyNotJoined, language));
    return false;
  };

  const sendRequest = useFriendRequest();
  const handleSendFriendRequest = async (item: Entry): Promise<string | null> => {
    dispatch(updatedFriendList(item));
    const refused = await sendRequest(item);
    if (refused) {
      dispatch(removeFriendListEntry(item.id));
      showToast(failureInLanguage(refused, language));
    }
    return refused;
  };

  const getFriend = (item: Entry) => {
    void (
      dispatch(fetchingUserProfile({ id: item.id as number, company: companyId as number })) as
        Promise<void> | undefined
    )?.then(() => {
      closeSheet();
      openProfile(item);
    });
  };

  return {
    entry,
    onBlockEntry,
    handleJoinTopic,
    handleJoinCompany,
    handleSendFriendRequest,
    getFriend,
  };
}

export type ProfileActions = ReturnType<typeof useProfileActions>;
