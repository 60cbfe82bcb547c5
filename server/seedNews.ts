/*
 * Fills the data store with demo posts, comments, likes and projects, and draws or writes the
 * files they name. The builder functions are pure: they take the start time and return fresh
 * records dated back from it. seedNews stores those records, moves the id counters past them and,
 * given an upload store, saves the pictures and PDFs under the same names the records carry. The
 * landscape painter is shared with the seeded story.
 */
import { ENDPOINT_PATHS } from '../src/config/paths';
import type { Data, NewsPost, PostComment, ProjectRecord } from './data';
import { encodePng, type Rgb } from './png';
import { textPdf } from './pdf';
import type { UploadStore } from './uploads';

// The demo company's news and projects (server/README.md). Times are set
// relative to the start, so the feed reads as a living one.

const HOUR = 3600 * 1000;

/** A landscape: a sky fading to the horizon, a sun and a field. */
export function scenePng(width: number, height: number, sky: Rgb, field: Rgb): Buffer {
  // Rows count downwards from the top, so at height 500 the sky takes rows 0 to 309 and the field
  // starts at 310.
  const horizon = height * 0.62;
  return encodePng(width, height, (x, y) => {
    // Compares squared distances, which needs no square root. At 800 by 500 the centre is (600,
    // 150) and the radius 50. The radius depends on the height alone, so the sun is round in any
    // format, and it is tested first so that it covers the sky.
    if ((x - width * 0.75) ** 2 + (y - height * 0.3) ** 2 <= (height * 0.1) ** 2) {
      return [0xf9, 0xd5, 0x4a];
    }
    if (y < horizon) {
      // Runs from 0 at the top towards 1 at the horizon, moving each channel up to 60% of the way
      // to white. With red 58 and t = 0.5 the result is 58 + 197 * 0.5 * 0.6, rounded to 117.
      const t = y / horizon;
      return [
        Math.round(sky[0] + (255 - sky[0]) * t * 0.6),
        Math.round(sky[1] + (255 - sky[1]) * t * 0.6),
        Math.round(sky[2] + (255 - sky[2]) * t * 0.6),
      ];
    }
    // The field alternates in bands 12 rows high: at height 500, rows 310 to 321 keep the plain
    // colour and 322 to 333 are 14 brighter.
    const stripe = Math.floor((y - horizon) / 12) % 2 === 0 ? 0 : 14;
    // Capped so that a bright field colour plus the stripe still fits in one byte.
    const lit = (c: number) => Math.min(255, c + stripe);
    return [lit(field[0]), lit(field[1]), lit(field[2])];
  });
}

/**
 * The post record and the saved file both use this name; the same holds for the document below.
 */
export const SEED_POST_PHOTO = 'seed-office_RADIRIRA_office-opening.png';
export const SEED_POST_DOCUMENT = 'seed-handbook_RADIRIRA_staff-handbook.pdf';

const LONG_TEXT = [
  'This quarter the company grew in every region we serve.',
  'Deliveries rose by a fifth, two new branches opened and the support team answered nine in ten requests the same day.',
  'Next quarter we start the solar water pump project in Morogoro and move the warehouse team into the new building.',
  'Thank you all for the work behind these numbers: the drivers on the early routes, the people in the office who kept the books straight, and everyone who stayed late when the system went down in March.',
  'Questions about the report go to the office or to the comments below.',
].join(' ');

/**
 * time_added is a number in milliseconds, unlike the ISO text of comments and projects. The fields
 * are spread last, so a time_added among them would win over hoursAgo.
 */
function post(
  fields: Pick<NewsPost, 'id' | 'company_id' | 'title' | 'description' | 'posted_by'> &
    Partial<NewsPost>,
  hoursAgo: number,
  now: number,
): NewsPost {
  return {
    time_added: now - hoursAgo * HOUR,
    post_photo: [],
    post_video: [],
    post_document: [],
    ...fields,
  };
}

/**
 * Ids do not follow the age of the posts: post 4 is 5 hours old, newer than posts 2 and 3 at 26
 * and 72 hours. It is also the only one of company 2.
 */
export function seedPosts(now: number): NewsPost[] {
  return [
    post(
      {
        id: 1,
        company_id: 1,
        title: 'Our new office is open',
        description:
          'The new office on Bagamoyo Road opened its doors this week. Come and see the meeting rooms and the roof garden.',
        posted_by: 2,
        post_photo: [{ filename: SEED_POST_PHOTO, type: 'image/png' }],
      },
      2,
      now,
    ),
    post(
      {
        id: 2,
        company_id: 1,
        title: 'Staff handbook 2024',
        description: 'The updated staff handbook: leave, travel and the new working hours.',
        posted_by: 1,
        post_document: [{ filename: SEED_POST_DOCUMENT, type: 'document' }],
      },
      26,
      now,
    ),
    post(
      {
        id: 3,
        company_id: 1,
        title: 'Quarterly report: a strong quarter',
        description: LONG_TEXT,
        posted_by: 2,
      },
      72,
      now,
    ),
    post(
      {
        id: 4,
        company_id: 2,
        title: 'New routes from Monday',
        description: 'The Arusha to Moshi route now leaves at six.',
        posted_by: 4,
      },
      5,
      now,
    ),
  ];
}

/**
 * parent_id is null for a comment on the post itself, or the id of the comment it answers.
 */
