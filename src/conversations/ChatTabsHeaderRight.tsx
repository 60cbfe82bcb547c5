import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { deleteChatHistory, deleteTopicChatHistory } from '../messaging/actions/chatMaintenance';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ChatPartner, OpenTopic } from '../messaging/records/messageTypes';
import type { ScreenProps } from '../ui/contexts';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import { textsOf } from './screenTexts';
import { useNames } from '../ui/useNames';
import { paletteOf } from '../ui/contexts';

// The right of the chat tabs' header: the friend-request bell and, while
// conversations are selected in a list, their number and a trash that
// deletes them from the phone after a confirmation (nothing goes to the
// server). Private and topic selections each have their own.

type Group = 'private' | 'topic';

// The selections hold the records the lists' rows open with.
const list = <E,>(value: unknown): E[] => (Array.isArray(value) ? (value as E[]) : []);

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const privateSelectionOf = (state: RootState) => plainSnapshot(state, 'chat').selectedChatList;
const topicSelectionOf = (state: RootState) => plainSnapshot(state, 'topic').selectedChatList;
const companyIdOf = (state: RootState) =>
  (plainSnapshot(state, 'app').company as CurrentCompany | null | undefined)?.company_id;
const requestsOf = (state: RootState) => plainSnapshot(state, 'friendship').requestlist;

export function ChatTabsHeaderRight({
  navigation,
  screenProps,
}: {
  navigation: { navigate(route: string, params?: Record<string, unknown>): unknown };
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const authentication = useSelector(authenticationOf);
  const selections = {
    private: list<ChatPartner>(useSelector(privateSelectionOf)),
    topic: list<OpenTopic>(useSelector(topicSelectionOf)),
  };
  const companyId = useSelector(companyIdOf);
  const requests = list(useSelector(requestsOf)).length;
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const names = useNames();
  const [asking, setAsking] = useState<Record<Group, boolean>>({ private: false, topic: false });
  const ask = (group: Group, open: boolean) => setAsking((a) => ({ ...a, [group]: open }));

  const HandleDeleteChatHistory = () =>
    dispatch(deleteChatHistory(authentication, companyId, selections.private));
  const HandleTopicDeleteChatHistory = () =>
    dispatch(deleteTopicChatHistory(authentication, companyId, selections.topic));
  const remove: Record<Group, () => unknown> = {
    private: HandleDeleteChatHistory,
    topic: HandleTopicDeleteChatHistory,
  };

  const group = (name: Group) =>
    selections[name].length === 0 ? null : (
      <View style={styles.group} key={name}>
        <Text style={[styles.count, { color: palette.label }]} testID={`selected-${name}-count`}>
          {selections[name].length}
        </Text>
        <TouchableOpacity
          activeOpacity={0.9}
          onPress={() => ask(name, true)}
          role="button"
          aria-label={name === 'private' ? names.deletePrivateChats : names.deleteTopicChats}
          testID={`delete-selected-${name}`}
        >
          <MaterialIcons name="delete" size={30} color={palette.label} />
        </TouchableOpacity>
        <ConfirmDialog
          visible={asking[name]}
          title={texts.warning}
          message={texts.comfirmDelete}
          showProgress={false}
          cancelText="No, cancel"
          confirmText="Yes, delete it"
          confirmButtonColor="#006845"
          closeOnTouchOutside
          closeOnHardwareBackPress={false}
          onCancel={() => ask(name, false)}
          onConfirm={() => {
            remove[name]();
            ask(name, false);
          }}
          testID={`confirm-delete-${name}`}
        />
      </View>
    );

  return (
    <View style={styles.row}>
      <TouchableOpacity
        activeOpacity={0.5}
        onPress={() => navigation.navigate('friendrequest')}
        role="button"
        aria-label={requests > 0 ? `${names.friendRequests}, ${requests}` : names.friendRequests}
        testID="friend-requests-bell"
      >
        <MaterialIcons name="notifications" size={normalize(30)} color={palette.label} />
        {requests > 0 ? (
          <View style={styles.bellBadge} testID="friend-requests-badge" aria-hidden>
            <Text style={styles.bellCount}>{requests}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      {group('private')}
      {group('topic')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  group: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  count: { fontSize: normalize(16), marginRight: 4 },
  bellBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: normalize(14),
    maxWidth: normalize(35),
    paddingHorizontal: 3,
    borderRadius: normalize(7),
    backgroundColor: 'red',
    alignItems: 'center',
  },
  bellCount: { color: 'white', fontWeight: 'bold', fontSize: normalize(8) },
});
