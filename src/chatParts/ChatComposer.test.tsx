/*
 * Covers the message composer from its text helpers and mention search up to the drawn component.
 * The search runs against a real SQL table, filled anew before each test, while the composer gets
 * mock handlers and a store built on the app's root reducer. Panels, mentions and replies are
 * checked through what is on the screen and which handler was called.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootReducer } from '../store/rootReducer';
import { createSchema, exec } from '../messaging/actions/chatStore.testkit';
import { ChatComposer, type ChatComposerProps } from './ChatComposer';
import { insertMention, lastWordOf, loadUsersSQLITE } from './mentionSearch';
import { shortened } from './ReplyPreview';

beforeEach(async () => {
  // The tables have to exist before the users go in. The fourth user has nothing but an id, to
  // show that a row without names stays out of the search.
  await createSchema();
  await exec(
    `INSERT INTO users (id, firstname, lastname, username, picture) VALUES
      (1, 'Anna', 'Mtui', 'anna', 'a.png'), (2, 'Baraka', 'O''Brien', 'baraka', null),
      (3, 'Neema', 'Kimaro', 'neema', null), (4, NULL, NULL, NULL, NULL)`,
  );
});

/**
 * Makes a promise of the callback. String would turn a missing username into 'null', so the
 * nameless row would show up in the result if it were matched.
 */
const search = (term: string) =>
  new Promise<string[]>((done) =>
    loadUsersSQLITE(term, (rows) => done(rows.map((r) => String(r.username)))),
  );

describe('the mention search', () => {
  it.each([
    ['', ['anna', 'baraka', 'neema']],
    ['AN', ['anna']],
    ["o'b", ['baraka']],
    ['e%a', ['neema']],
    ['zz', []],
  ])('for %j finds %j in stored order', async (term, found) => {
    // Matching ignores case and looks inside a name: 'e%a' finds "neema" because the percent sign
    // works as a wildcard, and the quote in "o'b" reaches the query as plain text.
    expect(await search(term)).toEqual(found);
  });

  it.each([
    ['hi @', '@', 'hi @anna'],
    ['hi @an', '@an', 'hi @anna'],
    ['@an and @an', '@an', '@anna and @an'],
  ])('choosing anna for %j (key %j) gives %j', (text, key, result) => {
    expect(insertMention(text, key, 'anna')).toBe(result);
  });

  it('takes only a space as the end of a word', () => {
    // The newline does not split the text, so the last word begins with 'hello' and not with '@'.
    expect(lastWordOf('hello\n@an')).toBe('hello\n@an');
    expect(lastWordOf('hi @an')).toBe('@an');
  });
});

/**
 * Draws the composer with defaults a test can override. The returned handlers are the default
 * mocks, so a handler passed in `props` has to be checked through the caller's own reference.
 */
function draw(props: Partial<ChatComposerProps> = {}) {
  const handlers = {
    sendMessage: vi.fn(),
    onChangeText: vi.fn(),
    closeFile: vi.fn(),
    showGallery: vi.fn(),
    showContact: vi.fn(),
    showDocuments: vi.fn(),
    HandleUnPromptReply: vi.fn(),
  };
  const all: ChatComposerProps = {
    screenProps: { theme: 'zuna', language: 'en' },
    chat: { reply: null },
    authentication: { user: { id: 1 } },
    content: '',
    ...handlers,
    ...props,
  };
  const store = createStore(rootReducer);
  // Given to render as its wrapper, the Provider also stays around whatever a later rerender
  // draws.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = render(<ChatComposer {...all} />, { wrapper });
  return { ...view, ...handlers, all };
}

