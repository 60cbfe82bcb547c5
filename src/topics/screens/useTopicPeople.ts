/*
 * Runs two flows of the topic page: finding people to add, and leaving the topic. A chooser entry
 * dispatches a company request and waits for the action it resolves to; the matching success type
 * closes the chooser and opens the add screen. Leaving first asks for confirmation, then either
 * closes the topic's screens or shows a failure text. Both flows judge success by the type of the
 * returned action, not by watching the store.
 */
import { useState } from 'react';
import { Alert } from 'react-native';
import type { LanguageTable } from '../../i18n';
import * as T from '../../store/actionTypes';
import {
  loadAdministrationOfCompany,
  loadFriends,
  loadMembersOfCompany,
  resetData,
} from '../../store/companyRequests';
import type { StoreAction } from '../../store/storeAction';
import { failureText, leaveTopic, leaveTopicScreens } from '../leaveTopic';
import type { ChooserEntry } from './AddMembersChooser';
import { toast, type TopicScreenProps } from './screenKit';
import type { TopicPageContext } from './useTopicEdits';

/** Which company list each chooser entry loads, and the add screen it opens. */
const SOURCES = {
  members: { load: loadMembersOfCompany, route: 'AddMember', flag: 'memberLoading' },
  staff: { load: loadAdministrationOfCompany, route: 'AddStaff', flag: 'adminLoading' },
  friends: { load: loadFriends, route: 'AddFriends', flag: 'friendLoading' },
} as const;
/**
 * Needs the same keys as SOURCES, because getPeople looks up both tables with one source name.
 */
const SUCCESS_OF = {
  members: T.MEMBERS_OF_COMPANY_SUCCESS,
  staff: T.ADMINISTRATION_OF_COMPANY_SUCCESS,
  friends: T.LOAD_FRIENDS_SUCCESS,
} as const;

/**
 * The owner's chooser of people to add: each entry loads a company list and
 * opens its add screen. The chooser follows only the loads it started itself.
 */
export function useAddPeople(
  { topic, dispatch, token }: TopicPageContext,
  {
    navigation,
    companyId,
    company,
    texts,
  }: {
    navigation: TopicScreenProps<{ topic?: unknown; members?: unknown }>['navigation'];
    companyId: unknown;
    company: Record<string, unknown>;
    texts: LanguageTable;
  },
) {
  const [modalVisible, setModalVisible] = useState(false);
  const viewsOn = () => setModalVisible(true);
  const viewOff = () => setModalVisible(false);
  const getPeople = async (source: keyof typeof SOURCES) => {
    // With no company id or no topic, a press does nothing and the chooser stays open.
    if (companyId === undefined || !topic) return;
    const { load, route } = SOURCES[source];
    const outcome = (await dispatch(load(token, companyId as number))) as StoreAction;
    // A failed load leaves the chooser open, so the entry can be pressed again.
    if (outcome.type !== SUCCESS_OF[source]) return;
    viewOff();
    // Passes the topic's id field, not the topic_id that the edits send. The members come from
    // this screen's own route params and are undefined when it has none.
    navigation.navigate(route, { topic: topic.id, members: navigation.state.params?.members });
    dispatch(resetData());
  };
  // The loading marks come from the company record passed in, not from state kept here. Comparing
  // with true makes a missing flag count as not loading.
  const entries: ChooserEntry[] = [
    {
      key: 'members',
      label: texts.members,
      loading: company.memberLoading === true,
      onPress: () => void getPeople('members'),
    },
    {
      key: 'staff',
      label: texts.staff,
      loading: company.adminLoading === true,
      onPress: () => void getPeople('staff'),
    },
    {
      key: 'friends',
      label: texts.friends,
      loading: company.friendLoading === true,
      onPress: () => void getPeople('friends'),
    },
  ];
  return { visible: modalVisible, open: viewsOn, close: viewOff, entries };
}

/** Leaving the topic, once confirmed; the topic's screens close when the server agrees. */
export function useLeaveTopic(
  { topic, dispatch, socket, authentication }: TopicPageContext,
  {
    navigation,
    app,
    texts,
    language,
  }: {
    navigation: Parameters<typeof leaveTopicScreens>[0];
    app: Record<string, unknown>;
    texts: LanguageTable;
    language: unknown;
  },
) {
  const [leaving, setLeaving] = useState(false);
  // Only asks; the leave request starts from the OK button, and Cancel changes nothing.
  const confirmLeave = () => {
    if (!topic) return;
    Alert.alert(
      texts.warning,
      `${texts.comfirmExit} ${topic.topic_name}`,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.ok,
          onPress: () => {
            setLeaving(true);
            // Hands over a shallow copy of the topic as it was when the dialog opened, so a later
            // render does not alter which topic is left.
            void leaveTopic({ dispatch, socket, topic: { ...topic }, authentication, app }).then(
              (outcome) => {
                // Reset for success and failure alike, before the screens close or the toast
                // appears.
                setLeaving(false);
                if (outcome.type === T.EXIT_TOPIC_SUCCESS) leaveTopicScreens(navigation);
                else toast(failureText(outcome, 'Leaving the topic failed', language));
              },
            );
          },
        },
      ],
      { cancelable: false },
    );
  };
  return { leaving, confirmLeave };
}
