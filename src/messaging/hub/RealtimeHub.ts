import type { Socket } from 'socket.io-client';
import { device } from '../../platform/device';
import type { DeliveredNotification } from '../../platform/notifications';
import {
  updatePrivateMessageDelivery,
  updatePrivateMessageSentSuccessfully,
  updateTopicMessageSentSuccessfully,
} from '../database';
import {
  showFriendAcceptedNotification,
  showFriendRequestNotification,
  showJoinRequestNotification,
  showJoinTopicAcceptedNotification,
} from '../pipeline/localNotifications';
import { authenticationPayload, goOnlinePayload } from './presence';
import { isRecord } from '../../config/records';
import { devLog } from '../../config/devLog';

type Plain = Record<string, unknown>;

/** Closed on purpose (it will not reconnect by itself) while the app is in the background. */
function closedWhileAway(socket: Socket): boolean {
  return !socket.connected && !socket.active && device().appState.currentState !== 'active';
}

/** The store slices the hub reads, as plain snapshots. */
export interface HubSnapshot {
  authentication: Plain;
  app: Plain;
  company: Plain;
  chat: Plain;
  notification: Plain;
  friendship: Plain;
  stories: Plain;
}

/** The bound creators the hub and the drawer menu dispatch through. */
export interface HubActions {
  HandleLogout(checked: unknown): void;
  HandleRemoveCurrentCompany(): void;
  HandleLoadMyFriendsRequest(list: unknown[]): void;
  HandleloadAppendMyFriendsRequest(list: unknown[]): void;
  HandleLoadFriends(accesstoken: string, company_id: unknown): void;
  HandleUpdateTopicNameSQLITE(topic: Plain): void;
  HandleUpdateTopicSQLITE(topic: Plain): void;
  HandleUpdateTopicDescriptionSQLITE(topic: Plain): void;
  HandleappendPrivateTopicsRequest(data: Plain): void;
  HandleUpdateRequestedTopicSQLITE(topic_id: number | string): void;
  HandleupdateUserProfilePictureSQLITE(user: Plain): void;
  HandleLoadPerformDeleteFromRemoteTopicMessage(payload: Plain): void;
  HandleLoadPerformDeleteFromRemotePrivateMessage(payload: Plain): void;
  HandleTopicMessageSentSuccessfully(ref_id: string): void;
  HandlePrivateMessageSentSuccessfully(ref_id: string): void;
  HandleUpdateViewPrivateMessageDelivery(ref_id: string): void;
  HandleLoadUserStories(user_id: number | string): void;
  HandleViewerData(json: Plain): void;
  HandleStory(payload: Plain): void;
  HandleUpdateChatListSQLITE(user_id: unknown, company_id: unknown): void;
}

/** What the hub starts beside its socket work; tests may replace any of them. */
export interface HubServices {
  readPushToken(): Promise<unknown>;
  /** The user's own messages that the server does not hold go out again on `resend.socket`. */
  reconcileUnsentMessages(
    authentication: Plain,
    resend: { socket: Socket; company: Plain | null },
  ): void;
  /** Hands every delivered notification to `handler` (the tap router). */
  configureNotifications(handler: (notification: DeliveredNotification) => void): void;
}

export interface HubOptions {
  /** The store snapshots as they are now. */
  getSnapshot(): HubSnapshot;
  actions: HubActions;
  services: HubServices;
  /** Routes a delivered notification (a tap opens its chat, topic or list). */
  onNotification(notification: DeliveredNotification): void;
}

type Handler = (payload?: unknown) => void;

export const RECONNECT_ANNOUNCE_DELAY_MS = 100;
export const DELIVERY_VIEW_DELAY_MS = 1000;
export const CHAT_LIST_REFRESH_DELAY_MS = 500;

/** Raised by the client's manager at each reconnection attempt, not by the socket. */
export const RECONNECT_ATTEMPT = 'reconnect_attempt';

/** The requests the hub sends at mount, in order. */
export const MOUNT_REQUESTS = [
  'join_your_topic',
  'emit_friend_request_notification',
  'get_all_private_message',
  'get_all_topic_message',
  'give_update_topic',
] as const;

