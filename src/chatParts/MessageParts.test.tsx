/*
 * Renders the sections of a message bubble one by one from hand-made rows and checks what is drawn
 * and which callback a tap reaches. One helper builds a plain incoming text row, and each test
 * overrides just the fields it is about. The callbacks are mocks, so no download, viewer or file
 * opening takes place here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APP_LANGUAGE } from '../i18n';
import { mediaFileUrl } from '../messaging/mediaFolders';
import type { ChatMessage } from '../messaging/reducers';
import { LanguageContext } from '../ui/contexts';
import { DownloadBadge, MessageStateIcon, prettyBytes } from './indicators';
import { localMediaUrl } from './mediaFiles';
import { Document, MessageText, Photo, PhotoCaption, Reply, Video } from './MessageParts';

const screenProps = { theme: 'zuna', language: 'en' } as const;
/**
 * A fixed time keeps the drawn text the same on each run.
 */
const time = () => '10:00';

/**
 * The base is an incoming, saved text message with nothing downloaded. The given fields are spread
 * last, so they win over these defaults.
 */
const row = (fields: Record<string, unknown>) => ({
  _ref_id: '2_1_5',
  _incomming: true,
  _state: 'saved',
  _content: null,
  _message_type: 'text',
  _media_name: null,
  _media_size: null,
  _media_downloaded: false,
  _media_url: null,
  _media_caption: null,
  _latitude: null,
  _longtude: null,
  ...fields,
});

describe('MessageStateIcon', () => {
  // The language comes from the context here, not from a prop, so the icon needs the provider
  // around it to be named in Swahili.
  it.each([
    ['saved', 'en', 'Not sent yet'],
    ['sent', 'en', 'Sent'],
    ['error', 'en', 'Not sent'],
    ['delivery', 'en', 'Delivered'],
    ['read', 'en', 'Read'],
    ['sent', 'sw', 'Umetumwa'],
    ['read', 'sw', 'Umesomwa'],
  ] as const)('shows %s, named in %s as %j', (state, language, name) => {
    render(
      <LanguageContext.Provider value={{ language, changeLanguage: async () => undefined }}>
        <MessageStateIcon state={state} />
      </LanguageContext.Provider>,
    );
    // Both lookups must find the same element: the one that carries the state is also the one a
    // screen reader names.
    expect(screen.getByTestId(`state-${state}`)).toBe(screen.getByRole('img', { name }));
  });

  // A missing state counts as one with nothing to show, just like the states that have no icon.
  it.each([['received'], ['unread'], ['deleted'], [undefined]])('shows nothing for %s', (state) => {
    const { container } = render(<MessageStateIcon state={state} />);
    expect(container.textContent).toBe('');
  });
});

describe('sizes', () => {
  // Units step at 1000, not 1024, with a decimal comma and up to three significant digits: 1536 is
  // 1.536 kB and reads 1,54 kB, while 1500 reads 1,5 kB without a trailing zero. Zero is a real
  // size; a negative number or a text that is no number gives an empty string.
  it.each([
    [532, '532 B'],
    [1500, '1,5 kB'],
    [1536, '1,54 kB'],
    [2_500_000, '2,5 MB'],
    [999, '999 B'],
    [0, '0 B'],
    ['not a size', ''],
    [-4, ''],
  ])('of %j read %j', (bytes, text) => {
    expect(prettyBytes(bytes)).toBe(text);
  });

  it('leave the download pill with its glyph alone when missing, and no pill once downloaded', () => {
    const { rerender } = render(<DownloadBadge downloaded={false} size={null} />);
    // Every readable size ends in B, so a text that does not end in it shows that no size was
    // written beside the glyph.
    expect(screen.getByTestId('download-badge').textContent).not.toMatch(/B$/);
    rerender(<DownloadBadge downloaded size={10} />);
    expect(screen.queryByTestId('download-badge')).toBeNull();
  });
});

