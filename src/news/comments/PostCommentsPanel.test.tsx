import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ME, renderWithStore, settle, until } from '../news.testkit';
import { scriptedServer, type SeenRequest } from '../scriptedServer.testkit';
import { PostCommentsPanel } from './PostCommentsPanel';

const server = scriptedServer();
afterEach(cleanup);

const comment = (id: number, text: string, replies: number[] = []) => ({
  id,
  post_id: 9,
  parent_id: null,
  comment: text,
  created_at: new Date().toISOString(),
  user: [{ username: `u${id}`, picture: 'u.png' }],
  postcomment: replies.map((r) => ({ id: r, parent_id: id })),
});

/** Answers a write with the comment it describes, as the server does. */
const written = (id: number) => (req: SeenRequest) => {
  const body = req.body as { comment: string; parent_id: number };
  return {
    json: [
      { ...comment(id, body.comment), parent_id: body.parent_id === 0 ? null : body.parent_id },
    ],
  };
};

function mount(theme = 'zuna') {
  const onClose = vi.fn();
  renderWithStore(
    <PostCommentsPanel theme={theme} postId={9} user={ME} onClose={onClose} comt={0} />,
  );
  const input = () => screen.getByTestId('comment-input') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByTestId('comment-send'));
  const enabled = () => screen.getByTestId('comment-send').getAttribute('aria-disabled') !== 'true';
  const count = () => screen.getByTestId('comments-count').textContent;
  return { onClose, input, type, send, enabled, count };
}

describe('the comments panel', () => {
  it('draws its notes dark on its white panel in the dark theme too', async () => {
    server.script({ 'GET /api/getcomment/9/0': { json: [] } });
    mount('dark');
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
    expect(colour('loading comments please wait')).toBe('rgba(0, 0, 0, 0.9)');
    await until(() => Boolean(screen.queryByTestId('comments-empty')));
    expect(colour('No comments yet')).toBe('rgba(0, 0, 0, 0.9)');
  });

  it('shows "No comments yet" until a first comment is written', async () => {
    server.script({
      'GET /api/getcomment/9/0': { json: [] },
      'POST /api/postcomment': written(50),
    });
    const { type, send, count } = mount();
    await until(() => Boolean(screen.queryByTestId('comments-empty')));
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
    type('Hello there');
    send();
    await until(() => Boolean(screen.queryByTestId('comment-50')));
    expect(count()).toBe('1');
    const [write] = server.sent('POST /api/postcomment');
    expect(write.headers.authorization).toBe('Bearer token-7');
    expect(write.body).toEqual({ postId: 9, userId: 7, comment: 'Hello there', parent_id: 0 });
  });

  it('keeps the send button off for white space, and after erasing', async () => {
    server.script({ 'GET /api/getcomment/9/0': { json: [] } });
    const { type, enabled, send } = mount();
    await until(() => Boolean(screen.queryByTestId('comments-empty')));
    expect(enabled()).toBe(false);
    type('  \n ');
    expect(enabled()).toBe(false);
    type('a');
    expect(enabled()).toBe(true);
    type('');
    expect(enabled()).toBe(false);
    send();
    await settle();
    expect(server.sent('POST')).toEqual([]);
  });

  it('replies to a comment: the mention, the parent id, and one more on its replies line', async () => {
    server.script({
      'GET /api/getcomment/9/0': { json: [comment(1, 'First')] },
      'POST /api/postcomment': written(60),
    });
    const { input, type, send, enabled } = mount();
    await until(() => Boolean(screen.queryByTestId('comment-1')));
    expect(screen.getByTestId('comment-replies-toggle-1').textContent).toBe('');
    fireEvent.click(screen.getByTestId('comment-reply-1'));
    expect(input().value).toBe('@u1 ');
    await settle();
    expect(document.activeElement).toBe(input());
    // The button keeps its state until the text changes.
    expect(enabled()).toBe(false);
    // Erasing the mention does not end the reply.
    type('something else');
    send();
    await until(
      () => screen.getByTestId('comment-replies-toggle-1').textContent === 'View 1 replies',
    );
    expect(server.sent('POST /api/postcomment')[0].body).toMatchObject({ parent_id: 1 });
    expect(input().value).toBe('');
  });

  it('puts the text back when the write fails, still replying to the same comment', async () => {
    server.script({
      'GET /api/getcomment/9/0': { json: [comment(1, 'First')] },
      'POST /api/postcomment': { json: { error: 'x', message: 'No' }, status: 500 },
    });
    const { input, type, send, enabled } = mount();
    await until(() => Boolean(screen.queryByTestId('comment-1')));
    fireEvent.click(screen.getByTestId('comment-reply-1'));
    type('@u1 thanks');
    send();
    await until(() => input().value === '@u1 thanks');
    expect(enabled()).toBe(true);
    server.script({ 'POST /api/postcomment': written(61) });
    send();
    await until(() => server.sent('POST /api/postcomment').length === 2);
    expect(server.sent('POST /api/postcomment')[1].body).toMatchObject({ parent_id: 1 });
  });

  it('loads replies when their section opens, colouring mentions and tags', async () => {
    server.script({
      'GET /api/getcomment/9/0': { json: [comment(1, 'First', [2])] },
      'GET /api/getcomment/9/1': {
        json: [{ ...comment(2, '@u1 thanks #team'), parent_id: 1 }],
      },
    });
    mount();
    await until(() => Boolean(screen.queryByTestId('comment-1')));
    fireEvent.click(screen.getByTestId('comment-replies-toggle-1'));
    await until(() => Boolean(screen.queryByTestId('reply-2')));
    expect(screen.getByTestId('comment-replies-toggle-1').textContent).toBe('Hide replies');
    const blue = [...screen.getByTestId('reply-2').querySelectorAll('span, div')].filter(
      (el) => (el as HTMLElement).style.color === 'rgb(56, 172, 236)',
    );
    expect(blue.map((el) => el.textContent)).toEqual(['@u1 ', '#team ']);
  });

  it('keeps the spinner when the comments cannot be read', async () => {
    server.script({ 'GET /api/getcomment/9/0': { json: { error: 'x' }, status: 500 } });
    mount();
    await until(() => server.seen.length === 1);
    await settle();
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
  });
});