/** A message reference as the server sends it: a text (a number is taken as its digits). */
function refOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The real-time hub: while "main" is shown it announces the user, settles
 * unconfirmed messages, routes notification taps and holds one listener per
 * server event on the shared socket. One instance serves one mount.
 */
export class RealtimeHub {
  /** Server event name to handler, in registration order. */
  readonly SOCKET_LISTENERS: ReadonlyArray<readonly [string, Handler]>;
  private socket: Socket | null = null;
  private registered: Array<readonly [string, Handler]> = [];
  private left = false;
  /** The first connection after a mount on a socket still connecting carries the mount's requests. */
  private mountRequestsBuffered = false;
  private watchingReconnects = false;
  private readonly options: HubOptions;

  constructor(options: HubOptions) {
    this.options = options;
    // Bound once, so that the very function registered is the one removed.
    this.SOCKET_LISTENERS = [
      [RECONNECT_ATTEMPT, this.guarded(this.handleReconnectAttempt)],
      ['friend_request', this.guarded(this.handleFriendsRequestNotification)],
      ['new_friend_request', this.guarded(this.handleNewFriendRequestNotification)],
      ['accepted friend request', this.guarded(this.handleAcceptedFriendRequest)],
      ['updating_topic_name', this.guarded(this.handleUpdateTopicName)],
      ['updating_topic_description', this.guarded(this.handleUpdateTopicDescription)],
      ['updating_topic', this.guarded(this.handleUpdatingTopicSQLITE)],
      ['updating_topic_picture', this.guarded(this.handleUpdatingTopicPicture)],
      ['updating_user_profile', this.guarded(this.handleUpdatingUserProfile)],
      ['want_join_topic', this.guarded(this.handleWantJoinTopic)],
      ['join_topic_accepted', this.guarded(this.handleAcceptJoinTopic)],
      ['handle_delete_topic_message', this.guarded(this.handleDeleteTopicMessage)],
      ['handle_delete_private_message', this.guarded(this.handleDeletePrivateMessage)],
      ['you_are_blocked', this.guarded(this.handleBlocked)],
      ['you_are_unblocked', this.guarded(this.handleUnBlocked)],
      ['on_sent_group_message', this.guarded(this.handleTopicMessageSentSuccessfully)],
      ['on_sent_private_message', this.guarded(this.handlePrivteMessageSengSuccessfully)],
      ['delivery_message', this.guarded(this.handlePrivateMessageDerivered)],
      ['story_posted', this.guarded(this.handlePostedStories)],
      ['story_viewed', this.guarded(this.handleViewedStories)],
      ['story_deleted', this.guarded(this.handleStoryDeleted)],
    ];
  }

  /** Bound once; a handler that throws on a strange payload stops there, silently. */
  private guarded(handler: (payload?: unknown) => void): Handler {
    return (payload?: unknown) => {
      try {
        handler.call(this, payload);
      } catch (caught) {
        // The other listeners go on working; the failure is still seen.
        devLog('RealtimeHub: a socket event handler threw', caught);
      }
    };
  }

  /** Whether the mount work has started on a socket. */
  get attached(): boolean {
    return this.socket !== null;
  }

  /**
   * The mount work, on the first socket offered: presence, the check of
   * unconfirmed messages, the notification set-up, the five requests and the
   * listeners. Later calls, and calls after `detach`, do nothing.
   */
  async attach(socket: Socket): Promise<void> {
    if (this.socket || this.left) return;
    this.socket = socket;
    const { authentication, app } = this.options.getSnapshot();

    let token: unknown = null;
    try {
      token = await this.options.services.readPushToken();
    } catch (caught) {
      devLog('RealtimeHub', caught);
      token = null;
    }
    // "main" was left while the token was read: nothing may stay behind on the socket.
    if (this.left) return;

    // From here on everything runs in one go, so the server's answers to the
    // requests find the listeners in place. A client that refuses a step ends
    // the mount quietly.
    this.quietly(() => this.mountInOneGo(socket, authentication, app, token));
  }

