/*
 * Builds the fixed demo records and copies them into a data store, then draws their pictures when
 * an upload store is given. Small builder functions fill in shared defaults, and the lists refer
 * to one another by numeric id, so an id changed in one list must change in the others. seed()
 * expects an empty store and hands over to seedNews and seedStories after its own records. The two
 * chat functions work apart from the store: they read the constants and place finished messages in
 * HeldMessages for their recipients.
 */
import { ENDPOINT_PATHS } from '../src/config/paths';
import type {
  CompanyRecord,
  Data,
  Membership,
  TopicMembership,
  TopicRecord,
  UserRecord,
} from './data';
import { avatarPng, badgePng } from './png';
import { seedNews } from './seedNews';
import { seedStories } from './seedStories';
import { fingerprintOf, type HeldMessages } from './heldMessages';
import type { UploadStore } from './uploads';

// Demo data of the local server, documented in server/README.md. Tests and
// the e2e run sign in with DEMO_USER.

/** The server's default picture of a person without one. */
export const DEFAULT_USER_PICTURE = 'user.png';
/**
 * Shown by each seeded topic, since topic() accepts no picture from its callers.
 */
export const DEFAULT_TOPIC_PICTURE = 'topic.png';
/** The picture of a company that has none of its own yet. */
export const DEFAULT_COMPANY_PICTURE = 'company.png';

/**
 * One fixed time for these records, so they are the same at each start, while chat, news and story
 * times are counted back from the current time.
 */
const SEEDED_AT = '2024-01-15 09:00:00';

/**
 * The given fields are spread last and win over the defaults: DEMO_USER passes no color and gets
 * #006845, Amina passes her own. An id among the fields would also win over the first argument.
 */
function person(
  id: number,
  fields: Partial<UserRecord> & Pick<UserRecord, 'firstname' | 'lastname' | 'username'>,
): UserRecord {
  return {
    id,
    email: '',
    phone: '',
    picture: DEFAULT_USER_PICTURE,
    color: '#006845',
    bio: '',
    status: 'active',
    created: SEEDED_AT,
    last_sign_out: '',
    ...fields,
  };
}

/**
 * Id 1 is written as a plain number in the memberships, topics, friendships and news, so it cannot
 * be changed here alone.
 */
export const DEMO_USER = person(1, {
  firstname: 'Demo',
  lastname: 'User',
  username: 'demo',
  email: 'demo@example.com',
  phone: '+255700000001',
  bio: 'Trying out RadiRira',
});

/**
 * Order and ids both matter: seedDemoChat takes Amina by her position, index 1, and seed() relies
 * on the ids running from 1 without a gap.
 */
export const SEED_USERS: readonly UserRecord[] = [
  DEMO_USER,
  person(2, {
    firstname: 'Amina',
    lastname: 'Juma',
    username: 'amina',
    email: 'amina@example.com',
    phone: '+255700000002',
    color: '#8e44ad',
    bio: 'Office manager. Ask me about anything at the Dar office.',
  }),
  person(3, {
    firstname: 'Baraka',
    lastname: 'Mushi',
    username: 'baraka',
    email: 'baraka@example.com',
    phone: '+255700000003',
    color: '#d35400',
    bio: 'Field sales, mostly on the road.',
  }),
  person(4, {
    firstname: 'Neema',
    lastname: 'Kisanga',
    username: 'neema',
    email: 'neema@example.com',
    phone: '+255700000004',
    color: '#2980b9',
    bio: 'Running dispatch at Zuna Logistics.',
  }),
];

/**
 * Requester and verifier default to the demo user; THIRD_COMPANY overrides both with 3, as the
 * demo user has no part in it.
 */
