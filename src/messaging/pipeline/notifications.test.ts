/*
 * Checks the notification builders and the tap handler against in-memory doubles of the
 * notification and alert platform. One half compares the text and custom fields that the builders
 * produce; the other passes such fields to `handleLocalPushNotification` and reads back the
 * recorded routes, the alerts and the count of company removals. The doubles hold shared state,
 * and the tests compare exact lists of dropped, shown and alerted items, so a test must not start
 * with what another left behind. Where delivery matters, the order also counts:
 * `LocalPushNotification` has to run before a hub notification can be shown.
 */
import { memoryAlerts } from '../../platform/memory/alerts';
import { memoryNotifications } from '../../platform/memory/notifications';
import type { DeliveredNotification } from '../../platform/notifications';
import type { MessagePayload } from '../records/messageTypes';
import {
  HUB_NOTIFICATION_CHANNEL,
  LocalPushNotification,
  friendAcceptedNotification,
  friendRequestNotification,
  handleLocalPushNotification,
  joinRequestNotification,
  joinTopicAcceptedNotification,
  showFriendRequestNotification,
  type NotificationTapContext,
} from './localNotifications';
import {
  messageNotificationText,
  privateMessageNotification,
  topicMessageNotification,
} from './messageNotifications';

/**
 * Stands in for photo, video and document alike, because the expected labels depend on which field
 * holds a file and not on its name or size.
 */
const file = { fieldname: 'messagephoto', filename: 'a_RADIRIRA_b.png', size: 3 };
const none = {
  message: null,
  photo: null,
  video: null,
  document: null,
  location: null,
  contact_name: null,
};