  private mountInOneGo(socket: Socket, authentication: Plain, app: Plain, token: unknown): void {
    if (token !== null && token !== undefined) {
      const presence = goOnlinePayload(authentication, app, token);
      // A client the root closed while the app is away is announced by
      // whoever opens it again; a buffered announcement would go out twice.
      if (!closedWhileAway(socket)) socket.emit('goonline', presence);
      socket.emit('load_my_message', presence);
    }
    this.quietly(() => this.reconcile(socket, authentication, app));
    this.quietly(() => this.options.services.configureNotifications(this.options.onNotification));

    this.sendRequests(socket, authentication, app);
    this.mountRequestsBuffered = !socket.connected;
    socket.on('connect', this.handleReconnected);
    this.watchingReconnects = true;

    // Decided on the listeners present before this hub adds any.
    const taken = new Set(
      this.SOCKET_LISTENERS.filter(
        ([event]) => this.emitterOf(event).listeners(event).length > 0,
      ).map(([event]) => event),
    );
    for (const entry of this.SOCKET_LISTENERS) {
      const [event, handler] = entry;
      if (taken.has(event)) continue;
      this.emitterOf(event).on(event, handler);
      this.registered.push(entry);
    }
  }

  private sendRequests(socket: Socket, authentication: Plain, app: Plain): void {
    const auth = authenticationPayload(authentication);
    for (const event of MOUNT_REQUESTS) {
      socket.emit(event, event === 'emit_friend_request_notification' ? { app, user: auth } : auth);
    }
  }

  /**
   * After every reconnection the server has forgotten this connection's
   * rooms, and messages may have waited meanwhile: ask again for all of it
   * and settle the unconfirmed messages.
   */
  private readonly handleReconnected = (): void => {
    if (this.mountRequestsBuffered) {
      this.mountRequestsBuffered = false;
      return;
    }
    const socket = this.socket;
    if (!socket || this.left) return;
    const { authentication, app } = this.snapshot();
    this.quietly(() => this.sendRequests(socket, authentication, app));
    this.quietly(() => this.reconcile(socket, authentication, app));
  };

  private reconcile(socket: Socket, authentication: Plain, app: Plain): void {
    const company = isRecord(app.company) ? app.company : null;
    this.options.services.reconcileUnsentMessages(authentication, { socket, company });
  }

  /** Leaving "main": removes exactly the handlers this hub registered. */
  detach(): void {
    this.left = true;
    const socket = this.socket;
    if (!socket) return;
    if (this.watchingReconnects) socket.off('connect', this.handleReconnected);
    this.watchingReconnects = false;
    for (const [event, handler] of this.registered) this.emitterOf(event).off(event, handler);
    this.registered = [];
  }

  private emitterOf(event: string): Pick<Socket, 'on' | 'off' | 'listeners'> {
    const socket = this.socket as Socket;
    return (event === RECONNECT_ATTEMPT ? socket.io : socket) as unknown as Pick<
      Socket,
      'on' | 'off' | 'listeners'
    >;
  }

  private quietly(step: () => void): void {
    try {
      step();
    } catch (caught) {
      // Background work goes on with its other steps.
      devLog('RealtimeHub: a background step failed', caught);
    }
  }

  private get actions(): HubActions {
    return this.options.actions;
  }

  private snapshot(): HubSnapshot {
    return this.options.getSnapshot();
  }

  /** The refresh step after topic and profile events, so the chat lists show the new names. */
  private scheduleChatListRefresh(): void {
    setTimeout(() => {
      const { authentication, app } = this.snapshot();
      const user = isRecord(authentication.user) ? authentication.user : {};
      const company = isRecord(app.company) ? app.company : {};
      this.quietly(() => this.actions.HandleUpdateChatListSQLITE(user.id, company.company_id));
    }, CHAT_LIST_REFRESH_DELAY_MS);
  }

  handleReconnectAttempt(): void {
    const socket = this.socket;
    if (!socket) return;
    // The user and the app as the store holds them when the attempt is reported.
    const { authentication, app } = this.snapshot();
    this.options.services
      .readPushToken()
      .then((token) => {
        if (token === null || token === undefined) return;
        setTimeout(
          () => socket.emit('goonline', goOnlinePayload(authentication, app, token)),
          RECONNECT_ANNOUNCE_DELAY_MS,
        );
      })
      .catch(() => undefined);
  }

  handleFriendsRequestNotification(list?: unknown): void {
    if (!Array.isArray(list)) return;
    this.actions.HandleLoadMyFriendsRequest(list);
  }