function company(
  fields: Pick<
    CompanyRecord,
    | 'company_id'
    | 'company_name'
    | 'company_desc'
    | 'company_location'
    | 'company_reg_no'
    | 'picture'
  > &
    Partial<CompanyRecord>,
): CompanyRecord {
  return {
    company_status: 'active',
    payment_status: 'paid',
    requested_at: SEEDED_AT,
    requested_by: DEMO_USER.id,
    verified_at: SEEDED_AT,
    verified_by: DEMO_USER.id,
    ...fields,
  };
}

/**
 * The seeded chat payloads carry this whole record under app.company, so an edit here also changes
 * those messages and their fingerprints.
 */
export const DEMO_COMPANY = company({
  company_id: 1,
  company_name: 'RadiRira Demo',
  company_desc: 'The demo company of the local server.',
  company_location: 'Dar es Salaam, Tanzania',
  company_reg_no: 'DEMO-0001',
  picture: 'radirira-demo.png',
});

/**
 * The demo user is a plain member here but an admin in company 1, so switching companies also
 * switches role.
 */
export const SECOND_COMPANY = company({
  company_id: 2,
  company_name: 'Zuna Logistics',
  company_desc: 'A second company, to switch between companies.',
  company_location: 'Arusha, Tanzania',
  company_reg_no: 'DEMO-0002',
  picture: 'zuna-logistics.png',
});

/** A company the demo user has not joined, to try joining. */
export const THIRD_COMPANY = company({
  company_id: 3,
  company_name: 'Kilimo Traders',
  company_desc: 'A company the demo user can join.',
  company_location: 'Dodoma, Tanzania',
  company_reg_no: 'DEMO-0003',
  picture: 'kilimo-traders.png',
  requested_by: 3,
  verified_by: 3,
});

/**
 * Takes the user first and the company second. Both are numbers, so the compiler will not notice a
 * swap.
 */
const membership = (
  user_id: number,
  company_id: number,
  user_status: Membership['user_status'],
): Membership => ({
  user_id,
  company_id,
  user_status,
  company_status: 'active',
  joined_at: SEEDED_AT,
});

/**
 * Whoever is listed in SEED_TOPIC_MEMBERS also needs a row here for that topic's company: topic 4
 * belongs to company 2, so users 4 and 1 both appear with company 2.
 */
export const SEED_MEMBERSHIPS: readonly Membership[] = [
  membership(1, 1, 'admin'),
  membership(2, 1, 'staff'),
  membership(3, 1, 'member'),
  membership(1, 2, 'member'),
  membership(4, 2, 'admin'),
  membership(3, 3, 'admin'),
];

/**
 * Only the picked fields can be passed; giving one topic its own picture or status means widening
 * this type first.
 */
function topic(
  fields: Pick<
    TopicRecord,
    'topic_id' | 'topic_name' | 'created_by' | 'company_id' | 'topic_caption' | 'topic_type'
  >,
): TopicRecord {
  return {
    topic_profile_picture: DEFAULT_TOPIC_PICTURE,
    encryption_code: '',
    created_at: SEEDED_AT,
    topic_status: 'active',
    ...fields,
  };
}

/**
 * "General" must stay first, because seedDemoTopicChat takes it by position, and the ids must run
 * from 1 without a gap for the counter in seed().
 */
export const SEED_TOPICS: readonly TopicRecord[] = [
  topic({
    topic_id: 1,
    topic_name: 'General',
    created_by: 1,
    company_id: 1,
    topic_caption: 'Everything and anything',
    topic_type: 'public',
  }),
  topic({
    topic_id: 2,
    topic_name: 'Announcements',
    created_by: 2,
    company_id: 1,
    topic_caption: 'News from the office',
    topic_type: 'public',
  }),
  topic({
    topic_id: 3,
    topic_name: 'Leadership',
    created_by: 1,
    company_id: 1,
    topic_caption: 'Admins and staff only',
    topic_type: 'private',
  }),
  topic({
    topic_id: 4,
    topic_name: 'Dispatch',
    created_by: 4,
    company_id: 2,
    topic_caption: 'Daily routes',
    topic_type: 'public',
  }),
  // Two the demo user is not in: one to join at once, one to ask for.
  topic({
    topic_id: 5,
    topic_name: 'Social',
    created_by: 3,
    company_id: 1,
    topic_caption: 'Lunch, football and the weekend',
    topic_type: 'public',
  }),
  topic({
    topic_id: 6,
    topic_name: 'Field Sales',
    created_by: 3,
    company_id: 1,
    topic_caption: 'Visits, orders and targets',
    topic_type: 'private',
  }),
];