describe('a photo or a video', () => {
  // The size of 2048 bytes reads 2,05 kB in the pill, as 2.048 is rounded to three digits.
  const photo = (fields: Record<string, unknown>) =>
    row({ _message_type: 'photo', _media_name: 'x_RADIRIRA_a.jpg', _media_size: 2048, ...fields });

  it('not yet on the phone: blurred from the server, with the pill; a tap downloads', () => {
    const view = vi.fn();
    const download = vi.fn();
    render(
      <Photo
        item={photo({})}
        screenProps={screenProps}
        downloading_photo={false}
        downloaded_photo={0}
        viewPhoto={view}
        handleDownloadPhoto={download}
        getStructedTime={time}
      />,
    );
    const picture = screen.getByTestId('photo-part-picture');
    // The address is looked for in the markup because it is no part of the visible text.
    expect(picture.outerHTML).toContain('/messagesphoto/x_RADIRIRA_a.jpg');
    expect(screen.getByTestId('download-badge').textContent).toContain('2,05 kB');
    // The base row is incoming, and the state icon belongs to own messages only.
    expect(screen.queryByTestId(/^state-/)).toBeNull();
    fireEvent.click(screen.getByTestId('photo-part'));
    // The pair is views, then downloads: before the file is on the phone a tap must not open the
    // viewer.
    expect([view.mock.calls.length, download.mock.calls.length]).toEqual([0, 1]);
  });

  // The same row is drawn twice and only the language of screenProps changes, so the name must
  // come from there and not from the row.
  it.each([
    ['en', 'Photo'],
    ['sw', 'Picha'],
  ] as const)('names the picture in the language of the user (%s)', (language, name) => {
    render(
      <Photo
        item={photo({})}
        screenProps={{ theme: 'zuna', language }}
        downloading_photo={false}
        downloaded_photo={0}
        viewPhoto={() => undefined}
        handleDownloadPhoto={() => undefined}
        getStructedTime={time}
      />,
    );
    expect(screen.getByTestId('photo-part-picture').getAttribute('aria-label')).toBe(name);
  });

  // Downloaded and downloading are set together on purpose: the pill follows the row's flag and
  // the progress chip follows the bubble's prop, each without regard to the other.
  it('downloaded: no pill, the progress chip while loading, the state icon on an own one; a tap views', () => {
    const view = vi.fn();
    render(
      <Photo
        item={photo({ _incomming: false, _media_downloaded: true, _state: 'sent' })}
        screenProps={screenProps}
        downloading_photo
        downloaded_photo={0.5}
        viewPhoto={view}
        handleDownloadPhoto={() => undefined}
        getStructedTime={time}
      />,
    );
    expect(screen.queryByTestId('download-badge')).toBeNull();
    // The fraction runs from 0 to 1, so 0.5 is drawn as 50%.
    expect(screen.getByTestId('download-progress').textContent).toBe('50%');
    expect(screen.getByTestId('state-sent')).toBeTruthy();
    fireEvent.click(screen.getByTestId('photo-part'));
    expect(view).toHaveBeenCalledTimes(1);
  });

  // Until the video is on the phone a tap downloads it, so a play badge would promise the wrong
  // thing.
  it.each([
    [false, 0],
    [true, 1],
  ])('a video downloaded %s shows %i play badges', (downloaded, badges) => {
    render(
      <Video
        item={row({ _message_type: 'video', _media_name: 'v.mp4', _media_downloaded: downloaded })}
        screenProps={screenProps}
        downloading_video={false}
        downloaded_video={0}
        playVideo={() => undefined}
        handleDownloadVideo={() => undefined}
        getStructedTime={time}
      />,
    );
    expect(screen.queryAllByTestId('play-badge')).toHaveLength(badges);
  });

  it('of the own shared kind without an address opens the sent copy', () => {
    // The flags are 0 and 1 here and booleans elsewhere in these tests; both forms have to be
    // understood.
    const own = photo({ _incomming: 0, _media_downloaded: 1, _media_url: null });
    // With no stored address, the folder follows from the direction: an own message is looked for
    // among the sent photos.
    expect(localMediaUrl(own)).toBe(mediaFileUrl('Photos', 'sent', 'x_RADIRIRA_a.jpg'));
    // A name with path steps in it gets no address at all.
    expect(localMediaUrl(photo({ _media_name: '../../evil' }))).toBeNull();
  });
});

