/*
 * Makes three screens from one factory, which differ in the company list they read and in their
 * display name. The rows report each toggle, and the screen gathers the chosen ids in its own
 * state. The button appears once an id is chosen and sends the whole list in one action. The
 * awaited outcome of that action, not a flag in the store, decides whether the screen goes back to
 * the topic information.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS } from '../../theme';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { resetAdding } from '../actions/topicCreators';
import { Addfriendtotopic } from '../actions/topicServerActions';
import { isRecord, readMemberRecord, sameId, type Id } from '../records';
import { toast, type TopicScreenProps } from './screenKit';
import { TopicCandidateRow, type Candidate } from './TopicCandidateRow';
import { useSlices } from './useSlices';

type Dispatch = (action: unknown) => unknown;
type Params = { topic?: Id; members?: unknown };

/** The company list each add screen offers. */
type Source = 'friends' | 'adminstrators' | 'members';

/**
 * The string picks the property of the company slice and also ends the list's testID; nothing else
 * in the screen depends on it.
 */
function addPeopleScreen(source: Source, name: string) {
  /**
   * People of the current company to add to the topic, chosen together and
   * added in one request; the screen returns to the topic information after.
   */
  function AddPeopleScreen({ navigation }: TopicScreenProps<Params>) {
    const dispatch = useDispatch() as Dispatch;
    const { company, topic: topicSlice } = useSlices('company', 'topic');
    const [selectedFriends, setSelectedFriends] = useState<Id[]>([]);
    // Optional all the way, since the screen may be opened without params; `add` then sends
    // nothing.
    const topicId = navigation.state.params?.topic;
    // Serves only to mark the candidates who are in the topic already. Anything but an array
    // counts as no members, and entries that `readMemberRecord` turns into null are dropped, so
    // the row check can read `m.user.id`.
    const members = (
      Array.isArray(navigation.state.params?.members) ? navigation.state.params.members : []
    )
      .map(readMemberRecord)
      .filter((m) => m !== null);
    // A list that is not an array gives an empty screen. The cast checks no field, which is why
    // `Candidate` types its fields as unknown.
    const candidates = (Array.isArray(company[source]) ? company[source] : []).filter(
      isRecord,
    ) as unknown as Candidate[];

    // The updater form builds on the latest list, so two quick toggles are both kept.
    const handleActionButton = (id: Id) => setSelectedFriends((ids) => [...ids, id]);
    const handlePopUsers = (id: Id) =>
      setSelectedFriends((ids) => {
        // Takes out the first match only: with [4, 7, 9] and id 7, `at` is 1 and [4] and [9] are
        // joined. An id that is not found returns the same array, which React treats as no change.
        const at = ids.findIndex((x) => sameId(x, id));
        return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
      });

    const add = async () => {
      if (topicId === undefined) return;
      const outcome = (await dispatch(Addfriendtotopic(topicId, selectedFriends))) as StoreAction;
      // Any other outcome leaves the screen open with the choice kept, so the user can press Add
      // again.
      if (outcome.type !== T.ADD_USER_TO_TOPIC_SUCCESS) return;
      navigation.navigate('TopicInformation');
      toast('Successfull Added');
      dispatch(resetAdding());
    };

    // Read from the store and used only to swap the check icon for a spinner; a missing flag
    // counts as not adding.
    const adding = topicSlice.addingIndicator === true;
    return (
      <View style={styles.fill} testID={`add-people-${source}`}>
        <FlatList
          data={candidates}
          keyExtractor={(c: Candidate, index: number) => `${String(c.id)}:${index}`}
          renderItem={({ item }: { item: Candidate }) => (
            <TopicCandidateRow
              candidate={item}
              alreadyAdded={members.some((m) => sameId(m.user.id, item.id))}
              onToggle={(id, selected) =>
                selected ? handleActionButton(id as Id) : handlePopUsers(id as Id)
              }
            />
          )}
        />
        <FloatingActionButton
          visible={selectedFriends.length > 0}
          color={APP_COLORS.zunaGreen}
          title="Add"
          testID="add-people-button"
          icon={
            adding ? (
              <ActivityIndicator color="white" />
            ) : (
              <MaterialIcons name="check" size={normalize(26)} color="white" />
            )
          }
          onPress={() => void add()}
        />
      </View>
    );
  }
  // The three components share one inner function name, so this is what tells them apart in
  // React's developer tools.
  AddPeopleScreen.displayName = name;
  return AddPeopleScreen;
}

/**
 * The factory runs once per screen, when the module loads. Calling it during a render would give
 * React a new component type each time, which remounts the screen and loses the chosen ids.
 */
export const AddFriendsScreen = addPeopleScreen('friends', 'AddFriendsScreen');
/**
 * The string must be spelled as the key in the company slice, or the list comes out empty.
 */
export const AddStaffScreen = addPeopleScreen('adminstrators', 'AddStaffScreen');
export const AddMemberScreen = addPeopleScreen('members', 'AddMemberScreen');

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