/**
 * Takes the topic first and the user second, the reverse of membership(), where the user leads.
 */
const topicMember = (topic_id: number, user_id: number, admin = false): TopicMembership => ({
  topic_id,
  user_id,
  admin_status: admin ? 'admin' : 'member',
  user_status: 'active',
  joined_at: SEEDED_AT,
});

/**
 * The creator of each topic is its admin here. Topic 3 holds users 1 and 2, the admin and the
 * staff member of company 1, which matches its caption.
 */
export const SEED_TOPIC_MEMBERS: readonly TopicMembership[] = [
  topicMember(1, 1, true),
  topicMember(1, 2),
  topicMember(1, 3),
  topicMember(2, 2, true),
  topicMember(2, 1),
  topicMember(3, 1, true),
  topicMember(3, 2),
  topicMember(4, 4, true),
  topicMember(4, 1),
  topicMember(5, 3, true),
  topicMember(6, 3, true),
];

/** Fills an empty store with the demo records, and the upload store with their pictures. */
export function seed(data: Data, uploads?: UploadStore): void {
  // Records go in as shallow copies, so a change to a stored user leaves the constants as they
  // were for the next seeding in the same process.
  for (const user of SEED_USERS) data.users.set(user.id, { ...user });
  for (const c of [DEMO_COMPANY, SECOND_COMPANY, THIRD_COMPANY])
    data.companies.set(c.company_id, { ...c });
  // Memberships are a plain array with no key: seeding twice would double these rows, while the
  // maps above would just overwrite theirs.
  data.memberships.push(...SEED_MEMBERSHIPS.map((m) => ({ ...m })));
  for (const t of SEED_TOPICS) data.topics.set(t.topic_id, { ...t });
  data.topicMembers.push(...SEED_TOPIC_MEMBERS.map((m) => ({ ...m })));
  // Each pair has a single row with no mirror for the other side. The second is a request from
  // Baraka to the demo user that still waits for an answer.
  data.friendships.push(
    { user_id: 1, friend_id: 2, company_id: 1, status: 'active', created_at: SEEDED_AT },
    { user_id: 3, friend_id: 1, company_id: 1, status: 'request', created_at: SEEDED_AT },
  );
  // Ids handed out later continue after the seeded ones.
  while (data.nextId('user') < SEED_USERS.length);
  // The body is empty because the call in the condition does the counting: a counter giving 1, 2,
  // 3 stops at 3, and the next id is 4. The 3 is the number of companies stored above and must
  // grow with them.
  while (data.nextId('company') < 3);
  while (data.nextId('topic') < SEED_TOPICS.length);
  seedNews(data, uploads);
  seedStories(data, uploads);

  // News and stories are seeded before this return, so a caller without an upload store still gets
  // all records, just no picture files.
  if (!uploads) return;
  // Without "as const" these would be typed number[] and not as tuples of exactly three channels.
  const grey = [0xcf, 0xd8, 0xdc] as const;
  const white = [0xff, 0xff, 0xff] as const;
  const users = ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL;
  const topics = ENDPOINT_PATHS.TOPIC_PROFILE_PICTURE_URL;
  const companies = ENDPOINT_PATHS.COMPANY_PROFILE_PICTURE_URL;
  uploads.save(users, DEFAULT_USER_PICTURE, avatarPng(256, grey, white));
  // The last argument stores the small picture as the thumbnail under the same file name, beside
  // the 256 pixel one.
  uploads.save(users, DEFAULT_USER_PICTURE, avatarPng(96, grey, white), true);
  uploads.save(topics, DEFAULT_TOPIC_PICTURE, badgePng(256, [0x00, 0x68, 0x45], white));
  uploads.save(topics, DEFAULT_TOPIC_PICTURE, badgePng(96, [0x00, 0x68, 0x45], white), true);
  // Company pictures are saved in full size only. The file names come from the records, so
  // renaming a picture there moves its file too.
  uploads.save(
    companies,
    DEMO_COMPANY.picture,
    badgePng(256, [0x00, 0x68, 0x45], [0xf3, 0x9c, 0x12]),
  );
  uploads.save(companies, DEFAULT_COMPANY_PICTURE, badgePng(256, [0x60, 0x7d, 0x8b], white));
  uploads.save(companies, SECOND_COMPANY.picture, badgePng(256, [0x29, 0x80, 0xb9], white));
  uploads.save(companies, THIRD_COMPANY.picture, badgePng(256, [0x8e, 0x44, 0xad], white));
}

