import { describe, expect, it } from 'vitest';
import { readStory, type StoryRecord } from './records';
import { formatDefaultMessage, isReplyText, quoteOf, storyReplyRow } from './storyReply';

const ME = { id: 1, username: 'demo', firstname: 'Demo', lastname: 'User', picture: 'me.png' };
const COMPANY = { company_id: 5, company_name: 'Demo' };
const STORY = readStory({
  id: 2,
  stories_id: 31,
  filename: 'sunrise.png',
  type: 'image',
  caption: 'A caption of twenty-five',
  reference_id: 'story_31_ab',
  time_added: '2024-05-10T09:05:00.000Z',
  status: 'added',
  storiesViewer: [],
}) as StoryRecord;

describe('a story reply', () => {
  const payload = formatDefaultMessage(
    { company: COMPANY },
    'Lovely',
    { user: ME },
    { id: 2 },
    STORY,
    STORY.filename,
    1715331900000,
  );

  it('is a private text message to the owner that points at the story', () => {
    expect(payload).toEqual({
      ref_id: '1_2_1715331900000',
      company_id: 5,
      authentication: { user: ME },
      message: 'Lovely',
      photo: null,
      video: null,
      document: null,
      caption: null,
      photo_caption: null,
      video_caption: null,
      incomming: false,
      state: 'saved',
      sent: 1715331900000,
      created: 1715331900000,
      location: null,
      latitude: null,
      longtude: null,
      user: { id: 2 },
      sender: ME,
      numbers: null,
      contact_name: null,
      reply: {
        content: null,
        privatemessage_ref_id: 'story_31_ab',
        groupmessage_ref_id: null,
        mood_ref_id: 'story_31_ab',
        photo: 'sunrise.png',
        video: null,
        document: null,
        contact_name: null,
        fullname: 'Demo User',
        user_id: 2,
      },
      uri: null,
      app: { company: COMPANY },
      type: 'text',
    });
    // Of the user only the record travels, never the tokens.
    expect(JSON.stringify(payload)).not.toMatch(/token/i);
  });

  it("is kept as a row of the owner's chat that quotes the story", () => {
    expect(storyReplyRow(payload, STORY)).toMatchObject({
      _ref_id: '1_2_1715331900000',
      _user_id: 2,
      _topic_id: null,
      _incomming: false,
      _message: 'Lovely',
      _message_type: 'text',
      _media_name: null,
      _media_url: null,
      _reply_ref_id: 'story_31_ab',
      _reply_mood: 'story_31_ab',
      _reply_photo: 'sunrise.png',
      _reply_fullname: 'Demo User',
      _reply_user_id: 2,
      _state: 'saved',
    });
  });

  it.each<[unknown, boolean]>([
    ['', false],
    [null, false],
    [undefined, false],
    ['   ', true],
    ['Hi', true],
  ])('%j is a reply: %s', (text, sent) => {
    expect(isReplyText(text)).toBe(sent);
  });

  it.each<[string | null, string]>([
    [null, 'Photo'],
    ['Short one', 'Short one'],
    ['A caption of twenty-five', 'A caption of twenty-...'],
  ])('quotes the caption %j as %j', (caption, quote) => {
    expect(quoteOf({ ...STORY, caption }, 'Photo')).toBe(quote);
  });
});
