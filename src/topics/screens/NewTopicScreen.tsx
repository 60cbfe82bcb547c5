/*
 * Edits the draft of a topic kept in the store and turns it into a topic on the server. Each
 * keystroke is dispatched, and the fields, counters and validity come back through one memoised
 * selector. Create sends the draft, waits for the outcome, and only with a readable topic clears
 * the text, joins the creator and opens the chat. Error marks and the running state belong to the
 * screen, so they are gone when it unmounts, while an unsent draft is not cleared here.
 */
import { useContext, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { createSelector } from 'reselect';
import { SocketContext } from '../../messaging/socket';
import { __company_id } from '../../store/selectors/appSelectors';
import { __accesstoken, __authUserId } from '../../store/selectors/authSelectors';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { normalize } from '../../ui/scaling';
import {
  handleTopicAccessChange,
  handleTopicDescriptionChange,
  handleTopicNameChange,
} from '../actions/topicCreators';
import { loadCreateNewTopic, loadJoinTopic } from '../actions/topicServerActions';
import { chatTopicOf, isRecord, readTopicRecord } from '../records';
import {
  __topicAccess,
  __topicCreateLoading,
  __topicDescription,
  __topicName,
  __topicValidDesc,
  __topicValidName,
} from '../selectors';
import { toast, type TopicScreenProps } from './screenKit';
import { paletteOf, textsOf } from '../../ui/contexts';

type Dispatch = (action: unknown) => unknown;

/**
 * Each limit works twice, as the field's `maxLength` and as a check before the dispatch, and also
 * gives the counter its starting number.
 */
export const MAX_NAME = 35;
export const MAX_DESCRIPTION = 250;

/**
 * Reselect returns the same object while the nine inputs are unchanged. A plain selector building
 * this object would give `useSelector` a new reference each time and redraw the form on every
 * store change. The defaults let the fields stay controlled and let `.length` be read before
 * anything is typed; access falls back to 'public'.
 */
const selectForm = createSelector(
  [
    __topicName,
    __topicDescription,
    __topicAccess,
    __topicValidName,
    __topicValidDesc,
    __topicCreateLoading,
    __company_id,
    __accesstoken,
    __authUserId,
  ],
  (name, description, access, validname, validdesc, creaateloading, companyId, token, userId) => ({
    name: name ?? '',
    description: description ?? '',
    access: access ?? 'public',
    validname,
    validdesc,
    creaateloading: creaateloading === true,
    companyId,
    token,
    userId,
  }),
);

/**
 * The form of a new topic of the current company. A topic made joins its
 * creator, its owner, to it and opens its chat. The screen acts on the
 * outcome of its own creation, so a creation made before it opened repeats
 * nothing, and Create stays disabled while one runs.
 */
export function NewTopicScreen({ navigation, screenProps }: TopicScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const form = useSelector(selectForm);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // Set only when a field loses focus, so an untouched form shows no errors. Anything but true in
  // the validity flag counts as invalid, including a flag not yet set.
  const [nameError, setNameError] = useState(false);
  const [descError, setDescError] = useState(false);
  // State, because the button has to be redrawn as disabled; a change to the ref below redraws
  // nothing.
  const [creating, setCreating] = useState(false);
  // A second press before the screen has redrawn must see the first one too.
  const running = useRef(false);

  const create = async () => {
    // Without a current company there is nothing to create the topic in, so the press does
    // nothing.
    if (running.current || form.companyId === undefined) return;
    running.current = true;
    setCreating(true);
    // The `finally` runs on success, on the early return and on a throw alike; without it a failed
    // creation would leave Create disabled until the screen is mounted again.
    try {
      const outcome = (await dispatch(
        loadCreateNewTopic(form.token, form.name, form.access, form.description, form.companyId),
      )) as StoreAction;
      const reply = isRecord(outcome.payload) ? outcome.payload.response : undefined;
      // A reply counts only if its `action` is truthy and its topic can be read; otherwise `topic`
      // is null and the next line stops.
      const topic = isRecord(reply) && reply.action ? readTopicRecord(reply.topic) : null;
      // Leaves before the fields are cleared, so after a failure the user still has the text and
      // can try again.
      if (outcome.type !== T.CREATE_NEW_TOPIC_SUCCESS || !topic) return;
      toast(`Topic ${topic.topic_name} created successfullly`);
      // The text lives in the store and would otherwise be there when the form is next opened. The
      // chosen access is not reset.
      dispatch(handleTopicNameChange(''));
      dispatch(handleTopicDescriptionChange(''));
      // Not awaited: the socket event and the move to the chat follow at once, whatever the join's
      // outcome.
      dispatch(loadJoinTopic(form.token, form.userId, { ...topic }));
      // The store gives only the user's id here, so the event carries a user with that one field.
      // Without a socket the event is skipped and the rest goes on.
      socket?.emit('join_topic', { topic, user: { id: form.userId } });
      navigation.navigate('topicchat', { topic: chatTopicOf(topic, 'topic') });
    } finally {
      running.current = false;
      setCreating(false);
    }
  };

  // Shared by both fields, so the error colour of the line and the message below it follow the
  // same flag.
  const underline = (error: boolean) => ({
    borderBottomColor: error ? APP_COLORS.zunaError : APP_COLORS.zunaDrawer,
  });
  const counter = [styles.counter, { color: palette.bodyLabel }];

  // The button takes its spinner from the store's loading flag but is disabled by the validity
  // flags and the local `creating`.
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="new-topic">
      <View style={styles.field}>
        <View style={[styles.line, underline(nameError)]}>
          <TextInput
            testID="new-topic-name"
            value={form.name}
            maxLength={MAX_NAME}
            placeholder={texts.topicName}
            placeholderTextColor={palette.bodyLabel}
            style={[styles.input, { color: palette.bodyLabel }]}
            onChangeText={(text) => {
              // A text of 35 characters is stored and one of 36 is dropped, which leaves the old
              // value in the field. The counter therefore stays at 0 or above for typed text:
              // "News" leaves 35 - 4 = 31.
              if (text.length <= MAX_NAME) dispatch(handleTopicNameChange(text));
            }}
            onBlur={() => setNameError(form.validname !== true)}
          />
          <Text style={counter}>{MAX_NAME - form.name.length}</Text>
        </View>
        {nameError ? <Text style={styles.error}>{texts.topicNameRequired}</Text> : null}
      </View>
      <View style={styles.field}>
        <View style={[styles.line, underline(descError)]}>
          <TextInput
            testID="new-topic-description"
            value={form.description}
            multiline
            maxLength={MAX_DESCRIPTION}
            placeholder={texts.topicDesc}
            placeholderTextColor={palette.bodyLabel}
            style={[styles.input, { color: palette.bodyLabel }]}
            onChangeText={(text) => {
              // The same check with the longer limit; since the field is multiline, line breaks
              // count towards the 250 too.
              if (text.length <= MAX_DESCRIPTION) dispatch(handleTopicDescriptionChange(text));
            }}
            onBlur={() => setDescError(form.validdesc !== true)}
          />
          <Text style={counter}>{MAX_DESCRIPTION - form.description.length}</Text>
        </View>
        {descError ? <Text style={styles.error}>{texts.topicDescRequired}</Text> : null}
      </View>
      <View style={styles.field}>
        <DropdownPicker
          testID="new-topic-access"
          value={form.access}
          textColor={palette.bodyLabel}
          items={[
            { label: 'Public', value: 'public' },
            { label: 'Private', value: 'private' },
          ]}
          onChange={(value: string) => dispatch(handleTopicAccessChange(value))}
        />
      </View>
      <View style={styles.button}>
        <AppButton
          type="radius"
          testID="new-topic-create"
          title={texts.create}
          color="white"
          background={APP_COLORS.zunaDrawer}
          loading={form.creaateloading}
          disabled={!(form.validname === true && form.validdesc === true) || creating}
          onPress={() => void create()}
        />
      </View>
    </View>
  );
}

/**
 * The input takes the width left by the counter, and `flex-end` keeps the counter at the bottom
 * when the description grows over several lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingTop: normalize(30) },
  field: { width: '85%', marginBottom: normalize(20) },
  line: { flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: 1 },
  input: { flex: 1, fontSize: normalize(15), paddingVertical: normalize(6) },
  counter: { fontSize: normalize(8), marginLeft: 4, marginBottom: 4 },
  error: { color: APP_COLORS.zunaError, marginTop: 4 },
  button: { marginTop: normalize(10) },
});