/** What Amina has written to the demo user when the server starts with the demo chat. */
export const DEMO_CHAT_TEXTS = [
  'Karibu RadiRira! 👋 This chat is just between the two of us.',
  'Swipe a message to answer it, or hold it to copy its text.',
  'Here is our office board:',
  'Send me a photo or a document when you have a moment.',
] as const;

/**
 * Names both the saved file and the photo in the payload; the two must match for the download to
 * work.
 */
export const DEMO_CHAT_PHOTO = '0demo0board0_RADIRIRA_board.png';

/**
 * A short private conversation from Amina to the demo user, held by the server
 * until the demo user's phone confirms it, so that a new phone receives it as
 * it would any message: with its unseen count and a photo to download.
 */
export function seedDemoChat(held: HeldMessages, uploads: UploadStore, now = Date.now()): void {
  const amina = SEED_USERS[1];
  // One time per text, oldest first, from 50 to 47 minutes ago. A fifth text needs a fifth entry,
  // or its sent time is undefined.
  const times = [50, 49, 48, 47].map((minutes) => now - minutes * 60_000);
  // Drawn once and saved before any message is held, since its byte length is also the size the
  // photo message announces.
  const board = badgePng(480, [0x00, 0x68, 0x45], [0xf3, 0x9c, 0x12]);
  uploads.save(ENDPOINT_PATHS.MESSAGE_PHOTO_PROFILE_URL, DEMO_CHAT_PHOTO, board);
  DEMO_CHAT_TEXTS.forEach((text, at) => {
    const sent = times[at];
    // Index 2 is the third text, "Here is our office board:", which becomes the caption of the
    // photo.
    const photo =
      at === 2
        ? { fieldname: 'messagephoto', filename: DEMO_CHAT_PHOTO, size: board.length }
        : null;
    // Sender, recipient and time: with now at 1700000000000 the first message gets
    // 2_1_1699997000000. The times must differ, or two messages would share a reference.
    const ref_id = `${amina.id}_${DEMO_USER.id}_${sent}`;
    // Text and photo messages have the same keys, with null where one does not apply. For the
    // photo, message is null and the text moves to caption and photo_caption.
    const payload = {
      action_message: null,
      ref_id,
      company_id: DEMO_COMPANY.company_id,
      app: { company: DEMO_COMPANY },
      authentication: { user: amina },
      sender: amina,
      user: DEMO_USER,
      message: photo ? null : text,
      photo,
      video: null,
      document: null,
      caption: photo ? text : '',
      photo_caption: photo ? text : null,
      video_caption: null,
      incomming: false,
      state: 'saved',
      sent,
      created: sent,
      location: null,
      latitude: null,
      longtude: null,
      numbers: null,
      contact_name: null,
      reply: null,
      uri: null,
      type: photo ? 'photo' : 'text',
      filejson: photo,
      storage: photo ? 'Photos' : null,
    };
    // The fingerprint is taken from the finished payload, so the payload must not be changed after
    // this. "as const" keeps kind from widening to string, as this object is built before it is
    // passed on.
    const message = {
      ref_id,
      kind: 'private' as const,
      sender_id: amina.id,
      target_id: DEMO_USER.id,
      company_id: DEMO_COMPANY.company_id,
      payload,
      fingerprint: fingerprintOf(payload),
    };
    held.hold(message, [DEMO_USER.id]);
  });
}

