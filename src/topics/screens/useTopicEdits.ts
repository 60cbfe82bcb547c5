/*
 * Carries a topic edit from the dialog or picture picker to the rest of the app. A typed name or
 * description goes through one shared save path, told apart by its kind, while a picture goes
 * through the device's picker and a dispatched request. Nothing shown on the page changes until
 * the outcome reports success; then the route's topic is patched from the returned topic, and the
 * socket, if there is one, is told. With no topic, nothing is sent.
 */
import { useState } from 'react';
import { Alert } from 'react-native';
import { updateTopicNameSQLITE } from '../../messaging/database';
import type { AppSocket } from '../../messaging/socket';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { saveTopicEdit, type TopicEditKind } from '../actions/topicEdits';
import { updateTopicDescriptionSQLITE } from '../actions/topicEvents';
import { loadUpdateTopicProfilePicture } from '../actions/topicServerActions';
import { isRecord, type ChatTopic } from '../records';

type Dispatch = (action: unknown) => unknown;

/** What the topic page's hooks act on: the topic shown and the ways to tell the others. */
export interface TopicPageContext {
  /**
   * While this is null, the hooks' handlers return before sending or asking anything.
   */
  topic: ChatTopic | null;
  dispatch: Dispatch;
  socket: AppSocket | null;
  token: string;
  authentication: Record<string, unknown>;
  /** Shows a change at once, before the topic comes back from anywhere else. */
  setRouteTopic: (patch: Partial<ChatTopic>) => void;
  refreshChatList: () => void;
}

/** The owner's edits of a topic: its name and description through their dialogs, and its picture. */
export function useTopicEdits({
  topic,
  dispatch,
  socket,
  token,
  authentication,
  setRouteTopic,
  refreshChatList,
}: TopicPageContext) {
  const [topicName, setTopicName] = useState('');
  const [topicDescription, setTopicDescription] = useState('');
  const [edittopicname, setEdittopicname] = useState(false);
  const [edittopicdescription, setEdittopicdescription] = useState(false);
  const [updatingName, setUpdatingName] = useState(false);
  const [updatingDescription, setUpdatingDescription] = useState(false);

  const changePicture = async () => {
    if (!topic) return;
    try {
      const picked = await device().imagePicker.openPicker({
        mediaType: 'photo',
        title: 'Chooose photo',
      });
      if (!picked) return;
      // The picker's own path is used when the resolver yields null or undefined.
      const path = (await device().contentResolver.resolve(picked.path)) ?? picked.path;
      const outcome = (await dispatch(
        loadUpdateTopicProfilePicture(authentication, `file://${path}`, topic.topic_id),
      )) as StoreAction;
      // The awaited dispatch gives back an action, and its type tells success from failure. Any
      // other type ends here quietly, with the old picture still shown.
      if (outcome.type !== T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS) return;
      const updated = (outcome.payload as { response: { topic?: unknown } }).response.topic;
      if (!isRecord(updated)) return;
      if (socket) {
        socket.emit('update_topic_picture', { topic: updated });
        refreshChatList();
      }
      // A missing picture becomes an empty string, since String(undefined) would put the text
      // "undefined" in the route.
      setRouteTopic({ topic_profile_picture: String(updated.topic_profile_picture ?? '') });
    } catch {
      // A cancelled or failed pick changes nothing.
    }
  };

  const save = async (kind: TopicEditKind, text: string) => {
    if (!topic) return;
    const setBusy = kind === 'name' ? setUpdatingName : setUpdatingDescription;
    setBusy(true);
    const outcome = await saveTopicEdit(token, kind, topic.topic_id, text);
    // Cleared before the outcome is examined, so a refused edit ends its busy state just as a
    // saved one does.
    setBusy(false);
    if (outcome.kind === 'refused') {
      Alert.alert('error');
      return;
    }
    // Only a refusal raises the alert; an outcome that is neither refused nor saved ends silently
    // and leaves the topic as it was.
    if (outcome.kind !== 'saved') return;
    if (kind === 'name') {
      // Without a socket only this emit is skipped; the dispatch, the route patch and the list
      // refresh still run.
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

  // Builds one dialog's state and handlers from two useState pairs. It calls no hooks itself, so
  // using it twice keeps the hook order fixed.
  const editOf = (
    kind: TopicEditKind,
    [value, change]: [string, (text: string) => void],
    [editing, setEditing]: [boolean, (on: boolean) => void],
    updating: boolean,
  ) => ({
    value,
    change,
    editing,
    updating,
    // Refills the field from the topic at each opening, which drops abandoned typing: with the
    // name "Sales", typing "Sal", closing and opening again shows "Sales".
    open: () => {
      if (!topic) return;
      change(kind === 'name' ? topic.topic_name : topic.topic_caption);
      setEditing(true);
    },
    close: () => setEditing(false),
    // The dialog closes before the request starts, so progress shows through updating rather than
    // editing. The text sent is the value from the latest render.
    save: () => {
      setEditing(false);
      void save(kind, value);
    },
  });

  return {
    name: editOf(
      'name',
      [topicName, setTopicName],
      [edittopicname, setEdittopicname],
      updatingName,
    ),
    description: editOf(
      'description',
      [topicDescription, setTopicDescription],
      [edittopicdescription, setEdittopicdescription],
      updatingDescription,
    ),
    changePicture,
  };
}

export type TopicEdits = ReturnType<typeof useTopicEdits>;
/**
 * Serves the description too, as editOf gives both the same shape.
 */
export type TopicEdit = TopicEdits['name'];
