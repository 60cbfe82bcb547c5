/*
 * Lists the join requests held in the store and lets the user accept them. Pressing Accept marks
 * the request pending, sends it over the socket and waits for one answer; success dispatches its
 * removal from the store, and failure shows a toast. There is no local copy of the list: the store
 * decides what is shown, in its own order, and only the pending keys are state here. Those keys
 * tie a button to its running accept.
 */
import { useContext, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { SocketContext, type AppSocket } from '../../messaging/socket';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { EmptyListView } from '../../ui/EmptyListView';
import { normalize } from '../../ui/scaling';
import { removePrivateTopicRequest } from '../actions/topicCreators';
import { isRecord } from '../records';
import { userPictureUri } from '../../config';
import { cut, toast, type TopicScreenProps } from './screenKit';
import { TopicPicture } from './TopicPicture';
import { topicsstyles } from './topicsstyles';
import { useSlices } from './useSlices';
import { paletteOf } from '../../ui/contexts';

type Dispatch = (action: unknown) => unknown;
type Request = Record<string, unknown> & { user?: Record<string, unknown> };

/** How long an accept waits for the server's answer. */
export const ACCEPT_TIMEOUT_MS = 10_000;

/** The server's answer to an accept: `{ action, message }`, or a failure of its own. */
export function acceptJoinRequest(
  socket: AppSocket | null,
  request: Request,
): Promise<{ action: boolean; message: string }> {
  // Failures resolve to the same shape as answers, so the caller has one path to handle. With no
  // socket nothing is sent.
  if (!socket) return Promise.resolve({ action: false, message: 'Not connected' });
  return new Promise((done) => {
    // With `timeout`, Socket.IO passes an error first to the callback: it is set if no
    // acknowledgement came within the 10 seconds, otherwise the reply follows it.
    socket
      .timeout(ACCEPT_TIMEOUT_MS)
      .emit('accept_join_topic', request, (error: unknown, reply: unknown) => {
        if (error) return done({ action: false, message: 'The server did not answer' });
        const answer = isRecord(reply) ? reply : {};
        // Only a literal `true` counts as accepted. A reply of `{ action: 1 }` gives `action:
        // false` with 'Accept failed', and so does one that isn't an object.
        done({
          action: answer.action === true,
          message: typeof answer.message === 'string' ? answer.message : 'Accept failed',
        });
      });
  });
}

/** A request, whatever row it stands in: the topic and the requester (one accept settles both rows of a repeat). */
const requestKeyOf = (r: Request) => `${String(r.topic_id)}:${String(r.user?.id)}`;
/**
 * The index keeps React keys distinct when a request is repeated: topic 7 and user 3 in rows 0 and
 * 4 give `7:3:0` and `7:3:4`, while both share the pending key `7:3`.
 */
const rowKeyOf = (r: Request, index: number) => `${requestKeyOf(r)}:${index}`;

/**
 * The requests of others to join the user's private topics, oldest first. An
 * accepted request leaves the list once the server confirms it; a refused or
 * unanswered one stays, with the reason shown.
 */
export function TopicJoinRequestsScreen({ screenProps }: TopicScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const { app } = useSlices('app');
  const palette = paletteOf(screenProps);
  // Request keys whose accept is still running; different requests can be under way at once.
  const [pending, setPending] = useState<string[]>([]);
  const requests = (Array.isArray(app.topicrequest) ? app.topicrequest : []).filter(
    isRecord,
  ) as Request[];

  const accept = async (request: Request, key: string) => {
    // The updater form matters: accepts may overlap, and after the await this closure's `pending`
    // is out of date, so writing from it would lose other keys.
    setPending((keys) => [...keys, key]);
    const answer = await acceptJoinRequest(socket, request);
    // Cleared whatever the answer, so that a refused request can be tried again.
    setPending((keys) => keys.filter((k) => k !== key));
    if (answer.action) dispatch(removePrivateTopicRequest(request));
    else toast(answer.message);
  };

  // `renderItem` is a new function on each render, which makes the list redraw its rows when
  // `pending` changes; a stable one would need `extraData`.
  return (
    <FlatList
      testID="topic-join-requests"
      style={[styles.fill, { backgroundColor: palette.body }]}
      contentContainerStyle={topicsstyles.container}
      data={requests}
      keyExtractor={rowKeyOf}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      ListEmptyComponent={<EmptyListView />}
      renderItem={({ item }: { item: Request }) => {
        // Pending accepts follow the request, not its row: rows move up as earlier ones leave.
        const key = requestKeyOf(item);
        const user = item.user ?? {};
        return (
          <View
            style={styles.row}
            testID={`join-request-${String(item.topic_id)}-${String(user.id)}`}
          >
            <TopicPicture uri={userPictureUri(user.picture, true)} style={styles.picture} />
            <View style={styles.texts}>
              <AppText
                text={`${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`}
                color={palette.bodyLabel}
                fontsize={normalize(14)}
              />
              <AppText
                text={`Want to join ${cut(item.topic_name, 15)}`}
                color={palette.infoLabel}
              />
            </View>
            <AppButton
              type="follow"
              title="Accept"
              testID="accept-join-request"
              color="white"
              background={APP_COLORS.zunaGreen}
              loading={pending.includes(key)}
              disabled={pending.includes(key)}
              onPress={() => {
                if (!pending.includes(key)) void accept(item, key);
              }}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(10),
  },
  picture: { width: normalize(40), height: normalize(40), borderRadius: normalize(25) },
  texts: { flex: 1, marginLeft: normalize(10) },
  separator: {
    height: 0.5,
    marginLeft: normalize(50),
    backgroundColor: APP_COLORS.itemseparatorColor,
  },
});
