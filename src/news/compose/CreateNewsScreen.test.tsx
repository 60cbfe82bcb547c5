/*
 * Drives the new-post form through its rendered inputs and buttons, with in-memory pickers and a
 * scripted server in place of the device and the network. A case scripts the server's reply and
 * queues the picker's file first, then mounts, types and sends. The order matters because the form
 * opens the media picker as it mounts, so a photo queued later would miss it. Where nothing should
 * happen the cases wait a fixed settle and check that the server saw no request; where something
 * should, they poll with `until`.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryDocumentPicker } from '../../platform/memory/documentPicker';
import { memoryImagePicker } from '../../platform/memory/imagePicker';
import { fakeNavigation, renderWithStore, settle, until } from '../news.testkit';
import { scriptedServer } from '../scriptedServer.testkit';
import { CreateNewsScreen } from './CreateNewsScreen';

const server = scriptedServer();
afterEach(cleanup);

/**
 * The helpers look their element up at the moment they are called, so they act on the current
 * render and not on one captured at mount.
 */
function mount() {
  const nav = fakeNavigation();
  renderWithStore(
    <CreateNewsScreen
      navigation={nav.navigation}
      screenProps={{ theme: 'zuna', language: 'en' }}
    />,
  );
  const underline = (id: string) => (screen.getByTestId(id) as HTMLElement).style.borderBottomColor;
  const field = (id: string, value: string) =>
    fireEvent.change(screen.getByTestId(id), { target: { value } });
  const send = () => fireEvent.click(screen.getByTestId('create-news-send'));
  return { nav, underline, field, send };
}

// The error colour, `zunaError` ("red"), as the page computes it.
const red = 'rgb(255, 0, 0)';

describe('creating a post', () => {
  it('marks the title first, then the description, and sends nothing', async () => {
    const { underline, field, send } = mount();
    send();
    // The marks come from React state set in the click handler, so the page gets time to render
    // before the colours are read.
    await settle();
    expect(underline('create-news-title')).toBe(red);
    expect(underline('create-news-description')).not.toBe(red);
    // Three spaces differ from the empty string, so this send gets past the title check and stops
    // at the description. The title's own underline is not read again here, because typing alone
    // does not clear a mark.
    field('create-news-title', '   ');
    send();
    await settle();
    // Spaces pass; only the empty text fails.
    expect(underline('create-news-description')).toBe(red);
    expect(server.seen).toEqual([]);
  });

  it('sends nothing without an attachment', async () => {
    const { field, send, nav } = mount();
    // Both texts are filled, so the send passes the field checks and the missing file is what
    // stops it.
    field('create-news-title', 'T');
    field('create-news-description', 'D');
    send();
    await settle();
    expect(server.seen).toEqual([]);
    expect(nav.wentBack()).toBe(0);
  });

  it('takes no 201st character of the title', () => {
    mount();
    // `fireEvent.change` writes the value directly and bypasses the browser's length limit, so the
    // test reads the attribute instead of typing 201 characters.
    expect((screen.getByTestId('create-news-title') as HTMLInputElement).maxLength).toBe(200);
  });
});

describe('sending a post with its file', () => {
  const photo = { name: 'team.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3, 4]) };

  // The photo is queued before `mount` because the mount effect opens the picker. With 'none' the
  // queue stays empty, no preview appears, and the document tile is there to press.
  function filled(upload: 'photo' | 'none' = 'photo') {
    if (upload === 'photo') memoryImagePicker().queue([photo]);
    const view = mount();
    view.field('create-news-title', 'Team day');
    view.field('create-news-description', 'Friday');
    return view;
  }

  it('opens the photo library at once, then uploads the photo and the info with the token', async () => {
    server.script({ 'POST /api/uploadPostPhoto': { json: { action: true } } });
    const { send, nav } = filled();
    // The pick resolves asynchronously; a send before the preview shows would find no attachment
    // and stop without a request.
    await until(() => Boolean(screen.queryByTestId('create-news-attachment')));
    expect(memoryImagePicker().requests[0]).toMatchObject({ mediaType: 'mixed' });
    // The preview replaces both tiles, so a missing media tile shows that the attachment was
    // taken.
    expect(screen.queryByTestId('create-news-media')).toBeNull();
    send();
    await until(() => nav.wentBack() === 1);
    const [upload] = server.sent('POST /api/uploadPostPhoto');
    expect(upload.headers.authorization).toBe('Bearer token-7');
    const body = String(upload.body);
    // The upload is named after the stored copy's path, which need not keep "team.png", so the
    // pattern fixes the extension and leaves the name open.
    expect(body).toMatch(/name="postphoto"; filename="[^"]+\.png"/);
    // In a multipart body a blank line ends a part's headers, so the capture starts after
    // `\r\n\r\n`. The dot matches no line break and stops at the end of the JSON. Without a match,
    // `JSON.parse('')` throws and the test fails.
    const info = /name="info"\r\n\r\n(.*)\r\n/.exec(body)?.[1];
    expect(JSON.parse(info ?? '')).toEqual({
      title: 'Team day',
      description: 'Friday',
      company_id: 1,
    });
  });

  it('shows a refusal and keeps what was typed and chosen', async () => {
    server.script({
      'POST /api/uploadPostPhoto': {
        json: { error: 'forbidden', message: "Only the company's staff can post news." },
        status: 403,
      },
    });
    const { send, nav } = filled();
    await until(() => Boolean(screen.queryByTestId('create-news-attachment')));
    send();
    await until(() => Boolean(screen.queryByTestId('create-news-error')));
    expect(screen.getByTestId('create-news-error').textContent).toBe(
      "Only the company's staff can post news.",
    );
    // The form has to stay usable for another try: text and attachment are still there, and no
    // navigation took place.
    expect((screen.getByTestId('create-news-title') as HTMLInputElement).value).toBe('Team day');
    expect(screen.getByTestId('create-news-attachment')).toBeTruthy();
    expect(nav.wentBack()).toBe(0);
  });

  it('takes a document only once its path is known, half a second after the pick', async () => {
    server.script({ 'POST /api/uploadPostDocument': { json: { action: true } } });
    memoryDocumentPicker().queue([{ name: 'plan.pdf', type: 'application/pdf', text: '%PDF' }]);
    const { send, nav } = filled('none');
    fireEvent.click(screen.getByTestId('create-news-document'));
    // The first send comes about 50 ms after the pick and is checked about 50 ms later, well
    // inside the 500 ms the form waits before it asks for the path. The document slot is still
    // empty then, so no request goes out.
    await settle(50);
    send();
    await settle(50);
    expect(server.seen).toEqual([]);
    await until(() => Boolean(screen.queryByTestId('create-news-attachment')));
    expect(screen.getByTestId('create-news-attachment').textContent).toContain('plan.pdf');
    // The same press now succeeds, since the preview shows that the path has arrived.
    send();
    await until(() => nav.wentBack() === 1);
    expect(String(server.sent('POST /api/uploadPostDocument')[0].body)).toContain(
      'name="postdocument"',
    );
  });
});