function comment(
  id: number,
  post_id: number,
  parent_id: number | null,
  user_id: number,
  text: string,
  at: number,
): PostComment {
  return { id, post_id, parent_id, user_id, comment: text, created_at: new Date(at).toISOString() };
}

/**
 * Comments must be younger than their post: post 1 is 120 minutes old and its first comment 90.
 * Comment 2 answers comment 1 ten minutes later.
 */
export function seedComments(now: number): PostComment[] {
  return [
    comment(1, 1, null, 3, 'Congratulations to the whole team!', now - 90 * 60 * 1000),
    comment(2, 1, 1, 1, '@baraka thank you! See you there #newoffice', now - 80 * 60 * 1000),
    comment(3, 1, null, 2, 'Doors open at nine every morning.', now - 30 * 60 * 1000),
    comment(4, 3, null, 1, 'Great quarter, well done everyone.', now - 48 * HOUR),
  ];
}

export const SEED_PROJECT_FILE = 'solar-pumps-plan.pdf';

export function seedProjects(now: number): ProjectRecord[] {
  // Takes hours, so 24 * 60 means sixty days ago, not one day in minutes.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      id: 1,
      project_id: 1001,
      company_id: 1,
      project_title: 'Solar water pumps',
      project_description:
        'Solar pumps for twelve villages around Morogoro: wells, tanks and the training of local technicians.',
      project_location: 'Morogoro',
      project_picture: 'solar-pumps.png',
      project_file: SEED_PROJECT_FILE,
      created_at: at(24 * 60),
    },
    {
      id: 2,
      project_id: 1002,
      company_id: 1,
      project_title: 'Warehouse expansion',
      project_description: '',
      project_location: '',
      project_picture: 'warehouse.png',
      project_file: 'warehouse-plan.pdf',
      created_at: at(3),
    },
    {
      id: 3,
      project_id: 1003,
      company_id: 2,
      project_title: 'Fleet tracking',
      project_description: 'Trackers in every lorry, and a map of the fleet in the office.',
      project_location: 'Arusha',
      project_picture: 'fleet.png',
      project_file: 'fleet-tracking.pdf',
      created_at: at(24 * 10),
    },
  ];
}

/** Adds the demo news, likes, comments and projects, and writes their files. */
export function seedNews(data: Data, uploads?: UploadStore, now: number = Date.now()): void {
  // The records were just built for this call, so they are stored without the copying that seed()
  // does for its constants.
  for (const p of seedPosts(now)) data.posts.set(p.id, p);
  for (const c of seedComments(now)) data.postComments.set(c.id, c);
  // Pairs of post and user, in that order: [3, 2] is Amina's like on post 3.
  const likes: [number, number][] = [
    [1, 1],
    [1, 3],
    [3, 2],
  ];
  // Ids come from the position, 1 to 3. The shared time, an hour ago, is later than both liked
  // posts.
  likes.forEach(([post_id, user_id], i) =>
    data.postLikes.push({
      id: i + 1,
      post_id,
      user_id,
      created_at: new Date(now - HOUR).toISOString(),
    }),
  );
  const projects = seedProjects(now);
  for (const p of projects) data.projects.set(p.id, p);
  // Ids handed out later continue after the seeded ones.
  while (data.nextId('post') < data.posts.size);
  // Counts up to the number stored, which equals the highest id only because the store began empty
  // and the ids have no gaps.
  while (data.nextId('postComment') < data.postComments.size);
  while (data.nextId('postLike') < data.postLikes.length);

  if (!uploads) return;
  const P = ENDPOINT_PATHS;
  uploads.save(
    P.POST_PHOTO,
    SEED_POST_PHOTO,
    scenePng(800, 500, [0x3a, 0x7b, 0xd5], [0x3b, 0x8e, 0x3a]),
  );
  uploads.save(
    P.POST_DOCUMENT_URL,
    SEED_POST_DOCUMENT,
    textPdf('Staff handbook 2024', [
      'Working hours: 8:00 to 17:00, Monday to Friday.',
      'Leave: 28 days a year; ask your team lead two weeks ahead.',
      'Travel: book through the office; keep your receipts.',
    ]),
  );
  // Sky and field colours by picture name. A project whose picture has no entry here makes the
  // destructuring below throw.
  const pictures: Record<string, [Rgb, Rgb]> = {
    'solar-pumps.png': [
      [0x1e, 0x88, 0xe5],
      [0xc8, 0x9b, 0x3c],
    ],
    'warehouse.png': [
      [0x60, 0x7d, 0x8b],
      [0x79, 0x55, 0x48],
    ],
    'fleet.png': [
      [0x00, 0x96, 0x88],
      [0x55, 0x8b, 0x2f],
    ],
  };
  for (const p of projects) {
    const [sky, field] = pictures[p.project_picture];
    uploads.save(P.PROJECT_IMAGES_URL, p.project_picture, scenePng(640, 360, sky, field));
    // Plans are stored under the same path as the pictures, so no two of these names may be equal.
    // An empty location or description is replaced by fixed words.
    uploads.save(
      P.PROJECT_IMAGES_URL,
      p.project_file,
      textPdf(p.project_title, [
        p.project_location || 'ZUNA PLC',
        p.project_description || 'Plan and budget.',
      ]),
    );
  }
}
