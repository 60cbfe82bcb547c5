/**
 * The custom fields that the app sets on its local notifications and that a
 * tap hands back, by which the tap is routed. JSON texts are parsed by the router.
 */
export interface NotificationExtras {
  /** A private message's sender (`UserRecord`) as JSON text; null on a topic message. */
  user?: string | null;
  /** A topic message's topic (`ChatTopic`) as JSON text; null on a private message. */
  topic?: string | null;
  /** The message's `company_id` as JSON text. */
  data_company_id?: string;
  accept?: 'accept';
  request?: 'request';
  wantjointopic?: 'wantjointopic';
  /** A join request's `{ user, topic }` as JSON text. */
  data?: string;
  /** The whole join-accepted notice as JSON text. */
  topicaccepted?: string;
}