/**
 * Replaces the whole text in one change, not key by key.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('composer-input'), { target: { value: text } });

describe('ChatComposer', () => {
  it('offers the paper-clip for a blank text and sends a text as written, clearing at once', () => {
    const { sendMessage } = draw();
    type('   ');
    expect(screen.queryByTestId('composer-send')).toBeNull();
    expect(screen.getByTestId('composer-attach')).toBeTruthy();
    type('  habari ');
    fireEvent.click(screen.getByTestId('composer-send'));
    // Blanks decide which button is offered, but they are not trimmed from what is sent.
    expect(sendMessage).toHaveBeenCalledWith('  habari ');
    // The field empties without an answer from the host: the mock returns nothing and the
    // `content` prop has not changed.
    expect((screen.getByTestId('composer-input') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByTestId('composer-attach')).toBeTruthy();
  });

  it('lists the people for "@" and puts the chosen one in', async () => {
    const { onChangeText } = draw();
    type('hi @');
    expect(screen.getByTestId('mention-list')).toBeTruthy();
    // The list itself is there at once, but its people come from an asynchronous query, hence the
    // waiting lookup.
    fireEvent.click(await screen.findByText('@anna'));
    expect(onChangeText).toHaveBeenCalledWith('hi @anna');
    expect(screen.queryByTestId('mention-list')).toBeNull();
    // After a newline the last word is 'hello\n@an', which does not start a mention.
    type('hello\n@an');
    expect(screen.queryByTestId('mention-list')).toBeNull();
  });

  it('appends a chosen emoji at the end and shows the send button', async () => {
    draw();
    type('hi');
    fireEvent.click(screen.getByTestId('composer-emoji'));
    // The emoji are not there right after the click, so the lookup waits for them.
    fireEvent.click(await screen.findByLabelText('😂'));
    expect((screen.getByTestId('composer-input') as HTMLTextAreaElement).value).toBe('hi😂');
    expect(screen.getByTestId('composer-send')).toBeTruthy();
  });

  it('closes the emoji and attach panels when the field takes the focus, with no keyboard coming up', async () => {
    draw();
    const input = screen.getByTestId('composer-input');
    fireEvent.click(screen.getByTestId('composer-emoji'));
    await screen.findByLabelText('😂');
    fireEvent.click(screen.getByLabelText('Keyboard'));
    // No keyboard event comes with this focus, so the focus alone has to close the panel.
    fireEvent.focus(input);
    expect(screen.queryByLabelText('😂')).toBeNull();
    fireEvent.click(screen.getByTestId('composer-attach'));
    expect(screen.getByTestId('attach-panel')).toBeTruthy();
    fireEvent.focus(input);
    expect(screen.queryByTestId('attach-panel')).toBeNull();
  });

  it('opens the attach panel, whose buttons call the host at the press and then close it', async () => {
    const { showDocuments } = draw();
    fireEvent.click(screen.getByTestId('composer-attach'));
    const button = screen.getByTestId('attach-document');
    // The press is sent as two separate events, because its start calls the host and its end
    // closes the panel.
    fireEvent.mouseDown(button, { button: 0, buttons: 1 });
    await waitFor(() => expect(showDocuments).toHaveBeenCalledTimes(1));
    fireEvent.mouseUp(button, { button: 0 });
    await waitFor(() => expect(screen.queryByTestId('attach-panel')).toBeNull());
  });

  it('offers a location in the attach panel only to a host that sends locations', async () => {
    draw();
    fireEvent.click(screen.getByTestId('composer-attach'));
    expect(screen.queryByTestId('attach-location')).toBeNull();
    // Removes the first drawing, or the next lookup of the paper-clip would find two.
    cleanup();
    const showLocation = vi.fn();
    draw({ showLocation });
    fireEvent.click(screen.getByTestId('composer-attach'));
    fireEvent.mouseDown(screen.getByTestId('attach-location'), { button: 0, buttons: 1 });
    await waitFor(() => expect(showLocation).toHaveBeenCalledTimes(1));
  });

  it('focuses the input for a newly prompted reply, unless a chooser is open', async () => {
    // The content is 31 characters, one over the limit, so the preview shows 30 of them and three
    // dots.
    const reply = { _ref_id: 'r', _content: 'x'.repeat(31), _username: 'amina', user: { id: 2 } };
    const view = draw();
    const input = screen.getByTestId('composer-input');
    // Takes the focus away first, so that finding it on the field later can be put down to the
    // reply.
    act(() => input.blur());
    view.rerender(<ChatComposer {...view.all} chat={{ reply }} />);
    await waitFor(() => expect(document.activeElement).toBe(input));
    expect(screen.getByTestId('reply-preview').textContent).toContain(`${'x'.repeat(30)}...`);
    act(() => input.blur());
    // The changed `_ref_id` makes this a new reply, which would take the focus again if `show`
    // were not set.
    view.rerender(<ChatComposer {...view.all} show chat={{ reply: { ...reply, _ref_id: 's' } }} />);
    // A fixed pause, since waitFor would pass at once on a focus that has not moved yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(screen.getByTestId('reply-close'));
    expect(view.HandleUnPromptReply).toHaveBeenCalled();
  });
});

describe('the reply preview', () => {
  it.each([
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(30)}...`],
  ])('shortens %j to %j', (text, shown) => {
    // The limit is inclusive: 30 characters stay whole and the 31st brings the dots.
    expect(shortened(text)).toBe(shown);
  });

  it.each([
    [{ id: 1 }, 'You'],
    [{ id: 2 }, 'amina'],
  ])('names the author %j as %s', (user, author) => {
    // The default signed-in user has id 1, so a reply by user 1 reads "You" and one by user 2
    // shows its `_username`.
    draw({
      chat: { reply: { _ref_id: 'r', _content: 'Habari', _username: 'amina', user } },
    });
    expect(screen.getByTestId('reply-preview').textContent?.startsWith(author)).toBe(true);
  });

  // The author, then each line's word and what follows it (icon glyphs left out).
  it.each([
    [{ _message_type: 'photo', user: { id: 1 } }, 'You Photo'],
    [{ _message_type: 'video', _username: 'amina', user: { id: 2 } }, 'amina Video'],
    [{ _message_type: 'document', _media_name: 'a.pdf', user: { id: 1 } }, 'You Documenta.pdf'],
    [{ _contact_name: 'Neema', _number: '0712', user: { id: 1 } }, 'You ContactNeema'],
  ])('keeps its fixed English words in Swahili too: %j', (row, shown) => {
    draw({
      screenProps: { theme: 'zuna', language: 'sw' },
      chat: { reply: { _ref_id: 'r', ...row } },
    });
    const text = screen.getByTestId('reply-preview').textContent ?? '';
    // Icon fonts place their glyphs in this private range of Unicode. Neighbouring elements join
    // without a space in textContent, which gives 'Documenta.pdf'.
    expect(text.replace(/[\uE000-\uF8FF]/g, '')).toBe(shown);
  });

  it('shows a document by its shown name and a contact only with numbers', () => {
    // One row carries both a document and a contact name; with `_number` null, the contact line is
    // left out although the name is there.
    draw({
      chat: {
        reply: {
          _ref_id: 'r',
          _message_type: 'document',
          _media_name: 'abc_RADIRIRA_report.pdf',
          _contact_name: 'Neema',
          _number: null,
          user: { id: 2 },
        },
      },
    });
    const text = screen.getByTestId('reply-preview').textContent ?? '';
    expect(text).toContain('report.pdf');
    expect(text).not.toContain('Neema');
  });
});