describe('a document', () => {
  // The columns are the downloaded flag, the expected downloads and the expected opens; one tap
  // causes exactly one of the two.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('downloaded %s: %i downloads, %i opens, and its size', (downloaded, downloads, opens) => {
    const open = vi.fn();
    const download = vi.fn();
    render(
      <Document
        item={row({
          _message_type: 'document',
          _media_name: 'n_RADIRIRA_report.pdf',
          _media_size: 1500,
          _media_downloaded: downloaded,
          _media_url: mediaFileUrl('Documents', 'received', 'n_RADIRIRA_report.pdf'),
        })}
        handleOpenDocument={open}
        handleDownloadDocument={download}
        renderNameofFile={() => 'report.pdf'}
        docBgColor="white"
        fontColor="black"
        prettyBytes={prettyBytes}
      />,
    );
    // The name shown is what renderNameofFile returns, not the longer stored _media_name.
    expect(screen.getByText('report.pdf')).toBeTruthy();
    expect(screen.getByText('1,5 kB')).toBeTruthy();
    fireEvent.click(screen.getByTestId('document-part'));
    expect([download.mock.calls.length, open.mock.calls.length]).toEqual([downloads, opens]);
  });
});

describe('texts and captions', () => {
  // The row has content, so this proves that the state decides the drawing and not an empty text.
  it('a deleted message shows the grey text and never the rich text', () => {
    render(
      <MessageText
        item={row({ _state: 'deleted', _content: 'this message was deleted' })}
        screenProps={screenProps}
      />,
    );
    expect(screen.getByTestId('deleted-text').textContent).toContain('this message was deleted');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('rich-text')).toBeNull();
  });

  // The first two rows have both coordinates and take the place branch; the last has a null
  // latitude and is drawn as an ordinary caption. A record of coordinates is written with five
  // decimals, so -6.8 becomes -6.80000.
  it.each([
    ['a place text', { _latitude: -6.8, _longtude: 39.2, _media_caption: 'Posta' }, 'Posta'],
    [
      'the coordinates sent as a record',
      { _latitude: -6.8, _longtude: 39.2, _media_caption: { latitude: -6.8, longtude: 39.2 } },
      '-6.80000, 39.20000',
    ],
    ['a caption without coordinates', { _latitude: null, _media_caption: 'Ubao' }, 'Ubao'],
  ])('a caption with %s', (_case, fields, shown) => {
    render(<PhotoCaption item={row(fields)} fontColor="black" />);
    expect(document.body.textContent).toContain(shown);
  });
});

describe('a quote', () => {
  // The quoted user's id is a text here while the reader's id is a number, so the comparison has
  // to convert them.
  const quote = (fields: Record<string, unknown>) =>
    row({ _reply_ref_id: 'q', _reply_fullname: 'amina', _reply_user_id: '12', ...fields });
  const draw = (item: ChatMessage, me: unknown, language = APP_LANGUAGE.en) =>
    render(
      <Reply
        item={item}
        themeReplyStyle={{}}
        language={language}
        handleScrollTo={() => undefined}
        authentication={{ user: { id: me } }}
        renderMessageContent={() => 'the quoted text'}
      />,
    );

  // Reader 12 matches the text "12" and sees the word for "you" in the given language; reader 13
  // sees the stored full name.
  it.each([
    [12, APP_LANGUAGE.en, 'You'],
    [12, APP_LANGUAGE.sw, 'Wewe'],
    [13, APP_LANGUAGE.en, 'amina'],
  ])('by user "12" read by %i is from %s', (me, language, author) => {
    draw(quote({}), me, language);
    // The author is the first thing in the quote, hence the check on the start of its text.
    expect(screen.getByTestId('reply-part').textContent?.startsWith(author)).toBe(true);
  });

  // The photo line comes from _reply_photo alone; the picture also needs _reply_mood to be filled.
  it('of a story shows the photo line and the story picture', () => {
    draw(quote({ _reply_mood: 'story-1', _reply_photo: 'mood.jpg', _reply_content: 'Nice' }), 1);
    const part = screen.getByTestId('reply-part');
    expect(part.textContent).toContain('Photo');
    expect(part.outerHTML).toContain('/moodspicture/mood.jpg');
  });
});