/** What Amina and Baraka have written in "General" when the server starts with the demo chat. */
export const DEMO_TOPIC_TEXTS = [
  { from: 2, text: 'Good morning everyone! The office opens at 8 today.' },
  { from: 3, text: 'Habari! I am on the road to Morogoro, back on Friday.' },
  { from: 2, text: 'Safe travels, Baraka. Write here if you need anything from the office.' },
] as const;

/** The topic as a member's app sends it with each of its messages. */
function chatTopicOf(topic: TopicRecord) {
  // The topic's id goes out under four keys, id, ref_id, topic_id and userchat_id, and its creator
  // as owner_id.
  return {
    id: topic.topic_id,
    ref_id: topic.topic_id,
    topic_id: topic.topic_id,
    userchat_id: topic.topic_id,
    owner_id: topic.created_by,
    company_id: topic.company_id,
    topic_name: topic.topic_name,
    topic_caption: topic.topic_caption,
    topic_profile_picture: topic.topic_profile_picture,
    topic_status: topic.topic_status,
    topic_type: topic.topic_type,
  };
}

/**
 * A few messages of Amina and Baraka in "General", held for the topic's other
 * members until their phones confirm them, as any topic message would be.
 */
export function seedDemoTopicChat(held: HeldMessages, now = Date.now()): void {
  const general = SEED_TOPICS[0];
  const topic = chatTopicOf(general);
  // Gives users 1, 2 and 3. The list comes from the seed constants, so people who join the topic
  // later are not among the recipients.
  const members = SEED_TOPIC_MEMBERS.filter((m) => m.topic_id === general.topic_id).map(
    (m) => m.user_id,
  );
  DEMO_TOPIC_TEXTS.forEach(({ from, text }, at) => {
    // Each "from" must be the id of a seeded user; the "!" only quiets the compiler, and an
    // unknown id would throw on sender.id below.
    const sender = SEED_USERS.find((u) => u.id === from)!;
    // The three messages are sent 60, 57 and 54 minutes ago. Index 20 would land on now itself,
    // and later ones in the future.
    const sent = now - (60 - at * 3) * 60_000;
    // The middle part is the topic id here. "General" and the demo user both have id 1, so Amina's
    // references in both chats begin with 2_1_ and only the time tells them apart.
    const ref_id = `${sender.id}_${general.topic_id}_${sent}`;
    const payload = {
      ref_id,
      company_id: DEMO_COMPANY.company_id,
      app: { company: DEMO_COMPANY },
      authentication: { user: sender },
      message: text,
      content: text,
      caption: null,
      photo_caption: null,
      video_caption: null,
      photo: null,
      video: null,
      document: null,
      uri: null,
      incomming: false,
      state: 'saved',
      action_message: null,
      created: sent,
      sent,
      sender,
      topic,
      location: null,
      latitude: null,
      longtude: null,
      numbers: null,
      contact_name: null,
      type: 'text',
      reply: null,
    };
    // The target is the topic, while the recipients are listed one by one without the sender:
    // Amina's messages wait for users 1 and 3, Baraka's for 1 and 2.
    held.hold(
      {
        ref_id,
        kind: 'topic',
        sender_id: sender.id,
        target_id: general.topic_id,
        company_id: DEMO_COMPANY.company_id,
        payload,
        fingerprint: fingerprintOf(payload),
      },
      members.filter((id) => id !== sender.id),
    );
  });
}