// The rows pin an order of precedence by filling a lower-ranked field as well: text beats photo,
// photo beats video, video beats document, and location beats contact. The document row also has
// an empty `message`, which shows that an empty text falls through to the media instead of
// winning.
describe('the text of a message notification', () => {
  it.each<[string, Partial<MessagePayload>, string]>([
    [
      'a text wins over any media',
      { message: 'Tazama', photo: file, location: { latitude: 1, longtude: 2 } },
      'Tazama',
    ],
    ['a photo', { photo: file, video: file }, '\u{1F5BC}\uFE0F photo'],
    ['a video', { video: file, document: file }, '\u{1F3AC} video'],
    ['a document', { message: '', document: file }, '\u{1F4C4} document'],
    [
      'a location',
      { location: { latitude: -6.8, longtude: 39.3 }, contact_name: 'Juma' },
      '\u{1F4CD} location',
    ],
    ['a contact', { contact_name: 'Juma', numbers: '["+255"]' }, "Juma's contact"],
    ['an empty text with nothing else', { message: '' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, fields, text) => {
    // Spreading over `none` makes each field a row leaves out null instead of missing; the missing
    // case has its own test below.
    expect(messageNotificationText({ ...none, ...fields })).toBe(text);
  });

  // Photo, video, document and location are undefined here, not null. A test for `!== null` alone
  // would take the absent photo for a real one and return the photo label instead of the
  // contact's.
  it('does not count a media field that the payload lacks as media', () => {
    expect(messageNotificationText({ message: '', contact_name: 'Juma' })).toBe("Juma's contact");
  });

  // Exactly one of `user` and `topic` is filled and the other is an explicit null, which is how a
  // tap tells the two kinds of chat apart. The company id travels as JSON text, so the number 1
  // becomes '1'.
  it('carries what a tap needs to find the conversation', () => {
    const sender = { id: 2, firstname: 'Amina', lastname: 'Juma' };
    expect(
      privateMessageNotification({ ...none, message: 'Hi', sender, company_id: 1 }),
    ).toMatchObject({
      user: JSON.stringify(sender),
      topic: null,
      data_company_id: '1',
      userInfo: { id: '2' },
    });
    // A topic message takes its title from the topic, while the sender does not travel in `user`;
    // a sender there would make it look like a private message.
    const topic = { topic_id: 4, id: 4, topic_name: 'Dispatch' };
    expect(
      topicMessageNotification({ ...none, message: 'Hi', sender, topic, company_id: 2 }),
    ).toMatchObject({
      title: 'Dispatch',
      user: null,
      topic: JSON.stringify(topic),
      data_company_id: '2',
    });
  });
});

// Each row lists only the fields that set its kind apart; the shared ones are checked once in the
// body. The friend request row passes two people to show that the title names the first of them.
describe('the hub notifications', () => {
  it.each([
    [
      'join accepted',
      joinTopicAcceptedNotification({ topic_id: 3, topic_name: 'Leadership' }),
      {
        title: 'Join topic Leadership accepted',
        message: 'Join topic Leadership accepted',
        bigText: 'Join topic accepted',
        subText: 'Join topic Leadership accepted',
        group: 'Leadership_accepted',
        topicaccepted: JSON.stringify({ topic_id: 3, topic_name: 'Leadership' }),
      },
    ],
    [
      'friend accepted',
      friendAcceptedNotification({ firstname: 'Amina', lastname: 'Juma' }),
      {
        title: 'Amina Juma accept friend request',
        bigText: 'Accept friend request',
        group: 'accept',
        accept: 'accept',
      },
    ],
    [
      'join request',
      joinRequestNotification({
        data: { user: { firstname: 'A', lastname: 'B' }, topic: { topic_name: 'T' } },
      }),
      {
        title: 'T',
        message: 'A B request join topic T',
        bigText: 'A B request join topic T',
        subText: 'A B',
        group: 'T',
        wantjointopic: 'wantjointopic',
      },
    ],
    [
      'friend request',
      friendRequestNotification([
        { firstname: 'Baraka', lastname: 'Mushi' },
        { firstname: 'Neema', lastname: 'Kisanga' },
      ]),
      {
        title: 'Baraka Mushi sent friend request',
        bigText: 'Friend request',
        group: 'request',
        request: 'request',
      },
    ],
  ])('%s', (_name, notification, fields) => {
    expect(notification).toMatchObject({
      channelId: 'radiriraChanel',
      autoCancel: true,
      vibration: 300,
      ...fields,
    });
    // `toMatchObject` ignores surplus properties, so absence needs its own checks. A `user` field
    // belongs to message notifications and would blur the routing of a hub one.
    expect(notification).not.toHaveProperty('id');
    expect(notification).not.toHaveProperty('user');
  });

  it('are shown once notifications are configured, since their channel is created then', async () => {
    // No channel exists yet, so this one lands in `dropped` and is missing from the shown list
    // further down.
    showFriendRequestNotification([{ firstname: 'Baraka', lastname: 'Mushi' }]);
    expect(memoryNotifications().dropped).toHaveLength(1);

    LocalPushNotification(() => undefined);
    showFriendRequestNotification([{ firstname: 'Baraka', lastname: 'Mushi' }]);
    showFriendRequestNotification([{ firstname: 'Neema', lastname: 'Kisanga' }]);
    // An empty list of requests shows nothing: the expected list below still has two entries.
    showFriendRequestNotification([]);
    // `shown()` lists the newest first, hence Neema before Baraka.
    expect(
      memoryNotifications()
        .shown()
        .map((n) => [n.title, n.group]),
    ).toEqual([
      ['Neema Kisanga sent friend request', 'request'],
      ['Baraka Mushi sent friend request', 'request'],
    ]);
    expect(await memoryNotifications().channelExists('radiriraChanel')).toBe(true);
    expect(memoryNotifications().permissionRequests).toBe(1);
  });
});

describe('a tap on a notification', () => {
  const company = { company_id: 1, company_name: 'RadiRira Demo' };
  const amina = { id: 2, firstname: 'Amina', lastname: 'Juma' };
  const general = { topic_id: 1, id: 1, topic_name: 'General' };

  // Builds a fresh context per test whose navigation and company removal only record what was
  // called. `app` defaults to company 1, the id that a message must carry to open without a
  // question.
  function router(app: NotificationTapContext['app'] = { company }) {
    const routes: [string, Record<string, unknown>?][] = [];
    let removed = 0;
    const context: NotificationTapContext = {
      app,
      navigation: { navigate: (name, params) => routes.push(params ? [name, params] : [name]) },
      HandleRemoveCurrentCompany: () => {
        removed += 1;
      },
    };
    // `fields` is spread last, so a test can override any default, and the cast lets malformed
    // values through on purpose.
    const tap = (fields: Record<string, unknown>, userInteraction = true) =>
      handleLocalPushNotification(
        {
          id: 'n',
          channelId: 'x',
          title: '',
          message: '',
          foreground: true,
          userInteraction,
          ...fields,
        } as DeliveredNotification,
        context,
      );
    // `removed` is a function because a plain number would be copied here and stay 0.
    return { routes, tap, removed: () => removed };
  }

  // The order of routes matters: the tab or list screen is opened first and the detail screen on
  // top of it. Message taps hand over the parsed record, not its JSON text.
  it.each<[string, Record<string, unknown>, [string, Record<string, unknown>?][]]>([
    [
      'private message',
      { user: JSON.stringify(amina), topic: null, data_company_id: '1' },
      [['chatTabs'], ['chat', { user: amina }]],
    ],
    [
      'topic message',
      { user: null, topic: JSON.stringify(general), data_company_id: '1' },
      [['chatTabs'], ['topicchat', { topic: general }]],
    ],
    ['friend accepted', { accept: 'accept' }, [['friends']]],
    ['friend request', { request: 'request' }, [['friendrequest']]],
    [
      'join request',
      { wantjointopic: 'wantjointopic', data: '{}' },
      [['topics'], ['topicnotification']],
    ],
    ['join accepted', { topicaccepted: '{}' }, [['topics'], ['topicnotification']]],
  ])('%s opens its screen', (_name, fields, expected) => {
    const r = router();
    r.tap(fields);
    expect(r.routes).toEqual(expected);
    expect(memoryAlerts().shown.alerts).toEqual([]);
  });

  // Bad input must end silently, without a route and without the question about leaving the
  // company. The last row is valid JSON but parses to a plain string, so parsing without an error
  // is not enough.
  it.each([
    ['not tapped', { user: JSON.stringify(amina), topic: null, data_company_id: '1' }, false],
    ['with a user that is not JSON', { user: '{oops', topic: null, data_company_id: '1' }, true],
    [
      'with a company that is not JSON',
      { user: null, topic: JSON.stringify(general), data_company_id: 'x' },
      true,
    ],
    ['with a user that is no record', { user: '"amina"', topic: null, data_company_id: '1' }, true],
  ])('%s does nothing', (_name, fields, tapped) => {
    const r = router();
    r.tap(fields, tapped);
    expect(r.routes).toEqual([]);
    expect(memoryAlerts().shown.alerts).toEqual([]);
  });

  // The ids are compared after parsing and without conversion: '"1"' parses to the string "1",
  // which is not the number 1, so it counts as another company.
  it.each([
    ['of another company', '2'],
    ['whose company id is the same digits as text', '"1"'],
  ])('on a message %s asks before leaving the company', (_name, companyId) => {
    const r = router();
    r.tap({ user: JSON.stringify(amina), topic: null, data_company_id: companyId });
    expect(r.routes).toEqual([]);
    expect(memoryAlerts().shown.alerts).toMatchObject([
      {
        title: 'RadiRira Demo',
        message:
          'This message was sent from different Company, press OK to leave RadiRira Demo or Cancel to stay',
        cancelable: false,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', style: 'default' },
        ],
      },
    ]);
  });

  // After "OK" the only route is "loading"; the tapped topic itself is not opened.
  it('to another company: "Cancel" stays, "OK" leaves the company for "loading"', () => {
    const r = router();
    const otherCompany = { user: null, topic: JSON.stringify(general), data_company_id: '2' };
    r.tap(otherCompany);
    memoryAlerts().press('Cancel');
    expect([r.routes, r.removed()]).toEqual([[], 0]);

    r.tap(otherCompany);
    memoryAlerts().press('OK');
    expect([r.routes, r.removed()]).toEqual([[['loading']], 1]);
  });

  // The launching tap is recorded before any handler exists. The first configuration receives it
  // and uses it up, so the second one gets nothing.
  it('that opened the app reaches the handler configured later, once', async () => {
    const notifications = memoryNotifications();
    notifications.launchedBy({
      id: 'private-2',
      channelId: 'private',
      title: 'Amina Juma',
      message: 'Hi',
      request: 'request',
    });
    const delivered: DeliveredNotification[] = [];
    LocalPushNotification((n) => delivered.push(n));
    // Lets pending promise callbacks run, since the launch notification may arrive only after the
    // configuring call has returned.
    await Promise.resolve();
    LocalPushNotification((n) => delivered.push(n));
    await Promise.resolve();
    expect(delivered).toMatchObject([
      { id: 'private-2', userInteraction: true, request: 'request' },
    ]);
  });

  // The handler runs twice for one notification: on display with `userInteraction` false, then on
  // the tap with true. That is why the router must ignore the first call.
  it('on a banner goes to the handler with the custom fields unchanged and closes it', async () => {
    await memoryNotifications().createChannel(HUB_NOTIFICATION_CHANNEL);
    const delivered: DeliveredNotification[] = [];
    LocalPushNotification((n) => delivered.push(n));
    showFriendRequestNotification([{ firstname: 'Baraka', lastname: 'Mushi' }]);
    memoryNotifications().tap();
    expect(delivered.map((n) => [n.userInteraction, n.request, n.user])).toEqual([
      [false, 'request', undefined],
      [true, 'request', undefined],
    ]);
    expect(memoryNotifications().shown()).toEqual([]);
  });
});