  handleNewFriendRequestNotification(list?: unknown): void {
    if (!Array.isArray(list) || list.length === 0) return;
    this.actions.HandleloadAppendMyFriendsRequest(list);
    showFriendRequestNotification(list);
  }

  handleAcceptedFriendRequest(user?: unknown): void {
    if (!isRecord(user)) return;
    showFriendAcceptedNotification(user);
  }

  handleUpdateTopicName(payload?: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.topic)) return;
    this.actions.HandleUpdateTopicNameSQLITE(payload.topic);
    this.scheduleChatListRefresh();
  }

  handleUpdateTopicDescription(payload?: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.topic)) return;
    this.actions.HandleUpdateTopicDescriptionSQLITE(payload.topic);
    this.scheduleChatListRefresh();
  }

  handleUpdatingTopicSQLITE(payload?: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.topic)) return;
    this.actions.HandleUpdateTopicSQLITE(payload.topic);
    this.scheduleChatListRefresh();
  }

  handleUpdatingTopicPicture(payload?: unknown): void {
    this.handleUpdatingTopicSQLITE(payload);
  }

  handleUpdatingUserProfile(user?: unknown): void {
    if (!isRecord(user)) return;
    this.actions.HandleupdateUserProfilePictureSQLITE(user);
    this.scheduleChatListRefresh();
  }

  handleWantJoinTopic(payload?: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.data)) return;
    this.actions.HandleappendPrivateTopicsRequest(payload.data);
    showJoinRequestNotification(payload);
  }

  handleAcceptJoinTopic(payload?: unknown): void {
    if (!isRecord(payload) || refOf(payload.topic_id) === null) return;
    this.actions.HandleUpdateRequestedTopicSQLITE(payload.topic_id as number | string);
    this.socket?.emit('join_topic', payload);
    showJoinTopicAcceptedNotification(payload);
  }

  handleDeleteTopicMessage(payload?: unknown): void {
    if (!isRecord(payload) || refOf(payload.ref_id) === null) return;
    this.actions.HandleLoadPerformDeleteFromRemoteTopicMessage(payload);
  }

  handleDeletePrivateMessage(payload?: unknown): void {
    if (!isRecord(payload) || refOf(payload.ref_id) === null) return;
    this.actions.HandleLoadPerformDeleteFromRemotePrivateMessage(payload);
  }

  handleBlocked(): void {
    const { authentication, app } = this.snapshot();
    const company = isRecord(app.company) ? app.company : null;
    if (!company) return;
    const token = typeof authentication.accesstoken === 'string' ? authentication.accesstoken : '';
    this.actions.HandleLoadFriends(token, company.company_id);
  }

  handleUnBlocked(): void {
    this.handleBlocked();
  }

  handleTopicMessageSentSuccessfully(value?: unknown): void {
    const ref = refOf(value);
    if (ref === null) return;
    // The store learns "sent" only once the row has it.
    updateTopicMessageSentSuccessfully(ref)
      .then(() => this.actions.HandleTopicMessageSentSuccessfully(ref))
      .catch(() => undefined);
  }

  handlePrivteMessageSengSuccessfully(value?: unknown): void {
    const ref = refOf(value);
    if (ref === null) return;
    updatePrivateMessageSentSuccessfully(ref)
      .then(() => this.actions.HandlePrivateMessageSentSuccessfully(ref))
      .catch(() => undefined);
  }

  handlePrivateMessageDerivered(value?: unknown): void {
    const ref = refOf(value);
    if (ref === null) return;
    // The row and the store are updated independently; the store follows a second later.
    updatePrivateMessageDelivery(ref).catch(() => undefined);
    setTimeout(
      () => this.quietly(() => this.actions.HandleUpdateViewPrivateMessageDelivery(ref)),
      DELIVERY_VIEW_DELAY_MS,
    );
  }

  handlePostedStories(): void {
    const { authentication } = this.snapshot();
    const user = isRecord(authentication.user) ? authentication.user : null;
    const id = user?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.actions.HandleLoadUserStories(id);
  }

  handleViewedStories(viewer?: unknown): void {
    if (!isRecord(viewer)) return;
    this.actions.HandleViewerData(viewer);
  }

  handleStoryDeleted(payload?: unknown): void {
    if (!isRecord(payload)) return;
    this.actions.HandleStory(payload);
  }
}
