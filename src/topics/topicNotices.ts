import { nextRefTime } from '../messaging/outgoing/refIds';
import { isRecord } from './records';

// The system notices a member sends to a topic on joining and on leaving:
// ordinary topic messages, relayed without an acknowledgement and kept nowhere.
// Their references take the form of every other message's, so that two
// members' notices can never share one: the receiving phone keeps a reference once.

type Fields = Record<string, unknown>;

export interface NoticeArgs {
  topic: Fields;
  authentication: { user?: unknown };
  app: { company?: unknown };
}

const name = (user: Fields) => `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`;

function noticeOf({ topic, authentication, app }: NoticeArgs, texts: Fields): Fields {
  const user = isRecord(authentication.user) ? authentication.user : {};
  const company = isRecord(app.company) ? app.company : null;
  const time = nextRefTime();
  return {
    ref_id: `${String(user.id)}_${String(topic.topic_id)}_${time}`,
    company_id: company?.company_id,
    app: { company },
    authentication: { user },
    ...texts,
    caption: null,
    photo_caption: null,
    video_caption: null,
    photo: null,
    video: null,
    document: null,
    uri: null,
    contacts: null,
    location: null,
    latitude: null,
    longtude: null,
    numbers: null,
    contact_name: null,
    number: null,
    reply: null,
    incomming: true,
    created: time,
    sent: time,
    sender: user,
    topic,
  };
}

/** "… has joined this topic", sent when a join completes at once. */
export function formatJoinNotice(args: NoticeArgs): Fields {
  const who = name(isRecord(args.authentication.user) ? args.authentication.user : {});
  return noticeOf(args, {
    message: `${who}  has joined this topic`,
    content: `${who}  has joined from this topic`,
    action_message: `${who} has joined from this topic`,
    notis: true,
  });
}

/** "… has left from this topic", sent once the server has let the member go. */
export function formatLeaveNotice(args: NoticeArgs): Fields {
  const text = `${name(isRecord(args.authentication.user) ? args.authentication.user : {})} has left from this topic`;
  return noticeOf(args, { message: text, content: text, action_message: text });
}
